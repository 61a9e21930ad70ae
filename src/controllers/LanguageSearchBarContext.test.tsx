/*
 * Tests the language search store at two levels: the reducer alone, then the controller through a
 * component that reads the context. The clock is frozen at `NOW` and the stored history is mocked,
 * so result orders and history times can be compared exactly. The context value is used by
 * position: the state is at 0, and the function at 2 fills the list from history and built-in
 * languages.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { favoriteLanguages } from '@/config/builtInLanguages';
import { loadSearchHistory, type LanguageHistoryItem } from '@/services/localStorage';

import {
  initialLanguageSearchBarState,
  LanguageSearchBarController,
  searchBarReducer,
  useLanguageSearchBar,
  type LanguageSearchBarContextValue,
} from './LanguageSearchBarContext';

// Replaces storage with an empty history; a test that needs entries sets its own answer before
// calling the store.
jest.mock('@/services/localStorage', () => ({ loadSearchHistory: jest.fn(async () => []) }));

/**
 * Orders and history times in the tests are offsets from this instant, so a larger offset below it
 * means older.
 */
const NOW = 1_800_000_000_000;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // The reset also removes a history set by an earlier test, so the empty answer has to be put
  // back right after it.
  jest.mocked(loadSearchHistory).mockReset().mockResolvedValue([]);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A history entry as storage would return it. Only the name and time vary, because these decide
 * duplicates and position in the list.
 */
function searched(search_name: string, time: number): LanguageHistoryItem {
  return { true_name: search_name, word_count: 10, time, icon: 'History', type: 'language', search_name };
}

describe('searchBarReducer (language store)', () => {
  // The payload equals the current value, so only the identity check can tell a new state from the
  // old one.
  test('setSearching always yields a new state', () => {
    const start = initialLanguageSearchBarState();
    const next = searchBarReducer(start, { type: 'setSearching', payload: false });
    expect(next).not.toBe(start);
    expect(next).toEqual(start);
  });

  test('setWordSearchBarRef keeps the given reference', () => {
    const ref = { current: { focus: jest.fn() } };
    const next = searchBarReducer(initialLanguageSearchBarState(), { type: 'setWordSearchBarRef', payload: ref });
    expect(next.wordSearchBarRef).toBe(ref);
  });

  // The order works like a timestamp. Results from `NOW - 20` are taken, then those from `NOW -
  // 30` are refused and the very same state object comes back. Clearing stamps the state with
  // `NOW`, so an answer from `NOW - 1` that arrives late can't refill the list.
  test('results follow the same order guard, and a clear refuses earlier answers', () => {
    const a = searchBarReducer(initialLanguageSearchBarState(), {
      type: 'setSearchBarResults',
      payload: { order: NOW - 20, data: [{ true_name: 'Latin' }], search_term: 'la' },
    });
    expect(searchBarReducer(a, { type: 'setSearchBarResults', payload: { order: NOW - 30, data: [] } })).toBe(a);
    const cleared = searchBarReducer({ ...a, searching: true }, { type: 'clearSearchBarResults' });
    expect(cleared.searchBarResults).toEqual({ order: NOW, data: [], search_term: undefined });
    expect(cleared.searching).toBe(false);
    expect(searchBarReducer(cleared, { type: 'setSearchBarResults', payload: { order: NOW - 1, data: [] } })).toBe(
      cleared,
    );
  });

  test('an unknown action fails', () => {
    expect(() => searchBarReducer(initialLanguageSearchBarState(), { type: 'nope' } as never)).toThrow(
      'unrecognized settings action',
    );
  });
});

/**
 * Hands the context value out on every render, so the caller's variable follows each state change.
 */
function Probe({ onValue }: { onValue: (value: LanguageSearchBarContextValue) => void }) {
  onValue(useLanguageSearchBar());
  return null;
}

/**
 * Returns a getter because the value is replaced on each render; a value taken before an action
 * would still hold the old state.
 */
function renderStore() {
  let value: LanguageSearchBarContextValue | undefined;
  render(
    <LanguageSearchBarController>
      <Probe onValue={(v) => (value = v)} />
    </LanguageSearchBarController>,
  );
  return () => value!;
}

describe('LanguageSearchBarController', () => {
  test('with an empty history the list is the 15 built-in languages in list order', async () => {
    const store = renderStore();
    // Awaiting `act` lets the history promise and the state update finish before the list is read.
    await act(() => store()[2]());
    const { searchBarResults } = store()[0];
    expect(loadSearchHistory).toHaveBeenCalledWith('language');
    expect(searchBarResults.order).toBe(NOW);
    expect(searchBarResults.search_term).toBeUndefined();
    expect(searchBarResults.data.map((i) => i.true_name)).toEqual(favoriteLanguages.map((l) => l.true_name));
    expect(searchBarResults.data[0]).toEqual({
      true_name: 'English',
      word_count: 313664,
      search_name: 'English',
      type: 'language',
      icon: 'Best',
      time: 15,
    });
    expect(searchBarResults.data[14]).toMatchObject({ true_name: 'Chinese', time: 1 });
  });

  test('a searched language that is also built in stands once, with its history time, and history comes first', async () => {
    // The older entry is given first on purpose: Klingon must still come out ahead of Latin, which
    // shows that time decides and not storage order.
    jest.mocked(loadSearchHistory).mockResolvedValue([searched('Latin', NOW - 5000), searched('Klingon', NOW - 100)]);
    const store = renderStore();
    await act(() => store()[2]());
    const data = store()[0].searchBarResults.data;
    expect(data).toHaveLength(15);
    expect(data.slice(0, 4).map((i) => [i.search_name, i.icon])).toEqual([
      ['Klingon', 'History'],
      ['Latin', 'History'],
      ['English', 'Best'],
      ['Ancient Greek', 'Best'],
    ]);
    expect(data.filter((i) => i.search_name === 'Latin')).toHaveLength(1);
    // 2 searched + 14 built-in: the last built-in language is cut.
    expect(data.map((i) => i.search_name)).not.toContain('Chinese');
  });

  // The default context value still offers the load function, which resolves without touching
  // storage.
  test('outside a provider the store does nothing', async () => {
    let value: LanguageSearchBarContextValue | undefined;
    render(<Probe onValue={(v) => (value = v)} />);
    expect(value![0]).toEqual(initialLanguageSearchBarState());
    await value![2]();
    expect(loadSearchHistory).not.toHaveBeenCalled();
  });
});
