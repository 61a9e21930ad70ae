/**
 * The word search store of one word tab: the results its search list shows and
 * whether its search bar has the focus. The outermost provider of each tab's nest.
 */
import { memo, useCallback, useEffect, useRef } from 'react';

import {
  newestFirst,
  type LoadEmptyResults,
  type SearchBarResults,
  type SearchBarResultsAction,
  type SearchResultItem,
} from '@/controllers/searchBarResults';
import { createSearchBarStore } from '@/controllers/searchBarStore';
import { useSettings } from '@/controllers/SettingsContext';
import type { WotdRecord } from '@/services/cloudContent';
import { loadSearchHistory } from '@/services/localStorage';

export type WordSearchBarState = {
  searchBarResults: SearchBarResults;
  searching: boolean;
};

export type WordSearchBarAction = SearchBarResultsAction | { type: 'setSearching'; payload: boolean };

export type WordSearchBarDispatch = (action: WordSearchBarAction) => void;
export type { LoadEmptyResults };
export type WordSearchBarContextValue = [WordSearchBarState, WordSearchBarDispatch, LoadEmptyResults];

export type WordOfTheDayItem = {
  _id: WotdRecord['id'];
  word: string;
  language: string;
  time: number | undefined;
  icon: 'Word of the Day';
};

/** 00:00 UTC of a "YYYY-MM-DD" day, in ms; undefined when the text is no such day. */
export function dayStartUtc(date: unknown): number | undefined {
  if (typeof date !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const time = match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : Date.parse(date);
  return Number.isFinite(time) ? time : undefined;
}

export function wordOfTheDayItem(record: WotdRecord): WordOfTheDayItem {
  return {
    _id: record.id,
    word: record.word,
    language: record.language,
    time: dayStartUtc(record.date),
    icon: 'Word of the Day',
  };
}

/** The list for an empty search text: the search history and the recent words of the day. */
export async function buildEmptyWordResults(wordsOfTheDay: unknown): Promise<SearchResultItem[]> {
  const history = await loadSearchHistory('word');
  const wotds = Array.isArray(wordsOfTheDay) ? (wordsOfTheDay as WotdRecord[]).map(wordOfTheDayItem) : [];
  return newestFirst<SearchResultItem>([...history, ...wotds]);
}

/** The empty-text list of the newest words of the day the settings store holds. */
function useWordEmptyResults(): () => Promise<SearchResultItem[]> {
  const [settings] = useSettings();
  const mostRecentWotds = settings.temporaryValues.mostRecentWotds;
  const wordsOfTheDay = useRef<unknown>(mostRecentWotds);
  useEffect(() => {
    wordsOfTheDay.current = mostRecentWotds;
  }, [mostRecentWotds]);
  return useCallback(() => buildEmptyWordResults(wordsOfTheDay.current), []);
}

const store = createSearchBarStore<WordSearchBarState>({
  providerName: 'WordSearchBarProvider',
  displayName: 'WordSearchBarContext',
  extraState: {},
  keepsStateForSameSearching: true,
  useEmptyResults: useWordEmptyResults,
});

export const WordSearchBarContext = store.Context;
export const initialWordSearchBarState = store.initialState;
export const searchBarReducer: (state: WordSearchBarState, action: WordSearchBarAction) => WordSearchBarState =
  store.reducer;

/** Redraws only when its state or the settings store changes, never because of its inputs. */
export const WordSearchBarController = memo(store.Provider, () => true);
WordSearchBarController.displayName = 'WordSearchBarController';

/** The tab's search state, dispatch and `loadEmptyResults`. */
export const useWordSearchBar: () => WordSearchBarContextValue = store.useStore;

export default WordSearchBarContext;
