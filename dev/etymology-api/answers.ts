/**
 * The JSON answers of the service, built from the lexicon. Ids that the data does
 * not hold give answers that lack the word, as the service answers when it finds
 * nothing.
 */
import type { Lexicon, WordRecord } from './lexicon';

const MAX_TREE_DEPTH = 16;
const MAX_KIN_A = 8;
const MAX_KIN_C = 4;
const MAX_CLUSTERS_PER_WORD = 4;
const MAX_AUTOCOMPLETE = 20;

type Nested = { [id: string]: Nested };

/** A numeric id of the data, or undefined for anything else. */
function known(lex: Lexicon, id: string): number | undefined {
  if (!/^\d{1,15}$/.test(id)) return undefined;
  const n = Number(id);
  return lex.words.has(n) ? n : undefined;
}

function wordsMap(lex: Lexicon, ids: Iterable<number>): Record<string, WordRecord> {
  const out: Record<string, WordRecord> = {};
  for (const id of ids) out[String(id)] = lex.record(id);
  return out;
}

/** [asked ids, {words, affixes}, nested ancestry, arrows [descendant, ancestor]]. */
export function treeAnswer(lex: Lexicon, ids: string[]): unknown[] {
  const nested: Nested = {};
  const arrows: [number, number][] = [];
  const inTree = new Set<number>();
  const affixes = new Set<number>();

  function walk(id: number, path: Set<number>, depth: number): Nested {
    inTree.add(id);
    const out: Nested = {};
    const word = lex.words.get(id)!;
    if (word.affix) affixes.add(id);
    if (depth >= MAX_TREE_DEPTH) return out;
    for (const parent of word.from ?? []) {
      if (path.has(parent)) continue;
      arrows.push([id, parent]);
      path.add(parent);
      out[String(parent)] = walk(parent, path, depth + 1);
      path.delete(parent);
    }
    return out;
  }

  for (const raw of ids) {
    const id = known(lex, raw);
    if (id === undefined) {
      nested[raw] = {};
      continue;
    }
    nested[String(id)] = walk(id, new Set([id]), 0);
  }
  return [ids, { words: wordsMap(lex, inTree), affixes: [...affixes] }, nested, arrows];
}

interface KinEntryOut {
  branch: 'A' | 'B' | 'C';
  branch_number: number;
  groups: string[];
}

/** The centre word, its main line of ancestors (A) and descendants (C), and the clusters around each. */
export function kinAnswer(lex: Lexicon, rawId: string): unknown {
  const id = known(lex, rawId);
  if (id === undefined) {
    return { kin_list: {}, main_id: rawId, words: {}, groups: {}, r_2_nodes: {} };
  }
  const chain: { id: number; branch: 'A' | 'B' | 'C'; n: number; next?: number }[] = [];
  const seen = new Set<number>([id]);

  const up: number[] = [];
  for (let p = lex.mainParent(id); p !== undefined && !seen.has(p) && up.length < MAX_KIN_A; p = lex.mainParent(p)) {
    seen.add(p);
    up.push(p);
  }
  const down: number[] = [];
  for (let c = lex.mainChild(id); c !== undefined && !seen.has(c) && down.length < MAX_KIN_C; c = lex.mainChild(c)) {
    seen.add(c);
    down.push(c);
  }
  // `next` is the chain neighbour whose cluster is the chain itself, so it is not drawn again.
  chain.push({ id, branch: 'B', n: 0, next: down[0] });
  up.forEach((a, i) => chain.push({ id: a, branch: 'A', n: i + 1, next: i === 0 ? id : up[i - 1] }));
  down.forEach((c, i) => chain.push({ id: c, branch: 'C', n: i + 1, next: down[i + 1] }));

  const kinList: Record<string, KinEntryOut> = {};
  const groups: Record<
    string,
    { ancestor: number; definition: string; progeny_count: number; ancestor_group: string }
  > = {};
  for (const link of chain) {
    const clusterIds = (lex.clustersByAncestor.get(link.id) ?? [])
      .filter((cid) => lex.clusters.get(cid)!.child !== link.next)
      .slice(0, MAX_CLUSTERS_PER_WORD);
    kinList[String(link.id)] = { branch: link.branch, branch_number: link.n, groups: clusterIds };
    for (const cid of clusterIds) {
      const cluster = lex.clusters.get(cid)!;
      groups[cid] = {
        ancestor: cluster.ancestor,
        definition: cluster.definition,
        progeny_count: cluster.members.size,
        ancestor_group: cid,
      };
    }
  }
  return {
    kin_list: kinList,
    main_id: id,
    words: wordsMap(
      lex,
      chain.map((l) => l.id),
    ),
    groups,
    r_2_nodes: {},
  };
}

/** Every descendant of the asked words, their clusters and the asked words themselves. */
export function progenyAnswer(lex: Lexicon, ids: string[]): unknown {
  const groups: Record<string, string> = {};
  const progeny = new Set<number>();
  const roots = new Set<number>();
  for (const raw of ids) {
    const id = known(lex, raw);
    if (id === undefined) continue;
    roots.add(id);
    for (const d of lex.descendants(id)) progeny.add(d);
    for (const cid of lex.clustersByAncestor.get(id) ?? []) groups[cid] = lex.clusters.get(cid)!.definition;
  }
  return { groups, progeny: { words: wordsMap(lex, progeny) }, root: { words: wordsMap(lex, roots) } };
}

export function detailsAnswer(lex: Lexicon, ids: string[]): unknown {
  const found: number[] = [];
  for (const raw of ids) {
    const id = known(lex, raw);
    if (id !== undefined) found.push(id);
  }
  return { words: wordsMap(lex, found) };
}

/** Lower case, without diacritics and without the asterisk of reconstructed forms. */
export function searchKey(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/^\*/, '').trim();
}

function sameLanguage(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

function orderStamp(order: string | null): number | string | undefined {
  if (order === null) return undefined;
  const n = Number(order);
  return order.trim() !== '' && Number.isFinite(n) ? n : order;
}

/** Words of `language` that begin with `text`; exact matches first, then by length and text. */
export function wordAutocompleteAnswer(lex: Lexicon, text: string, language: string, order: string | null): unknown {
  const key = searchKey(text);
  const hits: { word: string; _id: number; language: string; exact: boolean }[] = [];
  if (key !== '') {
    for (const word of lex.words.values()) {
      if (language !== '' && !sameLanguage(word.language, language)) continue;
      const wordKey = searchKey(word.word);
      if (wordKey.startsWith(key)) {
        hits.push({ word: word.word, _id: word.id, language: word.language, exact: wordKey === key });
      }
    }
  }
  hits.sort(
    (a, b) =>
      Number(b.exact) - Number(a.exact) ||
      a.word.length - b.word.length ||
      a.word.localeCompare(b.word) ||
      a._id - b._id,
  );
  return {
    auto_complete_data: hits.slice(0, MAX_AUTOCOMPLETE).map(({ exact: _exact, ...item }) => item),
    order: orderStamp(order),
    search_term: text,
  };
}

/** The exact-word lookup: the words of `language` that are `text` (ignoring case and accents). */
export function exactWordAnswer(lex: Lexicon, text: string, language: string): unknown {
  const key = searchKey(text);
  const hits: { word: string; _id: number; language: string }[] = [];
  if (key !== '') {
    for (const word of lex.words.values()) {
      if (language !== '' && !sameLanguage(word.language, language)) continue;
      if (searchKey(word.word) === key) hits.push({ word: word.word, _id: word.id, language: word.language });
    }
  }
  // A word written exactly as typed comes first.
  hits.sort((a, b) => Number(b.word === text) - Number(a.word === text) || a._id - b._id);
  return { auto_complete_data: hits, search_term: text };
}

/** Languages whose name, or a word of their name, begins with `text`; most words first. */
export function languageAutocompleteAnswer(lex: Lexicon, text: string, order: string | null): unknown {
  const key = searchKey(text);
  const items: { search_name: string; true_name: string; word_count: number; starts: boolean }[] = [];
  for (const [name, count] of lex.languages) {
    const nameKey = searchKey(name);
    const starts = nameKey.startsWith(key);
    if (starts || nameKey.split(/[\s-]+/).some((part) => part.startsWith(key))) {
      items.push({ search_name: name, true_name: name, word_count: count, starts });
    }
  }
  items.sort(
    (a, b) =>
      Number(b.starts) - Number(a.starts) || b.word_count - a.word_count || a.true_name.localeCompare(b.true_name),
  );
  return {
    auto_complete_data: items.slice(0, MAX_AUTOCOMPLETE).map(({ starts: _starts, ...item }) => item),
    order: orderStamp(order),
    search_term: text,
  };
}

/**
 * A random word of `language`: "child" = one with a known ancestor, "root" = one with
 * descendants, anything else = any word. A language without such words falls back to
 * its other words, then to English.
 */
export function randomAnswer(
  lex: Lexicon,
  language: string,
  type: string,
  random: () => number = Math.random,
): unknown {
  const fits = (id: number) => {
    const word = lex.words.get(id)!;
    if (type === 'child') return (word.from ?? []).length > 0;
    if (type === 'root') return (lex.children.get(id) ?? []).length > 0;
    return true;
  };
  const inLanguage = (name: string) =>
    [...lex.words.values()].filter((word) => sameLanguage(word.language, name)).map((word) => word.id);
  let pool = inLanguage(language).filter(fits);
  if (pool.length === 0) pool = inLanguage(language);
  if (pool.length === 0) pool = inLanguage('English').filter(fits);
  const id = pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))];
  const word = lex.words.get(id)!;
  return { id: word.id, word: word.word, language: word.language };
}
