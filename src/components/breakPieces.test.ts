/*
 * Feeds breakPieces texts with their expected pieces and checks that joining the pieces gives the
 * text back.
 */
import { breakPieces } from './breakPieces';

test.each([
  [
    'an e-mail address breaks after "@" and each dot',
    'first.last@mail.example.com',
    ['first.', 'last@', 'mail.', 'example.', 'com'],
  ],
  ['a compound breaks after its hyphens', 'Proto-Indo-European', ['Proto-', 'Indo-', 'European']],
  ['a web address after its slashes and dots', 'wordmere.app/legal', ['wordmere.', 'app/', 'legal']],
  ['a run of marks stays with the piece before it', 'a..b@@c', ['a..', 'b@@', 'c']],
  ['a mark at either end makes no empty piece', '.hidden-', ['.', 'hidden-']],
  ['a plain word is one piece', 'antidisestablishmentarianism', ['antidisestablishmentarianism']],
  ['an empty text has no pieces', '', []],
])('%s', (_what, text, pieces) => {
  expect(breakPieces(text)).toEqual(pieces);
  expect(breakPieces(text).join('')).toBe(text);
});
