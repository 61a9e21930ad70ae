/**
 * Kana in modified Hepburn, Hangul in the Revised Romanization of Korean, and Chinese
 * characters in pinyin with tone marks (from a table the caller loads).
 */

/** Code point of a Chinese character → its pinyin syllable. */
export type HanReadings = Map<number, string>;

// ---------------------------------------------------------------------------
// Kana. Katakana is read through the hiragana of the same sound.

const KANA = (() => {
  const table = new Map<number, string>();
  const rows =
    'ぁ a あ a ぃ i い i ぅ u う u ぇ e え e ぉ o お o か ka が ga き ki ぎ gi く ku ぐ gu け ke げ ge こ ko ご go ' +
    'さ sa ざ za し shi じ ji す su ず zu せ se ぜ ze そ so ぞ zo た ta だ da ち chi ぢ ji っ - つ tsu づ zu ' +
    'て te で de と to ど do な na に ni ぬ nu ね ne の no は ha ば ba ぱ pa ひ hi び bi ぴ pi ふ fu ぶ bu ぷ pu ' +
    'へ he べ be ぺ pe ほ ho ぼ bo ぽ po ま ma み mi む mu め me も mo ゃ ya や ya ゅ yu ゆ yu ょ yo よ yo ' +
    'ら ra り ri る ru れ re ろ ro ゎ wa わ wa ゐ i ゑ e を o ん n ゔ vu ゕ ka ゖ ke';
  const items = rows.split(' ');
  for (let i = 0; i < items.length; i += 2)
    table.set(items[i].codePointAt(0)!, items[i + 1] === '-' ? '' : items[i + 1]);
  return table;
})();
const KATAKANA_ONLY: Readonly<Record<number, string>> = { 0x30f7: 'va', 0x30f8: 'vi', 0x30f9: 've', 0x30fa: 'vo' };
const SMALL_Y = new Set([0x3083, 0x3085, 0x3087]);
const SMALL_VOWELS = new Set([0x3041, 0x3043, 0x3045, 0x3047, 0x3049]);
const SOKUON = 0x3063;
const CHOONPU = 0x30fc;
const MACRON: Readonly<Record<string, string>> = { a: 'ā', i: 'ī', u: 'ū', e: 'ē', o: 'ō' };
const ITERATION = new Set([0x309d, 0x309e, 0x30fd, 0x30fe]);

function hiragana(code: number): number {
  return code >= 0x30a1 && code <= 0x30f6 ? code - 0x60 : code;
}

/** One kana syllable with the small kana that bends it (kya, sha, fa, ti, she), or undefined when they stay apart. */
function bent(base: string, small: string): string | undefined {
  if (small.length === 2) {
    if (!base.endsWith('i') || base.length < 2) return undefined;
    return /^(sh|ch|j)i$/.test(base) ? base.slice(0, -1) + small.slice(1) : base.slice(0, -1) + small;
  }
  if (/^(fu|vu|tsu|shi|chi|ji)$/.test(base)) return base.slice(0, -1) + small;
  if (/^[td][eo]$/.test(base)) return base[0] + small;
  if (base === 'u') return 'w' + small;
  return undefined;
}

export function romaniseKana(codes: readonly number[]): string | null {
  const syllables: string[] = [];
  let geminate = false;
  let katakana = false;
  for (let i = 0; i < codes.length; i++) {
    const raw = codes[i];
    if (raw >= 0x30a1 && raw <= 0x30fa) katakana = true;
    const code = hiragana(raw);
    if (raw === 0x30fb) {
      syllables.push(' ');
      continue;
    }
    if (raw === CHOONPU) {
      const last = syllables[syllables.length - 1] ?? '';
      const vowel = last.slice(-1);
      if (MACRON[vowel]) syllables[syllables.length - 1] = last.slice(0, -1) + MACRON[vowel];
      continue;
    }
    if (ITERATION.has(raw)) {
      if (syllables.length > 0) syllables.push(syllables[syllables.length - 1]);
      continue;
    }
    if (code === SOKUON) {
      geminate = true;
      continue;
    }
    let latin = KATAKANA_ONLY[raw] ?? KANA.get(code);
    if (latin === undefined) {
      if (/\p{M}/u.test(String.fromCodePoint(raw))) continue;
      return null;
    }
    const next = codes[i + 1] === undefined ? undefined : hiragana(codes[i + 1]);
    if (next !== undefined && (SMALL_Y.has(next) || SMALL_VOWELS.has(next)) && !SMALL_VOWELS.has(code)) {
      const joined = bent(latin, KANA.get(next)!);
      if (joined !== undefined) {
        latin = joined;
        i++;
      }
    }
    if (geminate) {
      latin = (latin.startsWith('ch') ? 't' : latin[0]) + latin;
      geminate = false;
    }
    syllables.push(latin);
  }
  let out = '';
  for (let i = 0; i < syllables.length; i++) {
    const latin = syllables[i];
    // ん before a vowel or y is written n'
    if (i > 0 && syllables[i - 1] === 'n' && /^[aiueoy]/.test(latin)) out += "'";
    out += latin;
  }
  // Long vowels of hiragana words: ou and uu are ō and ū.
  return katakana ? out : out.replace(/ou/g, 'ō').replace(/uu/g, 'ū');
}

// ---------------------------------------------------------------------------
// Hangul: syllables are read jamo by jamo; a final consonant before a syllable that
// starts with no consonant is read as that syllable's initial.

const INITIALS = 'g kk n d tt r m b pp s ss - j jj ch k t p h'.split(' ').map((latin) => (latin === '-' ? '' : latin));
const MEDIALS = 'a ae ya yae eo e yeo ye o wa wae oe yo u wo we wi yu eu ui i'.split(' ');
const FINALS = '- k k k n n n t l k m l l l p l m p p t t ng t t k t p t'
  .split(' ')
  .map((latin) => (latin === '-' ? '' : latin));
/** A final consonant's index → the initial it becomes before a vowel (ㅇ-initial syllable). */
const FINAL_AS_INITIAL: Readonly<Record<number, string>> = {
  1: 'g', 2: 'kk', 4: 'n', 7: 'd', 8: 'r', 16: 'm', 17: 'b', 19: 's', 20: 'ss', 22: 'j', 23: 'ch', 24: 'k', 25: 't', 26: 'p', 27: 'h',
}; // prettier-ignore
const SYLLABLE_FIRST = 0xac00;
const SYLLABLE_LAST = 0xd7a3;

export function romaniseHangul(codes: readonly number[]): string | null {
  const parts: { initial: number; medial: number; final: number }[] = [];
  for (const code of codes) {
    if (code < SYLLABLE_FIRST || code > SYLLABLE_LAST) {
      if (/\p{M}/u.test(String.fromCodePoint(code))) continue;
      return null;
    }
    const index = code - SYLLABLE_FIRST;
    parts.push({ initial: Math.floor(index / 588), medial: Math.floor((index % 588) / 28), final: index % 28 });
  }
  let out = '';
  for (let i = 0; i < parts.length; i++) {
    const { initial, medial, final } = parts[i];
    const previousFinal = i > 0 ? parts[i - 1].final : 0;
    let head = INITIALS[initial];
    if (initial === 11 && FINAL_AS_INITIAL[previousFinal] !== undefined) head = FINAL_AS_INITIAL[previousFinal];
    // ㄹ next to ㄴ or ㄹ is l on both sides: seollal, silla
    else if ((initial === 5 || initial === 2) && (previousFinal === 8 || (initial === 5 && previousFinal === 4)))
      head = 'l';
    const next = parts[i + 1];
    let tail = next && next.initial === 11 && FINAL_AS_INITIAL[final] !== undefined ? '' : FINALS[final];
    if (final === 4 && next?.initial === 5) tail = 'l';
    out += head + MEDIALS[medial] + tail;
  }
  return out;
}

// ---------------------------------------------------------------------------
// Chinese characters: syllables run together, with an apostrophe before a syllable
// that starts with a, e or o (Xī'ān). 々 repeats the character before it.

const REPEAT = 0x3005;

export function romaniseHan(codes: readonly number[], readings: HanReadings): string | null {
  let out = '';
  let previous: string | undefined;
  for (const code of codes) {
    const reading = code === REPEAT ? previous : readings.get(code);
    if (reading === undefined) return null;
    if (out !== '' && /^[aeoāáǎàēéěèōóǒò]/.test(reading)) out += "'";
    out += reading;
    previous = reading;
  }
  return out;
}
