/**
 * Alphabets read letter by letter: Latin letters that have no plain form of their own,
 * Greek, Cyrillic, Armenian, Georgian, Gothic and Runic. Each function takes the code
 * points of one run of its script and gives its Latin form, or null when the run holds
 * a letter it cannot read.
 */

type Letters = Map<number, string>;

/** A table from a text of "letter latin" pairs separated by spaces; `latin` "-" stands for no letters. */
function letters(pairs: string, withCapitals = false): Letters {
  const table: Letters = new Map();
  const items = pairs.split(' ');
  for (let i = 0; i + 1 < items.length; i += 2) {
    const latin = items[i + 1] === '-' ? '' : items[i + 1];
    table.set(items[i].codePointAt(0)!, latin);
    if (withCapitals) {
      const capital = items[i].toUpperCase();
      if (capital !== items[i] && [...capital].length === 1) table.set(capital.codePointAt(0)!, capitalise(latin));
    }
  }
  return table;
}

function capitalise(latin: string): string {
  const [first = '', ...rest] = latin;
  return first.toUpperCase() + rest.join('');
}

const isMark = (code: number) => /\p{M}/u.test(String.fromCodePoint(code));

/** Reads each code point from `table`; marks it does not know are dropped, other letters make the run unreadable. */
function byTable(codes: readonly number[], table: Letters): string | null {
  let out = '';
  for (const code of codes) {
    const latin = table.get(code);
    if (latin !== undefined) out += latin;
    else if (!isMark(code)) return null;
  }
  return out;
}

// ---------------------------------------------------------------------------

const LATIN_FOLDS = letters(
  'ß ss ẞ SS æ ae Æ AE œ oe Œ OE ø o Ø O þ th Þ Th đ d Đ D ħ h Ħ H ı i ł l Ł L ŋ ng Ŋ Ng ſ s ƿ w Ƿ W ĸ q ɛ e Ɛ E ɔ o Ɔ O ɡ g ɨ i ʉ u ɑ a ǝ e',
);

export function romaniseLatin(codes: readonly number[]): string {
  let out = '';
  for (const code of codes) out += LATIN_FOLDS.get(code) ?? String.fromCodePoint(code);
  return out;
}

// ---------------------------------------------------------------------------
// Greek: γ before a velar is n; υ is u after a vowel (au, eu, ou) and y elsewhere.

const GREEK = letters(
  'α a β b γ g δ d ε e ζ z η ē θ th ι i κ k λ l μ m ν n ξ x ο o π p ρ r σ s ς s τ t φ ph χ kh ψ ps ω ō ' +
    'ϝ w ϙ q ϟ q ϛ st ϡ ss ϲ s ϐ b ϑ th ϕ ph ϖ p ϰ k ϱ r ϵ e ϳ j ͱ h ͻ s',
  true,
);
const GREEK_VOWELS = new Set([...'αεηοωΑΕΗΟΩ'].map((ch) => ch.codePointAt(0)!));
const GREEK_VELARS = new Set([...'γκξχΓΚΞΧk'].map((ch) => ch.codePointAt(0)!));
const UPSILON = 0x03c5;
const CAPITAL_UPSILON = 0x03a5;
const GAMMA = new Set([0x03b3, 0x0393]);

export function romaniseGreek(codes: readonly number[], next?: number): string | null {
  let out = '';
  for (let i = 0; i < codes.length; i++) {
    const code = codes[i];
    const after = i + 1 < codes.length ? codes[i + 1] : next;
    if (code === UPSILON || code === CAPITAL_UPSILON) {
      const vowel = GREEK_VOWELS.has(codes[i - 1]) ? 'u' : 'y';
      out += code === UPSILON ? vowel : vowel.toUpperCase();
    } else if (GAMMA.has(code) && after !== undefined && GREEK_VELARS.has(after)) {
      out += code === 0x03b3 ? 'n' : 'N';
    } else {
      const latin = GREEK.get(code);
      if (latin !== undefined) out += latin;
      else if (code === 0x0387) out += ';';
      else if (code === 0x0374 || code === 0x0375 || code === 0x037e || isMark(code)) out += code === 0x037e ? '?' : '';
      else return null;
    }
  }
  return out;
}

// ---------------------------------------------------------------------------
// Cyrillic: the scientific transliteration. A word with letters only Old Church
// Slavonic has reads its yers as ŭ and ĭ; a word with Ukrainian і, є or ґ reads г as h
// and и as y.

const CYRILLIC = letters(
  'а a б b в v г g ґ g д d ђ đ ѓ ǵ е e ё jo є je ж ž з z ѕ dz и i і i ї ji й j ј j к k ќ ḱ л l љ lj м m ' +
    'н n њ nj о o п p р r с s т t ћ ć у u ў ŭ ф f х x ц c ч č џ dž ш š щ šč ъ ʺ ы y ь ʹ э e ю ju я ja ' +
    'ѣ ě ѧ ę ѫ ǫ ѩ ję ѭ jǫ ꙗ ja ѥ je ѯ ks ѱ ps ѳ f ѵ ü ѡ ō ѿ ot ꙋ u ѹ u ꙑ y ꙁ z ꙃ dz ꙉ đ ' +
    'ә ä ғ ğ қ q ң ŋ ө ö ұ ū ү ü һ h ҳ ḩ ҷ ç ӏ ʼ',
  true,
);
const OLD_SLAVONIC = /[ѣѧѫѩѭꙗѥѯѱѳѵѡѿꙋѹꙑꙁꙃѢѦѪѨѬꙖѤѮѰѲѴѠѾꙊѸꙐꙀꙂ]/u;
const OLD_SLAVONIC_LETTERS = letters('ъ ŭ ь ĭ щ št', true);
const UKRAINIAN = /[ієїґІЄЇҐ]/u;
const UKRAINIAN_LETTERS = letters('г h и y', true);

export function romaniseCyrillic(codes: readonly number[]): string | null {
  const word = String.fromCodePoint(...codes);
  const special = OLD_SLAVONIC.test(word) ? OLD_SLAVONIC_LETTERS : UKRAINIAN.test(word) ? UKRAINIAN_LETTERS : undefined;
  let out = '';
  for (let i = 0; i < codes.length; i++) {
    const code = codes[i];
    // The Old Slavonic digraph оу is one vowel, u.
    if (special === OLD_SLAVONIC_LETTERS && (code === 0x043e || code === 0x041e) && codes[i + 1] === 0x0443) {
      out += code === 0x043e ? 'u' : 'U';
      i++;
      continue;
    }
    const latin = special?.get(code) ?? CYRILLIC.get(code);
    if (latin !== undefined) out += latin;
    else if (!isMark(code)) return null;
  }
  return out;
}

// ---------------------------------------------------------------------------
// Armenian: Hübschmann–Meillet, with ու read u.

const ARMENIAN = letters(
  'ա a բ b գ g դ d ե e զ z է ē ը ə թ tʻ ժ ž ի i լ l խ x ծ c կ k հ h ձ j ղ ł ճ č մ m յ y ն n շ š ո o չ čʻ ' +
    'պ p ջ ǰ ռ ṙ ս s վ v տ t ր r ց cʻ ւ w փ pʻ ք kʻ օ ō ֆ f և ew ՚ ʼ ՛ - ՜ - ՞ - ՟ - ՝ , ։ .',
  true,
);

export function romaniseArmenian(codes: readonly number[]): string | null {
  const merged: number[] = [];
  let out = '';
  for (let i = 0; i < codes.length; i++) {
    if ((codes[i] === 0x0578 || codes[i] === 0x0548) && codes[i + 1] === 0x0582) {
      const head = byTable(merged.splice(0), ARMENIAN);
      if (head === null) return null;
      out += head + (codes[i] === 0x0578 ? 'u' : 'U');
      i++;
    } else merged.push(codes[i]);
  }
  const tail = byTable(merged, ARMENIAN);
  return tail === null ? null : out + tail;
}

// ---------------------------------------------------------------------------
// Georgian: the scholarly transliteration, ejectives with a dot. The older alphabets
// (Asomtavruli, Nuskhuri) and the capitals (Mtavruli) read as the letters they match.

const GEORGIAN = letters(
  'ა a ბ b გ g დ d ე e ვ v ზ z თ t ი i კ ḳ ლ l მ m ნ n ო o პ ṗ ჟ ž რ r ს s ტ ṭ უ u ფ p ქ k ღ ɣ ყ q̇ ' +
    'შ š ჩ č ც c ძ ʒ წ c̣ ჭ č̣ ხ x ჯ ǯ ჰ h ჱ ē ჲ y ჳ w ჴ q ჵ ō ჶ f ჷ ə ჸ ʔ ჺ ʕ ჻ -',
);

function georgianLetter(code: number): number {
  if (code >= 0x10a0 && code <= 0x10c5) return code + 0x30;
  if (code >= 0x2d00 && code <= 0x2d25) return code - 0x2d00 + 0x10d0;
  if (code >= 0x1c90 && code <= 0x1cbf) return code - 0x1c90 + 0x10d0;
  return code;
}

export function romaniseGeorgian(codes: readonly number[]): string | null {
  return byTable(codes.map(georgianLetter), GEORGIAN);
}

// ---------------------------------------------------------------------------

const GOTHIC = letters(
  '𐌰 a 𐌱 b 𐌲 g 𐌳 d 𐌴 ē 𐌵 q 𐌶 z 𐌷 h 𐌸 þ 𐌹 i 𐌺 k 𐌻 l 𐌼 m 𐌽 n 𐌾 j 𐌿 u 𐍀 p 𐍁 - 𐍂 r 𐍃 s 𐍄 t 𐍅 w 𐍆 f 𐍇 x 𐍈 ƕ 𐍉 ō 𐍊 -',
);

export function romaniseGothic(codes: readonly number[]): string | null {
  return byTable(codes, GOTHIC);
}

const RUNIC = letters(
  'ᚠ f ᚡ v ᚢ u ᚣ y ᚤ y ᚥ w ᚦ þ ᚧ ð ᚨ a ᚩ o ᚪ a ᚫ æ ᚬ ą ᚭ o ᚮ o ᚯ ø ᚰ o ᚱ r ᚲ k ᚳ c ᚴ k ᚵ g ᚶ v ᚷ g ᚸ g ᚹ w ' +
    'ᚺ h ᚻ h ᚼ h ᚽ h ᚾ n ᚿ n ᛀ n ᛁ i ᛂ e ᛃ j ᛄ g ᛅ a ᛆ a ᛇ ï ᛈ p ᛉ z ᛊ s ᛋ s ᛌ s ᛍ c ᛎ z ᛏ t ᛐ t ᛑ d ᛒ b ' +
    'ᛓ b ᛔ p ᛕ p ᛖ e ᛗ m ᛘ m ᛙ m ᛚ l ᛛ l ᛜ ŋ ᛝ ŋ ᛞ d ᛟ o ᛠ ea ᛡ io ᛢ q ᛣ k ᛤ k ᛥ st ᛦ ʀ ᛧ ʀ ᛨ ʀ ᛩ q ᛪ x ' +
    '᛫ · ᛬ : ᛭ +',
);

export function romaniseRunic(codes: readonly number[]): string | null {
  return byTable(codes, RUNIC);
}
