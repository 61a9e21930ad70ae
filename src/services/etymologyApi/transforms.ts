import { UNKNOWN_ID } from '@/config/constants';
import { EtymologyObject, type WordData } from '@/types/EtymologyObject';
import { getLayers, type AncestryTree } from '@/utils/getLayers';

import type {
  AutoCompleteItem,
  AutoCompleteResult,
  DetailResult,
  ExactWordItem,
  KinGroup,
  KinListEntry,
  KinResult,
  ProgenyResult,
  RandomEtymology,
  TreeConnection,
  TreeResult,
} from './types';

/*
 * Answer shapes are checked only as far as the app reads them; a missing or wrong
 * field raises, which the request pipeline turns into the fallback result.
 */
type Json = Record<string, unknown>;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function map<T = unknown>(value: unknown, what: string): Record<string, T> {
  if (!isMap(value)) throw new TypeError(`${what} is not an object`);
  return value as Record<string, T>;
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

function id(value: unknown, what: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new TypeError(`${what} is not an id`);
}

const words = (value: unknown, what: string) => map<WordData | null>(value, what);

// Fallbacks, built anew for every call.

export const emptyWordMap = (): Record<string, EtymologyObject> => ({ [UNKNOWN_ID]: EtymologyObject.get_empty() });

export const treeFallback = (): TreeResult => ({
  tree: [[UNKNOWN_ID]],
  connections: [],
  etymologyObjects: emptyWordMap(),
  affixes: [],
});

export const kinFallback = (): KinResult => ({
  kinList: {},
  mainId: UNKNOWN_ID,
  etymologyObjects: emptyWordMap(),
  groups: {},
  r_2_nodes: {},
});

export const progenyFallback = (): ProgenyResult => ({ groupData: {}, etymologyObjects: emptyWordMap() });

export const detailFallback = (): DetailResult => ({ etymologyObject: EtymologyObject.get_empty() });

export const autoCompleteFallback = (): AutoCompleteResult => ({ data: [], order: 0 });

export const exactWordFallback = (): ExactWordItem => ({});

// Transforms.

export function transformTree(answer: unknown, askedId: string): TreeResult {
  const parts = list(answer, 'tree answer');
  if (parts.length < 4) throw new TypeError('tree answer has fewer than four parts');
  const head = map(parts[1], 'tree words part');
  const affixList = head.affixes === undefined || head.affixes === null ? [] : list(head.affixes, 'affixes');
  let affixes = affixList.map((a) => id(a, 'affix'));
  if (affixes.includes(askedId)) affixes = [];
  const ancestry = parts[2] === undefined || parts[2] === null ? undefined : map(parts[2], 'ancestry');
  const tree = getLayers(ancestry as AncestryTree | undefined, affixes);
  const connections: TreeConnection[] = list(parts[3], 'arrows').map((pair) => {
    const [descendant, root] = list(pair, 'arrow');
    return { root: id(root, 'arrow ancestor'), descendant: id(descendant, 'arrow descendant') };
  });
  const etymologyObjects = EtymologyObject.createDict(words(head.words, 'tree words'));
  return { tree, connections, etymologyObjects, affixes };
}

/**
 * The kin answer's word records that the app reads: those of the listed words, the centre
 * word and the clusters' ancestors. Other records, and a `words` that is not a map, do
 * not decide whether the answer is used; a missing record is drawn as a missing word.
 */
function kinWordObjects(value: unknown, readIds: string[]): Record<string, EtymologyObject> {
  if (!isMap(value)) return {};
  const read: Record<string, WordData | null> = {};
  for (const key of readIds) {
    if (Object.prototype.hasOwnProperty.call(value, key)) read[key] = value[key] as WordData | null;
  }
  return EtymologyObject.createDict(read);
}

export function transformKin(answer: unknown): KinResult {
  const a = map(answer, 'kin answer');
  const kinList = map<KinListEntry>(a.kin_list, 'kin_list');
  const mainId = id(a.main_id, 'main_id');
  const groups = map<KinGroup>(a.groups, 'kin groups');
  const ancestors = Object.values(groups)
    .map((group) => (isMap(group) ? group.ancestor : undefined))
    .filter((ancestor): ancestor is string | number => typeof ancestor === 'string' || typeof ancestor === 'number')
    .map(String);
  return {
    kinList,
    mainId,
    etymologyObjects: kinWordObjects(a.words, [...Object.keys(kinList), mainId, ...ancestors]),
    groups,
    // Carried through unread, so its shape never decides: anything but a map is dropped.
    r_2_nodes: isMap(a.r_2_nodes) ? a.r_2_nodes : {},
  };
}

export function transformProgeny(answer: unknown): ProgenyResult {
  const a = map(answer, 'progeny answer');
  const groupData = map<string>(a.groups, 'progeny groups');
  const progenyWords = words(map(a.progeny, 'progeny').words, 'progeny words');
  const rootWords = words(map(a.root, 'root').words, 'root words');
  // A word under both takes the root's record.
  const etymologyObjects = EtymologyObject.createDict({ ...progenyWords, ...rootWords });
  return { groupData, etymologyObjects };
}

export function transformDetail(answer: unknown, askedId: string): DetailResult {
  const all = words(map(answer, 'detail answer').words, 'detail words');
  const entry = Object.prototype.hasOwnProperty.call(all, askedId) ? all[askedId] : undefined;
  return { etymologyObject: new EtymologyObject(entry as WordData) };
}

export function transformAutoComplete(answer: unknown, type: AutoCompleteItem['type']): AutoCompleteResult {
  const a = map(answer, 'autocomplete answer');
  const data = list(a.auto_complete_data, 'auto_complete_data').map(
    (item): AutoCompleteItem => ({ ...map(item, 'autocomplete item'), icon: 'Search', type }),
  );
  const order = typeof a.order === 'string' && a.order.trim() !== '' ? Number(a.order) : a.order;
  if (typeof order !== 'number' || !Number.isFinite(order)) throw new TypeError('order is not a number');
  const result: AutoCompleteResult = { data, order };
  // A null term is no term: it must not become the text "null".
  if (a.search_term !== undefined && a.search_term !== null) result.search_term = String(a.search_term);
  return result;
}

/** The answer's items (no `icon` or `type` added); an empty list when nothing matched. */
export function exactWordItems(answer: unknown): ExactWordItem[] {
  return list(map(answer, 'autocomplete answer').auto_complete_data, 'auto_complete_data').map((item) =>
    map(item, 'autocomplete item'),
  );
}

export function transformRandom(answer: unknown): RandomEtymology {
  const a = map(answer, 'random answer');
  if (typeof a.word !== 'string') throw new TypeError('random word is missing');
  if (typeof a.language !== 'string') throw new TypeError('random language is missing');
  return { ...a, id: id(a.id, 'random id'), word: a.word, language: a.language };
}
