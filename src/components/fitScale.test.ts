/*
 * Checks the factor fitScale returns for texts that fit, overflow or are unmeasured, and that a
 * shrunk text stays inside its box.
 */
import { fitScale, MIN_FIT_SCALE } from './fitScale';

describe('fitScale', () => {
  test.each([
    ['a text that fits is drawn as it is', 120, 200, 1],
    ['a text exactly as wide as its box is drawn as it is', 200, 200, 1],
    ['a text twice too wide is halved, less the sliver kept back', 400, 200.5, 0.5],
    ['a box with no room gives the smallest factor', 100, 0, MIN_FIT_SCALE],
    ['a text not yet measured (no width) is drawn as it is', 0, 200, 1],
    ['a box not yet measured (no number) is drawn as it is', 100, Number.NaN, 1],
  ])('%s', (_what, natural, room, scale) => {
    expect(fitScale(natural, room)).toBeCloseTo(scale, 6);
  });

  test('the scaled text is never wider than its box', () => {
    for (const [natural, room] of [
      [1000, 37],
      [333.3, 120.2],
      [281, 280.9],
    ]) {
      // Strictly less, because of the sliver: 1000 in a room of 37 gets 36.5 / 1000 and is drawn
      // 36.5 wide.
      expect(natural * fitScale(natural, room)).toBeLessThan(room);
    }
  });
});
