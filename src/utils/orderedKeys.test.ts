import { orderedEntries, orderedKeys } from './orderedKeys';

test.each<[string, object | null | undefined, string[]]>([
  ['nothing', undefined, []],
  ['null', null, []],
  ['canonical ids ascending', { 10: 1, 9: 1, 100: 1 }, ['9', '10', '100']],
  ['text keys keep insertion order after numbers', { z: 1, 3: 1, a: 1 }, ['3', 'z', 'a']],
  ['negative and decimal keys are not whole numbers', { '-5': 1, '1.5': 1, 2: 1 }, ['2', '-5', '1.5']],
  ['leading zeros', { '010': 1, 9: 1, '0': 1 }, ['0', '9', '010']],
  ['beyond the array-index range', { '18446744073709551616': 1, '4294967295': 1, 7: 1 }, ['7', '4294967295', '18446744073709551616']],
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
