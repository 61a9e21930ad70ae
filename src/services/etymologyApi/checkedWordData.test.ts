/*
 * Checks how `checkedWordData` cleans a word record: a well-formed record comes back as the same
 * object, and a record with wrong values comes back as a copy without them. Each test takes a
 * fresh record from `wellFormed`, spoils one part of it and looks at the result. The identity
 * checks matter as much as the values, because they show what was copied and what is still shared
 * with the input.
 */
import { checkedWordData } from './transforms';

/**
 * Every call builds a new record, so spoiling one cannot leak into the next test. `JSON.parse`
 * returns `any`, which lets a test put values of the wrong type into it.
 */
const wellFormed = () =>
  JSON.parse(
    JSON.stringify({
      _id: 7,
      word: 'magnus',
      language_name: 'Latin',
      progeny_count: 3,
      common_descendants: { 0: { progeny: 8, progeny_word: 'magnify', progeny_language: 'English' } },
      entries: {
        0: {
          etymology: 'from PIE',
          pronunciations: ['/ˈmaɡ.nus/'],
          pos: { 0: { pos_name: 'adjective', definitions: ['big', 'great'] } },
        },
      },
      relations: { 12: 80 },
      frequencies: [1, 2],
    }),
  );

test('a well-formed record is read as it came, without a copy', () => {
  const record = wellFormed();
  // `toBe` compares identity: an equal copy would fail.
  expect(checkedWordData(record)).toBe(record);
});

// Lists in place of maps, a null entry and absent fields all count as well formed, so none of them
// may cause a copy.
test.each<[string, (r: Record<string, any>) => void]>([
  ['with lists for entries and parts of speech', (r) => (r.entries = [{ pos: [{ definitions: ['big'] }] }])],
  ['with a null entry', (r) => (r.entries = { 0: null, 1: r.entries['0'] })],
  ['with no field but its id', (r) => Object.keys(r).forEach((k) => k !== '_id' && delete r[k])],
])('a well-formed record %s is read as it came too', (_what, shape) => {
  const record = wellFormed();
  shape(record);
  expect(checkedWordData(record)).toBe(record);
});

test('a bad value deep inside copies only the path to it; the answer is left as it was', () => {
  const record = wellFormed();
  record.entries['0'].pos['0'].definitions = ['big', 5, 'great'];
  // Taken after the spoiling and before the call, so the last check compares the input with what
  // the function was really given.
  const before = JSON.stringify(record);
  const checked = checkedWordData(record) as unknown as typeof record;
  expect(checked).not.toBe(record);
  // The 5 is taken out and the list closes up, leaving two items and no gap or null in the middle.
  expect(checked.entries['0'].pos['0'].definitions).toEqual(['big', 'great']);
  expect(checked.entries['0'].pos['0'].pos_name).toBe('adjective');
  // What passed is shared, not copied.
  expect(checked.common_descendants).toBe(record.common_descendants);
  expect(checked.relations).toBe(record.relations);
  // The lists of keys are compared in order, so the copy must also keep its fields where they
  // were.
  expect(Object.keys(checked)).toEqual(Object.keys(record));
  expect(JSON.stringify(record)).toBe(before);
});

// Each row spoils one value and checks what becomes of it. The usual outcome is that the value
// goes and its neighbours stay: relations `{12: 'x', 13: 4}` become `{13: 4}`. Two rows differ: a
// bad `_id` turns into null instead of vanishing, and a null entry stays in its list. The `in`
// checks matter because `toEqual` treats a field set to undefined like an absent one.
test.each<[string, (r: Record<string, any>) => void, (c: Record<string, any>) => void]>([
  ['a word that is not text is dropped', (r) => (r.word = 5), (c) => expect('word' in c).toBe(false)],
  [
    'a relation that is not a number is dropped',
    (r) => (r.relations = { 12: 'x', 13: 4 }),
    (c) => expect(c.relations).toEqual({ 13: 4 }),
  ],
  [
    'a descendant that is not a map is dropped',
    (r) => (r.common_descendants['1'] = 'x'),
    (c) => expect(Object.keys(c.common_descendants)).toEqual(['0']),
  ],
  ['an id that is not an id becomes null', (r) => (r._id = {}), (c) => expect(c._id).toBeNull()],
  ['a null entry stays', (r) => (r.entries = [null]), (c) => expect(c.entries).toEqual([null])],
  [
    'a field that is there but undefined is dropped',
    (r) => (r.word = undefined),
    (c) => expect('word' in c).toBe(false),
  ],
  [
    'a progeny count that is not a number is dropped',
    (r) => (r.progeny_count = '3'),
    (c) => expect('progeny_count' in c).toBe(false),
  ],
  [
    'relations that are not a map are dropped',
    (r) => (r.relations = [80]),
    (c) => expect('relations' in c).toBe(false),
  ],
  [
    'an entry that is not a map is dropped from its list',
    (r) => (r.entries = [r.entries['0'], 'text']),
    (c) => expect(c.entries).toHaveLength(1),
  ],
  [
    'an etymology that is not text is dropped',
    (r) => (r.entries['0'].etymology = 5),
    (c) => expect(Object.keys(c.entries['0'])).toEqual(['pronunciations', 'pos']),
  ],
  [
    'pronunciations that are not a list are dropped',
    (r) => (r.entries['0'].pronunciations = '/x/'),
    (c) => expect('pronunciations' in c.entries['0']).toBe(false),
  ],
  [
    'parts of speech that are neither a map nor a list are dropped',
    (r) => (r.entries['0'].pos = null),
    (c) => expect('pos' in c.entries['0']).toBe(false),
  ],
  [
    'a part of speech that is not a map is dropped',
    (r) => (r.entries['0'].pos['1'] = 7),
    (c) => expect(Object.keys(c.entries['0'].pos)).toEqual(['0']),
  ],
  [
    'a part of speech that is not a map is dropped from its list',
    (r) => (r.entries = [{ pos: [7, { definitions: ['big'] }] }]),
    (c) => expect(c.entries).toEqual([{ pos: [{ definitions: ['big'] }] }]),
  ],
  [
    'a part-of-speech name that is not text is dropped',
    (r) => (r.entries['0'].pos['0'].pos_name = null),
    (c) => expect(c.entries['0'].pos['0']).toEqual({ definitions: ['big', 'great'] }),
  ],
  [
    'a descendant id that is not an id is dropped',
    (r) => (r.common_descendants['0'].progeny = {}),
    (c) => expect(c.common_descendants['0']).toEqual({ progeny_word: 'magnify', progeny_language: 'English' }),
  ],
])('%s', (_what, spoil, check) => {
  const record = wellFormed();
  spoil(record);
  const checked = checkedWordData(record) as unknown as Record<string, any>;
  check(checked);
  // An untouched field must survive in every row, so dropping the whole record would not pass.
  expect(checked.language_name).toBe('Latin');
});

test('a "__proto__" field of a copied record stays a field', () => {
  // `JSON.parse` makes "__proto__" an ordinary own field, while an object literal would set the
  // prototype with it. The wrong `word` is there to force a copy, as a good record would come back
  // untouched.
  const record = JSON.parse('{"_id": 1, "word": 2, "__proto__": {"x": 1}}');
  const checked = checkedWordData(record) as unknown as Record<string, unknown>;
  expect(checked).not.toBe(record);
  // Copying by plain assignment would run the prototype setter: the copy would inherit `x` and
  // lose the field. The prototype must stay the normal one and the field must be the copy's own.
  expect(Object.getPrototypeOf(checked)).toBe(Object.prototype);
  expect(Object.prototype.hasOwnProperty.call(checked, '__proto__')).toBe(true);
  // `word` is gone because 2 is not text, and the other two fields keep their order.
  expect(Object.keys(checked)).toEqual(['_id', '__proto__']);
});
