/*
 * Checks that a copy shares no nested object with its source, and which values survive the trip
 * through JSON.
 */
import { deepCopy } from './deepCopy';

describe('deepCopy', () => {
  test('makes an independent copy of nested data', () => {
    const original = { list: [1, { a: 'x' }], nested: { flag: true } };
    const copy = deepCopy(original);
    expect(copy).toEqual(original);
    copy.nested.flag = false;
    (copy.list[1] as { a: string }).a = 'y';
    expect(original).toEqual({ list: [1, { a: 'x' }], nested: { flag: true } });
  });

  test('keeps only what JSON holds', () => {
    const copy = deepCopy({ f: () => 1, u: undefined, inf: Infinity, nan: NaN, keep: null });
    expect(copy).toEqual({ inf: null, nan: null, keep: null });
    // `toEqual` treats an undefined member like an absent one, so the key list is what proves that
    // `f` and `u` are gone.
    expect(Object.keys(copy)).toEqual(['inf', 'nan', 'keep']);
  });

  test('undefined copies to undefined instead of throwing', () => {
    expect(deepCopy(undefined)).toBeUndefined();
  });
});
