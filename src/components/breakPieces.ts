/**
 * Where a long unspaced text (an e-mail address, a web address, a compound word) may be
 * broken across lines: after "@", ".", "/", "_" and "-", each piece keeping its mark at its
 * end. A browser would otherwise break such a text at whatever letter reaches the edge.
 */
const BREAK_AFTER = /(?<=[@./_-])(?=[^@./_-])/u;

export function breakPieces(text: string): string[] {
  if (text === '') return [];
  return text.split(BREAK_AFTER);
}
