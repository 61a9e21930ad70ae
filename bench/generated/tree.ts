/**
 * Generated tree answers: a word with rows of ancestors above it, each row at most
 * `maxLeaves` wide, every ancestor joined by an arrow to a word in the row below.
 */
import { generatedWord, type GeneratedAnswers, type GeneratedWord } from './store';

const LANGUAGES = ['English', 'Middle English', 'Old French', 'Latin', 'Ancient Greek', 'Proto-Indo-European'];

export type GeneratedTree = { rootId: number; word: string; rows: number[][]; leafIds: number[] };

type Ancestry = { [id: string]: Ancestry };

/**
 * A tree of `rowCount` rows: row r holds min(2^r, maxLeaves) words, the first rows doubling
 * and the wide rows giving each word one ancestor. Served as the `get_trees` answer of
 * its bottom word; ids start at `firstId`.
 */
export function addGeneratedTree(
  store: GeneratedAnswers,
  opts: { firstId: number; rowCount: number; maxLeaves: number },
): GeneratedTree {
  const { firstId, rowCount, maxLeaves } = opts;
  let next = firstId;
  const rows: number[][] = [];
  const words: GeneratedWord[] = [];
  const arrows: [number, number][] = [];
  const nodes = new Map<number, Ancestry>();

  for (let r = 0; r < rowCount; r += 1) {
    const size = Math.min(2 ** r, maxLeaves);
    const row: number[] = [];
    for (let j = 0; j < size; j += 1) {
      const id = next++;
      row.push(id);
      const language = LANGUAGES[Math.min(r, LANGUAGES.length - 1)]!;
      words.push({
        ...generatedWord(id, `treeword${id - firstId}`, language, `meaning of ancestor ${id - firstId}`),
        progeny_count: r,
      });
      nodes.set(id, {});
      if (r > 0) {
        // The word below: the first rows double, the wide rows go one to one.
        const below = rows[r - 1]!;
        const child = below[Math.floor((j * below.length) / size)]!;
        nodes.get(child)![String(id)] = nodes.get(id)!;
        arrows.push([child, id]);
      }
    }
    rows.push(row);
  }

  store.addWords(words);
  const rootId = rows[0]![0]!;
  const answer = [
    [rootId],
    { words: Object.fromEntries(words.map((w) => [String(w._id), w])), affixes: [] },
    { [String(rootId)]: nodes.get(rootId)! },
    arrows,
  ];
  store.trees.set(String(rootId), answer);
  return { rootId, word: `treeword0`, rows, leafIds: rows.flat() };
}
