import { newspaper_respelling, respelling_table } from './newspaperRespelling';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('newspaper_respelling', () => {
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
    expect(newspaper_respelling('-ɪŋ')).toEqual({ newspaper: undefined, missing_letters: [] });
    expect(console.log).toHaveBeenCalledWith('-ɪŋ is just a rhyme. Not an actual pronunciation');
  });

  test('a rhyme is recognised after the first parenthesised part is removed', () => {
    expect(newspaper_respelling('(x)-ɪŋ')).toEqual({ newspaper: undefined, missing_letters: [] });
    expect(newspaper_respelling('a-b').newspaper).toBe('ab');
  });

  test('each missing character is written to the console', () => {
    newspaper_respelling('qʷ');
    expect(console.log).toHaveBeenCalledWith('Could not find q');
    expect(console.log).toHaveBeenCalledWith('Could not find ʷ');
  });

  test('texts are walked by UTF-16 code units: an astral character is two missing units', () => {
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

  test.each(['q', '0', '9', 'ʷ', 'ɥ', 'A', 'ʦ'])('%s is missing', (key) => {
    expect(respelling_table.has(key)).toBe(false);
  });

  test('every respelling is a short lower-case text', () => {
    for (const value of respelling_table.values()) expect(value).toBe(value.toLowerCase());
  });
});
