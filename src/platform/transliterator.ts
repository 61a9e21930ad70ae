/**
 * Transliteration of text into Latin letters, and the table of characters that the
 * app replaces itself before handing a text over.
 *
 * Each script gets the romanisation a reader of etymologies expects: Greek, Cyrillic,
 * Armenian, Georgian, Gothic and Runic letter by letter with their usual digraphs;
 * the Indic scripts with their inherent vowel; Arabic and Hebrew from their letters
 * and vowel points; kana in Hepburn, Hangul in the Revised Romanization and Chinese
 * characters in pinyin. Latin letters pass through. A text holding a letter of a
 * script not known here has no Latin form at all (the empty text), rather than a
 * Latin form with a hole in it.
 *
 * The pinyin table is the one large piece: it loads on first need. Until it is there,
 * a text with Chinese characters has no Latin form; `whenReadyToTransliterate` lets
 * the word service hold back an answer holding such characters until the table is in.
 */
import {
  romaniseArmenian,
  romaniseCyrillic,
  romaniseGeorgian,
  romaniseGothic,
  romaniseGreek,
  romaniseLatin,
  romaniseRunic,
} from './transliteratorAlphabets';
import { romaniseBrahmic } from './transliteratorBrahmic';
import { romaniseHangul, romaniseHan, romaniseKana, type HanReadings } from './transliteratorEastAsian';
import { romaniseArabic, romaniseHebrew } from './transliteratorSemitic';

export const TRANSLITERATION_TABLE: Readonly<Record<string, string>> = Object.freeze({
  ə: 'e',
  ʔ: "'",
  ʕ: "'",
  ʰ: 'h',
  ʷ: 'w',
  ʲ: 'y',
  ð: 'dh',
  Ð: 'Dh',
  ʃ: 'sh',
  ʒ: 'zh',
  ɸ: 'f',
  χ: 'kh',
  ɣ: 'gh',
  ȝ: 'gh',
  Ȝ: 'Gh',
});

type Script =
  | 'latin'
  | 'greek'
  | 'cyrillic'
  | 'armenian'
  | 'georgian'
  | 'gothic'
  | 'runic'
  | 'brahmic'
  | 'arabic'
  | 'hebrew'
  | 'kana'
  | 'hangul'
  | 'han'
  | 'common'
  | 'unknown';

const RANGES: readonly [number, number, Script][] = [
  [0x0000, 0x0040, 'common'],
  [0x0041, 0x005a, 'latin'],
  [0x005b, 0x0060, 'common'],
  [0x0061, 0x007a, 'latin'],
  [0x007b, 0x00bf, 'common'],
  [0x00c0, 0x02af, 'latin'],
  [0x02b0, 0x036f, 'common'],
  [0x0370, 0x03ff, 'greek'],
  [0x0400, 0x052f, 'cyrillic'],
  [0x0531, 0x058f, 'armenian'],
  [0x0591, 0x05ff, 'hebrew'],
  [0x0600, 0x06ff, 'arabic'],
  [0x0750, 0x077f, 'arabic'],
  [0x08a0, 0x08ff, 'arabic'],
  [0x0900, 0x0d7f, 'brahmic'],
  [0x10a0, 0x10ff, 'georgian'],
  [0x1100, 0x11ff, 'hangul'],
  [0x16a0, 0x16ff, 'runic'],
  [0x1c80, 0x1c8f, 'cyrillic'],
  [0x1c90, 0x1cbf, 'georgian'],
  [0x1d00, 0x1dbf, 'latin'],
  [0x1e00, 0x1eff, 'latin'],
  [0x1f00, 0x1fff, 'greek'],
  [0x2000, 0x2bff, 'common'],
  [0x2c60, 0x2c7f, 'latin'],
  [0x2d00, 0x2d2f, 'georgian'],
  [0x2de0, 0x2dff, 'cyrillic'],
  [0x2e00, 0x2e7f, 'common'],
  [0x3000, 0x3004, 'common'],
  [0x3005, 0x3005, 'han'],
  [0x3006, 0x303f, 'common'],
  [0x3040, 0x30ff, 'kana'],
  [0x3130, 0x318f, 'hangul'],
  [0x31f0, 0x31ff, 'kana'],
  [0x3400, 0x4dbf, 'han'],
  [0x4e00, 0x9fff, 'han'],
  [0xa640, 0xa69f, 'cyrillic'],
  [0xa720, 0xa7ff, 'latin'],
  [0xab30, 0xab6f, 'latin'],
  [0xac00, 0xd7af, 'hangul'],
  [0xf900, 0xfaff, 'han'],
  [0xfb00, 0xfb06, 'latin'],
  [0xfb13, 0xfb17, 'armenian'],
  [0xfb1d, 0xfb4f, 'hebrew'],
  [0xfe00, 0xfe0f, 'common'],
  [0x10330, 0x1034f, 'gothic'],
  [0x20000, 0x3134f, 'han'],
];

const LETTER = /\p{L}/u;
const MARK = /\p{M}/u;

function scriptOf(code: number): Script {
  let low = 0;
  let high = RANGES.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const [first, last, script] = RANGES[middle];
    if (code < first) high = middle - 1;
    else if (code > last) low = middle + 1;
    else return script;
  }
  return 'unknown';
}

// ---------------------------------------------------------------------------
// Chinese characters: the pinyin table, loaded on first need

let hanReadings: HanReadings | undefined;
let hanLoading: Promise<void> | undefined;

function parseHanReadings(packed: string): HanReadings {
  const readings: HanReadings = new Map();
  let syllable = '';
  let readingSyllable = true;
  for (const ch of packed) {
    const code = ch.codePointAt(0)!;
    if (scriptOf(code) === 'han') {
      readings.set(code, syllable);
      readingSyllable = false;
    } else {
      if (!readingSyllable) syllable = '';
      syllable += ch;
      readingSyllable = true;
    }
  }
  return readings;
}

/** Loads the pinyin table once; a failed load can be tried again later. Never rejects. */
export function loadHanReadings(): Promise<void> {
  if (hanReadings) return Promise.resolve();
  hanLoading ??= import('./transliteratorHanReadings')
    .then(({ HAN_READINGS }) => {
      hanReadings = parseHanReadings(HAN_READINGS);
    })
    .catch(() => {
      hanLoading = undefined;
    });
  return hanLoading;
}

const HAN = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]|[\ud840-\ud8bf][\udc00-\udfff]/;

function holdsHan(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return HAN.test(value);
  if (depth > 32 || typeof value !== 'object' || value === null) return false;
  for (const member of Object.values(value)) if (holdsHan(member, depth + 1)) return true;
  return false;
}

/** The longest an answer waits for the pinyin table; after that its words show without pinyin. */
export const HAN_READINGS_WAIT_MS = 5000;

// A Chinese character in a JSON text, as itself or as a \u escape (the ranges above, the
// surrogate pairs by their high half). A little wider than HAN (U+4DC0-U+4DFF), which
// only means the exact look at the parsed data follows.
const HAN_IN_JSON = new RegExp(
  `${HAN.source}|\\\\u(?:3[4-9a-f]|4[0-9a-f]|[5-9][0-9a-f]|f[9a])[0-9a-f]{2}|\\\\ud8[4-9ab]`,
  'i',
);

/** Whether the JSON text `json` may hold a Chinese character: one scan of the text. */
export function jsonMayHoldHan(json: string): boolean {
  return HAN_IN_JSON.test(json);
}

/**
 * Resolves once every text in `value` (a text, or data holding texts) can be given its
 * Latin form: at once for most, after the pinyin table has loaded for Chinese
 * characters. Never rejects, and waits no longer than `HAN_READINGS_WAIT_MS`; a table
 * that cannot load leaves those texts without a Latin form. `json`, the text `value` was
 * parsed from, spares a walk through a large answer that holds no Chinese character.
 */
export function whenReadyToTransliterate(value: unknown, json?: string): Promise<void> {
  if (hanReadings || (json !== undefined && !jsonMayHoldHan(json)) || !holdsHan(value)) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, HAN_READINGS_WAIT_MS);
  });
  return Promise.race([loadHanReadings(), giveUp]).finally(() => clearTimeout(timer));
}

// ---------------------------------------------------------------------------

const DIGITS: Readonly<Record<number, string>> = (() => {
  const digits: Record<number, string> = { 0xb9: '1', 0xb2: '2', 0xb3: '3' };
  for (let d = 0; d <= 9; d++) {
    digits[0x2080 + d] = String(d);
    if (d === 0 || d >= 4) digits[0x2070 + d] = String(d);
  }
  return digits;
})();

function romaniseCommon(codes: number[]): string | null {
  let out = '';
  for (const code of codes) {
    const ch = String.fromCodePoint(code);
    if (DIGITS[code] !== undefined) out += DIGITS[code];
    else if (LETTER.test(ch)) return null;
    else if (!MARK.test(ch)) out += ch;
  }
  return out;
}

/** Latin form of `text`; Latin letters pass through unchanged. */
export function transliterateToLatin(text: string): string {
  const codes = Array.from(text.normalize('NFC'), (ch) => ch.codePointAt(0)!);
  const withKana = codes.some((code) => scriptOf(code) === 'kana');
  let out = '';
  let start = 0;
  while (start < codes.length) {
    const script = scriptOf(codes[start]);
    let end = start + 1;
    // A combining mark belongs to the letter before it, whatever its block.
    while (
      end < codes.length &&
      (scriptOf(codes[end]) === script || (script !== 'common' && MARK.test(String.fromCodePoint(codes[end]))))
    )
      end++;
    const run = codes.slice(start, end);
    let latin: string | null;
    switch (script) {
      case 'latin':
        latin = romaniseLatin(run);
        break;
      case 'greek':
        latin = romaniseGreek(run, codes[end]);
        break;
      case 'cyrillic':
        latin = romaniseCyrillic(run);
        break;
      case 'armenian':
        latin = romaniseArmenian(run);
        break;
      case 'georgian':
        latin = romaniseGeorgian(run);
        break;
      case 'gothic':
        latin = romaniseGothic(run);
        break;
      case 'runic':
        latin = romaniseRunic(run);
        break;
      case 'brahmic':
        latin = romaniseBrahmic(run);
        break;
      case 'arabic':
        latin = romaniseArabic(run);
        break;
      case 'hebrew':
        latin = romaniseHebrew(run);
        break;
      case 'kana':
        latin = romaniseKana(run);
        break;
      case 'hangul':
        latin = romaniseHangul(run);
        break;
      case 'han':
        // Characters in a Japanese text are not read in pinyin; nor, before the table
        // has loaded, at all.
        if (!hanReadings) void loadHanReadings();
        latin = withKana || !hanReadings ? null : romaniseHan(run, hanReadings);
        break;
      case 'common':
        latin = romaniseCommon(run);
        break;
      default:
        latin = romaniseCommon(run);
    }
    if (latin === null) return '';
    out += latin;
    start = end;
  }
  return out.normalize('NFC');
}
