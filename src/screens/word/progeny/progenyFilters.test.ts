/*
 * Checks the functions behind the Children list against small hand-made answers. Records are built
 * by rec, passed through prepareProgeny, and the result goes to the filters or the picker
 * functions; the assertions compare ids, counts and texts. A shared six-child answer serves the
 * ordinary cases, and smaller maps written in place serve ties, repeated ids and malformed data.
 * The text helpers are tested directly, without records.
 */
import { EtymologyObject, type WordData } from '@/types/EtymologyObject';
import {
  clusterPickerEntries,
  clusterTagText,
  countsLine,
  emptyText,
  filterChildren,
  languagePickerEntries,
  pickerDefinition,
  prepareProgeny,
  startingGroupOf,
  type ProgenyFilters,
} from './progenyFilters';

// Jest hoists this call above the imports, so code loaded by them gets the stub and no crash
// report is sent from a test.
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));

/**
 * Ids go in as numbers, yet the tests read them back as text, which prepareProgeny requires: it
 * skips a record whose _id is not a string.
 */
const rec = (
  _id: number,
  word: string | undefined,
  language: string | undefined,
  relations?: Record<string, number>,
) => {
  // An undefined argument leaves the property out altogether, which is how the tests model a
  // record that lacks a field.
  const data: WordData = { _id };
  if (word !== undefined) data.word = word;
  if (language !== undefined) data.language_name = language;
  if (relations !== undefined) data.relations = relations;
  return new EtymologyObject(data);
};

/** The word 1 with six children, three of them in cluster "c1" and two in "c2". */
function answer(): Record<string, EtymologyObject> {
  // The keys are written out of order, and their numeric order differs from their text order,
  // where "12" and "200" would come before "4". A wrong sort therefore shows up in the expected
  // ids.
  return {
    '30': rec(30, 'Magna', 'Latin', { c1: 80 }),
    '4': rec(4, 'magnus', 'Latin', { c1: 100, c2: 50 }),
    '1': rec(1, 'root', 'Proto-Italic', { c1: 10 }),
    '200': rec(200, 'Amagna', 'Latin'),
    '12': rec(12, 'magnate', 'English', { c1: 90 }),
    '7': rec(7, 'maggot', 'English', { c2: 70 }),
    '8': rec(8, 'magno', 'Italian'),
  };
}

/**
 * The neutral base: each case spreads its own filters over it and names just those it sets.
 */
const none: ProgenyFilters = { filterLanguage: undefined, filterGroup: undefined, filterWord: '' };
/**
 * Builds a new answer on each call and treats word 1 as the tab's own, so "1" can't appear in a
 * result even though that record is in cluster c1.
 */
const ids = (filters: Partial<ProgenyFilters>) =>
  filterChildren(prepareProgeny(answer(), '1').children, { ...none, ...filters }).map((c) => c.id);

test('the children are every record but the word itself, in rising id order', () => {
  const prepared = prepareProgeny(answer(), '1');
  expect(prepared.children.map((c) => c.id)).toEqual(['4', '7', '8', '12', '30', '200']);
  expect(prepared.own?._id).toBe('1');
});

// In the third row key "5" holds id 9, so the set of met ids is started there; key "9" then
// repeats that id and is skipped, leaving 9 and 12. In the last row the word's own id is in the
// set when the copy is met, so the copy neither becomes a child nor replaces "root".
test.each<[string, Record<string, EtymologyObject>, string[], string | undefined]>([
  ['records under their own ids', { '3': rec(3, 'a', 'X'), '2': rec(2, 'b', 'X') }, ['2', '3'], undefined],
  ['a record under another key is a child too', { '2': rec(2, 'a', 'X'), k: rec(7, 'b', 'X') }, ['2', '7'], undefined],
  [
    'an id met first under another key is not listed again under its own',
    { '5': rec(9, 'a', 'X'), '9': rec(9, 'b', 'X'), '12': rec(12, 'c', 'X') },
    ['9', '12'],
    undefined,
  ],
  [
    'a second copy of the word itself is no child',
    { '1': rec(1, 'root', 'X'), copy: rec(1, 'again', 'X'), '3': rec(3, 'a', 'X') },
    ['3'],
    'root',
  ],
])('each id once: %s', (_what, objects, children, ownWord) => {
  const prepared = prepareProgeny(objects, '1');
  expect(prepared.children.map((c) => c.id)).toEqual(children);
  expect(prepared.own?.word).toBe(ownWord);
});

// For c1 the similarities 100, 90 and 80 give 4, 12, 30. "mag" leaves out "Magna" because of its
// capital and "Amagna" because it merely contains the text.
test.each<[string, Partial<ProgenyFilters>, string[]]>([
  ['no filter keeps the id order', {}, ['4', '7', '8', '12', '30', '200']],
  ['a language keeps exact matches only', { filterLanguage: 'Latin' }, ['4', '30', '200']],
  ['a language of no child keeps none', { filterLanguage: 'latin' }, []],
  ['a cluster keeps its members, most similar first', { filterGroup: 'c1' }, ['4', '12', '30']],
  ['cluster and language combine', { filterGroup: 'c1', filterLanguage: 'English' }, ['12']],
  ['the text matches the start, case-sensitively', { filterWord: 'Mag' }, ['30']],
  ['lower-case text', { filterWord: 'mag' }, ['4', '7', '8', '12']],
  ['no trimming', { filterWord: 'magnus ' }, []],
  ['text after cluster keeps the similarity order', { filterGroup: 'c1', filterWord: 'magn' }, ['4', '12']],
  ['a cluster that no child names keeps none', { filterGroup: 'c9' }, []],
])('%s', (_name, filters, expected) => {
  expect(ids(filters)).toEqual(expected);
});

test('equal similarity keeps the id order', () => {
  // Id 9 leads with similarity 2. Ids 3 and 5 tie at 1 and fall back to id order, although 5 is
  // written first. No record has id 0, so all three are children.
  const objects = { '5': rec(5, 'b', 'X', { g: 1 }), '3': rec(3, 'a', 'X', { g: 1 }), '9': rec(9, 'c', 'X', { g: 2 }) };
  const { children } = prepareProgeny(objects, '0');
  expect(filterChildren(children, { ...none, filterGroup: 'g' }).map((c) => c.id)).toEqual(['9', '3', '5']);
});

// The counts 3, 2 and 1 add up to 6. Proto-Italic is absent because it is the language of the word
// itself.
test('the language picker counts the children of each language, largest first, after "All Languages" with m', () => {
  expect(languagePickerEntries(prepareProgeny(answer(), '1')).map((e) => [e.search_name, e.word_count])).toEqual([
    ['All Languages', 6],
    ['Latin', 3],
    ['English', 2],
    ['Italian', 1],
  ]);
});

// Cluster counts need not add up to m: record 4 is in both clusters, and records 8 and 200 are in
// none. The c3 entry stays with 0 because the entries come from the definitions, not from the
// records.
test('the cluster picker counts the word itself too, and follows "All Cognate Clusters" with m', () => {
  const entries = clusterPickerEntries(prepareProgeny(answer(), '1'), { c2: 'gnaw', c1: 'great', c3: 'unused' });
  expect(entries.map((e) => [e.definition, e.word_count, e.group])).toEqual([
    ['All Cognate Clusters', 6, undefined],
    ['"great"', 4, 'c1'], // three children and the word itself
    ['"gnaw"', 2, 'c2'],
    ['"unused"', 0, 'c3'],
  ]);
});

/**
 * Exactly 50 code units, the longest definition shown whole, so adding one letter crosses the
 * limit.
 */
const fifty = 'abcdefghij'.repeat(5);
test.each([
  ['exactly 50 code units is shown whole', fifty, `"${fifty}"`],
  ['51 is cut to 48 and "..."', `${fifty}k`, `"${fifty.slice(0, 48)}..."`],
  ['short', 'wind', '"wind"'],
  // 25 letters written as surrogate pairs are 50 code units; one more is 52.
  ['astral letters count two code units each', '𝐚'.repeat(26), `"${'𝐚'.repeat(24)}..."`],
])('picker definition: %s', (_name, definition, shown) => {
  expect(pickerDefinition(definition)).toBe(shown);
});

// No chosen cluster is answered before the definitions are looked at; c9 is chosen but not
// defined, which gives the unknown text.
test.each([
  [undefined, 'All Cognate Clusters'],
  ['c1', `"${fifty}${fifty}"`], // the tag shows the whole definition
  ['c9', 'Unknown Cognate Cluster'],
])('cluster tag of %s', (group, text) => {
  expect(clusterTagText(group, { c1: `${fifty}${fifty}` })).toBe(text);
});

// Equal numbers take the short form, so 0 of 0 reads "Showing 0 children", without a slash.
test.each([
  [6, 6, 'Showing 6 children'],
  [0, 6, 'Showing 0 / 6 children'],
  [2, 6, 'Showing 2 / 6 children'],
  [0, 0, 'Showing 0 children'],
  [10000, 10000, 'Showing 10000 children'],
])('counts line %i of %i', (n, m, text) => {
  expect(countsLine(n, m)).toBe(text);
});

// The wording depends on the filters alone; any one of them being set is enough for the longer
// text.
test.each<[Partial<ProgenyFilters>, string]>([
  [{}, 'This word has no children!'],
  [{ filterWord: 'x' }, 'This word has no children with this filter!'],
  [{ filterGroup: 'c1' }, 'This word has no children with this filter!'],
  [{ filterLanguage: 'Latin' }, 'This word has no children with this filter!'],
])('empty text with %j', (filters, text) => {
  expect(emptyText({ ...none, ...filters })).toBe(text);
});

describe('bad answers draw what they can and keep the counts right', () => {
  // Entries 5 and 6 have no text _id and are dropped. Entry "04" repeats id 4, so its c1 relation
  // must not count. The cast is needed because these values don't fit the declared type.
  const broken = () =>
    ({
      '2': rec(2, undefined, 'Latin', { c1: 5 }), // no word
      '3': rec(3, 'nolang', undefined), // no language
      '4': rec(4, 'norel', 'Latin'), // no relations
      '04': rec(4, 'duplicate', 'Latin', { c1: 9 }), // the same id again
      '5': null,
      '6': { word: 'not a record' },
      '7': rec(7, 'oddrel', 'Latin', 'c1' as unknown as Record<string, number>),
    }) as unknown as Record<string, EtymologyObject>;

  test('every record is a child once, and counts match what is listed', () => {
    const prepared = prepareProgeny(broken(), '1');
    expect(prepared.children.map((c) => [c.id, c.word, c.language])).toEqual([
      ['2', '', 'Latin'],
      ['3', 'nolang', undefined],
      ['4', 'norel', 'Latin'],
      ['7', 'oddrel', 'Latin'],
    ]);
    // Record 3 has no language, so it counts under "All Languages" alone: 4 in total, 3 of them
    // Latin.
    expect(languagePickerEntries(prepared).map((e) => [e.search_name, e.word_count])).toEqual([
      ['All Languages', 4],
      ['Latin', 3],
    ]);
    // Just record 2 counts for c1: the duplicate was skipped, and relations given as a string
    // yield no cluster.
    expect(clusterPickerEntries(prepared, { c1: 'x' }).map((e) => e.word_count)).toEqual([4, 1]);
  });

  test('the filters skip what a record lacks', () => {
    const { children } = prepareProgeny(broken(), '1');
    expect(filterChildren(children, { ...none, filterGroup: 'c1' }).map((c) => c.id)).toEqual(['2']);
    expect(filterChildren(children, { ...none, filterWord: 'n' }).map((c) => c.id)).toEqual(['3', '4']);
  });

  // The same value is also passed as the definitions, so the one remaining entry is "All Cognate
  // Clusters".
  test.each([undefined, null, [], 'text', 5])('an answer map of %p has no children', (map) => {
    const prepared = prepareProgeny(map, '1');
    expect(prepared.children).toEqual([]);
    expect(clusterPickerEntries(prepared, map)).toHaveLength(1);
  });

  // A number is turned into text; null and objects become an empty text, and the quotes are still
  // added. All three counts are 0, so the entries keep their order.
  test('definitions that are not texts show as empty quotes', () => {
    const entries = clusterPickerEntries(prepareProgeny({}, '1'), { a: 7, b: null, c: { x: 1 } });
    expect(entries.map((e) => e.definition)).toEqual(['All Cognate Clusters', '"7"', '""', '""']);
  });
});

// A number becomes text because cluster ids are compared as text. An object gives no cluster
// instead of being turned into a meaningless id that would match no child.
test.each([
  ['200107200113', '200107200113'],
  [200107, '200107'],
  ['', undefined],
  [undefined, undefined],
  [null, undefined],
  [{}, undefined],
])('starting group from the route parameter %p', (value, group) => {
  expect(startingGroupOf(value)).toBe(group);
});
