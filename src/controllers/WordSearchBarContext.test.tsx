/*
 * Checks the word search store twice over: first its reducer as a plain function folded over
 * action lists, then the mounted provider with its empty-text loader. The clock stands still at a
 * fixed moment unless a test moves it, because results are accepted or refused by comparing time
 * stamps. Settings and search history are replaced by mocks, so a test decides which words reach
 * the list. A probe component inside the provider records the context value at each of its draws,
 * and the assertions read the latest one.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { SettingsContext } from '@/controllers/SettingsContext';
import type { WotdRecord } from '@/services/cloudContent';
import { loadSearchHistory, type WordHistoryItem } from '@/services/localStorage';

import {
  initialWordSearchBarState,
  searchBarReducer,
  useWordSearchBar,
  WordSearchBarController,
  type WordSearchBarAction,
  type WordSearchBarContextValue,
  type WordSearchBarState,
} from './WordSearchBarContext';

jest.mock('@/services/localStorage', () => ({ loadSearchHistory: jest.fn(async () => []) }));
// Jest lifts this factory above the imports, so it has to fetch React itself. `useSettings` reads
// the same context object that the tests import, which is how a value given to
// `SettingsContext.Provider` reaches the controller.
jest.mock('@/controllers/SettingsContext', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const ctx = React.createContext<unknown>([
    { values: {}, temporaryValues: { mostRecentWotds: [] }, titles: {} },
    () => undefined,
  ]);
  return { SettingsContext: ctx, useSettings: () => React.useContext(ctx) };
});

/**
 * Months count from 0 in `Date.UTC`, so 11 is December: noon UTC on 28 December 2026.
 */
const NOW = Date.UTC(2026, 11, 28, 12, 0, 0);
let dateNow: jest.SpyInstance;
beforeEach(() => {
  dateNow = jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // `mockReset` drops the recorded calls and the implementation alike, so the empty history must
  // be set again for each test.
  jest.mocked(loadSearchHistory).mockReset().mockResolvedValue([]);
});
afterEach(() => dateNow.mockRestore());

const answer = (order: number, search_term = 'ba') => ({ order, data: [{ word: `w${order}` }], search_term });

/**
 * Folds the actions from left to right; the default start is built anew on each call and shows
 * order 0.
 */
function run(actions: WordSearchBarAction[], start: WordSearchBarState = initialWordSearchBarState()) {
  return actions.reduce(searchBarReducer, start);
}

describe('searchBarReducer (word store)', () => {
  test.each<[string, number[], number]>([
    // answers dispatched in arrival order -> order of the results shown
    ['in order', [1, 2, 3], 3],
    ['a late older answer is dropped', [1, 3, 2], 3],
    ['all out of order', [5, 1, 4, 2, 3], 5],
    ['only fallbacks', [0, 0], 0],
  ])('answers arriving %s', (_label, orders, shownOrder) => {
    // For 5, 1, 4, 2, 3 only the first passes the guard (5 > 0), and the rest are below 5. For 0,
    // 0 neither passes, since 0 > 0 is false, so the initial record stays.
    const state = run(orders.map((order) => ({ type: 'setSearchBarResults', payload: answer(order) })));
    expect(state.searchBarResults.order).toBe(shownOrder);
  });

  test('an answer whose order equals the shown order is refused, and the state stays the same', () => {
    const state = run([{ type: 'setSearchBarResults', payload: answer(7) }]);
    // `toBe` demands the same object, not an equal one: React can skip a redraw only when the
    // reducer returns the state it was given.
    expect(searchBarReducer(state, { type: 'setSearchBarResults', payload: answer(7, 'other') })).toBe(state);
  });

  test('after a clear, an answer to a request sent before it is refused', () => {
    const searching = run([
      { type: 'setSearching', payload: true },
      { type: 'setSearchBarResults', payload: answer(NOW - 50) },
    ]);
    // The clear stamps its empty results with the mocked `Date.now()`, that is NOW. An answer
    // stamped NOW - 10 beats the earlier NOW - 50 but not the clear, while NOW + 1 passes.
    const cleared = searchBarReducer(searching, { type: 'clearSearchBarResults' });
    expect(cleared).toEqual({ searching: false, searchBarResults: { order: NOW, data: [], search_term: undefined } });
    expect(searchBarReducer(cleared, { type: 'setSearchBarResults', payload: answer(NOW - 10) })).toBe(cleared);
    expect(
      searchBarReducer(cleared, { type: 'setSearchBarResults', payload: answer(NOW + 1) }).searchBarResults.order,
    ).toBe(NOW + 1);
  });

  // Depends on `keepsStateForSameSearching`, which the word store turns on; without it the reducer
  // would return a fresh copy here.
  test('setSearching to the current value keeps the same state', () => {
    const searching = run([{ type: 'setSearching', payload: true }]);
    expect(searching.searching).toBe(true);
    expect(searchBarReducer(searching, { type: 'setSearching', payload: true })).toBe(searching);
  });

  // The word store passes no `reduceExtra`, so an unknown type yields undefined in the reducer's
  // default branch and throws.
  test.each(['setWordSearchBarRef', 'nope'])('%s is not an action of the word store', (type) => {
    expect(() => searchBarReducer(initialWordSearchBarState(), { type } as never)).toThrow(
      'unrecognized settings action',
    );
  });
});

function history(word: string, time: number): WordHistoryItem {
  return { _id: `id-${word}`, language: 'English', time, icon: 'History', type: 'word', word };
}
function wotd(word: string, date: string): WotdRecord {
  return { id: `wotd-${word}`, word, language: 'English', date };
}

/**
 * Builds a new array on each call, so a rerender always changes the context value and redraws its
 * readers.
 */
function settingsWith(mostRecentWotds: WotdRecord[]) {
  return [{ values: {}, temporaryValues: { mostRecentWotds }, titles: {} }, () => undefined] as never;
}

/**
 * Reports during the draw itself, so `seen` gains one entry per draw of the probe.
 */
function Probe({ onValue }: { onValue: (value: WordSearchBarContextValue) => void }) {
  onValue(useWordSearchBar());
  return null;
}

function renderStore(wotds: WotdRecord[]) {
  const seen: WordSearchBarContextValue[] = [];
  const ui = (records: WotdRecord[]) => (
    <SettingsContext.Provider value={settingsWith(records)}>
      <WordSearchBarController>
        <Probe onValue={(v) => seen.push(v)} />
      </WordSearchBarController>
    </SettingsContext.Provider>
  );
  const utils = render(ui(wotds));
  return {
    seen,
    // A function rather than a value, so that each call after an `act` gets the newest triple.
    last: () => seen[seen.length - 1],
    // The controller's `memo` comparison always answers true, so new words of the day reach it
    // through the settings context and not through its props.
    rerenderWith: (records: WotdRecord[]) => utils.rerender(ui(records)),
  };
}

describe('WordSearchBarController', () => {
  test('outside a provider the store is the initial state with do-nothing operations', async () => {
    let value: WordSearchBarContextValue | undefined;
    render(<Probe onValue={(v) => (value = v)} />);
    expect(value![0]).toEqual(initialWordSearchBarState());
    value![1]({ type: 'setSearching', payload: true });
    await expect(value![2]()).resolves.toBeUndefined();
    expect(loadSearchHistory).not.toHaveBeenCalled();
  });

  test('with 12 history words and 15 words of the day the list shows the 15 newest of the 27', async () => {
    // History searched at 13:00 UTC on Dec 1 ... Dec 12; words of the day for Dec 1 ... Dec 15.
    const day = (d: number) => Date.UTC(2026, 11, d);
    // History times are 13:00 and words of the day count from 00:00, so on a shared day the
    // history word is the newer one: h12 comes before d12 but after d13.
    jest
      .mocked(loadSearchHistory)
      .mockResolvedValue(Array.from({ length: 12 }, (_, i) => history(`h${i + 1}`, day(i + 1) + 13 * 3600e3)));
    const wotds = Array.from({ length: 15 }, (_, i) =>
      wotd(`d${15 - i}`, `2026-12-${String(15 - i).padStart(2, '0')}`),
    );
    const { last } = renderStore(wotds);

    await act(() => last()[2]());

    const results = last()[0].searchBarResults;
    expect(loadSearchHistory).toHaveBeenCalledWith('word');
    expect(results.order).toBe(NOW);
    expect(results.search_term).toBeUndefined();
    // Three words of the day without a history partner (d15 to d13) and six pairs (day 12 down to
    // 7) make 15; h6 is the first row cut.
    expect(results.data.map((item) => item.word)).toEqual([
      'd15',
      'd14',
      'd13',
      'h12',
      'd12',
      'h11',
      'd11',
      'h10',
      'd10',
      'h9',
      'd9',
      'h8',
      'd8',
      'h7',
      'd7',
    ]);
    expect(results.data[0]).toEqual({
      _id: 'wotd-d15',
      word: 'd15',
      language: 'English',
      time: day(15),
      icon: 'Word of the Day',
    });
  });

  // The two sources are joined without removing duplicates. The history entry, one second before
  // noon, sorts ahead of the word of the day at 00:00.
  test('a word both searched and of the day stands twice', async () => {
    jest.mocked(loadSearchHistory).mockResolvedValue([history('bank', NOW - 1000)]);
    const { last } = renderStore([wotd('bank', '2026-12-28')]);
    await act(() => last()[2]());
    expect(last()[0].searchBarResults.data.map((i) => [i.word, i.icon])).toEqual([
      ['bank', 'History'],
      ['bank', 'Word of the Day'],
    ]);
  });

  test('the empty list uses the words of the day current at the call, and the triple keeps its identity', async () => {
    const { last, rerenderWith } = renderStore([]);
    const before = last();
    rerenderWith([wotd('later', '2026-12-20')]);
    // The new words only go into a ref, which changes neither the state nor `loadEmptyResults`, so
    // the memoized triple survives.
    expect(last()).toBe(before);

    await act(() => last()[2]());
    expect(last()[0].searchBarResults.data.map((i) => i.word)).toEqual(['later']);
    // Loading replaced the state, hence a new triple, yet the loader inside it is still the same
    // function.
    expect(last()).not.toBe(before);
    expect(last()[2]).toBe(before[2]);
  });

  test('the empty list is stamped when it is dispatched, after the history has been read', async () => {
    let finishRead: (items: WordHistoryItem[]) => void = () => undefined;
    // Keeps the promise's resolver, so the test decides when the history read ends.
    jest.mocked(loadSearchHistory).mockReturnValue(new Promise((resolve) => (finishRead = resolve)) as never);
    const { last } = renderStore([]);
    let loading: Promise<void> = Promise.resolve();
    act(() => {
      loading = last()[2]();
    });
    // An answer arrives while the history is still being read.
    dateNow.mockReturnValue(NOW + 5);
    act(() => last()[1]({ type: 'setSearchBarResults', payload: answer(NOW + 5, 'b') }));
    // The history arrives; the list is stamped at its dispatch, later than the answer.
    dateNow.mockReturnValue(NOW + 9);
    await act(async () => {
      finishRead([history('x', 1)]);
      await loading;
    });
    // A stamp taken at the call would be NOW, below the NOW + 5 already shown, and the guard would
    // refuse the list.
    expect(last()[0].searchBarResults.order).toBe(NOW + 9);
  });
});
