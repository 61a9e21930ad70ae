/*
 * Drives the ancestry tree through a mounted word browser and checks what is drawn and where
 * presses lead. A fake fetch answers with a small fixed tree, the screen lays it out, and
 * assertions read it back by test ID, by path numbers or from the navigation state. Shared hooks
 * reinstall the default answer before each test, so a test that wants another one must set it
 * before it opens the tree. The last group mounts the components without the browser, to reach the
 * loading state, the null state and the stores' defaults.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { pd } from '@/config/metrics';
import { ComponentDataContext, type ComponentDataState } from '@/controllers/ComponentDataContext';
import { defaultLayoutState } from '@/controllers/LayoutContext';
import { MainStackNavigator } from '@/navigation/MainStackNavigator';
import { Path } from '@/platform/svg';
import type { TreeResult } from '@/services/etymologyApi';
import { updateTree } from '@/services/etymologyApi';
import { renderWordBrowser, settle, stackView } from '@/testing/wordBrowserTestHarness';
import { EtymologyObject, type WordData } from '@/types/EtymologyObject';
import { Tree } from '@/screens/word/tree/Tree';
import { TreeLeafRerenderProtector } from '@/screens/word/tree/TreeLeaf';

// Jest hoists this call above the imports, so the factory has to fetch the fixture with `require`;
// an imported binding would not be ready when it runs.
jest.mock('@/services/etymologyApi', () => require('@/testing/wordBrowserApiFixture').fakeEtymologyApi());
// Both fakes return promises, so callers can await them, and `getLike` answers that the word is
// not liked.
jest.mock('@/services/cloud', () => ({
  storeNewWordHistory: jest.fn(async () => undefined),
  getLike: jest.fn(async () => false),
}));
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));

/**
 * The mock above replaces the module, so this import is the same mock function the browser calls.
 * The cast only gives it Jest's type, which lets tests swap the answer.
 */
const loadTree = updateTree as unknown as jest.Mock;

/**
 * Builds the smallest `entries` value that yields a definition: one entry under key "0", with one
 * noun holding one text.
 */
const def = (text: string) => ({ '0': { pos: [{ pos_name: 'noun', definitions: [text] }] } });

/**
 * Keys are strings because the ids in `tree` and `connections` are strings: `_id: 10` is found
 * under "10". If two records share an id, the later one wins.
 */
function words(list: WordData[]): Record<string, EtymologyObject> {
  return Object.fromEntries(list.map((w) => [String(w._id), new EtymologyObject(w)]));
}

/** magnanimous (93385) from Latin magnanimus (10) and Greek μέγας (11); magnanimus from a word with no record (20). */
function sampleTree(): TreeResult {
  // Rows run from the word upwards, so index 0 is the bottom row. Id 20 is drawn but has no
  // record, while 99 and 55 appear in connections but in no row. Each call builds new objects, so
  // nothing a test changes carries over to the next.
  return {
    tree: [['93385'], ['10', '11'], ['20']],
    connections: [
      { root: '10', descendant: '93385' },
      { root: '11', descendant: '93385' },
      { root: '20', descendant: '10' },
      { root: '99', descendant: '93385' }, // an ancestor the tree does not draw
      { root: '20', descendant: '55' }, // a descendant the tree does not draw
    ],
    etymologyObjects: words([
      {
        _id: 93385,
        word: 'magnanimous',
        language_name: 'English',
        entries: def('noble of mind'),
        progeny_count: 5,
        common_descendants: {
          '1': { progeny: 301, progeny_word: 'magnanimité', progeny_language: 'French' },
          '2': { progeny: 302, progeny_word: 'magnanimously', progeny_language: 'English' },
        },
      },
      { _id: 10, word: 'magnanimus', language_name: 'Latin', entries: def('great-souled') },
      { _id: 11, word: 'μέγας', language_name: 'Ancient Greek', entries: def('big') },
    ]),
    affixes: [],
  };
}

/**
 * Strip N lies between row N and the row above it. An ordinary arrow adds two paths, shaft then
 * head, so even indices are shafts and odd ones heads. An empty strip gives an empty array, but a
 * strip that is not rendered at all makes `getByTestId` throw.
 */
const arrowsIn = (rowIndex: number) =>
  within(screen.getByTestId(`tree-arrows-${rowIndex}`)).UNSAFE_queryAllByType(Path);
/**
 * Pulls the coordinates out of path data in order: "M10 -2.5" gives [10, -2.5]. Index 0 is
 * therefore the first x, and the second-to-last number is the last x. A path with no digits would
 * throw.
 */
const numbers = (d: string) => d.match(/-?\d+(\.\d+)?/g)!.map(Number);

/** A sideways scroll of a row, as the list reports it. */
async function scrollRow(rowIndex: number, x: number) {
  // The offset travels through the layout store to the strips, so `act` must flush that update
  // before a test reads the paths again.
  await act(async () => {
    fireEvent.scroll(screen.getByTestId(`tree-row-${rowIndex}`), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        layoutMeasurement: { width: 414, height: 100 },
        contentSize: { width: 1000, height: 100 },
      },
    });
  });
}

/**
 * Reads the nested tab state that React Navigation attaches to a route once its inner navigator
 * has mounted. Call it only on a route that has been shown; on others `state` may be undefined.
 */
function shownTab(route: { state?: unknown }) {
  const tabs = route.state as { index: number; routes: { name: string }[] };
  return tabs.routes[tabs.index].name;
}

let log: jest.SpyInstance;
// Fake timers go in before anything renders, so timers started while mounting are already under
// the test's control. The default answer is set again here because an implementation given by one
// test would otherwise last into the next.
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  loadTree.mockImplementation(async () => sampleTree());
});
// Gives back the real console and clock, so neither replacement outlives its test.
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

/**
 * Mounts a new browser and waits for the faked load to finish; leaves can be queried only after
 * that. `settings` overrides just the values a test names.
 */
async function openTree(settings = {}) {
  const h = renderWordBrowser({ settings });
  await settle();
  return h;
}

describe('rows and leaves', () => {
  test('the word stands in the bottom row and each row of ancestors above it, joined by arrows', async () => {
    await openTree();
    // Looking inside the row, not the whole screen, proves where the leaf stands as well as that
    // it exists.
    expect(within(screen.getByTestId('tree-row-0')).getByTestId('tree-leaf-93385-word')).toHaveTextContent(
      'magnanimous',
    );
    expect(within(screen.getByTestId('tree-row-1')).getByTestId('tree-leaf-10-word')).toHaveTextContent('magnanimus');
    expect(within(screen.getByTestId('tree-row-1')).getByTestId('tree-leaf-11-word')).toHaveTextContent('μέγας');
    // An id without a record is an "Unknown" leaf.
    expect(within(screen.getByTestId('tree-row-2')).getByTestId('tree-leaf-20-word')).toHaveTextContent('Unknown');
    // Two arrows into the word, one into magnanimus; undrawn ends draw nothing; the top strip is empty.
    expect(arrowsIn(0)).toHaveLength(4);
    // Only 20 → 10 joins rows 2 and 1, so the strip holds one shaft and one head.
    expect(arrowsIn(1)).toHaveLength(2);
    expect(arrowsIn(2)).toHaveLength(0);
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });

  test("only the tab's own word has the focus border", async () => {
    await openTree();
    // Selection comes from comparing the leaf's id, as text, with the tab's component id, so 93385
    // matches and 10 does not.
    expect(screen.getByTestId('tree-leaf-93385-open').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('tree-leaf-10-open').props.accessibilityState).toMatchObject({ selected: false });
  });

  test('a leaf holds one control per action: its word part, and the descendant links beside it', async () => {
    await openTree();
    const card = screen.getByTestId('tree-leaf-93385');
    const open = screen.getByTestId('tree-leaf-93385-open');
    // The card and the line of descendants are press areas, not controls around the links.
    expect(card.props.accessible).toBe(false);
    expect(screen.getByTestId('tree-leaf-93385-progeny').props.accessible).toBe(false);
    // The card takes presses but has no role, so a role query finds only the word part. Giving the
    // card a role would nest controls and fail here.
    expect(within(card).getAllByRole('button')).toEqual([open]);
    expect(within(open).getByTestId('tree-leaf-93385-word')).toBeTruthy();
    expect(within(open).queryAllByRole('link')).toEqual([]);
    expect(
      within(card)
        .getAllByRole('link')
        .map((l) => l.props.testID),
    ).toEqual(['tree-leaf-93385-descendant-0', 'tree-leaf-93385-descendant-1', 'tree-leaf-93385-more']);
  });

  test('a leaf shows the transliteration of a non-Latin word, the definition, a rule and the descendants', async () => {
    await openTree();
    // The leaf adds the parentheses itself. Leaf 10, already in Latin letters, gets no such line.
    expect(screen.getByTestId('tree-leaf-11-transliteration')).toHaveTextContent('(megas)');
    expect(screen.queryByTestId('tree-leaf-10-transliteration')).toBeNull();
    expect(screen.getByTestId('tree-leaf-93385-definition')).toHaveTextContent('noble of mind');
    expect(screen.getByTestId('tree-leaf-93385-rule')).toBeTruthy();
    // The record counts 5 descendants and names 2, which leaves "3 more".
    expect(screen.getByTestId('tree-leaf-93385-progeny')).toHaveTextContent(
      'Root of French magnanimité, magnanimously, and 3 more',
    );
    // No descendants: no line and no rule.
    expect(screen.queryByTestId('tree-leaf-10-progeny')).toBeNull();
    // The rule separates a definition from a descendants line and needs both. Leaf 10 has a
    // definition but no descendants, so it has no rule.
    expect(screen.queryByTestId('tree-leaf-10-rule')).toBeNull();
  });

  // The rule is listed as hidden in two cases because turning off either the definitions or the
  // descendants leaves it nothing to separate.
  test.each([
    ['showDefinitions', ['definition', 'rule'], ['transliteration', 'progeny']],
    ['showTransliterations', ['transliteration'], ['definition', 'rule', 'progeny']],
    ['showProgeny', ['progeny', 'rule'], ['definition', 'transliteration']],
  ])('with %s off the leaves hide %j and keep %j', async (setting, hidden, kept) => {
    await openTree({ [setting]: false });
    // Transliteration is looked up on leaf 11, the only non-Latin word in the sample; the other
    // parts are looked up on 93385, which has them all.
    const part = (name: string) => (name === 'transliteration' ? `tree-leaf-11-${name}` : `tree-leaf-93385-${name}`);
    for (const name of hidden) expect(screen.queryByTestId(part(name))).toBeNull();
    for (const name of kept) expect(screen.getByTestId(part(name))).toBeTruthy();
  });

  test('a changed setting redraws the leaves', async () => {
    const h = await openTree();
    expect(screen.getByTestId('tree-leaf-10-definition')).toBeTruthy();
    // The leaves are memoised, so this shows that the changed flag gets past their comparison. The
    // next query follows without a wait, so the change must already be drawn.
    h.setSettings({ showDefinitions: false });
    expect(screen.queryByTestId('tree-leaf-10-definition')).toBeNull();
  });
});

describe('arrows follow the rows', () => {
  // Row 1 is the upper end of strip 0 and the lower end of strip 1, so one scroll must shift shaft
  // starts in the first and heads in the second.
  test("scrolling the upper row moves the tops of its arrows, and the lower strip's heads stay", async () => {
    await openTree();
    const before = arrowsIn(0).map((p) => numbers(p.props.d));
    await scrollRow(1, 40);
    const after = arrowsIn(0).map((p) => numbers(p.props.d));
    // shafts: start x moved by the offset, end x unchanged
    expect(after[0][0]).toBeCloseTo(before[0][0] - 40);
    // The shaft ends at row 0, which has not been scrolled, so its last x must not change.
    expect(after[0].at(-2)).toBeCloseTo(before[0].at(-2)!);
    expect(after[2][0]).toBeCloseTo(before[2][0] - 40);
    // heads into row 0 stay where they were
    expect(after[1]).toEqual(before[1]);
    // the heads of the strip above row 1 follow row 1
    const upper = arrowsIn(1).map((p) => numbers(p.props.d));
    // Leaf 10 is first in row 1, so its centre is the row's inset plus half a leaf, with no step
    // for earlier leaves; the scroll then takes 40 off.
    expect(upper[1][0]).toBeCloseTo(5 * pd + defaultLayoutState.leafWidth / 2 - 40);
  });

  test('an arrow whose end is scrolled off the window fades, and returns when scrolled back', async () => {
    await openTree();
    // A function, not a stored value, because each scroll redraws the strip and the shaft has to
    // be queried afresh.
    const opacity = () => arrowsIn(0)[0].props.strokeOpacity;
    expect(opacity()).toBe(1);
    // An offset of 400 carries the start of the first arrow left of x = 0, where arrows are drawn
    // faded. Its other end is still in view, so one end outside is enough.
    await scrollRow(1, 400);
    expect(opacity()).toBe(0.33);
    await scrollRow(1, 0);
    expect(opacity()).toBe(1);
  });
});

describe('presses', () => {
  // Card and word part have the same press handler, so both targets must give the same result.
  test.each([['tree-leaf-93385'], ['tree-leaf-93385-open']])(
    "the own word's leaf (%s) switches to its Detail tab without adding a word",
    async (testID) => {
      const h = await openTree();
      await act(async () => {
        fireEvent.press(screen.getByTestId(testID));
      });
      await settle();
      const stack = h.wordStack();
      // The pressed id equals the tab's own, so the stack keeps its single entry and only the tab
      // inside it changes.
      expect(stackView(stack)).toEqual({ ids: ['93385'], current: 0 });
      expect(shownTab(stack.routes[0])).toBe('Detail');
    },
  );

  test('another leaf opens that word on its Detail tab', async () => {
    const h = await openTree();
    await act(async () => {
      fireEvent.press(screen.getByTestId('tree-leaf-10'));
    });
    await settle();
    const stack = h.wordStack();
    expect(stackView(stack)).toEqual({ ids: ['93385', '10'], current: 1 });
    // The new route names its first tab in `screen`, and the id is passed twice: as `stackId` for
    // the stack entry and as `tabId` for the tab within it.
    expect(stack.routes.at(-1)!.params).toEqual({
      stackLanguage: 'Latin',
      stackWord: 'magnanimus',
      stackId: '10',
      screen: 'Detail',
      params: { tabId: '10' },
    });
  });

  // Unlike a leaf, which leads to Detail, a descendant link continues in the tree view. Its
  // numeric `progeny` 301 reaches the route as the string "301".
  test("a descendant's name opens it on its Tree tab", async () => {
    const h = await openTree();
    await act(async () => {
      fireEvent.press(screen.getByTestId('tree-leaf-93385-descendant-0'));
    });
    await settle();
    expect(h.wordStack().routes.at(-1)!.params).toEqual({
      stackLanguage: 'French',
      stackWord: 'magnanimité',
      stackId: '301',
      screen: 'Tree',
      params: { tabId: '301' },
    });
  });

  // The "more" link and the line around it are separate press targets with one destination.
  test.each([['tree-leaf-93385-more'], ['tree-leaf-93385-progeny']])(
    "%s opens the own word's Children tab in place",
    async (testID) => {
      const h = await openTree();
      await act(async () => {
        fireEvent.press(screen.getByTestId(testID));
      });
      await settle();
      const stack = h.wordStack();
      expect(stackView(stack)).toEqual({ ids: ['93385'], current: 0 });
      expect(shownTab(stack.routes[0])).toBe('Progeny');
    },
  );
});

describe('answers', () => {
  test('the offline fallback shows one "Unknown" leaf and no arrow', async () => {
    // `requireActual` loads the real transforms, so the fallback under test is the one the service
    // module defines and not a copy written here.
    const { treeFallback } = jest.requireActual('@/services/etymologyApi/transforms');
    loadTree.mockImplementation(async () => treeFallback());
    await openTree();
    expect(screen.getByTestId('tree-leaf-4085-word')).toHaveTextContent('Unknown');
    expect(arrowsIn(0)).toHaveLength(0);
  });

  // The cases spoil different fields: ids and rows of the wrong type, connections lacking an end,
  // and a missing `tree`. None of these answers is null or undefined itself, so the screen goes on
  // to the list, which renders even with no rows.
  test.each([
    [
      'rows with stray values and no records',
      { tree: [['93385', null], 'x', [{}]], connections: null, etymologyObjects: null, affixes: null },
    ],
    [
      'connections that are not pairs',
      { tree: [['93385'], ['1']], connections: [null, 'a', { root: '1' }], etymologyObjects: {}, affixes: {} },
    ],
    ['no tree at all', { connections: [], etymologyObjects: {}, affixes: [] }],
  ])('a malformed answer (%s) draws what it can', async (_, answer) => {
    loadTree.mockImplementation(async () => answer);
    await openTree();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    expect(screen.getByTestId('tree-view')).toBeTruthy();
  });

  test('an affix whose ancestors are not drawn gets a stub', async () => {
    // Ancestor 70 is in no row, so its connection to 7 cannot be drawn as an arrow. Listing 7 in
    // `affixes` is what gives it a stub in the strip above row 1, although no row lies above that.
    loadTree.mockImplementation(async () => ({
      tree: [['93385'], ['7', '8']],
      connections: [
        { root: '7', descendant: '93385' },
        { root: '70', descendant: '7' },
      ],
      etymologyObjects: words([{ _id: 7, word: 'magn-', language_name: 'Latin' }]),
      affixes: ['7'],
    }));
    await openTree();
    // Only 7 connects down to the word, giving one shaft and one head; 8 has no connection and
    // adds nothing.
    expect(arrowsIn(0)).toHaveLength(2);
    // top strip: the stub's head (the stub itself is a rectangle)
    expect(arrowsIn(1)).toHaveLength(1);
  });
});

describe('Tree outside a loaded tab', () => {
  // Made once for the group. A navigator created inside the render function would be a new
  // component type each time and would remount its screens.
  const Stack = MainStackNavigator();
  // The provider takes a state and setter pair, like the real store. The navigator around it
  // supplies the navigation context that the screens and leaves may ask for.
  function renderWith(state: ComponentDataState, child: React.ReactElement) {
    return render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Notes">
            {() => (
              <ComponentDataContext.Provider value={[state, () => undefined]}>{child}</ComponentDataContext.Provider>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  test('absent data shows the loading screen, null the not-available screen', async () => {
    renderWith({ componentId: '1' }, <Tree />);
    await settle();
    expect(screen.queryByTestId('tree-view')).toBeNull();
    // Takes the first tree down before the second is rendered, so the last query can only see the
    // screen for null data.
    screen.unmount();
    renderWith({ componentId: '1', treeData: null }, <Tree />);
    await settle();
    expect(screen.getByTestId('not-available-screen')).toBeTruthy();
  });

  test("a leaf drawn with the stores' defaults takes the window's leaf width and \"93385\" as the tab's word", async () => {
    const sample = new EtymologyObject({ _id: 5, word: 'salt', language_name: 'English', entries: def('a mineral') });
    const own = new EtymologyObject({ _id: 93385, word: 'magnanimous', language_name: 'English' });
    // No component data provider is mounted, so the leaves read the context defaults. That is why
    // 93385 comes out selected and 5 does not.
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Notes">
            {() => (
              <>
                <TreeLeafRerenderProtector etymologyObject={sample} />
                <TreeLeafRerenderProtector etymologyObject={own} />
                <TreeLeafRerenderProtector etymologyObject={undefined} />
              </>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle();
    const card = screen.getByTestId('tree-leaf-5');
    // The style is an array with the width in an object of its own, so the test searches the
    // serialised text instead of relying on its position.
    expect(JSON.stringify(card.props.style)).toContain(`"width":${defaultLayoutState.leafWidth}`);
    expect(screen.getByTestId('tree-leaf-5-open').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByTestId('tree-leaf-5-definition')).toHaveTextContent('a mineral');
    expect(screen.getByTestId('tree-leaf-93385-open').props.accessibilityState).toMatchObject({ selected: true });
    // A leaf given no record shows this text in place of a card, and the two leaves beside it
    // still render.
    expect(screen.getByText('Issue!')).toBeTruthy();
  });
});
