/**
 * The search field's text rules: how a reported text becomes the field's text, and
 * whether the shown results answer the text in the field.
 */
import type { SearchBarResults } from '@/controllers/searchBarResults';

/**
 * A reported text is taken as typed when trimming it gives back the current text (a
 * space typed after a word stays, so the next letter continues the phrase); otherwise
 * it is trimmed (pasted text, a space before the first letter).
 */
export function applyTrimRule(current: string, reported: string): string {
  const trimmed = reported.trim();
  return trimmed === current ? reported : trimmed;
}

/**
 * The text as a request carries it: a lone UTF-16 surrogate cannot be percent-encoded
 * and goes out as U+FFFD, so the service answers for that text.
 */
export function asSent(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

/** Whether the loading indicator can stop: the results name no term, or the term in the field. */
export function resultsAnswerText(results: SearchBarResults, text: string): boolean {
  const term = results.search_term;
  if (term === undefined || term === null || term === '') return true;
  return term === text || term === asSent(text);
}
