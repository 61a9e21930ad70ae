import type { EtymologyObject } from '@/types/EtymologyObject';

/** An arrow of the tree: from `descendant` up to its ancestor `root` (both word ids). */
export type TreeConnection = { root: string; descendant: string };

export type TreeResult = {
  /** Rows of word ids; row 0 is the asked word. */
  tree: string[][];
  connections: TreeConnection[];
  etymologyObjects: Record<string, EtymologyObject>;
  affixes: string[];
};

/** One entry of the kin answer's `kin_list`. */
export type KinListEntry = {
  /** "A" above the centre word, "B" the centre word, "C" below it. */
  branch: string;
  branch_number: number | string;
  groups: (number | string)[];
  [field: string]: unknown;
};

/** One cognate cluster of the kin answer. */
export type KinGroup = {
  ancestor: number | string;
  definition: string;
  progeny_count: number;
  ancestor_group: number | string;
  [field: string]: unknown;
};

export type KinResult = {
  kinList: Record<string, KinListEntry>;
  mainId: string;
  etymologyObjects: Record<string, EtymologyObject>;
  groups: Record<string, KinGroup>;
  r_2_nodes: Record<string, unknown>;
};

export type ProgenyResult = {
  /** Cluster id to the cluster's definition. */
  groupData: Record<string, string>;
  /** The descendants and the asked word in one map. */
  etymologyObjects: Record<string, EtymologyObject>;
};

export type DetailResult = { etymologyObject: EtymologyObject };

/** An autocomplete item as the service sent it, with `icon` and `type` set. */
export type AutoCompleteItem = {
  icon: 'Search';
  type: 'word' | 'language';
  // word items
  word?: string;
  _id?: number | string;
  language?: string;
  // language items
  search_name?: string;
  true_name?: string;
  word_count?: number;
  [field: string]: unknown;
};

export type AutoCompleteResult = {
  data: AutoCompleteItem[];
  /** The request's order stamp (ms), sent back by the service; 0 for the fallback. */
  order: number;
  search_term?: string;
};

/** The first item of an exact search, unchanged; all fields absent when nothing was found. */
export type ExactWordItem = {
  word?: string;
  _id?: number | string;
  language?: string;
  [field: string]: unknown;
};

export type RandomEtymology = {
  id: string;
  word: string;
  language: string;
  [field: string]: unknown;
};

/** The part of a search language that the requests send. */
export type SearchLanguageName = { search_name: string };

export type { PlaybackHandle, PlaybackStatus } from '@/platform/audio';
