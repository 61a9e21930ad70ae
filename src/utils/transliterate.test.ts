/*
 * Checks when a word gets a Latin form and when it gets undefined: it is plain Latin already, the
 * result has no letter or digit, or the result equals the input. Spies on the transliterator show
 * what text reaches it.
 */
import * as transliterator from '@/platform/transliterator';
import { transliterate_only_complex } from './transliterate';

describe('transliterate_only_complex', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each(['café', 'naïve', '', 'h₂ówis', 'gʷʰer-', "(s)tel- [x]'"])('%p needs no transliteration', (text) => {
    expect(transliterate_only_complex(text)).toBeUndefined();
  });

  test.each(['ภาษา', '*ภาษา', '😀'])('%p has no Latin form: no value, not an empty text', (text) => {
    expect(transliterate_only_complex(text)).toBeUndefined();
  });

  // '*', '!' and the ordinary digit 2 are outside the plain set, so these words do go through
  // transliteration and are dropped only because they come back unchanged.
  test.each(['*plattus', '*gakundiz', 'word2', 'ad hoc!'])('%p is its own Latin form: no value', (text) => {
    expect(transliterate_only_complex(text)).toBeUndefined();
  });

  // Subscript 0 lies just below the accepted range of subscripts 1 to 9, so 'h₀x' is not plain.
  test.each(['*bʰer-', 'straße', 'æsc', 'h₀x'])('%p is transliterated', (text) => {
    expect(transliterate_only_complex(text)).toEqual(expect.any(String));
  });

  test('hands λόγος to the transliterator with its accents removed', () => {
    // `spyOn` still calls the real function, so the result is checked too.
    const spy = jest.spyOn(transliterator, 'transliterateToLatin');
    expect(transliterate_only_complex('λόγος')).toBe('logos');
    expect(spy).toHaveBeenCalledWith('λογος');
  });

  test('replaces the characters of the table before transliterating', () => {
    const spy = jest.spyOn(transliterator, 'transliterateToLatin');
    expect(transliterate_only_complex('ðəʔ')).toBe("dhe'");
    expect(spy).toHaveBeenCalledWith("dhe'");
  });

  test('transliterates other scripts into Latin letters', () => {
    expect(transliterate_only_complex('Москва')).toBe('Moskva');
  });
});
