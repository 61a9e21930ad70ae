/**
 * Generated progeny answers: a root word with any number of descendants spread over
 * twenty languages and forty cognate clusters, each with a one-line definition.
 */
import { generatedWord, type GeneratedAnswers, type GeneratedWord } from './store';

const LANGUAGES = [
  'English',
  'Latin',
  'French',
  'Spanish',
  'Italian',
  'Portuguese',
  'Catalan',
  'Romanian',
  'German',
  'Dutch',
  'Swedish',
  'Danish',
  'Norwegian Bokmål',
  'Old English',
  'Middle English',
  'Old French',
  'Ancient Greek',
  'Russian',
  'Polish',
  'Czech',
];
const CLUSTERS = 40;
const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

export type GeneratedProgeny = { rootId: number; words: string[] };

/**
 * `count` descendants of a root word (id `firstId`, the descendants follow it). The words
 * begin with the letters a to z in turn, so a one-letter filter keeps about 1 in 26.
 */
export function addGeneratedProgeny(
  store: GeneratedAnswers,
  opts: { firstId: number; count: number },
): GeneratedProgeny {
  const { firstId, count } = opts;
  const root = generatedWord(firstId, `progenyroot${count}`, 'Proto-Indo-European', `the ancestor of ${count} words`);
  const groups: Record<string, string> = {};
  for (let k = 0; k < CLUSTERS; k += 1)
    groups[String(firstId * 100 + k)] = `a cluster of words that mean thing number ${k}`;

  const descendants: Record<string, GeneratedWord> = {};
  const words: string[] = [];
  for (let i = 1; i <= count; i += 1) {
    const id = firstId + i;
    const text = `${LETTERS[i % LETTERS.length]}word${i}`;
    const word = generatedWord(
      id,
      text,
      LANGUAGES[i % LANGUAGES.length]!,
      `meaning number ${i} of the generated family`,
    );
    word.relations = { [String(firstId * 100 + (i % CLUSTERS))]: 100 - (i % 90) };
    descendants[String(id)] = word;
    words.push(text);
  }
  root.relations = { [String(firstId * 100)]: 100 };
  store.addWords([root]);
  store.progeny.set(String(firstId), {
    groups,
    progeny: { words: descendants },
    root: { words: { [String(firstId)]: root } },
  });
  return { rootId: firstId, words };
}
