/*
 * Checks the strip store at two levels: the reducer as a plain function, then the provider and
 * hooks drawn through the testing library. The table rows pass a state and an action to the
 * reducer and tell a returned original object from a new one, since object identity decides
 * whether readers redraw. The later tests draw small components that record what the hooks hand
 * them, then dispatch inside `act` so that the updates are applied before the assertions run.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  initialNavBarState,
  NavBarContext,
  NavBarController,
  navBarReducer,
  useNavBar,
  useNavBarDispatch,
  type NavBarAction,
  type NavBarDispatch,
  type NavBarState,
  type NavRoute,
} from '@/controllers/NavBarController';

// Jest lifts this call above the imports, so the stub is in place before the controller and its
// error boundary load.
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));

const a: NavRoute = { word: 'a', language: 'English', _id: '1', key: 'Word-a' };
const b: NavRoute = { word: 'b', language: 'Latin', _id: '2', key: 'Word-b' };

/**
 * Rows share this object, so the reducer must build new states and never write into it.
 */
const twoWords: NavBarState = {
  navRoutes: [a, b],
  canGoBack: true,
  navBarBottom: 50,
  navIndex: 1,
  navBarHeight: 40,
};

/**
 * The last element is either 'same', meaning the identical object comes back, or just the fields
 * that differ from the input state.
 */
type Row = [string, NavBarState, NavBarAction, 'same' | Partial<NavBarState>];

/**
 * Spread copies such as `{ ...a }` make the words equal in content but not in identity, so these
 * rows pass only if the reducer compares contents. With equal words, `navIndex` alone decides: 1
 * against 1 returns the old state before `canGoBack` is looked at, while 0 against 1 takes both
 * fields.
 */
const rows: Row[] = [
  [
    'first publish fills the words and the position',
    initialNavBarState,
    { type: 'setNavRoutes', payload: { navRoutes: [a], canGoBack: false, navIndex: 0 } },
    { navRoutes: [a], canGoBack: false, navIndex: 0 },
  ],
  [
    'a slide publishes the same words: only canGoBack and navIndex change',
    twoWords,
    { type: 'setNavRoutes', payload: { navRoutes: [{ ...a }, { ...b }], canGoBack: false, navIndex: 0 } },
    { navRoutes: [a, b], canGoBack: false, navIndex: 0 },
  ],
  [
    'same words and position leave the state as it was',
    twoWords,
    { type: 'setNavRoutes', payload: { navRoutes: [{ ...a }, { ...b }], canGoBack: true, navIndex: 1 } },
    'same',
  ],
  [
    'same words and position with another canGoBack still leave the state as it was',
    twoWords,
    { type: 'setNavRoutes', payload: { navRoutes: [{ ...a }, { ...b }], canGoBack: false, navIndex: 1 } },
    'same',
  ],
  [
    'changed words replace all three fields',
    twoWords,
    { type: 'setNavRoutes', payload: { navRoutes: [b], canGoBack: false, navIndex: 0 } },
    { navRoutes: [b], canGoBack: false, navIndex: 0 },
  ],
  [
    'a word whose key changed counts as changed',
    twoWords,
    { type: 'setNavRoutes', payload: { navRoutes: [a, { ...b, key: 'Word-c' }], canGoBack: true, navIndex: 1 } },
    { navRoutes: [a, { ...b, key: 'Word-c' }] },
  ],
  ['the tab bar height merges in', twoWords, { type: 'set', payload: { navBarBottom: 60 } }, { navBarBottom: 60 }],
  [
    'the same tab bar height leaves the state as it was',
    twoWords,
    { type: 'set', payload: { navBarBottom: 50 } },
    'same',
  ],
  ['the strip height is set', twoWords, { type: 'setNavBarHeight', payload: 44 }, { navBarHeight: 44 }],
];

test.each(rows)('%s', (_name, state, action, expected) => {
  const next = navBarReducer(state, action);
  if (expected === 'same') {
    expect(next).toBe(state);
  } else {
    expect(next).not.toBe(state);
    // Comparing the whole state also proves that fields the action did not name kept their values.
    expect(next).toEqual({ ...state, ...expected });
  }
});

// Unlike 'set', this action has no equality check: 40 over 40 still gives a new object with equal
// contents.
test('the strip reporting the same height twice yields a new state each time', () => {
  const once = navBarReducer(twoWords, { type: 'setNavBarHeight', payload: 40 });
  const twice = navBarReducer(once, { type: 'setNavBarHeight', payload: 40 });
  expect(once).not.toBe(twoWords);
  expect(twice).not.toBe(once);
  expect(twice).toEqual(twoWords);
});

test('an unknown action fails', () => {
  expect(() => navBarReducer(twoWords, { type: 'nope' } as unknown as NavBarAction)).toThrow(
    'unrecognized settings action',
  );
});

test('without a provider the store gives the initial state and a dispatch that does nothing', () => {
  let seen: ReturnType<typeof useNavBar> | undefined;
  function Reader() {
    seen = useNavBar();
    return null;
  }
  render(<Reader />);
  expect(seen![0]).toEqual({ navRoutes: [], canGoBack: true, navBarBottom: 0, navIndex: 0, navBarHeight: 0 });
  expect(() => seen![1]({ type: 'setNavBarHeight', payload: 3 })).not.toThrow();
  expect(NavBarContext.displayName).toBe('NavBarContext');
});

test('the provider publishes a new pair only when the state changes', () => {
  // One entry per draw; the set's size below counts distinct pairs, however often the reader
  // draws.
  const pairs: unknown[] = [];
  function Reader() {
    const pair = useNavBar();
    pairs.push(pair);
    return <Text>{pair[0].navBarBottom}</Text>;
  }
  const { rerender } = render(
    <NavBarController>
      <Reader />
    </NavBarController>,
  );
  const dispatch = (pairs[0] as ReturnType<typeof useNavBar>)[1];
  // The height is already 0, so the reducer returns its input and the memoized pair survives.
  React.act(() => dispatch({ type: 'set', payload: { navBarBottom: 0 } }));
  expect(new Set(pairs).size).toBe(1);
  React.act(() => dispatch({ type: 'set', payload: { navBarBottom: 12 } }));
  expect(screen.getByText('12')).toBeTruthy();
  expect(new Set(pairs).size).toBe(2);
  rerender(
    <NavBarController>
      <Reader />
    </NavBarController>,
  );
  // The rerender passes new elements, so the reader draws again, yet the unchanged state keeps the
  // same pair.
  expect(pairs.at(-1)).toBe(pairs.at(-2));
});

test('a writer of the dispatch alone is not redrawn by the changes it writes', () => {
  let dispatch: NavBarDispatch | undefined;
  let writerDraws = 0;
  function Writer() {
    dispatch = useNavBarDispatch();
    writerDraws += 1;
    return null;
  }
  function Reader() {
    return <Text>{useNavBar()[0].navBarBottom}</Text>;
  }
  render(
    <NavBarController>
      <Writer />
      <Reader />
    </NavBarController>,
  );
  React.act(() => dispatch!({ type: 'set', payload: { navBarBottom: 56 } }));
  React.act(() => dispatch!({ type: 'setNavBarHeight', payload: 40 }));
  // Shows that the writes reached the store, so the single draw below is not due to a dispatch
  // that does nothing.
  expect(screen.getByText('56')).toBeTruthy();
  expect(writerDraws).toBe(1);
});
