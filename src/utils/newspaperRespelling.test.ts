/*
 * Checks the IPA respeller at two levels: whole words run through `newspaper_respelling`, and the
 * contents of `respelling_table`, where that function looks up each code unit or pair. Most word
 * cases compare the whole result, so the text and the reported missing units are pinned together.
 * The console is stubbed around each test because the function also logs rhymes and units it
 * cannot find.
 */
import { newspaper_respelling, respelling_table } from './newspaperRespelling';

beforeEach(() => {
  // The stub keeps the log out of the test output and records the messages that some tests look
  // up.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('newspaper_respelling', () => {
  // A leading slash or bracket respells as an empty piece, which still counts as output, so the
  // stress mark after it adds a hyphen: '/ˈkæt/' gives -KAT, but 'ˈkæt' gives KAT. In '/ˈfaɪə/'
  // the pieces are '', '-', F, IE and UH, joined to -FIEUH.
  test.each([
    // input, newspaper, missing letters
    ['/ˈkæt/', '-KAT', []],
    ['ˈkæt', 'KAT', []],
    ['[ˈfäːɚ]', '-FAH-uhr', []],
    ['/piːˈkɑːn/', 'pee-KAH-n', []],
    ['/ˌmæɡˈnæn.ɪ.məs/', '-mag-NAN-ih-muhs', []],
    ['/ˈfaɪə/', '-FIEUH', []],
    ['/ˈdʒæm/', '-JAM', []],
    ['/ˈt͡ʃɪp/', '-TSHIHP', []],
    ['/ˈhɪ(ə)ɹ/', '-HIHR', []],
    ['/ˈʔa.ba/', '-A-ba', []],
    ['/ˈxʷæ/', '-KHA', ['ʷ']],
    ['', '', []],
  ])('%s → %s', (ipa, newspaper, missing) => {
    expect(newspaper_respelling(ipa)).toEqual({ newspaper, missing_letters: missing });
  });

  // A tie bar separates its two letters, so 'd͡ʒ' misses the pair 'dʒ' (j) and comes out as d,
  // nothing, zh. The parenthesis pattern needs at least one character inside: in 'a()b)' it
  // removes '()b)' and leaves 'a', while '()' alone does not match and respells as itself.
  test.each([
    // stress marks: secondary stress ends the capitals, primary starts them
    ['ˈpɑˌtɑ', 'PAH-tah', []],
    ['ˈaˈb', 'A-B', []],
    // a mark straight after a hyphen piece neither doubles it nor ends the stress
    ['ˈˌba', 'BA', []],
    ['/ˈ.ba/', '-BA', []],
    // syllable breaks and the space
    ['ˈba.ba', 'BA-ba', []],
    ['ˈba ba', 'BA ba', []],
    ['a,b', 'a-b', []],
    // length marks, half-length and ʹ
    ['ˈbaːb', 'BA-b', []],
    ['ˈbaˑb', 'BA-b', []],
    ['aʹb', 'a-b', []],
    // a hyphen is never first, never doubled
    ['ˌa', 'a', []],
    ['.ˌa', 'a', []],
    ['a..ˈb', 'a-B', []],
    // tie bars and the undertie respell as nothing, symbol by symbol
    ['ˈt͡s', 'TS', []],
    ['d͡ʒ', 'dzh', []],
    ['a‿b', 'ab', []],
    // pairs win over their first character
    ['eɪ', 'ay', []],
    ['oʊ', 'oh', []],
    ['ɔɪ', 'oi', []],
    ['aʊ', 'ou', []],
    ['l̩', 'l', []],
    ['m̩n̩', 'mn', []],
    // a pair's second character is consumed, not respelled again
    ['ˈaɪ.b', 'IE-b', []],
    // characters the table lacks, once per occurrence; the rest is still respelled
    ['q1q', '', ['q', '1', 'q']],
    ['/ˈkʷɑʷ/', '-KAH', ['ʷ', 'ʷ']],
    ['ɥ', '', ['ɥ']],
    // upper case is lowered first; small-letter keys only
    ['ˈKAT', 'KAT', []],
    // the superscript and schwa-like marks keep their brackets
    ['pʰᵊʲ', 'p(h)(uh)(y)', []],
    ['ˈpʰ', 'P(H)', []],
    // only the first parenthesised part is removed; later ones respell as themselves
    ['a(b)k(d)', 'ak(d)', []],
    ['a()b)', 'a', []],
    ['a(b', 'a(b', []],
    ['()', '()', []],
  ])('%s → %s', (ipa, newspaper, missing) => {
    expect(newspaper_respelling(ipa)).toEqual({ newspaper, missing_letters: missing });
  });

  test('a rhyme has no respelling and says so on the console', () => {
    // The leading hyphen makes the function return before any lookup, so nothing is reported
    // missing. `toEqual` treats an undefined property like an absent one.
    expect(newspaper_respelling('-ɪŋ')).toEqual({ newspaper: undefined, missing_letters: [] });
    expect(console.log).toHaveBeenCalledWith('-ɪŋ is just a rhyme. Not an actual pronunciation');
  });

  test('a rhyme is recognised after the first parenthesised part is removed', () => {
    expect(newspaper_respelling('(x)-ɪŋ')).toEqual({ newspaper: undefined, missing_letters: [] });
    // A hyphen further in marks no rhyme: the table maps it to an empty text, so the letters
    // around it join.
    expect(newspaper_respelling('a-b').newspaper).toBe('ab');
  });

  test('each missing character is written to the console', () => {
    newspaper_respelling('qʷ');
    expect(console.log).toHaveBeenCalledWith('Could not find q');
    expect(console.log).toHaveBeenCalledWith('Could not find ʷ');
  });

  test('texts are walked by UTF-16 code units: an astral character is two missing units', () => {
    // The emoji is the surrogate pair D83D DE00. The walk takes one half at a time and the table
    // holds neither, so two items are reported.
    const { newspaper, missing_letters } = newspaper_respelling('a😀b');
    expect(newspaper).toBe('ab');
    expect(missing_letters).toEqual(['\uD83D', '\uDE00']);
  });

  test('a lone surrogate is reported and does not break the walk', () => {
    expect(newspaper_respelling('a\uD800b')).toEqual({ newspaper: 'ab', missing_letters: ['\uD800'] });
  });

  test('full lower-case mapping: İ becomes i and a combining dot, both known', () => {
    expect(newspaper_respelling('İ')).toEqual({ newspaper: 'ee', missing_letters: ['\u0307'] });
  });
});

describe('respelling_table', () => {
  test('holds 94 single characters and 9 pairs', () => {
    const keys = [...respelling_table.keys()];
    expect(keys.filter((k) => k.length === 1)).toHaveLength(94);
    expect(keys.filter((k) => k.length === 2).sort()).toEqual(
      ['a\u026A', 'e\u026A', 'o\u028A', '\u0254\u026A', 'a\u028A', 'd\u0292', 'l\u0329', 'm\u0329', 'n\u0329'].sort(),
    );
  });

  // An empty respelling marks a known symbol that adds nothing, while an absent key gives
  // undefined. The respeller's `??` keeps the two apart, so U+0361 is not reported as missing.
  test.each([
    ['\u0361', ''],
    ['\u203F', ''],
    ['\u200D', ''],
    ['\u02D1', '-'],
    ['\u00F4', 'uh'],
    ['\u1D4A', '(uh)'],
    ['\u025A', 'uhr'],
    ['\u0281', 'gr'],
    ['\u00E7', 'h'],
    ['\u0144', 'n'],
    ['\u02B2', '(y)'],
    ['j', 'y'],
    ['c', 'ch'],
    ['y', 'ih'],
    ['o', 'ah'],
  ])('%s respells as "%s"', (key, respelling) => {
    expect(respelling_table.get(key)).toBe(respelling);
  });

  test('the whole table, key by key', () => {
    // respelling: its keys, one code unit or one pair each
    const expected: Record<string, string[]> = {
      '': [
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
      ' ': [' '],
      '-': ['ˌ', 'ˈ', 'ʹ', 'ː', 'ˑ', 'ʔ', ',', '.'],
      '(': ['('],
      ')': [')'],
      a: ['a', 'æ'],
      ah: ['ɑ', 'ã', 'ä', 'ɐ', 'o'],
      aw: ['ɒ', 'ɔ'],
      ie: ['aɪ'],
      eh: ['ɛ', 'e', 'ɘ'],
      ay: ['eɪ'],
      uh: ['ə', 'ʌ', 'ɵ', 'ʉ', 'ô'],
      '(uh)': ['ᵊ'],
      ih: ['ɪ', 'ɨ', 'y'],
      ee: ['i'],
      oh: ['oʊ'],
      oo: ['ʊ', 'ø', 'u'],
      oi: ['ɔɪ'],
      ou: ['aʊ'],
      ur: ['ɜ', 'ɝ'],
      uhr: ['ɚ'],
      b: ['b', 'β'],
      ch: ['c'],
      d: ['d'],
      f: ['f'],
      g: ['g', 'ɡ'],
      gr: ['ʁ'],
      h: ['h', 'ç'],
      '(h)': ['ʰ', 'ʱ'],
      j: ['dʒ'],
      k: ['k'],
      kh: ['x', 'χ'],
      l: ['l', 'ɫ', 'l\u0329'],
      m: ['m', 'm\u0329'],
      n: ['n', 'ń', 'n\u0329'],
      ng: ['ŋ'],
      p: ['p'],
      r: ['r', 'ɹ', 'ʀ', 'ɾ'],
      s: ['s'],
      sh: ['ʃ'],
      t: ['t'],
      th: ['θ', 'ð'],
      v: ['v'],
      w: ['w', 'ʍ'],
      y: ['j'],
      '(y)': ['ʲ'],
      z: ['z'],
      zh: ['ʒ'],
    };
    const table: Record<string, string> = {};
    // Inverts the groups to key → respelling. A key listed under two respellings would overwrite
    // its first entry, so the count of 103 (94 single characters and 9 pairs) also guards this
    // list against duplicates.
    for (const [respelling, keys] of Object.entries(expected)) for (const key of keys) table[key] = respelling;
    expect(Object.keys(table)).toHaveLength(103);
    expect(Object.fromEntries(respelling_table)).toEqual(table);
  });

  // 'A' can be absent because input is lower-cased before the lookup. 'ʦ' is one code unit of its
  // own, so the entries for t and s do not cover it.
  test.each(['q', '0', '9', 'ʷ', 'ɥ', 'A', 'ʦ'])('%s is missing', (key) => {
    expect(respelling_table.has(key)).toBe(false);
  });

  test('every respelling is a short lower-case text', () => {
    // Capitals are the result's only sign of stress, so a capital stored in the table would make
    // an unstressed syllable look stressed.
    for (const value of respelling_table.values()) expect(value).toBe(value.toLowerCase());
  });
});
