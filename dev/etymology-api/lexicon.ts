/**
 * An index over the sample words: ancestors, descendants, cognate clusters and the
 * word records the answers carry. Built once from the data and read only.
 */
import type { SourceWord } from './data/types';

/** The word record as the service sends it. */
export interface WordRecord {
  _id: number;
  word: string;
  language_name: string;
  /**
   * Counts descendants of every generation, not just the direct ones.
   */
  progeny_count: number;
  common_descendants?: Record<string, { progeny: number; progeny_word: string; progeny_language: string }>;
  entries?: Record<
    string,
    {
      etymology?: string;
      pronunciations?: string[];
      pos?: Record<string, { pos_name?: string; definitions: string[] }>;
    }
  >;
  /**
   * Maps the id of each cluster the word belongs to onto its similarity there.
   */
  relations: Record<string, number>;
}

/**
 * A cognate cluster: one direct descendant `child` of `ancestor` together with all
 * of that child's own descendants.
 */
export interface Cluster {
  id: string;
  ancestor: number;
  child: number;
  definition: string;
  members: Map<number, number>; // member id -> similarity
}

export interface Lexicon {
  words: Map<number, SourceWord>;
  children: Map<number, number[]>;
  clusters: Map<string, Cluster>;
  /** Cluster ids hanging off each ancestor, largest first. */
  clustersByAncestor: Map<number, string[]>;
  descendants(id: number): number[];
  record(id: number): WordRecord;
  /** The non-affix ancestor with the longest line above it (else the first ancestor). */
  mainParent(id: number): number | undefined;
  /** The direct descendant with the most descendants of its own (lowest id on a tie). */
  mainChild(id: number): number | undefined;
  languages: Map<string, number>;
}

/** Cluster ids are numeric texts made of the ancestor's and the child's id. */
export function clusterId(ancestor: number, child: number): string {
  // The child's id fills the last six digits, so ids must stay below 1,000,000 for two pairs never
  // to share a result. Ancestor 200105 with child 200104 gives "200105200104".
  return String(ancestor * 1_000_000 + child);
}

function firstDefinition(word: SourceWord): string | undefined {
  for (const entry of word.entries ?? []) {
    for (const pos of entry.pos ?? []) {
      if (pos.definitions.length > 0) return pos.definitions[0];
    }
  }
  return undefined;
}

/**
 * Works in a fixed order: ids first, then child lists, then clusters, which need both. The first
 * bad word throws, so an index is returned only for data with unique ids and known ancestors.
 */
export function buildLexicon(source: SourceWord[]): Lexicon {
  const words = new Map<number, SourceWord>();
  for (const word of source) {
    if (words.has(word.id)) throw new Error(`duplicate word id ${word.id} (${word.word})`);
    words.set(word.id, word);
  }
  const children = new Map<number, number[]>();
  for (const word of source) {
    for (const parent of word.from ?? []) {
      if (!words.has(parent)) throw new Error(`word ${word.id} (${word.word}) names unknown ancestor ${parent}`);
      if (parent === word.id) throw new Error(`word ${word.id} names itself as ancestor`);
      const list = children.get(parent) ?? [];
      list.push(word.id);
      children.set(parent, list);
    }
  }
  // Ascending ids make later results independent of the order of the source, and let mainChild
  // settle ties by taking the first.
  for (const list of children.values()) list.sort((a, b) => a - b);

  const descendantCache = new Map<number, number[]>();
  // The cached array itself is returned, so callers must copy it before sorting or changing it.
  function descendants(id: number): number[] {
    const cached = descendantCache.get(id);
    if (cached) return cached;
    const seen = new Set<number>();
    const stack = [...(children.get(id) ?? [])];
    while (stack.length > 0) {
      const next = stack.pop()!;
      // Skips the start word, so a cycle neither loops forever nor makes a word its own
      // descendant.
      if (next === id || seen.has(next)) continue;
      seen.add(next);
      stack.push(...(children.get(next) ?? []));
    }
    const result = [...seen].sort((a, b) => a - b);
    descendantCache.set(id, result);
    return result;
  }

  // Similarity of every descendant of `child` to the cluster: 100 for the child itself,
  // 10 less for each further generation.
  function clusterMembers(child: number): Map<number, number> {
    const members = new Map<number, number>([[child, 100]]);
    let frontier = [child];
    let score = 100;
    while (frontier.length > 0) {
      // The floor of 1 holds from the tenth generation on, where 100 - 100 would give 0.
      score = Math.max(1, score - 10);
      const next: number[] = [];
      for (const id of frontier) {
        for (const c of children.get(id) ?? []) {
          // Generations are walked one at a time, so a word reachable by two routes keeps the
          // score of the shorter. In the cluster of *magnos (100), magnus gets 90, magnanimus 80
          // and magnanimous 70.
          if (!members.has(c)) {
            members.set(c, score);
            next.push(c);
          }
        }
      }
      frontier = next;
    }
    return members;
  }

  const clusters = new Map<string, Cluster>();
  const clustersByAncestor = new Map<number, string[]>();
  const relations = new Map<number, Record<string, number>>();
  // Words without children get no list, so a lookup in clustersByAncestor can come back undefined.
  for (const [ancestor, kids] of children) {
    const ids: string[] = [];
    for (const child of kids) {
      const childWord = words.get(child)!;
      // A child without any definition lends its own spelling as the cluster's definition.
      const cluster: Cluster = {
        id: clusterId(ancestor, child),
        ancestor,
        child,
        definition: firstDefinition(childWord) ?? childWord.word,
        members: clusterMembers(child),
      };
      clusters.set(cluster.id, cluster);
      ids.push(cluster.id);
      for (const [member, similarity] of cluster.members) {
        const rel = relations.get(member) ?? {};
        // A word collects one score for every cluster above it, keyed by cluster id.
        rel[cluster.id] = similarity;
        relations.set(member, rel);
      }
    }
    ids.sort((a, b) => clusters.get(b)!.members.size - clusters.get(a)!.members.size || Number(a) - Number(b));
    clustersByAncestor.set(ancestor, ids);
  }

  const languageOrder = ['English', 'French', 'Spanish', 'Italian', 'Portuguese', 'German', 'Dutch'];
  function commonDescendants(id: number): WordRecord['common_descendants'] {
    const ds = descendants(id);
    if (ds.length === 0) return undefined;
    const rank = (d: number) => {
      const i = languageOrder.indexOf(words.get(d)!.language);
      // Languages outside the list share the last rank, 7, and are then ordered by id.
      return i < 0 ? languageOrder.length : i;
    };
    // Copies before sorting because the list belongs to the descendants cache. At most three are
    // kept.
    const picked = [...ds].sort((a, b) => rank(a) - rank(b) || a - b).slice(0, 3);
    const result: NonNullable<WordRecord['common_descendants']> = {};
    picked.forEach((d, i) => {
      const dw = words.get(d)!;
      result[String(i)] = { progeny: d, progeny_word: dw.word, progeny_language: dw.language };
    });
    return result;
  }

  // Builds a fresh object on each call and copies the lists, so changing an answer leaves the
  // index as it was. Entries and parts of speech become objects keyed "0", "1" and so on.
  function record(id: number): WordRecord {
    const word = words.get(id);
    if (!word) throw new Error(`no word ${id}`);
    const result: WordRecord = {
      _id: word.id,
      word: word.word,
      language_name: word.language,
      progeny_count: descendants(id).length,
      relations: { ...(relations.get(id) ?? {}) },
    };
    const common = commonDescendants(id);
    if (common) result.common_descendants = common;
    if (word.entries) {
      result.entries = {};
      word.entries.forEach((entry, i) => {
        const out: NonNullable<WordRecord['entries']>[string] = {};
        if (entry.etymology !== undefined) out.etymology = entry.etymology;
        if (entry.pronunciations) out.pronunciations = [...entry.pronunciations];
        if (entry.pos) {
          out.pos = {};
          entry.pos.forEach((pos, j) => {
            out.pos![String(j)] = {
              ...(pos.name !== undefined ? { pos_name: pos.name } : {}),
              definitions: [...pos.definitions],
            };
          });
        }
        result.entries![String(i)] = out;
      });
    }
    return result;
  }

  // Length of the longest line of ancestors above a word.
  const depthCache = new Map<number, number>();
  function ancestryDepth(id: number, path: Set<number> = new Set()): number {
    const cached = depthCache.get(id);
    if (cached !== undefined) return cached;
    path.add(id);
    let depth = 0;
    for (const p of words.get(id)?.from ?? []) {
      // The path holds the words on the current line, so a cycle ends instead of recursing
      // forever. Removing the word afterwards lets another line pass through it.
      if (!path.has(p)) depth = Math.max(depth, 1 + ancestryDepth(p, path));
    }
    path.delete(id);
    depthCache.set(id, depth);
    return depth;
  }

  // Depth decides before the order in `from`: magnanimus lists magnus (depth 2) first, yet animus
  // (depth 3) is returned. On equal depth the earlier one stays.
  function mainParent(id: number): number | undefined {
    const from = words.get(id)?.from ?? [];
    let best: number | undefined;
    for (const p of from) {
      if (words.get(p)!.affix) continue;
      if (best === undefined || ancestryDepth(p) > ancestryDepth(best)) best = p;
    }
    // Reached with no pick when all ancestors are affixes, or when there are none, which gives
    // undefined.
    return best ?? from[0];
  }

  function mainChild(id: number): number | undefined {
    let best: number | undefined;
    // Starting below zero lets a child without descendants be chosen.
    let bestSize = -1;
    for (const c of children.get(id) ?? []) {
      const size = descendants(c).length;
      if (size > bestSize) {
        best = c;
        bestSize = size;
      }
    }
    return best;
  }

  const languages = new Map<string, number>();
  for (const word of source) languages.set(word.language, (languages.get(word.language) ?? 0) + 1);

  return { words, children, clusters, clustersByAncestor, descendants, record, mainParent, mainChild, languages };
}
