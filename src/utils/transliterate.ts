import { TRANSLITERATION_TABLE, transliterateToLatin } from '@/platform/transliterator';

const COMBINING_MARKS = /[\u0300-\u036f]/g;

function stripDiacritics(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '');
}

/** Characters a Latin-script word may hold and still be shown as it is. */
function isPlainLatin(code: number): boolean {
  return (
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    (code >= 0x2081 && code <= 0x2089) || // subscript 1-9
    code === 0x02b0 || // ʰ
    code === 0x02b7 || // ʷ
    code === 0x2d || // -
    code === 0x28 || // (
    code === 0x29 || // )
    code === 0x5b || // [
    code === 0x5d || // ]
    code === 0x27 || // '
    code === 0x20 // space
  );
}

function needs_transliteration(text: string): boolean {
  const stripped = stripDiacritics(text);
  for (let i = 0; i < stripped.length; i++) {
    if (!isPlainLatin(stripped.charCodeAt(i))) return true;
  }
  return false;
}

function full_transliteration(text: string): string {
  const stripped = stripDiacritics(text);
  let replaced = '';
  for (let i = 0; i < stripped.length; i++) {
    const ch = stripped[i];
    replaced += Object.prototype.hasOwnProperty.call(TRANSLITERATION_TABLE, ch) ? TRANSLITERATION_TABLE[ch] : ch;
  }
  return transliterateToLatin(replaced);
}

const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/**
 * The Latin form of a word written in another script, or undefined when it needs none or
 * has none: a script the transliterator does not know (Thai, say) comes back without
 * a letter, and that is no Latin form to show. Nor is a form identical to the word: a
 * reconstructed Latin-script form such as "*plattus" is already its own Latin form.
 */
export function transliterate_only_complex(text: string): string | undefined {
  if (!needs_transliteration(text)) return undefined;
  const latin = full_transliteration(text);
  return LETTER_OR_DIGIT.test(latin) && latin !== text ? latin : undefined;
}
