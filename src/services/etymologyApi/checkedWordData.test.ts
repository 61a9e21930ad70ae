import { checkedWordData } from './transforms';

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
  expect(checkedWordData(record)).toBe(record);
});

test('a bad value deep inside copies only the path to it; the answer is left as it was', () => {
  const record = wellFormed();
  record.entries['0'].pos['0'].definitions = ['big', 5, 'great'];
  const before = JSON.stringify(record);
  const checked = checkedWordData(record) as unknown as typeof record;
  expect(checked).not.toBe(record);
  expect(checked.entries['0'].pos['0'].definitions).toEqual(['big', 'great']);
  expect(checked.entries['0'].pos['0'].pos_name).toBe('adjective');
  // What passed is shared, not copied.
  expect(checked.common_descendants).toBe(record.common_descendants);
  expect(checked.relations).toBe(record.relations);
  expect(Object.keys(checked)).toEqual(Object.keys(record));
  expect(JSON.stringify(record)).toBe(before);
});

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
])('%s', (_what, spoil, check) => {
  const record = wellFormed();
  spoil(record);
  const checked = checkedWordData(record) as unknown as Record<string, any>;
  check(checked);
  expect(checked.language_name).toBe('Latin');
});

test('a "__proto__" field of a copied record stays a field', () => {
  const record = JSON.parse('{"_id": 1, "word": 2, "__proto__": {"x": 1}}');
  const checked = checkedWordData(record) as unknown as Record<string, unknown>;
  expect(checked).not.toBe(record);
  expect(Object.getPrototypeOf(checked)).toBe(Object.prototype);
  expect(Object.prototype.hasOwnProperty.call(checked, '__proto__')).toBe(true);
  expect(Object.keys(checked)).toEqual(['_id', '__proto__']);
});
