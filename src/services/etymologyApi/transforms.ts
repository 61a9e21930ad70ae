import { UNKNOWN_ID } from '@/config/constants';
import { EtymologyObject, type WordData } from '@/types/EtymologyObject';
import { getLayers, type AncestryTree } from '@/utils/getLayers';
import { hasOwn, setOwn } from '@/utils/guards';
import { orderedKeysOfMerged } from '@/utils/orderedKeys';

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
 * Answer shapes are checked only as far as the app reads them. A missing or wrong field
 * that the result cannot do without raises, which the request pipeline turns into the
 * fallback result; a field of a word record, kin entry, cluster or search item that is of
 * another type than the views read is dropped on its own, and the rest is used.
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

/**
 * The own fields of the sources in one new map, later ones winning. Spread and
 * Object.assign would set a "__proto__" field as the map's prototype instead.
 */
function merged(...sources: Json[]): Json {
  const out: Json = {};
  for (const source of sources) for (const key of Object.keys(source)) setOwn(out, key, source[key]);
  return out;
}

/*
 * The checks below copy only what they change: a map, list or record that passes whole is
 * handed back as it came, so a well-formed answer of 10,000 words is read without a copy.
 */

/** The keys before `end` of `source`, copied into a new map. */
function copyUpTo(source: Json, keys: string[], end: number): Json {
  const out: Json = {};
  for (let j = 0; j < end; j += 1) setOwn(out, keys[j]!, source[keys[j]!]);
  return out;
}

/** The entries of a map whose values pass `keep`, each as `fix` makes it; other entries are left out. */
function filterMap(value: Json, fix: (v: unknown) => unknown | undefined): Json {
  const keys = Object.keys(value);
  let out: Json | undefined;
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i]!;
    const given = value[key];
    const fixed = fix(given);
    if (out === undefined) {
      if (fixed === given && fixed !== undefined) continue;
      out = copyUpTo(value, keys, i);
    }
    if (fixed !== undefined) setOwn(out, key, fixed);
  }
  return out ?? value;
}

/** The items of a list as `fix` makes them, without those it leaves out; the list itself when it keeps every item as it is. */
function fixList(value: unknown[], fix: (v: unknown) => unknown | undefined): unknown[] {
  let out: unknown[] | undefined;
  for (let i = 0; i < value.length; i += 1) {
    const given = value[i];
    const fixed = fix(given);
    if (out === undefined) {
      if (fixed === given && fixed !== undefined) continue;
      out = value.slice(0, i);
    }
    if (fixed !== undefined) out.push(fixed);
  }
  return out ?? value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isId = (value: unknown): value is string | number => isText(value) || isNumber(value);

/** A map or list with only the values `fix` keeps, or undefined for anything else. */
function mapOrList(value: unknown, fix: (v: unknown) => unknown | undefined): Json | unknown[] | undefined {
  if (Array.isArray(value)) return fixList(value, fix);
  return isMap(value) ? filterMap(value, fix) : undefined;
}

const keepText = (value: unknown) => (isText(value) ? value : undefined);
const textList = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? (fixList(value, keepText) as string[]) : undefined;

/**
 * Copies the fields of `source` that `fields` names, each through its check; a field that
 * fails its check is left out, as if the service had not sent it.
 */
function checkedFields(source: Json, fields: Record<string, (v: unknown) => unknown | undefined>): Json {
  const keys = Object.keys(source);
  let out: Json | undefined;
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i]!;
    const given = source[key];
    const named = Object.prototype.hasOwnProperty.call(fields, key);
    const fixed = named ? fields[key]!(given) : given;
    if (out === undefined) {
      if (!named || (fixed === given && fixed !== undefined)) continue;
      out = copyUpTo(source, keys, i);
    }
    if (!named || fixed !== undefined) setOwn(out, key, fixed);
  }
  return out ?? source;
}

const keepIf =
  <T>(test: (v: unknown) => v is T) =>
  (value: unknown): T | undefined =>
    test(value) ? value : undefined;

// The field checks are made once: a record is read without making functions for it.
const POS_FIELDS = { pos_name: keepIf(isText), definitions: textList };
const posData = (value: unknown) => (isMap(value) ? checkedFields(value, POS_FIELDS) : undefined);

const ENTRY_FIELDS = {
  etymology: keepIf(isText),
  pronunciations: textList,
  pos: (pos: unknown) => mapOrList(pos, posData),
};
/** A null entry stays, so that the record fails as a word with a null entry does. */
const entryData = (value: unknown) =>
  value === null ? null : isMap(value) ? checkedFields(value, ENTRY_FIELDS) : undefined;

const DESCENDANT_FIELDS = { progeny: keepIf(isId), progeny_word: keepIf(isText), progeny_language: keepIf(isText) };
const descendantData = (value: unknown) => (isMap(value) ? checkedFields(value, DESCENDANT_FIELDS) : undefined);

const keepNumber = keepIf(isNumber);
const WORD_FIELDS = {
  _id: (v: unknown) => (isId(v) ? v : null),
  word: keepIf(isText),
  language_name: keepIf(isText),
  common_descendants: (v: unknown) => (isMap(v) ? filterMap(v, descendantData) : undefined),
  progeny_count: keepNumber,
  entries: (v: unknown) => mapOrList(v, entryData),
  relations: (v: unknown) => (isMap(v) ? filterMap(v, keepNumber) : undefined),
};

/*
 * The same rules as plain tests that only read, for the common case of a record that passes
 * whole: each of a large answer's records is read once, without the field tables' calls.
 * They answer true only when the checks above would hand the value back as it came; on any
 * doubt (a field of another type, or one that is there but undefined) the record goes to them.
 */

function allTexts(value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  for (let i = 0; i < value.length; i += 1) if (typeof value[i] !== 'string') return false;
  return true;
}

function posPasses(pos: unknown): boolean {
  if (!isMap(pos)) return false;
  const { pos_name, definitions } = pos;
  return (
    (typeof pos_name === 'string' || (pos_name === undefined && !('pos_name' in pos))) &&
    (definitions === undefined ? !('definitions' in pos) : allTexts(definitions))
  );
}

function entryPasses(entry: unknown): boolean {
  if (entry === null) return true;
  if (!isMap(entry)) return false;
  const { etymology, pronunciations, pos } = entry;
  if (!(typeof etymology === 'string' || (etymology === undefined && !('etymology' in entry)))) return false;
  if (!(pronunciations === undefined ? !('pronunciations' in entry) : allTexts(pronunciations))) return false;
  if (pos === undefined) return !('pos' in entry);
  if (Array.isArray(pos)) {
    for (let i = 0; i < pos.length; i += 1) if (!posPasses(pos[i])) return false;
    return true;
  }
  if (!isMap(pos)) return false;
  const keys = Object.keys(pos);
  for (let i = 0; i < keys.length; i += 1) if (!posPasses(pos[keys[i]!])) return false;
  return true;
}

function descendantPasses(d: unknown): boolean {
  if (!isMap(d)) return false;
  const { progeny, progeny_word, progeny_language } = d;
  return (
    (progeny === undefined ? !('progeny' in d) : isId(progeny)) &&
    (typeof progeny_word === 'string' || (progeny_word === undefined && !('progeny_word' in d))) &&
    (typeof progeny_language === 'string' || (progeny_language === undefined && !('progeny_language' in d)))
  );
}

function wordPasses(record: Json): boolean {
  const { _id, word, language_name, progeny_count, entries, relations, common_descendants } = record;
  if (!(_id === undefined ? !('_id' in record) : _id === null || isId(_id))) return false;
  if (!(typeof word === 'string' || (word === undefined && !('word' in record)))) return false;
  if (!(typeof language_name === 'string' || (language_name === undefined && !('language_name' in record))))
    return false;
  if (!(progeny_count === undefined ? !('progeny_count' in record) : isNumber(progeny_count))) return false;
  if (relations === undefined) {
    if ('relations' in record) return false;
  } else {
    if (!isMap(relations)) return false;
    const keys = Object.keys(relations);
    for (let i = 0; i < keys.length; i += 1) if (!isNumber(relations[keys[i]!])) return false;
  }
  if (entries === undefined) {
    if ('entries' in record) return false;
  } else if (Array.isArray(entries)) {
    for (let i = 0; i < entries.length; i += 1) if (!entryPasses(entries[i])) return false;
  } else {
    if (!isMap(entries)) return false;
    const keys = Object.keys(entries);
    for (let i = 0; i < keys.length; i += 1) if (!entryPasses(entries[keys[i]!])) return false;
  }
  if (common_descendants === undefined) return !('common_descendants' in record);
  if (!isMap(common_descendants)) return false;
  const keys = Object.keys(common_descendants);
  for (let i = 0; i < keys.length; i += 1) if (!descendantPasses(common_descendants[keys[i]!])) return false;
  return true;
}

/**
 * A word record with every field the views read of the type they read it as, down to each
 * definition: a field of another type is dropped (a list item of another type, from its
 * list), and the record goes on without it. A record without a usable `_id` is no record.
 */
export function checkedWordData(value: unknown): WordData | null | undefined {
  if (!isMap(value)) return value === null || value === undefined ? value : (value as unknown as WordData);
  if (wordPasses(value)) return value as unknown as WordData;
  return checkedFields(value, WORD_FIELDS) as unknown as WordData;
}

/** The `words` map of an answer, each record checked field by field. */
function words(value: unknown, what: string): Record<string, WordData | null> {
  return filterMap(map(value, what), (record) => checkedWordData(record) ?? null) as Record<string, WordData | null>;
}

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
    if (Object.prototype.hasOwnProperty.call(value, key)) setOwn(read, key, checkedWordData(value[key]) ?? null);
  }
  return EtymologyObject.createDict(read);
}

const idList = (value: unknown) => (Array.isArray(value) ? value.filter(isId) : undefined);

/** A kin entry with its fields checked; anything but a map is no entry. */
const kinEntry = (value: unknown) =>
  isMap(value)
    ? checkedFields(value, { branch: keepIf(isText), branch_number: keepIf(isId), groups: idList })
    : undefined;

/** A cognate cluster with its fields checked; anything but a map is no cluster. */
const kinGroup = (value: unknown) =>
  isMap(value)
    ? checkedFields(value, {
        ancestor: keepIf(isId),
        definition: keepIf(isText),
        progeny_count: keepIf(isNumber),
        ancestor_group: keepIf(isId),
      })
    : undefined;

export function transformKin(answer: unknown): KinResult {
  const a = map(answer, 'kin answer');
  const kinList = filterMap(map(a.kin_list, 'kin_list'), kinEntry) as Record<string, KinListEntry>;
  const mainId = id(a.main_id, 'main_id');
  const groups = filterMap(map(a.groups, 'kin groups'), kinGroup) as Record<string, KinGroup>;
  // Every cluster is a map by now; one whose ancestor was dropped names none.
  const ancestors = Object.values(groups)
    .map((group) => group.ancestor)
    .filter(isId)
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
  // A cluster whose definition is not a text is left out, as one the answer does not name.
  const groupData = filterMap(map(a.groups, 'progeny groups'), keepIf(isText)) as Record<string, string>;
  const progeny = map(map(a.progeny, 'progeny').words, 'progeny words');
  const root = map(map(a.root, 'root').words, 'root words');
  // Both maps in one, a word under both taking the root's record, each record checked and
  // built as it is met: one pass over the (maybe ten thousand) descendants, no merged copy.
  const etymologyObjects = EtymologyObject.createDictOf(orderedKeysOfMerged(progeny, root), (key) =>
    checkedWordData(hasOwn(root, key) ? root[key] : progeny[key]),
  );
  return { groupData, etymologyObjects };
}

export function transformDetail(answer: unknown, askedId: string): DetailResult {
  const all = words(map(answer, 'detail answer').words, 'detail words');
  const entry = Object.prototype.hasOwnProperty.call(all, askedId) ? all[askedId] : undefined;
  return { etymologyObject: new EtymologyObject(entry as WordData) };
}

/** A search item with the fields the lists read checked; its other fields are carried over. */
const autoCompleteItem = (item: Json) =>
  checkedFields(item, {
    word: keepIf(isText),
    _id: keepIf(isId),
    language: keepIf(isText),
    search_name: keepIf(isText),
    true_name: keepIf(isText),
    word_count: (v) => (isNumber(v) || (isText(v) && v.trim() !== '' && Number.isFinite(Number(v))) ? v : undefined),
  });

export function transformAutoComplete(answer: unknown, type: AutoCompleteItem['type']): AutoCompleteResult {
  const a = map(answer, 'autocomplete answer');
  const data = list(a.auto_complete_data, 'auto_complete_data').map(
    (item) => merged(autoCompleteItem(map(item, 'autocomplete item')), { icon: 'Search', type }) as AutoCompleteItem,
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
  return merged(a, { id: id(a.id, 'random id'), word: a.word, language: a.language }) as RandomEtymology;
}
