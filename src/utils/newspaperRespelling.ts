/**
 * "Newspaper" respellings of IPA pronunciations: plain letters, stressed syllables in
 * capitals, syllables joined by hyphens (/ˈkæt/ → -KAT, /piːˈkɑːn/ → pee-KAH-n).
 *
 * The text is walked one UTF-16 code unit at a time. Keys of the table are single code
 * units or two-unit pairs; a pair is tried first, at its first unit. Every unit the table
 * lacks is reported in `missing_letters`, so that a caller can leave out a respelling that
 * would be incomplete.
 */

export type NewspaperRespelling = {
  /** The respelling; absent when the input is a rhyme ("-ɪŋ") rather than a pronunciation. */
  newspaper?: string;
  /** Every code unit of the input the table lacks, one item per occurrence, in order. */
  missing_letters: string[];
};

/** Respelling → the IPA keys that respell as it. */
const GROUPS: readonly (readonly [string, readonly string[]])[] = [
  [
    '',
    [
      '/',
      '[',
      ']',
      '-',
      '\u203F',
      '\u200D',
      '\u0300',
      '\u0302',
      '\u0303',
      '\u0306',
      '\u030C',
      '\u031A',
      '\u0325',
      '\u0329',
      '\u032A',
      '\u032F',
      '\u0361',
    ],
  ],
  [' ', [' ']],
  ['-', ['\u02CC', '\u02C8', '\u02B9', '\u02D0', '\u02D1', '\u0294', ',', '.']],
  ['(', ['(']],
  [')', [')']],
  ['a', ['a', '\u00E6']],
  ['ah', ['\u0251', '\u00E3', '\u00E4', '\u0250', 'o']],
  ['aw', ['\u0252', '\u0254']],
  ['ie', ['a\u026A']],
  ['eh', ['\u025B', 'e', '\u0258']],
  ['ay', ['e\u026A']],
  ['uh', ['\u0259', '\u028C', '\u0275', '\u0289', '\u00F4']],
  ['(uh)', ['\u1D4A']],
  ['ih', ['\u026A', '\u0268', 'y']],
  ['ee', ['i']],
  ['oh', ['o\u028A']],
  ['oo', ['\u028A', '\u00F8', 'u']],
  ['oi', ['\u0254\u026A']],
  ['ou', ['a\u028A']],
  ['ur', ['\u025C', '\u025D']],
  ['uhr', ['\u025A']],
  ['b', ['b', '\u03B2']],
  ['ch', ['c']],
  ['d', ['d']],
  ['f', ['f']],
  ['g', ['g', '\u0261']],
  ['gr', ['\u0281']],
  ['h', ['h', '\u00E7']],
  ['(h)', ['\u02B0', '\u02B1']],
  ['j', ['d\u0292']],
  ['k', ['k']],
  ['kh', ['x', '\u03C7']],
  ['l', ['l', '\u026B', 'l\u0329']],
  ['m', ['m', 'm\u0329']],
  ['n', ['n', '\u0144', 'n\u0329']],
  ['ng', ['\u014B']],
  ['p', ['p']],
  ['r', ['r', '\u0279', '\u0280', '\u027E']],
  ['s', ['s']],
  ['sh', ['\u0283']],
  ['t', ['t']],
  ['th', ['\u03B8', '\u00F0']],
  ['v', ['v']],
  ['w', ['w', '\u028D']],
  ['y', ['j']],
  ['(y)', ['\u02B2']],
  ['z', ['z']],
  ['zh', ['\u0292']],
];

/** IPA symbol (one code unit, or a pair of two) → its respelling. */
export const respelling_table: ReadonlyMap<string, string> = new Map(
  GROUPS.flatMap(([respelling, keys]) => keys.map((key) => [key, respelling] as const)),
);

/** Characters that end a stressed syllable (once something other than a hyphen has been output). */
const STRESS_ENDERS = new Set(['\u02CC', ' ', '\u02D0', '\u0294', '.', '\u02D1']);
const PRIMARY_STRESS = '\u02C8';

/** The first parenthesised part: "(", at least one character, and the first ")" after them. */
const FIRST_PARENTHESISED = /\([\s\S]+?\)/;

export function newspaper_respelling(ipa: string): NewspaperRespelling {
  const text = String(ipa).toLowerCase().replace(FIRST_PARENTHESISED, '');
  const missing_letters: string[] = [];

  if (text.startsWith('-')) {
    console.log(`${text} is just a rhyme. Not an actual pronunciation`);
    return { newspaper: undefined, missing_letters };
  }

  const pieces: string[] = [];
  let stressed = false;
  let skip = false;
  for (let i = 0; i < text.length; i++) {
    if (skip) {
      skip = false;
      continue;
    }
    const c = text[i];
    const last = pieces.length > 0 ? pieces[pieces.length - 1] : undefined;

    if (STRESS_ENDERS.has(c) && last !== undefined && last !== '-') stressed = false;
    else if (c === PRIMARY_STRESS) stressed = true;

    const pair = i + 1 < text.length ? respelling_table.get(c + text[i + 1]) : undefined;
    const piece = pair ?? respelling_table.get(c);
    if (pair !== undefined) skip = true;
    if (piece === undefined) {
      missing_letters.push(c);
      console.log(`Could not find ${c}`);
      continue;
    }

    if (piece === '-' && (last === undefined || last === '-')) continue;
    pieces.push(stressed ? piece.toUpperCase() : piece);
  }
  return { newspaper: pieces.join(''), missing_letters };
}
