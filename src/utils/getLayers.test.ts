/*
 * Checks how a nested map of ids is flattened into one row per depth, with numeric keys first, and
 * how stop keys end the descent.
 */
import { getLayers, type AncestryTree } from './getLayers';

test.each<[string, AncestryTree | null | undefined, string[], string[][]]>([
  ['no tree', undefined, [], []],
  ['a null tree', null, [], []],
  ['an empty tree', {}, [], []],
  ['whole-number keys ascending', { 10: { 3: null }, 2: {} }, [], [['2', '10'], ['3']]],
  ['a stop key keeps its place but not its ancestors', { 10: { 3: null }, 2: {} }, ['10'], [['2', '10']]],
  [
    'deeper rows in the order met',
    { 1: { 5: { 9: {} }, 4: { 8: {}, 7: {} } } },
    [],
    [['1'], ['4', '5'], ['7', '8', '9']],
  ],
  ['a key met twice stands twice', { 1: { 3: { 9: {} } }, 2: { 9: {} } }, [], [['1', '2'], ['3', '9'], ['9']]],
  ['other keys after whole numbers, as added', { b: {}, 5: {}, a: {}, '-1': {} }, [], [['5', 'b', 'a', '-1']]],
  ['"007" is a whole number', { 10: {}, '007': {}, x: {} }, [], [['007', '10', 'x']]],
  ['large ids sort as numbers', { 99999999999: {}, 4294967296: {}, 12: {} }, [], [['12', '4294967296', '99999999999']]],
])('%s', (_what, tree, stopKeys, rows) => {
  // Rows fill depth-first: in the twice-met case, 9 under 3 lands in row 2 before 9 under 2 joins
  // row 1. Ids from 4294967295 up are not array indexes, so JavaScript alone would list them as
  // added.
  expect(getLayers(tree, stopKeys)).toEqual(rows);
});
