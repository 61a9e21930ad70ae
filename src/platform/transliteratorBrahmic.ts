/**
 * The Indic scripts of Unicode's nine blocks from Devanagari to Malayalam, in the IAST
 * (ISO 15919 for the letters IAST lacks). The blocks share one layout, so one table
 * keyed by the offset within a block reads them all: a consonant carries the inherent
 * vowel a unless a vowel sign or the virama follows it; the anusvara is ṃ, the visarga
 * ḥ. In the Dravidian scripts the long e and o of the table are ē and ō, against
 * their short e and o.
 */

const BLOCK_SIZE = 0x80;
const FIRST_BLOCK = 0x0900;

const enum Block {
  Devanagari = 0,
  Bengali = 1,
  Gurmukhi = 2,
  Gujarati = 3,
  Oriya = 4,
  Tamil = 5,
  Telugu = 6,
  Kannada = 7,
  Malayalam = 8,
}

const DRAVIDIAN = new Set([Block.Tamil, Block.Telugu, Block.Kannada, Block.Malayalam]);

/** Offsets within a block. */
const VIRAMA = 0x4d;
const NUKTA = 0x3c;

const CONSONANTS: Readonly<Record<number, string>> = {
  0x15: 'k', 0x16: 'kh', 0x17: 'g', 0x18: 'gh', 0x19: 'ṅ',
  0x1a: 'c', 0x1b: 'ch', 0x1c: 'j', 0x1d: 'jh', 0x1e: 'ñ',
  0x1f: 'ṭ', 0x20: 'ṭh', 0x21: 'ḍ', 0x22: 'ḍh', 0x23: 'ṇ',
  0x24: 't', 0x25: 'th', 0x26: 'd', 0x27: 'dh', 0x28: 'n', 0x29: 'ṉ',
  0x2a: 'p', 0x2b: 'ph', 0x2c: 'b', 0x2d: 'bh', 0x2e: 'm',
  0x2f: 'y', 0x30: 'r', 0x31: 'ṟ', 0x32: 'l', 0x33: 'ḷ', 0x34: 'ḻ', 0x35: 'v',
  0x36: 'ś', 0x37: 'ṣ', 0x38: 's', 0x39: 'h',
  // letters with the nukta, precomposed
  0x58: 'q', 0x59: 'ḵh', 0x5a: 'ġ', 0x5b: 'z', 0x5c: 'ṛ', 0x5d: 'ṛh', 0x5e: 'f', 0x5f: 'ẏ',
}; // prettier-ignore

/** A consonant followed by the nukta. */
const WITH_NUKTA: Readonly<Record<number, string>> = {
  0x15: 'q', 0x16: 'ḵh', 0x17: 'ġ', 0x1c: 'z', 0x21: 'ṛ', 0x22: 'ṛh', 0x28: 'ṉ', 0x2b: 'f', 0x2f: 'ẏ', 0x30: 'ṟ', 0x33: 'ḻ',
}; // prettier-ignore

const VOWELS: Readonly<Record<number, string>> = {
  0x05: 'a', 0x06: 'ā', 0x07: 'i', 0x08: 'ī', 0x09: 'u', 0x0a: 'ū', 0x0b: 'ṛ', 0x0c: 'ḷ',
  0x0d: 'ê', 0x0e: 'ĕ', 0x0f: 'e', 0x10: 'ai', 0x11: 'ô', 0x12: 'ŏ', 0x13: 'o', 0x14: 'au',
  0x60: 'ṝ', 0x61: 'ḹ',
}; // prettier-ignore

const VOWEL_SIGNS: Readonly<Record<number, string>> = {
  0x3e: 'ā', 0x3f: 'i', 0x40: 'ī', 0x41: 'u', 0x42: 'ū', 0x43: 'ṛ', 0x44: 'ṝ',
  0x45: 'ê', 0x46: 'ĕ', 0x47: 'e', 0x48: 'ai', 0x49: 'ô', 0x4a: 'ŏ', 0x4b: 'o', 0x4c: 'au',
  0x57: 'au', 0x62: 'ḷ', 0x63: 'ḹ',
}; // prettier-ignore

/** In the Dravidian scripts the short vowels are the plain letters and the long ones carry a macron. */
const DRAVIDIAN_VOWELS: Readonly<Record<string, string>> = { ĕ: 'e', e: 'ē', ŏ: 'o', o: 'ō' };

const OTHER_SIGNS: Readonly<Record<number, string>> = {
  0x01: 'm̐', 0x02: 'ṃ', 0x03: 'ḥ', 0x3d: "'", 0x50: 'oṃ',
}; // prettier-ignore

/** Letters one script has where the others have none, by code point. */
const SCRIPT_LETTERS: Readonly<Record<number, string>> = {
  0x0964: '.', 0x0965: '.', 0x0970: '.', 0x0971: '', 0x0972: 'ê', 0x0979: 'z', 0x097a: 'ẏ',
  0x09ce: 't', 0x09f0: 'r', 0x09f1: 'w', // Bengali khanda ta, Assamese ra and wa
  0x0a70: 'ṃ', 0x0a72: '', 0x0a73: '', 0x0a74: 'ek oankār', 0x0a75: 'y', // Gurmukhi
  0x0b71: 'w', // Oriya wa
  0x0b83: 'ḵ', // Tamil aytham
  0x0c58: 'ts', 0x0c59: 'dz', 0x0c5a: 'ṟ', // Telugu
  0x0cde: 'ḻ', // Kannada
  0x0d4e: 'r', 0x0d54: 'm', 0x0d55: 'y', 0x0d56: 'ḻ', 0x0d7a: 'ṇ', 0x0d7b: 'n', 0x0d7c: 'r', 0x0d7d: 'l', 0x0d7e: 'ḷ', 0x0d7f: 'k', // Malayalam chillus
}; // prettier-ignore

/** Gurmukhi's addak doubles the consonant after it. */
const ADDAK = 0x0a71;

/** Vedic accents, joiners and length marks drawn as separate signs: nothing to write. */
const SILENT = new Set([0x0951, 0x0952, 0x0953, 0x0954, 0x0a51, 0x200c, 0x200d]);

function vowelFor(block: number, latin: string): string {
  return DRAVIDIAN.has(block) ? (DRAVIDIAN_VOWELS[latin] ?? latin) : latin;
}

export function romaniseBrahmic(codes: readonly number[]): string | null {
  let out = '';
  let inherent = false; // the last letter was a consonant still owed its vowel
  let doubleNext = false;
  const settle = () => {
    if (inherent) out += 'a';
    inherent = false;
  };
  for (let i = 0; i < codes.length; i++) {
    const code = codes[i];
    if (SILENT.has(code)) continue;
    const block = Math.floor((code - FIRST_BLOCK) / BLOCK_SIZE);
    const offset = (code - FIRST_BLOCK) % BLOCK_SIZE;
    if (code === ADDAK) {
      settle();
      doubleNext = true;
      continue;
    }
    const own = SCRIPT_LETTERS[code];
    const consonant = own === undefined ? CONSONANTS[offset] : undefined;
    if (consonant !== undefined) {
      settle();
      let latin = consonant;
      if (codes[i + 1] === code - offset + NUKTA && WITH_NUKTA[offset] !== undefined) {
        latin = WITH_NUKTA[offset];
        i++;
      }
      if (doubleNext) latin = latin[0] + latin;
      doubleNext = false;
      out += latin;
      inherent = true;
      continue;
    }
    if (offset === NUKTA) continue;
    if (offset === VIRAMA && own === undefined) {
      inherent = false;
      continue;
    }
    const sign = own === undefined ? VOWEL_SIGNS[offset] : undefined;
    if (sign !== undefined) {
      out += vowelFor(block, sign);
      inherent = false;
      continue;
    }
    settle();
    const vowel = own === undefined ? VOWELS[offset] : undefined;
    if (vowel !== undefined) out += vowelFor(block, vowel);
    else if (own !== undefined) out += own;
    else if (OTHER_SIGNS[offset] !== undefined)
      out += block === Block.Tamil && offset === 0x03 ? 'ḵ' : OTHER_SIGNS[offset];
    else if (offset >= 0x66 && offset <= 0x6f) out += String(offset - 0x66);
    else return null;
  }
  settle();
  return out;
}
