/*
 * Runs the data store of a word tab against a fake word service and checks which ids each loader
 * was asked for, and what state the views would read. The first group draws the whole word browser
 * and moves between tabs and words. The second mounts the controller alone in a route of a chosen
 * name, where a small reader component exposes the store, and covers loads asked for before the
 * tab mounts. Those early loads sit in one module-level slot that outlives a test, so each test
 * here that fills it also has it taken or dropped.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  componentDataReducer,
  ComponentDataContext,
  ComponentDataController,
  dropPreloadedComponentData,
  preloadComponentData,
  useComponentData,
  type ComponentDataAction,
} from '@/controllers/ComponentDataContext';
import { EtyStackActions, type WordRouteParams } from '@/navigation/EtyStackRouter';
import { MainStackNavigator } from '@/navigation/MainStackNavigator';
import { pressTestId, renderWordBrowser, settle, START_WORD } from '@/testing/wordBrowserTestHarness';
import { captureSentryException } from '@/services/crashReporting';
import { deferred } from '@/testing/deferred';
import { reportWordServiceFailure, updateDetail, updateKin, updateProgeny, updateTree } from '@/services/etymologyApi';

// Jest hoists these mocks above the imports, so each factory has to fetch its fixture with
// `require`; an imported name would not be ready yet.
jest.mock('@/services/etymologyApi', () => require('@/testing/wordBrowserApiFixture').fakeEtymologyApi());
jest.mock('@/services/cloud', () => require('@/testing/wordBrowserCloudFixture').fakeWordBrowserCloud());
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));
// The other device functions stay real; only the platform name is pinned.
jest.mock('@/platform/device', () => ({ ...jest.requireActual('@/platform/device'), platformOS: () => 'web' }));

/**
 * The keys are the tab route names that the store picks its loaders by, so a test can compare
 * routes with requests directly.
 */
const calls = {
  Tree: updateTree as unknown as jest.Mock,
  Kin: updateKin as unknown as jest.Mock,
  Progeny: updateProgeny as unknown as jest.Mock,
  Detail: updateDetail as unknown as jest.Mock,
};

/**
 * Ids per tab in the order they were asked for. A repeated id means a second request, so these
 * lists also prove that something was not loaded again.
 */
function loadedIds() {
  return Object.fromEntries(Object.entries(calls).map(([tab, fn]) => [tab, fn.mock.calls.map(([id]) => id)]));
}

beforeEach(() => {
  jest.useFakeTimers();
  // `mockClear` forgets the recorded calls but keeps the fixture's implementation, so the fake
  // service goes on answering in the next test.
  Object.values(calls).forEach((fn) => fn.mockClear());
  (captureSentryException as jest.Mock).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('in the word browser', () => {
  test('each tab loads its own data once, when first shown', async () => {
    renderWordBrowser({ start: { ...START_WORD, screen: 'Detail' } });
    await settle();
    expect(loadedIds()).toEqual({ Tree: [], Kin: [], Progeny: [], Detail: ['93385'] });
    expect(screen.getByTestId('detail-word')).toHaveTextContent('word 93385', { exact: true });

    await pressTestId('tab-Tree');
    expect(loadedIds()).toEqual({ Tree: ['93385'], Kin: [], Progeny: [], Detail: ['93385'] });
    expect(screen.getByTestId('tree-row-1')).toBeTruthy();

    await pressTestId('tab-Detail');
    await pressTestId('tab-Tree');
    // Leaving the Tree tab and coming back adds no second "93385": the load effect has no
    // dependencies and runs once per mount.
    expect(loadedIds()).toEqual({ Tree: ['93385'], Kin: [], Progeny: [], Detail: ['93385'] });
  });

  test('sliding between words loads nothing again', async () => {
    const h = renderWordBrowser();
    await settle();
    await pressTestId('random-button'); // opens "77" on the Tree tab
    expect(loadedIds().Tree).toEqual(['93385', '77']);

    // Goes to the first word, the second and the first again, settling after each slide so that a
    // reload caused by any of them would be recorded.
    for (const index of [0, 1, 0]) {
      await act(async () => {
        h.navigationRef.dispatch(EtyStackActions.slide(index));
      });
      await settle();
    }
    expect(screen.getByTestId('tree-leaf-93385-word')).toHaveTextContent('word 93385');
    expect(loadedIds()).toEqual({ Tree: ['93385', '77'], Kin: [], Progeny: [], Detail: [] });
  });

  // The number 0 is falsy yet counts, because the store compares with undefined, null and the
  // empty text instead of testing for truth.
  test.each<[string, number, unknown]>([
    ['a notification id', 1, '93385'],
    ['the number 0 as notification id', 1, 0],
    ['an empty text as notification id', 0, ''],
    ['no notification id', 0, undefined],
  ])('a tab opened with %s counts %d opened notifications', async (_name, count, notificationId) => {
    // With no id the key is left out altogether, as in an ordinary route. The cast lets the number
    // 0 past the string type.
    const start: WordRouteParams = {
      ...START_WORD,
      params: { tabId: '93385', ...(notificationId === undefined ? {} : { notificationId: notificationId as string }) },
    };
    const h = renderWordBrowser({ start });
    await settle();
    const increments = h.settingsDispatch.mock.calls.filter(([a]) => a.type === 'increment');
    // Each recorded call is a list of its arguments, hence the inner array. A count of 0 gives an
    // empty list, meaning no increment at all.
    expect(increments).toEqual(Array(count).fill([{ type: 'increment', key: 'openedNotifications' }]));
  });
});

describe('outside the word browser', () => {
  test('the store read outside any provider gives "93385", no data and a dispatch that does nothing', () => {
    let seen: ReturnType<typeof useComponentData> | undefined;
    function Reader() {
      seen = useComponentData();
      return null;
    }
    render(<Reader />);
    expect(seen![0]).toEqual({ componentId: '93385' });
    expect(() => seen![1]({ type: 'loadComponentData', payload: { componentId: '1' } })).not.toThrow();
    expect(ComponentDataContext.displayName).toBe('ComponentDataContext');
  });

  const Stack = MainStackNavigator();

  // Mounts the controller in a route called `name`, since the store chooses its loader by route
  // name. It returns a function and not a state, so that each call reads what the latest draw saw.
  function renderInRoute(name: string, componentId: string | undefined) {
    let seen: ReturnType<typeof useComponentData> | undefined;
    function Reader() {
      seen = useComponentData();
      return null;
    }
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name={name}>
            {() => (
              <ComponentDataController componentId={componentId}>
                <Reader />
              </ComponentDataController>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return () => seen![0];
  }

  test('a missing word id is reported and loads nothing', async () => {
    const state = renderInRoute('Tree', undefined);
    await settle();
    // Jest matches errors by their message, so a freshly made one is enough here.
    expect(captureSentryException).toHaveBeenCalledWith(new Error('ComponentId undefined in ComponentDataContext!'));
    expect(loadedIds()).toEqual({ Tree: [], Kin: [], Progeny: [], Detail: [] });
    // The id stays undefined: the initial state writes the tab's own id over the default, so a tab
    // without one doesn't pass for word "93385".
    expect(state()).toEqual({ componentId: undefined });
  });

  // "Menu" has no entry among the loaders, so the effect ends before any request, while the given
  // id is still in the state.
  test('a route that is not a word tab loads nothing', async () => {
    const state = renderInRoute('Menu', '12');
    await settle();
    expect(loadedIds()).toEqual({ Tree: [], Kin: [], Progeny: [], Detail: [] });
    expect(state()).toEqual({ componentId: '12' });
  });

  test('a Kin route stores only the kin answer', async () => {
    const state = renderInRoute('Kin', '12');
    await settle();
    expect(loadedIds().Kin).toEqual(['12']);
    // `componentId` comes first because the initial state already holds it; spreading the payload
    // over it appends `kinData`. Listing the keys also shows that no other data field was added,
    // even as undefined.
    expect(Object.keys(state())).toEqual(['componentId', 'kinData']);
  });

  describe('a load asked for ahead of its tab', () => {
    test('an answer already in is in the first draw, and is not asked for again', async () => {
      preloadComponentData('Tree', '12');
      // Lets the answer arrive before the tab mounts. The state is then checked before `settle`,
      // which proves the data was in the initial state and not dispatched later.
      await act(async () => undefined);
      const state = renderInRoute('Tree', '12');
      expect(state().treeData?.tree).toEqual([['12'], ['parent of 12']]);
      await settle();
      expect(loadedIds().Tree).toEqual(['12']);
    });

    test('one still on its way is taken up: one request, drawn when it comes', async () => {
      const answer = deferred<unknown>();
      // Only the next call gets the held promise, and that is the one the preload makes. A second
      // request from the tab would get the fixture's answer and show up in the ids.
      calls.Tree.mockReturnValueOnce(answer.promise);
      preloadComponentData('Tree', '12');
      const state = renderInRoute('Tree', '12');
      await settle();
      // The tab has mounted and waits on the preload's promise, so the field is still absent
      // rather than null.
      expect(state().treeData).toBeUndefined();
      await act(async () => answer.resolve({ tree: [['12']], connections: [], etymologyObjects: {}, affixes: [] }));
      expect(state().treeData?.tree).toEqual([['12']]);
      expect(loadedIds().Tree).toEqual(['12']);
    });

    test('only the first tab of that name and word takes it', async () => {
      // Kin "12" differs in name and Tree "13" in id, so both load their own and leave the early
      // load in place. The next Tree "12" takes it without a request; the last one finds the slot
      // empty and asks again, which gives "12", "13", "12".
      preloadComponentData('Tree', '12');
      renderInRoute('Kin', '12');
      renderInRoute('Tree', '13');
      await settle();
      expect(loadedIds()).toEqual({ Tree: ['12', '13'], Kin: ['12'], Progeny: [], Detail: [] });
      renderInRoute('Tree', '12');
      await settle();
      renderInRoute('Tree', '12');
      await settle();
      expect(loadedIds().Tree).toEqual(['12', '13', '12']);
    });

    // The two cases take different paths in the load effect: an answer drawn at mount is reported
    // at once, a pending one when its promise resolves.
    test.each([
      ['in before the tab mounts', true],
      ['still on its way when the tab mounts', false],
    ])('one the service failed tells the user only when a tab draws its fallback (%s)', async (_name, inFirst) => {
      const failure = reportWordServiceFailure as jest.Mock;
      // The shared setup clears only the four loaders and the crash report, so this mock is
      // cleared here.
      failure.mockClear();
      const answer = deferred<unknown>();
      // Stands in for a failed load: it calls the failure callback, then resolves with an empty
      // fallback. The preload's callback merely sets a flag, which the tab reads later.
      calls.Tree.mockImplementationOnce((_id: string, onServiceFailure: () => void) =>
        answer.promise.then(() => {
          onServiceFailure();
          return { tree: [], connections: [], etymologyObjects: {}, affixes: [] };
        }),
      );
      preloadComponentData('Tree', '12');
      if (inFirst) await act(async () => answer.resolve(undefined));
      await settle();
      expect(failure).not.toHaveBeenCalled(); // no tab yet (the sign-in screen, say)
      const state = renderInRoute('Tree', '12');
      if (!inFirst) await act(async () => answer.resolve(undefined));
      await settle();
      expect(state().treeData?.tree).toEqual([]);
      // Exactly one report, carrying the word id, although the failure was noted before the tab
      // drew its fallback.
      expect(failure.mock.calls).toEqual([['12']]);
      expect(loadedIds().Tree).toEqual(['12']);
    });

    test('one dropped is not taken: the tab asks again', async () => {
      preloadComponentData('Tree', '12');
      dropPreloadedComponentData();
      renderInRoute('Tree', '12');
      await settle();
      // The first "12" is the dropped preload, whose request had already gone out; the second is
      // the tab's own.
      expect(loadedIds().Tree).toEqual(['12', '12']);
    });
  });
});

// Even an equal payload gives a new object, so each load dispatched makes a new context value and
// redraws the readers.
test('the reducer writes the payload over the old fields, always as a new state', () => {
  const state = { componentId: '1' };
  const next = componentDataReducer(state, { type: 'loadComponentData', payload: { componentId: '1' } });
  expect(next).toEqual(state);
  expect(next).not.toBe(state);
  expect(() => componentDataReducer(state, { type: 'other' } as unknown as ComponentDataAction)).toThrow(
    'unrecognized settings action',
  );
});
