import { UNKNOWN_ID } from '@/config/constants';
import { captureSentryException } from '@/services/crashReporting';
import { orderedKeys } from '@/utils/orderedKeys';
import { hasOwn, setOwn } from '@/utils/guards';

/** One part of speech of a dictionary entry. */
export type PosData = {
  pos_name?: string;
  definitions?: string[];
};

/** One dictionary entry of a word. */
export type EntryData = {
  etymology?: string;
  pronunciations?: string[];
  pos?: Record<string, PosData> | PosData[];
};

/** One of a word's prominent descendants. */
export type DescendantData = {
  progeny: number | string;
  progeny_word: string;
  progeny_language: string;
};

export type EntriesData = Record<string, EntryData> | EntryData[];

/** A word as the web API's answers deliver it. */
export type WordData = {
  _id: number | string;
  word?: string;
  language_name?: string;
  frequencies?: unknown;
  common_descendants?: Record<string, DescendantData>;
  progeny_count?: number;
  entries?: EntriesData;
  relations?: Record<string, number>;
};

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** Values of a list, or of a map in the app's id-key order. */
function valuesInOrder<T>(collection: Record<string, T> | T[] | null | undefined): T[] {
  if (collection === null || collection === undefined) return [];
  if (Array.isArray(collection)) return collection;
  const keys = orderedKeys(collection);
  const values: T[] = new Array(keys.length);
  for (let i = 0; i < keys.length; i += 1) values[i] = collection[keys[i]!]!;
  return values;
}

/**
 * The optional fields live on this merged interface rather than in the class body,
 * so that a field the input lacks is not even a key of the record.
 */
export interface EtymologyObject {
  readonly word?: string;
  readonly language_name?: string;
  readonly frequencies?: unknown;
  readonly common_descendants?: Record<string, DescendantData>;
  readonly progeny_count?: number;
  readonly entries?: EntriesData;
  readonly relations?: Record<string, number>;
  readonly definition?: string;
}

/** The app's record of one word. Never changed after construction. */
export class EtymologyObject {
  readonly _id: string;

  constructor(data: WordData) {
    try {
      if (data === null || data === undefined) throw new TypeError('EtymologyObject needs word data');
      if (data._id === null || data._id === undefined) throw new TypeError('EtymologyObject needs an _id');
      this._id = String(data._id);
      const self = this as Writable<EtymologyObject>;
      // A field the input lacks stays absent.
      if ('word' in data) self.word = data.word;
      if ('language_name' in data) self.language_name = data.language_name;
      if ('frequencies' in data) self.frequencies = data.frequencies;
      if ('common_descendants' in data) self.common_descendants = data.common_descendants;
      if ('progeny_count' in data) self.progeny_count = data.progeny_count;
      if ('entries' in data) self.entries = data.entries;
      if ('relations' in data) self.relations = data.relations;
      if (data.entries !== undefined && data.entries !== null) {
        const definition = this.setSentence(data.entries);
        if (definition !== undefined) self.definition = definition;
      }
    } catch (err) {
      captureSentryException(new Error('EtymologyObject constructor Error'), { err, etymologyObject: data });
      throw err;
    }
  }

  toString(): string {
    return `_id: ${this._id}; word: ${this.word}; language_name: ${this.language_name}; `;
  }

  /** The first definition of an entries map or list, or undefined when there is none. */
  setSentence(entries: EntriesData): string | undefined {
    const list = valuesInOrder(entries);
    for (let i = 0; i < list.length; i += 1) {
      const entry = list[i];
      if (entry === null || entry === undefined) throw new TypeError('EtymologyObject entry is null');
      const poses = valuesInOrder(entry.pos);
      for (let j = 0; j < poses.length; j += 1) {
        const definitions = poses[j]?.definitions;
        if (Array.isArray(definitions) && definitions.length > 0) return definitions[0];
      }
    }
    return undefined;
  }

  /** The cognate-cluster ids of `relations`, in the map's order. */
  getGroups(): string[] {
    return this.relations ? orderedKeys(this.relations) : [];
  }

  /** Closeness to a cluster: -127 without relations, undefined when the cluster is not listed. */
  getSimilarity(group: string | number): number | undefined {
    if (!this.relations) return -127;
    const key = String(group);
    return hasOwn(this.relations, key) ? this.relations[key] : undefined;
  }

  /** A record for every non-null value of `words`, under the same keys. */
  static createDict(
    words: Record<string, WordData | null | undefined> | null | undefined,
  ): Record<string, EtymologyObject> {
    if (words === null || words === undefined) return {};
    return EtymologyObject.createDictOf(orderedKeys(words), (key) => words[key]);
  }

  /**
   * A record for every key of `keys`, in that order, whose `valueOf` is not null; a key
   * named "__proto__" is a word id like any other.
   */
  static createDictOf(
    keys: readonly string[],
    valueOf: (key: string) => WordData | null | undefined,
  ): Record<string, EtymologyObject> {
    const dict: Record<string, EtymologyObject> = {};
    for (const key of keys) {
      const value = valueOf(key);
      if (value !== null && value !== undefined) setOwn(dict, key, new EtymologyObject(value));
    }
    return dict;
  }

  /** A placeholder for a word that has no record. */
  static get_unknown_etymology(_id: string): EtymologyObject {
    console.log(`EtymologyObject for _id ${_id} does not exist`);
    return new EtymologyObject({ _id, word: 'Unknown', language_name: 'Unknown' });
  }

  /** The placeholder word of every fallback result. */
  static get_empty(): EtymologyObject {
    return new EtymologyObject({ _id: UNKNOWN_ID, word: 'Unknown', language_name: 'Unknown' });
  }
}

export default EtymologyObject;
