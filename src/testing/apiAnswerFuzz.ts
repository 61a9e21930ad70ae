/**
 * Test support: a seeded generator of malformed etymology web API answers. Each case
 * starts from a well-formed answer of its endpoint and breaks it: wrong types at any
 * depth, missing and extra fields, nulls, huge and deeply nested values, prototype-like
 * keys, bodies that are not JSON or are cut short, HTTP error statuses, no answer, a
 * failed connection, a body that breaks off, and an answer slower than the time-out.
 * The same seed always gives the same cases.
 */

export type FuzzEndpoint =
  'tree' | 'kin' | 'progeny' | 'detail' | 'autocompleteWords' | 'autocompleteLanguages' | 'exactWord' | 'random';

/** What the HTTP seam hands back for one request. */
export type FuzzReply =
  | { kind: 'answer'; status: number; body: string }
  /** The seam resolves with no response object. */
  | { kind: 'none' }
  /** The server could not be reached. */
  | { kind: 'unreachable' }
  /** The head arrived, then the connection broke while the body was read. */
  | { kind: 'brokenBody'; status: number }
  /** Nothing arrives before the client's time-out. */
  | { kind: 'slow' };

export type FuzzCase = {
  endpoint: FuzzEndpoint;
  /** Seed and index: enough to make this case again with `fuzzCase`. */
  seed: number;
  index: number;
  /** The id the view asks for. */
  askedId: string;
  /** What was done to the answer, for failure messages. */
  mutations: string[];
  reply: FuzzReply;
};

/** mulberry32: small, fast and the same on every platform. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rng = () => number;
const int = (rng: Rng, n: number) => Math.floor(rng() * n);
const pick = <T>(rng: Rng, items: readonly T[]): T => items[int(rng, items.length)];

// Well-formed answers, small but with every field the app reads.

const ASKED_ID = '93385';

function wordData(id: number, word: string, language: string, withEverything = true): Record<string, unknown> {
  const record: Record<string, unknown> = { _id: id, word, language_name: language };
  if (!withEverything) return record;
  return {
    ...record,
    frequencies: { '1900': 3, '2000': 5 },
    progeny_count: 4,
    common_descendants: {
      '0': { progeny: 301, progeny_word: 'magnanimité', progeny_language: 'French' },
      '1': { progeny: 302, progeny_word: 'magnanimously', progeny_language: 'English' },
    },
    entries: {
      '0': {
        etymology: `From Latin ${word}.`,
        pronunciations: ['/mæɡˈnæn.ɪ.məs/', '/mæɡˈnænəməs/'],
        pos: { '0': { pos_name: 'adjective', definitions: ['Noble and generous.', 'Great of mind.'] } },
      },
      '1': { etymology: 'Second entry.', pos: [{ pos_name: 'noun', definitions: ['A person.'] }] },
    },
    relations: { '10': 100, '20': 90 },
  };
}

function treeAnswer(): unknown {
  return [
    [ASKED_ID],
    {
      words: {
        '93385': wordData(93385, 'magnanimous', 'English'),
        '10': wordData(10, 'magnanimus', 'Latin'),
        '11': wordData(11, 'μέγας', 'Ancient Greek'),
        '12': wordData(12, 'animus', 'Latin', false),
      },
      affixes: [11],
    },
    { '93385': { '10': { '12': { '20': null } }, '11': { '30': {} } } },
    [
      [93385, 10],
      [93385, 11],
      [10, 12],
      [12, 20],
    ],
  ];
}

function kinAnswer(): unknown {
  return {
    kin_list: {
      '93385': { branch: 'B', branch_number: 0, groups: ['93385000001'] },
      '10': { branch: 'A', branch_number: 1, groups: ['10000001', '10000002'] },
      '12': { branch: 'A', branch_number: '2', groups: [] },
      '40': { branch: 'C', branch_number: 1, groups: [12000001] },
    },
    main_id: 93385,
    words: {
      '93385': wordData(93385, 'magnanimous', 'English'),
      '10': wordData(10, 'magnanimus', 'Latin'),
      '12': wordData(12, 'animus', 'Latin'),
      '40': wordData(40, 'magnanimously', 'English', false),
    },
    groups: {
      '93385000001': { ancestor: 93385, definition: 'magnanimity', progeny_count: 2, ancestor_group: '93385000001' },
      '10000001': { ancestor: 10, definition: 'great', progeny_count: 7, ancestor_group: 10000001 },
      '10000002': { ancestor: 10, definition: 'soul', progeny_count: 12, ancestor_group: '10000002' },
      '12000001': { ancestor: 12, definition: 'animate', progeny_count: 3, ancestor_group: '12000001' },
    },
    r_2_nodes: {},
  };
}

function progenyAnswer(): unknown {
  return {
    groups: { '10': 'of the soul', '20': 'great' },
    progeny: {
      words: {
        '2': wordData(2, 'animal', 'English'),
        '3': { ...wordData(3, 'anima', 'Italian'), relations: { '10': 80 } },
        '4': wordData(4, 'Animal', 'German', false),
        '5': wordData(5, 'ánima', 'Spanish'),
      },
    },
    root: { words: { [ASKED_ID]: wordData(93385, 'magnanimous', 'English') } },
  };
}

function detailAnswer(): unknown {
  return { words: { [ASKED_ID]: wordData(93385, 'magnanimous', 'English') } };
}

function autocompleteWordsAnswer(): unknown {
  return {
    auto_complete_data: [
      { word: 'magnanimous', _id: 93385, language: 'English' },
      { word: 'magnanimity', _id: '93386', language: 'English' },
      { word: 'сердце', _id: 7, language: 'Russian', extra: true },
    ],
    order: 1700000000000,
    search_term: 'magn',
  };
}

function autocompleteLanguagesAnswer(): unknown {
  return {
    auto_complete_data: [
      { search_name: 'English', true_name: 'English', word_count: 812345 },
      { search_name: 'Old English', true_name: 'Old English', word_count: '4567' },
    ],
    order: '1700000000001',
    search_term: 'eng',
  };
}

function randomAnswer(): unknown {
  return { id: 104403, word: 'nature', language: 'English', type: 'child' };
}

const BASE: Record<FuzzEndpoint, () => unknown> = {
  tree: treeAnswer,
  kin: kinAnswer,
  progeny: progenyAnswer,
  detail: detailAnswer,
  autocompleteWords: autocompleteWordsAnswer,
  autocompleteLanguages: autocompleteLanguagesAnswer,
  exactWord: autocompleteWordsAnswer,
  random: randomAnswer,
};

export const FUZZ_ENDPOINTS = Object.keys(BASE) as FuzzEndpoint[];

/** The well-formed answer of an endpoint, as the fuzz starts from it. */
export function wellFormedAnswer(endpoint: FuzzEndpoint): unknown {
  return BASE[endpoint]();
}

// Values that do not belong.

const PROTO_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  '__defineGetter__',
];

function deepNest(rng: Rng, depth: number, asList: boolean): unknown {
  let value: unknown = pick(rng, [null, 1, 'deep', {}, []]);
  for (let i = 0; i < depth; i++) {
    value = asList ? [value] : { [pick(rng, ['1', 'a', '93385', '__proto__'])]: value };
  }
  return value;
}

function hugeString(rng: Rng): string {
  const unit = pick(rng, ['a', 'ж', '😀', 'ˈ', ' ', '\u0301', '\uD83D', '<b>', '%', '\n']);
  return unit.repeat(2000 + int(rng, 20000));
}

function hugeMap(rng: Rng): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const n = 200 + int(rng, 400);
  for (let i = 0; i < n; i++) out[String(i + int(rng, 3) * 1e9)] = int(rng, 2) ? i : { _id: i, word: `w${i}` };
  return out;
}

/** A value of some other type than expected, chosen at random. */
function strangeValue(rng: Rng, depth: number): unknown {
  switch (int(rng, 20)) {
    case 0:
      return null;
    case 1:
      return 0;
    case 2:
      return -1;
    case 3:
      return pick(rng, [1e308, -1e308, 4.5, 2 ** 53 + 2, -0]);
    case 4:
      return '';
    case 5:
      return pick(rng, ['Unknown', 'null', 'undefined', 'NaN', '4085', '93385', 'true', '[object Object]']);
    case 6:
      return pick(rng, [true, false]);
    case 7:
      return [];
    case 8:
      return {};
    case 9:
      return [pick(rng, [null, 1, 'x', {}, []]), pick(rng, [null, 2, 'y'])];
    case 10:
      return { [pick(rng, PROTO_KEYS)]: pick(rng, [null, 1, 'x', { _id: 1 }]) };
    case 11:
      return hugeString(rng);
    case 12:
      return depth > 2 ? null : deepNest(rng, 50 + int(rng, 1500), int(rng, 2) === 0);
    case 13:
      return depth > 2 ? [] : hugeMap(rng);
    case 14:
      return { _id: pick(rng, [null, {}, [], 1, 'x']) };
    case 15:
      return { word: 1, language_name: {}, entries: 'x', relations: [], progeny_count: 'many' };
    case 16:
      return [[[]]];
    case 17:
      return { length: 3, 0: 'a' };
    case 18:
      return pick(rng, ['\u0000', '\uDC00', '\u202E', '🏳️‍🌈', 'a'.repeat(300)]);
    default:
      return { nested: { deeper: [null, { x: [] }] } };
  }
}

// Walking and breaking a JSON value.

type Slot = { parent: Record<string, unknown> | unknown[]; key: string | number; depth: number };

/** Every place in the value where something can be replaced, removed or added. */
function slots(value: unknown, depth = 0, out: Slot[] = [], seen = 0): Slot[] {
  if (out.length > 4000 || depth > 40) return out;
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      out.push({ parent: value, key: i, depth });
      slots(v, depth + 1, out, seen);
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const key of Object.keys(value)) {
      out.push({ parent: value as Record<string, unknown>, key, depth });
      slots((value as Record<string, unknown>)[key], depth + 1, out, seen);
    }
  }
  return out;
}

/** Sets an own key, even `__proto__`, so that JSON.stringify writes it. */
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function containers(value: unknown): (Record<string, unknown> | unknown[])[] {
  const out: (Record<string, unknown> | unknown[])[] = [];
  if (typeof value === 'object' && value !== null) out.push(value as Record<string, unknown>);
  for (const s of slots(value)) {
    const v = (s.parent as Record<string | number, unknown>)[s.key];
    if (typeof v === 'object' && v !== null) out.push(v as Record<string, unknown>);
  }
  return out;
}

/** Breaks the answer in place (or replaces it), and says what it did. */
function mutate(rng: Rng, root: { value: unknown }): string {
  const all = slots(root.value);
  const roll = int(rng, 10);
  if (all.length === 0 || roll === 0) {
    root.value = strangeValue(rng, 0);
    return `answer → ${describe(root.value)}`;
  }
  const slot = pick(rng, all);
  const path = `${slot.depth}:${String(slot.key)}`;
  const parent = slot.parent as Record<string | number, unknown>;
  if (roll <= 5) {
    parent[slot.key] = strangeValue(rng, slot.depth);
    return `${path} → ${describe(parent[slot.key])}`;
  }
  if (roll <= 7) {
    if (Array.isArray(slot.parent)) slot.parent.splice(slot.key as number, 1);
    else delete parent[slot.key];
    return `${path} removed`;
  }
  // An extra field somewhere, often with a name that objects already carry.
  const target = pick(rng, containers(root.value));
  const key = int(rng, 2) ? pick(rng, PROTO_KEYS) : pick(rng, ['extra', '4085', '0', '', ' ', 'words', '_id']);
  const value = strangeValue(rng, slot.depth);
  if (Array.isArray(target)) target.push(value);
  else setOwn(target, key, value);
  return `extra ${JSON.stringify(key)} → ${describe(value)}`;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value.length > 20 ? `text(${value.length})` : JSON.stringify(value);
  if (Array.isArray(value)) return `list(${value.length})`;
  if (typeof value === 'object') return `map(${Object.keys(value).length})`;
  return String(value);
}

const NOT_JSON = [
  '',
  ' ',
  '<html><body><h1>502 Bad Gateway</h1></body></html>',
  'undefined',
  'NaN',
  "{'words': {}}",
  '{"words": {"93385": {"_id": 93385,}}}',
  '\uFEFF{"words":{}}',
  'Internal Server Error',
  '[1, 2',
  '{"a": 1} {"b": 2}',
];

const ERROR_BODIES = [
  '{"message": "Internal server error"}',
  '{"message": "Endpoint request timed out"}',
  '{"error": "Not Found", "status": 404}',
  '{"message": "Forbidden"}',
  'null',
];

/** One case of `endpoint`, made again from its seed and index alone. */
export function fuzzCase(endpoint: FuzzEndpoint, seed: number, index: number): FuzzCase {
  const rng = seededRandom((seed * 0x9e3779b1 + index * 7919 + FUZZ_ENDPOINTS.indexOf(endpoint) * 104729) >>> 0);
  const base = { endpoint, seed, index, askedId: ASKED_ID };
  const roll = int(rng, 100);
  // A few cases where the body never is whole.
  if (roll < 3) return { ...base, mutations: ['no response'], reply: { kind: 'none' } };
  if (roll < 6) return { ...base, mutations: ['unreachable'], reply: { kind: 'unreachable' } };
  if (roll < 9) return { ...base, mutations: ['body breaks off'], reply: { kind: 'brokenBody', status: 200 } };
  if (roll < 12) return { ...base, mutations: ['slower than the time-out'], reply: { kind: 'slow' } };
  if (roll < 18) {
    const body = pick(rng, NOT_JSON);
    return {
      ...base,
      mutations: [`not JSON ${JSON.stringify(body.slice(0, 20))}`],
      reply: { kind: 'answer', status: 200, body },
    };
  }
  if (roll < 26) {
    const status = pick(rng, [400, 403, 404, 429, 500, 502, 503, 504]);
    const body = int(rng, 3) === 0 ? JSON.stringify(wellFormedAnswer(endpoint)) : pick(rng, ERROR_BODIES);
    return { ...base, mutations: [`HTTP ${status}`], reply: { kind: 'answer', status, body } };
  }
  const root = { value: wellFormedAnswer(endpoint) };
  const mutations: string[] = [];
  const count = roll < 30 ? 0 : 1 + int(rng, 4);
  for (let i = 0; i < count; i++) mutations.push(mutate(rng, root));
  let body = JSON.stringify(root.value) ?? 'null';
  if (roll >= 30 && roll < 36) {
    // Cut short somewhere, as a dropped connection under a proxy leaves it.
    const cut = int(rng, body.length);
    body = body.slice(0, cut);
    mutations.push(`truncated at ${cut}`);
  }
  if (count === 0 && mutations.length === 0) mutations.push('well-formed');
  return { ...base, mutations, reply: { kind: 'answer', status: 200, body } };
}

/** `count` cases of `endpoint` for `seed`. */
export function fuzzCases(endpoint: FuzzEndpoint, seed: number, count: number): FuzzCase[] {
  return Array.from({ length: count }, (_, i) => fuzzCase(endpoint, seed, i));
}
