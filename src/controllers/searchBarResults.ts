/**
 * What the word and language search stores share: the results record, its order
 * guard, the results actions, and the ordering of the lists shown for an empty search text.
 */
import { compareObjs } from '@/utils/compareObjs';

/** One row of a search list (autocomplete answer, history entry, word of the day, built-in language). */
export type SearchResultItem = {
  icon?: string;
  type?: string;
  time?: number;
  [field: string]: unknown;
};

export type SearchBarResults = {
  /** When the results were asked for or built, in ms; newer results replace older ones. */
  order: number;
  data: SearchResultItem[];
  /** The term the results answer; absent for the empty-text list. */
  search_term?: string;
};

/** Rows shown for an empty search text. */
export const EMPTY_RESULTS_LIMIT = 15;

export function initialSearchBarResults(): SearchBarResults {
  return { order: 0, data: [], search_term: undefined };
}

/**
 * The order guard: results are taken only when they are strictly newer than the ones
 * shown (and not equal to them). An answer that arrives after a later answer, list or
 * clear is dropped.
 */
export function acceptsSearchBarResults(
  current: SearchBarResults,
  incoming: SearchBarResults | null | undefined,
): incoming is SearchBarResults {
  if (!incoming) return false;
  if (!(typeof incoming.order === 'number' && incoming.order > current.order)) return false;
  return !compareObjs(incoming, current);
}

/** The results record that replaces the shown one. */
export function toSearchBarResults(incoming: SearchBarResults): SearchBarResults {
  return {
    order: incoming.order,
    data: Array.isArray(incoming.data) ? incoming.data : [],
    search_term: incoming.search_term,
  };
}

/** Results of a clear: empty, stamped now, so that every earlier request's answer is refused. */
export function clearedSearchBarResults(now: number): SearchBarResults {
  return { order: now, data: [], search_term: undefined };
}

/** Results built for an empty search text, stamped `now`. */
export function emptyTextSearchBarResults(data: SearchResultItem[], now: number): SearchBarResults {
  return { order: now, data, search_term: undefined };
}

/** Builds the empty-text list and hands it to the store. */
export type LoadEmptyResults = () => Promise<void>;

/** The results actions both search stores take. */
export type SearchBarResultsAction =
  { type: 'setSearchBarResults'; payload?: SearchBarResults | null } | { type: 'clearSearchBarResults' };

type SearchBarResultsState = { searchBarResults: SearchBarResults; searching: boolean };

/**
 * Takes results that pass the order guard (the same state otherwise); a clear empties the
 * results, stamped now, and ends the search.
 */
export function reduceSearchBarResults<S extends SearchBarResultsState>(state: S, action: SearchBarResultsAction): S {
  if (action.type === 'clearSearchBarResults') {
    return { ...state, searchBarResults: clearedSearchBarResults(Date.now()), searching: false };
  }
  if (!acceptsSearchBarResults(state.searchBarResults, action.payload)) return state;
  return { ...state, searchBarResults: toSearchBarResults(action.payload) };
}

function timeOf(item: SearchResultItem): number {
  return typeof item.time === 'number' && Number.isFinite(item.time) ? item.time : 0;
}

/** Newest first (an item without a time counts as 0), cut to the first `limit`. */
export function newestFirst<T extends SearchResultItem>(items: T[], limit = EMPTY_RESULTS_LIMIT): T[] {
  return [...items].sort((a, b) => timeOf(b) - timeOf(a)).slice(0, limit);
}
