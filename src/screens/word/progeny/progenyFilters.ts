/**
 * What the Children list shows, as plain functions over the progeny answer: the children
 * (once per answer), the pickers' items with their counts, and the three filters.
 *
 * The work is split by how often it runs. `prepareProgeny` walks the answer once and keeps
 * each child's texts; the pickers count the children when one opens;
 * `filterByLanguageAndGroup` runs when the language or the cluster changes (the cluster's
 * members are sorted then); `filterByWord` runs on every keystroke and is one pass over
 * what the other two kept.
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
};

export type PreparedProgeny = {
  /** The children in the map's id order. */
  children: ProgenyChild[];
  /** The tab's own record, when the answer holds it. */
  own: EtymologyObject | undefined;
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
 * The children of `componentId` (every record whose `_id` differs from it, once per `_id`).
 * Values that are not word records are left out. The pickers' counts are not made here:
 * the first draw needs only the children, and a picker counts them when it opens.
 */
export function prepareProgeny(etymologyObjects: unknown, componentId: string | undefined): PreparedProgeny {
  const children: ProgenyChild[] = [];
  let own: EtymologyObject | undefined;
  // While every record's id is its key, the ids are as unique as the keys; the set of ids
  // met is made only when one differs.
  let seen: Set<string> | undefined;

  const map = isPlainRecord(etymologyObjects) ? etymologyObjects : {};
  for (const key of orderedKeys(map)) {
    const record = map[key];
    if (!isWordRecord(record)) continue;
    const id = record._id;
    if (seen === undefined && id !== key) {
      seen = new Set(children.map((child) => child.id));
      if (own !== undefined) seen.add(own._id);
    }
    if (seen !== undefined) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    if (id === componentId) {
      own = record;
      continue;
    }
    const { word, language_name } = record;
    children.push({
      record,
      id,
      word: typeof word === 'string' ? word : word == null ? '' : String(word),
      language: typeof language_name === 'string' ? language_name : undefined,
    });
  }
  return { children, own };
}

/** Language names of the children with their counts, largest first. */
function languageCounts(children: readonly ProgenyChild[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const { language } of children) {
    if (language !== undefined) counts.set(language, (counts.get(language) ?? 0) + 1);
  }
  return byCountDescending([...counts]);
}

/** The number of records (children and the word itself) in each cluster. */
function clusterCounts({ children, own }: PreparedProgeny): Map<string, number> {
  const counts = new Map<string, number>();
  const add = (record: EtymologyObject) => {
    for (const group of groupsOf(record)) counts.set(group, (counts.get(group) ?? 0) + 1);
  };
  if (own !== undefined) add(own);
  for (const child of children) add(child.record);
  return counts;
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
    ...languageCounts(prepared.children).map(([language, count]) => ({
      search_name: language,
      word_count: count,
      language,
    })),
  ];
}

/** "All Cognate Clusters" with every child, then each cluster of `groupData`, largest count first. */
export function clusterPickerEntries(prepared: PreparedProgeny, groupData: unknown): ClusterPickerEntry[] {
  const counts = clusterCounts(prepared);
  const clusters = orderedEntries<unknown>(isPlainRecord(groupData) ? groupData : {}).map(
    ([group, definition]): [ClusterPickerEntry, number] => {
      const count = counts.get(group) ?? 0;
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
 * most similar first (equal similarity keeps the id order). With neither, the children
 * themselves.
 */
export function filterByLanguageAndGroup(
  children: readonly ProgenyChild[],
  filterLanguage: string | undefined,
  filterGroup: string | undefined,
): readonly ProgenyChild[] {
  let kept = filterLanguage === undefined ? children : children.filter((c) => c.language === filterLanguage);
  if (filterGroup !== undefined) {
    kept = kept
      .filter((c) => groupsOf(c.record).includes(filterGroup))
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
