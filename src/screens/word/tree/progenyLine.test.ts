/*
 * Pins the wording of a leaf's descendant line by building the pieces from small records and
 * joining them, and pins separately when the line is shown at all. The records differ in language
 * because an English word stands without its language, while any other has the language in front.
 */
import { hasProgenyLine, progenyLineText, progenyPieces } from '@/screens/word/tree/progenyLine';

const french = { progeny: 11, progeny_word: 'magnanime', progeny_language: 'French' };
const english = { progeny: 12, progeny_word: 'magnanimity', progeny_language: 'English' };
/**
 * Used once, under key 20 beside keys 3 and 10, so it comes third and its word must stay out of
 * the line; an order by text would put 10 and 20 before 3.
 */
const latin = { progeny: 13, progeny_word: 'x', progeny_language: 'Latin' };

describe('line of descendants', () => {
  test.each([
    ['two named of two', { '1': french, '2': english }, 2, 'Root of French magnanime, and magnanimity'],
    ['two named of five', { '1': french, '2': english }, 5, 'Root of French magnanime, magnanimity, and 3 more'],
    ['one named, whatever the count', { '1': english }, 9, 'Root of magnanimity'],
    [
      'only the first two by key order',
      { '20': latin, '3': english, '10': french },
      3,
      'Root of magnanimity, French magnanime, and 1 more',
    ],
  ])('%s', (_, common_descendants, progeny_count, line) => {
    expect(progenyLineText(progenyPieces({ common_descendants, progeny_count }))).toBe(line);
  });

  test('names are links to the descendants and the remainder a link of its own', () => {
    // A count of 4 with two words named leaves 4 - 2 = 2 for the remainder.
    const pieces = progenyPieces({ common_descendants: { '1': french, '2': english }, progeny_count: 4 });
    expect(pieces.filter((p) => p.kind === 'word').map((p) => p.text)).toEqual(['magnanime', 'magnanimity']);
    expect(pieces.filter((p) => p.kind === 'more').map((p) => p.text)).toEqual(['2 more']);
  });

  test.each([
    ['no descendants named', { progeny_count: 3 }, false],
    ['a count of 0', { common_descendants: { '1': french }, progeny_count: 0 }, false],
    ['no count', { common_descendants: { '1': french } }, false],
    ['an empty map', { common_descendants: {}, progeny_count: 2 }, false],
    ['malformed entries only', { common_descendants: { '1': null }, progeny_count: 2 }, false],
    ['a name and a count', { common_descendants: { '1': french }, progeny_count: 1 }, true],
  ])('shown with %s: %s', (_, record, shown) => {
    // The cast admits records the type forbids, such as a null entry. A missing count is read as
    // 0, which hides the line.
    expect(hasProgenyLine(record as never)).toBe(shown);
  });
});
