/*
 * Checks the deep comparison against a table of value pairs, then the rules for functions. Each
 * pair is compared once, with the first value as `a`, and the side matters because a member that
 * is undefined in `a` fails even against itself.
 */
import { compareObjs } from './compareObjs';

/**
 * The returned function's source text is the same for each `label`, while its result differs, so
 * two of them differ in captured state alone.
 */
function makeCallback(label: string) {
  return () => label.length;
}

describe('compareObjs', () => {
  // Builds new lists on each call, so equal rows must match by content and not by being the same
  // object.
  const routes = () => [
    { word: 'bank', language: 'English', _id: '12', key: 'a' },
    { word: 'banca', language: 'Italian', _id: '13', key: 'b' },
  ];

  test.each<[string, unknown, unknown, boolean]>([
    ['equal route lists', routes(), routes(), true],
    ['a route list with a different id', routes(), [routes()[0], { ...routes()[1], _id: '14' }], false],
    ['a longer list', routes(), [...routes(), routes()[0]], false],
    ['the number 5 and the text 5', { n: 5 }, { n: '5' }, true],
    ['true and 1', { b: true }, { b: 1 }, true],
    ['a map with one more key', { a: 1 }, { a: 1, b: 2 }, false],
    ['a map with one key fewer', { a: 1, b: 2 }, { a: 1 }, false],
    ['null and undefined', null, undefined, true],
    ['0 and the empty text', 0, '', true],
    ['an empty map and null', {}, null, false],
    ['nested maps that differ deep down', { a: { b: { c: 1 } } }, { a: { b: { c: 2 } } }, false],
    ['nested null against a missing value', { a: null }, { a: undefined }, true],
    ['texts', 'bank', 'bank', true],
    ['different texts', 'bank', 'band', false],
    ['different numbers', 5, 6, false],
    ['equal numbers', 5, 5, true],
    ['a member without a value in a', { a: undefined }, { a: undefined }, false],
  ])('%s', (_label, a, b, expected) => {
    expect(compareObjs(a, b)).toBe(expected);
  });

  test('callbacks made from the same code are equal whatever they captured', () => {
    expect(compareObjs({ onPress: makeCallback('x') }, { onPress: makeCallback('longer') })).toBe(true);
  });

  test('callbacks with different code differ, except under the key "compare"', () => {
    const f = () => 1;
    const g = () => 2;
    // Outside "compare" the source texts decide: `() => 1` against `() => 2`.
    expect(compareObjs({ onPress: f }, { onPress: g })).toBe(false);
    expect(compareObjs({ compare: f }, { compare: g })).toBe(true);
    // The key "compare" waives the text check but still needs a value on the other side.
    expect(compareObjs({ compare: f }, { compare: undefined })).toBe(false);
  });
});
