/**
 * The app-wide language search store: the results of the language chooser's list,
 * whether its search bar has the focus, and the word search bar that gets the focus
 * back when the chooser closes.
 */

import { builtInLanguageItems } from '@/config/builtInLanguages';
import {
  newestFirst,
  type LoadEmptyResults,
  type SearchBarResults,
  type SearchBarResultsAction,
  type SearchResultItem,
} from '@/controllers/searchBarResults';
import { createSearchBarStore } from '@/controllers/searchBarStore';
import { loadSearchHistory } from '@/services/localStorage';
import type { RefObject } from 'react';

/**
 * A reference to a word search bar that can take the focus, and that tells whether its
 * screen is the one shown (a bar without `isShown` counts as shown).
 */
export type WordSearchBarRef = RefObject<{ focus: () => void; isShown?: () => boolean } | null>;

export type LanguageSearchBarState = {
  searchBarResults: SearchBarResults;
  searching: boolean;
  wordSearchBarRef: WordSearchBarRef | null;
};

export type LanguageSearchBarAction =
  | SearchBarResultsAction
  | { type: 'setSearching'; payload: boolean }
  | { type: 'setWordSearchBarRef'; payload: WordSearchBarRef | null };

export type LanguageSearchBarDispatch = (action: LanguageSearchBarAction) => void;
export type { LoadEmptyResults };
export type LanguageSearchBarContextValue = [LanguageSearchBarState, LanguageSearchBarDispatch, LoadEmptyResults];

/** The list for an empty search text: the language history, then the built-in languages it lacks. */
export async function buildEmptyLanguageResults(): Promise<SearchResultItem[]> {
  const history = await loadSearchHistory('language');
  const searched = new Set(history.map((item) => item.search_name));
  const builtIn = builtInLanguageItems().filter((item) => !searched.has(item.search_name));
  return newestFirst<SearchResultItem>([...history, ...builtIn]);
}

const store = createSearchBarStore<LanguageSearchBarState, LanguageSearchBarAction>({
  providerName: 'LanguageSearchBarController',
  displayName: 'LanguageSearchBarContext',
  extraState: { wordSearchBarRef: null },
  reduceExtra: (state, action) =>
    action.type === 'setWordSearchBarRef' ? { ...state, wordSearchBarRef: action.payload } : undefined,
  keepsStateForSameSearching: false,
  useEmptyResults: () => buildEmptyLanguageResults,
});

export const LanguageSearchBarContext = store.Context;
export const initialLanguageSearchBarState = store.initialState;
export const searchBarReducer: (
  state: LanguageSearchBarState,
  action: LanguageSearchBarAction,
) => LanguageSearchBarState = store.reducer;

export const LanguageSearchBarController = store.Provider;

/** The language search state, dispatch and `loadEmptyResults`. */
export const useLanguageSearchBar: () => LanguageSearchBarContextValue = store.useStore;

export default LanguageSearchBarContext;
