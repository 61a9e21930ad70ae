/**
 * The design both search stores share: the results a search list shows, whether its search
 * bar has the focus, and `loadEmptyResults` for the list of an empty search text. Each
 * store is made once by `createSearchBarStore`, with its differences as options.
 */
import React, { createContext, useCallback, useContext, useMemo, useReducer, type ReactNode } from 'react';

import {
  emptyTextSearchBarResults,
  initialSearchBarResults,
  reduceSearchBarResults,
  type LoadEmptyResults,
  type SearchBarResults,
  type SearchBarResultsAction,
  type SearchResultItem,
} from '@/controllers/searchBarResults';

export type SearchBarStoreState = {
  searchBarResults: SearchBarResults;
  searching: boolean;
};

export type SearchBarStoreAction = SearchBarResultsAction | { type: 'setSearching'; payload: boolean };

export interface SearchBarStoreOptions<S extends SearchBarStoreState, A extends { type: string }> {
  /** The names the store's context and provider show in the developer tools. */
  displayName: string;
  providerName: string;
  /** The fields beyond the shared ones, with their initial values. */
  extraState: Omit<S, keyof SearchBarStoreState>;
  /** The store's own actions on those fields; undefined for an action it does not know. */
  reduceExtra?: (state: S, action: A) => S | undefined;
  /** True: "setSearching" with the value already held keeps the same state (no reader redraws). */
  keepsStateForSameSearching: boolean;
  /**
   * Called once per draw of the provider (it may read other stores): gives the function
   * that builds the empty-text list.
   */
  useEmptyResults: () => () => Promise<SearchResultItem[]>;
}

export function createSearchBarStore<S extends SearchBarStoreState, A extends { type: string } = SearchBarStoreAction>(
  options: SearchBarStoreOptions<S, A>,
) {
  type Action = SearchBarStoreAction | A;
  type Dispatch = (action: Action) => void;
  type Value = [S, Dispatch, LoadEmptyResults];

  function initialState(): S {
    return { searchBarResults: initialSearchBarResults(), searching: false, ...options.extraState } as S;
  }

  function reducer(state: S, action: Action): S {
    switch (action.type) {
      case 'setSearchBarResults':
      case 'clearSearchBarResults':
        return reduceSearchBarResults(state, action as SearchBarResultsAction);
      case 'setSearching': {
        const searching = (action as { payload: boolean }).payload;
        if (options.keepsStateForSameSearching && state.searching === searching) return state;
        return { ...state, searching };
      }
      default: {
        const next = options.reduceExtra?.(state, action as A);
        if (next === undefined) throw new Error('unrecognized settings action');
        return next;
      }
    }
  }

  const noopDispatch: Dispatch = () => undefined;
  const noopLoad: LoadEmptyResults = async () => undefined;
  const Context = createContext<Value>([initialState(), noopDispatch, noopLoad]);
  Context.displayName = options.displayName;

  function Provider({ children }: { children?: ReactNode }) {
    const [state, dispatch] = useReducer(reducer, undefined, initialState);
    const build = options.useEmptyResults();
    const loadEmptyResults = useCallback<LoadEmptyResults>(async () => {
      const data = await build();
      dispatch({ type: 'setSearchBarResults', payload: emptyTextSearchBarResults(data, Date.now()) });
    }, [build]);
    const value = useMemo<Value>(() => [state, dispatch, loadEmptyResults], [state, loadEmptyResults]);
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  Provider.displayName = options.providerName;

  function useStore(): Value {
    return useContext(Context);
  }

  return { Context, Provider, reducer, initialState, useStore };
}
