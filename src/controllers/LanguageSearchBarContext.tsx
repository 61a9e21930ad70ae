/**
 * The app-wide language search store: the results of the language chooser's list,
 * whether its search bar has the focus, and the word search bar that gets the focus
 * back when the chooser closes.
 */
import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useReducer,
  type ReactNode,
  type RefObject,
} from 'react';

import { builtInLanguageItems } from '@/config/builtInLanguages';
import {
  emptyTextSearchBarResults,
  initialSearchBarResults,
  newestFirst,
  reduceSearchBarResults,
  type LoadEmptyResults,
  type SearchBarResults,
  type SearchBarResultsAction,
  type SearchResultItem,
} from '@/controllers/searchBarResults';
import { loadSearchHistory } from '@/services/localStorage';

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

export function initialLanguageSearchBarState(): LanguageSearchBarState {
  return { searchBarResults: initialSearchBarResults(), searching: false, wordSearchBarRef: null };
}

export function searchBarReducer(
  state: LanguageSearchBarState,
  action: LanguageSearchBarAction,
): LanguageSearchBarState {
  switch (action.type) {
    case 'setSearchBarResults':
    case 'clearSearchBarResults':
      return reduceSearchBarResults(state, action);
    case 'setSearching':
      return { ...state, searching: action.payload };
    case 'setWordSearchBarRef':
      return { ...state, wordSearchBarRef: action.payload };
    default:
      throw new Error('unrecognized settings action');
  }
}

/** The list for an empty search text: the language history, then the built-in languages it lacks. */
export async function buildEmptyLanguageResults(): Promise<SearchResultItem[]> {
  const history = await loadSearchHistory('language');
  const searched = new Set(history.map((item) => item.search_name));
  const builtIn = builtInLanguageItems().filter((item) => !searched.has(item.search_name));
  return newestFirst<SearchResultItem>([...history, ...builtIn]);
}

const noopDispatch: LanguageSearchBarDispatch = () => undefined;
const noopLoad: LoadEmptyResults = async () => undefined;

export const LanguageSearchBarContext = createContext<LanguageSearchBarContextValue>([
  initialLanguageSearchBarState(),
  noopDispatch,
  noopLoad,
]);
LanguageSearchBarContext.displayName = 'LanguageSearchBarContext';

export function LanguageSearchBarController({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(searchBarReducer, undefined, initialLanguageSearchBarState);

  const loadEmptyResults = useCallback<LoadEmptyResults>(async () => {
    const data = await buildEmptyLanguageResults();
    dispatch({ type: 'setSearchBarResults', payload: emptyTextSearchBarResults(data, Date.now()) });
  }, []);

  const value = useMemo<LanguageSearchBarContextValue>(
    () => [state, dispatch, loadEmptyResults],
    [state, loadEmptyResults],
  );
  return <LanguageSearchBarContext.Provider value={value}>{children}</LanguageSearchBarContext.Provider>;
}

/** The language search state, dispatch and `loadEmptyResults`. */
export function useLanguageSearchBar(): LanguageSearchBarContextValue {
  return useContext(LanguageSearchBarContext);
}

export default LanguageSearchBarContext;
