/**
 * Arabic (with the Persian and Urdu letters) and Hebrew, from their letters and, where
 * the text has them, their vowel points. Unpointed text is read as written: the
 * consonants and the long vowels its letters show.
 */

// ---------------------------------------------------------------------------
// Arabic: the transliteration of English-language scholarship (IJMES).

const ARABIC_CONSONANTS: Readonly<Record<number, string>> = {
  0x0621: 'ʾ', 0x0628: 'b', 0x062a: 't', 0x062b: 'th', 0x062c: 'j', 0x062d: 'ḥ', 0x062e: 'kh',
  0x062f: 'd', 0x0630: 'dh', 0x0631: 'r', 0x0632: 'z', 0x0633: 's', 0x0634: 'sh', 0x0635: 'ṣ',
  0x0636: 'ḍ', 0x0637: 'ṭ', 0x0638: 'ẓ', 0x0639: 'ʿ', 0x063a: 'gh', 0x0641: 'f', 0x0642: 'q',
  0x0643: 'k', 0x0644: 'l', 0x0645: 'm', 0x0646: 'n', 0x0647: 'h',
  // Persian and Urdu
  0x067e: 'p', 0x0686: 'ch', 0x0698: 'zh', 0x06a9: 'k', 0x06af: 'g', 0x0679: 'ṭ', 0x0688: 'ḍ',
  0x0691: 'ṛ', 0x06ba: 'n', 0x06be: 'h', 0x06c1: 'h', 0x06a4: 'v', 0x06a8: 'q',
}; // prettier-ignore

const ALIF = 0x0627;
const WAW = 0x0648;
const YA = new Set([0x064a, 0x06cc]);
const ALIF_MAQSURA = 0x0649;
const TA_MARBUTA = new Set([0x0629, 0x06c3]);
const YA_BARREE = new Set([0x06d2, 0x06d3]);
const HAMZA_SEATS: Readonly<Record<number, string>> = {
  0x0623: 'ʾ',
  0x0625: 'ʾi',
  0x0624: 'ʾ',
  0x0626: 'ʾ',
  0x0622: 'ʾā',
};
const SHORT_VOWELS: Readonly<Record<number, string>> = {
  0x064e: 'a', 0x064f: 'u', 0x0650: 'i', 0x064b: 'an', 0x064c: 'un', 0x064d: 'in', 0x0670: 'ā',
}; // prettier-ignore
const SHADDA = 0x0651;
const SUKUN = 0x0652;
const TATWEEL = 0x0640;
const ARABIC_SIGNS: Readonly<Record<number, string>> = {
  0x060c: ',',
  0x061b: ';',
  0x061f: '?',
  0x066a: '%',
  0x06d4: '.',
};

const LONG: Readonly<Record<string, string>> = { a: 'ā', u: 'ū', i: 'ī' };

export function romaniseArabic(codes: readonly number[]): string | null {
  let out = '';
  let lastConsonant = '';
  // what the last letter was: nothing yet, a consonant with no vowel, or a vowel
  let last: 'start' | 'consonant' | 'vowel' = 'start';
  let afterArticle = false;
  let firstAfterArticle = false;
  const vowelMarkAt = (i: number) => SHORT_VOWELS[codes[i]] !== undefined || codes[i] === SHADDA;
  for (let i = 0; i < codes.length; i++) {
    const code = codes[i];
    if (code === TATWEEL || code === SUKUN) continue;
    if (code >= 0x0660 && code <= 0x0669) {
      out += String(code - 0x0660);
      continue;
    }
    if (code >= 0x06f0 && code <= 0x06f9) {
      out += String(code - 0x06f0);
      continue;
    }
    const vowel = SHORT_VOWELS[code];
    if (vowel !== undefined) {
      out += vowel;
      last = 'vowel';
      continue;
    }
    if (code === SHADDA) {
      // The article's l assimilated to the consonant after it is not written twice.
      if (!firstAfterArticle) out += lastConsonant;
      continue;
    }
    firstAfterArticle = afterArticle;
    afterArticle = false;
    if (ARABIC_SIGNS[code] !== undefined) {
      out += ARABIC_SIGNS[code];
      last = 'start';
      continue;
    }
    // The article al- at the start of a word.
    if (last === 'start' && code === ALIF && codes[i + 1] === 0x0644 && codes.length > i + 2) {
      out += 'al-';
      i++;
      afterArticle = true;
      last = 'start';
      continue;
    }
    const seat = HAMZA_SEATS[code];
    if (seat !== undefined) {
      // A word-initial hamza is not written: only its vowel is.
      let latin = seat;
      if (last === 'start') latin = code === 0x0622 ? 'ā' : vowelMarkAt(i + 1) ? '' : code === 0x0625 ? 'i' : 'a';
      out += latin;
      lastConsonant = 'ʾ';
      last = latin === 'ʾ' || latin === '' ? 'consonant' : 'vowel';
      continue;
    }
    if (code === ALIF || code === ALIF_MAQSURA) {
      if (out.endsWith('a')) out = out.slice(0, -1) + 'ā';
      else out += last === 'start' ? 'a' : 'ā';
      last = 'vowel';
      continue;
    }
    if (code === WAW || YA.has(code)) {
      const consonant = code === WAW ? 'w' : 'y';
      const short = code === WAW ? 'u' : 'i';
      const ownVowel = vowelMarkAt(i + 1);
      if (!ownVowel && last === 'vowel' && out.endsWith(short)) {
        out = out.slice(0, -1) + LONG[short];
      } else if (!ownVowel && last === 'consonant' && codes[i + 1] !== ALIF) {
        out += LONG[short];
        last = 'vowel';
      } else {
        out += consonant;
        lastConsonant = consonant;
        last = 'consonant';
      }
      continue;
    }
    if (TA_MARBUTA.has(code)) {
      out += vowelMarkAt(i + 1) ? 't' : out.endsWith('a') ? '' : 'a';
      lastConsonant = 't';
      last = 'consonant';
      continue;
    }
    if (YA_BARREE.has(code)) {
      out += 'e';
      last = 'vowel';
      continue;
    }
    const consonant = ARABIC_CONSONANTS[code];
    if (consonant === undefined) {
      if (/\p{M}/u.test(String.fromCodePoint(code))) continue;
      return null;
    }
    out += consonant;
    lastConsonant = consonant;
    last = 'consonant';
  }
  return out;
}

// ---------------------------------------------------------------------------
// Hebrew: b/v, k/kh and p/f follow the dagesh where the word is pointed; ו and י that
// only carry a vowel are read as that vowel.

const HEBREW_CONSONANTS: Readonly<Record<number, string>> = {
  0x05d0: 'ʾ', 0x05d1: 'v', 0x05d2: 'g', 0x05d3: 'd', 0x05d4: 'h', 0x05d5: 'w', 0x05d6: 'z',
  0x05d7: 'ḥ', 0x05d8: 'ṭ', 0x05d9: 'y', 0x05da: 'kh', 0x05db: 'kh', 0x05dc: 'l', 0x05dd: 'm',
  0x05de: 'm', 0x05df: 'n', 0x05e0: 'n', 0x05e1: 's', 0x05e2: 'ʿ', 0x05e3: 'f', 0x05e4: 'f',
  0x05e5: 'ṣ', 0x05e6: 'ṣ', 0x05e7: 'q', 0x05e8: 'r', 0x05e9: 'š', 0x05ea: 't',
  0x05f0: 'v', 0x05f1: 'oy', 0x05f2: 'ey',
}; // prettier-ignore
/** ב כ ך פ ף with a dagesh, or in an unpointed word. */
const HARD: Readonly<Record<number, string>> = { 0x05d1: 'b', 0x05da: 'k', 0x05db: 'k', 0x05e3: 'p', 0x05e4: 'p' };
const HEBREW_VOWELS: Readonly<Record<number, string>> = {
  0x05b1: 'e', 0x05b2: 'a', 0x05b3: 'o', 0x05b4: 'i', 0x05b5: 'e', 0x05b6: 'e', 0x05b7: 'a',
  0x05b8: 'a', 0x05b9: 'o', 0x05ba: 'o', 0x05bb: 'u', 0x05c7: 'o',
}; // prettier-ignore
const SHEVA = 0x05b0;
const DAGESH = 0x05bc;
const SIN_DOT = 0x05c2;
const VAV = 0x05d5;
const YOD = 0x05d9;
const ALEF = 0x05d0;
const HOLAM = 0x05b9;
const HEBREW_SIGNS: Readonly<Record<number, string>> = { 0x05be: '-', 0x05f3: "'", 0x05f4: '"', 0x05c3: '.' };

const isHebrewLetter = (code: number) => HEBREW_CONSONANTS[code] !== undefined;

export function romaniseHebrew(codes: readonly number[]): string | null {
  const pointed = codes.some((code) => code >= 0x05b0 && code <= 0x05c7);
  // Split into letters, each with the points that follow it.
  const letters: { code: number; marks: number[] }[] = [];
  let out = '';
  for (const code of codes) {
    if (isHebrewLetter(code)) letters.push({ code, marks: [] });
    else if (code >= 0x0591 && code <= 0x05c7 && letters.length > 0) letters[letters.length - 1].marks.push(code);
    else if (HEBREW_SIGNS[code] !== undefined) letters.push({ code, marks: [] });
    else if (!(code >= 0x0591 && code <= 0x05c7)) return null;
  }
  const vowelOf = (marks: number[]) => {
    for (const mark of marks) if (HEBREW_VOWELS[mark] !== undefined) return HEBREW_VOWELS[mark];
    return undefined;
  };
  let previousVowel: string | undefined = 'start';
  for (let i = 0; i < letters.length; i++) {
    const { code, marks } = letters[i];
    if (HEBREW_SIGNS[code] !== undefined) {
      out += HEBREW_SIGNS[code];
      previousVowel = 'start';
      continue;
    }
    const vowel = vowelOf(marks);
    const dagesh = marks.includes(DAGESH);
    // A vav that only carries holam or shuruk after a letter with no vowel of its own.
    if (code === VAV && previousVowel === undefined && i > 0) {
      if (marks.length === 1 && marks[0] === HOLAM) {
        out += 'o';
        previousVowel = 'o';
        continue;
      }
      if (marks.length === 1 && marks[0] === DAGESH) {
        out += 'u';
        previousVowel = 'u';
        continue;
      }
    }
    // A yod with no point after i or e is the long vowel, already written.
    if (code === YOD && marks.length === 0 && (previousVowel === 'i' || previousVowel === 'e')) {
      previousVowel = undefined;
      continue;
    }
    let consonant = HEBREW_CONSONANTS[code];
    if (HARD[code] !== undefined && (dagesh || !pointed)) consonant = HARD[code];
    if (code === 0x05e9 && marks.includes(SIN_DOT)) consonant = 'ś';
    // An alef that starts a word is not written.
    if (code === ALEF && i === 0) consonant = '';
    out += consonant;
    if (vowel !== undefined) out += vowel;
    else if (marks.includes(SHEVA) && i === 0) out += 'e';
    previousVowel = vowel;
  }
  return out;
}
