/**
 * Transliteration of text into Latin letters, and the table of characters that the
 * app replaces itself before handing a text over (the library's own choices for these
 * read badly in etymologies: "ə" would become "@", "ʰ" would become "k").
 */
import { transliterate } from 'transliteration';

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

/** Latin form of `text`; Latin letters pass through unchanged. */
export function transliterateToLatin(text: string): string {
  return transliterate(text);
}
