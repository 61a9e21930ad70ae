/*
 * Pins the order in which an id-keyed map's keys come back: whole numbers ascending, then other
 * keys as added. The literals are mostly written out of order, so a pass shows that the order was
 * produced and not just copied from the source. The merge cases hold `orderedKeysOfMerged` to the
 * same order as `orderedKeys` on a really merged object.
 */
import { orderedEntries, orderedKeys, orderedKeysOfMerged } from './orderedKeys';

test.each<[string, object | null | undefined, string[]]>([
  ['nothing', undefined, []],
  ['null', null, []],
  ['canonical ids ascending', { 10: 1, 9: 1, 100: 1 }, ['9', '10', '100']],
  ['text keys keep insertion order after numbers', { z: 1, 3: 1, a: 1 }, ['3', 'z', 'a']],
  ['negative and decimal keys are not whole numbers', { '-5': 1, '1.5': 1, 2: 1 }, ['2', '-5', '1.5']],
  ['leading zeros', { '010': 1, 9: 1, '0': 1 }, ['0', '9', '010']],
  [
    'beyond the array-index range',
    { '18446744073709551616': 1, '4294967295': 1, 7: 1 },
    ['7', '4294967295', '18446744073709551616'],
  ],
  ['equal numbers keep the object order', { 7: 1, '007': 1 }, ['7', '007']],
])('%s', (_what, map, keys) => {
  expect(orderedKeys(map)).toEqual(keys);
});

test('entries follow the same order', () => {
  expect(orderedEntries({ b: 'x', 2: 'y', 1: 'z' })).toEqual([
    ['1', 'z'],
    ['2', 'y'],
    ['b', 'x'],
  ]);
});

// These sit on the edges of the index test. "4294967296" has as many digits as the largest index,
// so only the text comparison tells them apart. "05" compares as "5", which puts it between "2"
// and "11", and "00" ties with "0", so the stable sort leaves "0" first.
test.each<[string, object, string[]]>([
  ['the largest array index', { '4294967294': 1, '4294967293': 1, a: 1 }, ['4294967293', '4294967294', 'a']],
  [
    'a ten-digit key above the largest index',
    { '4294967296': 1, '4294967294': 1, '1': 1 },
    ['1', '4294967294', '4294967296'],
  ],
  ['a leading zero among many ids', { 30: 1, 2: 1, '05': 1, x: 1, 11: 1 }, ['2', '05', '11', '30', 'x']],
  ['zero written twice', { '00': 1, 0: 1, 1: 1 }, ['0', '00', '1']],
  ['an empty key is text', { '': 1, 3: 1 }, ['3', '']],
  ['digits beyond ASCII are text', { '١٢': 1, 5: 1 }, ['5', '١٢']],
])('%s', (_what, map, keys) => {
  expect(orderedKeys(map)).toEqual(keys);
});

// An array's `length` is not enumerable, so it does not appear among the keys.
test('a list gives its positions in order', () => {
  expect(orderedKeys(['a', 'b', 'c'])).toEqual(['0', '1', '2']);
});

test('ten thousand ids come back in ascending order, with a text key last', () => {
  const map: Record<string, number> = { last: 0 };
  // Counting down adds the ids in reverse, and `last` went in before them all, so insertion order
  // alone would fail.
  for (let i = 10000; i > 0; i -= 1) map[String(9_700_000 + i)] = i;
  const keys = orderedKeys(map);
  expect(keys).toHaveLength(10001);
  expect(keys[0]).toBe('9700001');
  expect(keys[9999]).toBe('9710000');
  expect(keys[10000]).toBe('last');
});

describe('the keys of two maps merged, without the merged map', () => {
  // For 25 among "10" and "300", the binary search rejects "300", passes "10" and inserts at 1.
  // "007" and "4294967295" are not indexes, so they are appended first and then moved by the sort.
  test.each<[string, object, object, string[]]>([
    ['nothing added', { 2: 1, 1: 1, b: 1 }, {}, ['1', '2', 'b']],
    ['a key both hold stays where the first has it', { 5: 1, b: 1, a: 1 }, { a: 2, 5: 2 }, ['5', 'b', 'a']],
    ['an id before all the others', { 30: 1, 20: 1, x: 1 }, { 7: 1 }, ['7', '20', '30', 'x']],
    ['an id between two others', { 10: 1, 300: 1 }, { 25: 1 }, ['10', '25', '300']],
    ['an id after the last', { 1: 1, 2: 1, x: 1 }, { 9: 1 }, ['1', '2', '9', 'x']],
    ["text keys after the first map's own", { z: 1, 3: 1 }, { a: 1, 4: 1 }, ['3', '4', 'z', 'a']],
    ['into an empty map', {}, { b: 1, 12: 1, 3: 1 }, ['3', '12', 'b']],
    ['a leading zero added still sorts', { 5: 1, 100: 1 }, { '007': 1 }, ['5', '007', '100']],
    ['an id past the index range added', { 9: 1, t: 1 }, { '4294967295': 1 }, ['9', '4294967295', 't']],
  ])('%s', (_what, first, second, keys) => {
    expect(orderedKeysOfMerged(first, second)).toEqual(keys);
    // The spread keeps a shared key at its first position, which is the behaviour the merge must
    // match.
    expect(orderedKeysOfMerged(first, second)).toEqual(orderedKeys({ ...first, ...second }));
  });
});
