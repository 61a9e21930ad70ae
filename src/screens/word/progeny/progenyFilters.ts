/**
 * What the Children list shows, as plain functions over the progeny answer: the children
 * and their counts (once per answer), the pickers' items, and the three filters.
 *
 * The work is split by how often it runs. `prepareProgeny` walks the answer once and keeps
 * each child's texts; `filterByLanguageAndGroup` runs when the language or the cluster
 * changes (the cluster's members are sorted then); `filterByWord` runs on every keystroke
 * and is one pass over what the other two kept.
 */
import { MAX_PROGENY_GROUP_DEF_LEN } from '@/config/constants';
import { EtymologyObject } from '@/types/EtymologyObject';
import { orderedEntries, orderedKeys } from '@/utils/orderedKeys';
import { hasOwn, isPlainRecord } from '@/utils/guards';

/** Similarity of a record that gives none for a cluster. */
export const NO_SIMILARITY = -127;

export const ALL_LANGUAGES = 'All Languages';
export const ALL_CLUSTERS = 'All Cognate Clusters';
/** The cluster tag of a chosen cluster that the answer does not define. */
export const UNKNOWN_CLUSTER = 'Unknown Cognate Cluster';

/** One child, with the texts the filters compare, read once per answer. */
export type ProgenyChild = {
  record: EtymologyObject;
  /** `_id`, unique among the children. */
  id: string;
  /** The word as text ('' when the record has none). */
  word: string;
  /** The language name, or undefined when the record has none. */
  language: string | undefined;
  /** The clusters the record belongs to. */
  groups: readonly string[];
};

export type PreparedProgeny = {
  /** The children in the map's id order. */
  children: ProgenyChild[];
  /** The tab's own record, when the answer holds it. */
  own: EtymologyObject | undefined;
  /** Language names of the children with their counts, largest first. */
  languageCounts: [string, number][];
  /** The number of records (children and the word itself) in each cluster. */
  clusterCounts: Map<string, number>;
};

export type ProgenyFilters = {
  filterLanguage: string | undefined;
  filterGroup: string | undefined;
  filterWord: string;
};

const isWordRecord = (value: unknown): value is EtymologyObject =>
  typeof value === 'object' && value !== null && typeof (value as { _id?: unknown })._id === 'string';

function groupsOf(record: EtymologyObject): string[] {
  try {
    return typeof record.getGroups === 'function' ? record.getGroups() : [];
  } catch {
    return [];
  }
}

/** The record's closeness to a cluster, -127 when it gives none. */
export function similarityOf(record: EtymologyObject, group: string): number {
  let value: unknown;
  try {
    value = typeof record.getSimilarity === 'function' ? record.getSimilarity(group) : undefined;
  } catch {
    value = undefined;
  }
  return typeof value === 'number' && Number.isFinite(value) ? value : NO_SIMILARITY;
}

/** Largest count first; equal counts keep the order in which they were met. */
function byCountDescending<T>(entries: [T, number][]): [T, number][] {
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => b.entry[1] - a.entry[1] || a.index - b.index)
    .map(({ entry }) => entry);
}

/**
 * The children of `componentId` (every record whose `_id` differs from it, once per `_id`)
 * and the counts of the pickers. Values that are not word records are left out.
 */
export function prepareProgeny(etymologyObjects: unknown, componentId: string | undefined): PreparedProgeny {
  const seen = new Set<string>();
  const children: ProgenyChild[] = [];
  const languages = new Map<string, number>();
  const clusterCounts = new Map<string, number>();
  let own: EtymologyObject | undefined;

  const map = isPlainRecord(etymologyObjects) ? etymologyObjects : {};
  for (const key of orderedKeys(map)) {
    const record = map[key];
    if (!isWordRecord(record) || seen.has(record._id)) continue;
    seen.add(record._id);
    const groups = groupsOf(record);
    for (const group of groups) clusterCounts.set(group, (clusterCounts.get(group) ?? 0) + 1);
    if (record._id === componentId) {
      own = record;
      continue;
    }
    const language = typeof record.language_name === 'string' ? record.language_name : undefined;
    if (language !== undefined) languages.set(language, (languages.get(language) ?? 0) + 1);
    children.push({
      record,
      id: record._id,
      word: typeof record.word === 'string' ? record.word : record.word == null ? '' : String(record.word),
      language,
      groups,
    });
  }

  return { children, own, languageCounts: byCountDescending([...languages]), clusterCounts };
}

/** A cluster's definition as the picker shows it: in double quotes, cut after 48 code units. */
export function pickerDefinition(definition: string): string {
  const shown =
    definition.length > MAX_PROGENY_GROUP_DEF_LEN
      ? `${definition.slice(0, MAX_PROGENY_GROUP_DEF_LEN - 2)}...`
      : definition;
  return `"${shown}"`;
}

/** A definition of `groupData` as text ('' when the answer gives something else). */
export function definitionText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The text of the cluster tag: the whole definition in quotes, or the "All" text. */
export function clusterTagText(filterGroup: string | undefined, groupData: unknown): string {
  if (filterGroup === undefined) return ALL_CLUSTERS;
  if (!isPlainRecord(groupData) || !hasOwn(groupData, filterGroup)) return UNKNOWN_CLUSTER;
  return `"${definitionText(groupData[filterGroup])}"`;
}

export function languageTagText(filterLanguage: string | undefined): string {
  return filterLanguage === undefined ? ALL_LANGUAGES : filterLanguage;
}

export type LanguagePickerEntry = { search_name: string; word_count: number; language: string | undefined };
export type ClusterPickerEntry = { definition: string; word_count: number; group: string | undefined };

/** "All Languages" with every child, then each language, largest count first. */
export function languagePickerEntries(prepared: PreparedProgeny): LanguagePickerEntry[] {
  return [
    { search_name: ALL_LANGUAGES, word_count: prepared.children.length, language: undefined },
    ...prepared.languageCounts.map(([language, count]) => ({ search_name: language, word_count: count, language })),
  ];
}

/** "All Cognate Clusters" with every child, then each cluster of `groupData`, largest count first. */
export function clusterPickerEntries(prepared: PreparedProgeny, groupData: unknown): ClusterPickerEntry[] {
  const clusters = orderedEntries<unknown>(isPlainRecord(groupData) ? groupData : {}).map(
    ([group, definition]): [ClusterPickerEntry, number] => {
      const count = prepared.clusterCounts.get(group) ?? 0;
      return [{ definition: pickerDefinition(definitionText(definition)), word_count: count, group }, count];
    },
  );
  return [
    { definition: ALL_CLUSTERS, word_count: prepared.children.length, group: undefined },
    ...byCountDescending(clusters).map(([entry]) => entry),
  ];
}

/**
 * The children of the language (exactly equal) and of the cluster, the cluster's members
 * most similar first (equal similarity keeps the id order).
 */
export function filterByLanguageAndGroup(
  children: readonly ProgenyChild[],
  filterLanguage: string | undefined,
  filterGroup: string | undefined,
): ProgenyChild[] {
  let kept = filterLanguage === undefined ? children.slice() : children.filter((c) => c.language === filterLanguage);
  if (filterGroup !== undefined) {
    kept = kept
      .filter((c) => c.groups.includes(filterGroup))
      .map((child, index) => ({ child, index, similarity: similarityOf(child.record, filterGroup) }))
      .sort((a, b) => b.similarity - a.similarity || a.index - b.index)
      .map(({ child }) => child);
  }
  return kept;
}

/** The children whose word begins with `filterWord` (case-sensitive, untrimmed). */
export function filterByWord(children: readonly ProgenyChild[], filterWord: string): readonly ProgenyChild[] {
  if (filterWord === '') return children;
  return children.filter((c) => c.word.startsWith(filterWord));
}

/** All three filters, in their order. */
export function filterChildren(children: readonly ProgenyChild[], filters: ProgenyFilters): readonly ProgenyChild[] {
  return filterByWord(
    filterByLanguageAndGroup(children, filters.filterLanguage, filters.filterGroup),
    filters.filterWord,
  );
}

export function countsLine(n: number, m: number): string {
  return n === m ? `Showing ${m} children` : `Showing ${n} / ${m} children`;
}

export function emptyText(filters: ProgenyFilters): string {
  const filtered =
    filters.filterGroup !== undefined || filters.filterLanguage !== undefined || filters.filterWord !== '';
  return `This word has no children${filtered ? ' with this filter!' : '!'}`;
}

/** The `group` route parameter as a cluster id: text, or none when it is missing or empty. */
export function startingGroupOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
