/*
 * Checks the ordering of dotted versions, the NaN result for malformed parts, and zero padding.
 */
import { versionCompare } from './versionCompare';

describe('versionCompare', () => {
  // Parts compare as text, so '10' sorts before '9', and '0' before '0a'. Without padding, a
  // version that runs out of parts first is the earlier one.
  test.each([
    ['6.0.0', '6.0.0', 0],
    ['6.1.0', '6.0.5', 1],
    ['6.0.5', '6.1.0', -1],
    ['6.0', '6.0.0', -1],
    ['6.0.0', '6.0', 1],
    ['10.0.0', '9.0.0', -1],
    ['6.0.0b', '6.0.0a', 1],
    ['6.0.0', '6.0.0a', -1],
  ])('(%s, %s) gives %d', (a, b, expected) => {
    expect(versionCompare(a, b)).toBe(expected);
  });

  test.each([
    ['6.0.0', '6.x'],
    ['6..0', '6.0.0'],
    ['', '6.0.0'],
    ['6.0.0', 'a1'],
    ['v6.0.0', '6.0.0'],
  ])('(%s, %s) cannot be compared', (a, b) => {
    const result = versionCompare(a, b);
    expect(result).toBeNaN();
    // Comparisons with NaN are false, so a caller testing either direction gets false.
    expect(result >= 0).toBe(false);
    expect(result < 0).toBe(false);
  });

  test.each([
    ['6.0', '6.0.0', 0],
    ['6.0.0', '6', 0],
    ['6.0.1', '6', 1],
  ])('(%s, %s) with zeroExtend gives %d', (a, b, expected) => {
    expect(versionCompare(a, b, { zeroExtend: true })).toBe(expected);
  });
});
