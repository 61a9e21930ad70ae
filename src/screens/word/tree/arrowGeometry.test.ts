/*
 * Checks the numbers that arrowGeometry puts into its path strings, without rendering anything.
 * Each case builds one arrow, and where the shape matters `numbers` flattens a path into a list,
 * so positions in that list stand for the points of the curve. The cases cover bends, fading, the
 * affix stub and an arrow that points up.
 */
import { normalize } from '@/config/metrics';
import { ARROW_STROKE_WIDTH, arrowGeometry, HEAD_OFFSET, MAX_BEND } from '@/screens/word/tree/arrowGeometry';

const H = normalize(50);

/** The numbers of a path, in order. */
const numbers = (d: string | undefined) => (d ?? '').match(/-?\d+(\.\d+)?/g)!.map(Number);

describe('arrow shape', () => {
  test('an ancestor straight above its descendant gives a vertical shaft ending on the head', () => {
    const g = arrowGeometry(100, 0, 100, H, 414);
    const yb = H - HEAD_OFFSET;
    expect(g.opacity).toBe(1);
    // start, control, end of the first bend, end of the run, control, end of the second bend
    expect(numbers(g.shaft)).toEqual([100, 0, 100, yb / 2, 100, yb / 2, 100, yb / 2, 100, yb / 2, 100, yb]);
    expect(numbers(g.head)).toEqual([100, yb, 98, yb, 100, yb + 4, 102, yb]);
  });

  // Half the sideways distance is (300 - 10) / 2 = 145, far over the limit, so the bend is cut to
  // MAX_BEND and a level run fills the rest.
  test('a wide arrow bends at most MAX_BEND each way and runs straight between the bends', () => {
    const g = arrowGeometry(10, 0, 300, H, 414);
    const [, , , cy, bx, by, runX, runY, , , endX, endY] = numbers(g.shaft);
    const ry = (H - HEAD_OFFSET) / 2;
    expect(cy).toBeCloseTo(ry);
    expect(bx).toBeCloseTo(10 + MAX_BEND);
    expect(by).toBeCloseTo(ry);
    expect(runX).toBeCloseTo(300 - MAX_BEND);
    expect(runY).toBeCloseTo(ry);
    expect([endX, endY]).toEqual([300, H - HEAD_OFFSET]);
  });

  // Half of 120 - 100 is 10, below the limit, so both bends meet at x = 110 and the run has no
  // length.
  test('ends closer than two bends meet with no run between them', () => {
    const [, , , , bx, , runX] = numbers(arrowGeometry(100, 0, 120, H).shaft);
    expect(bx).toBe(110);
    expect(runX).toBe(110);
  });

  // Both limits are inclusive: 414 and 0 still count as visible, while -1 and 415 fade the whole
  // arrow.
  test.each([
    ['both ends on screen', 5, 400, 1],
    ['the top end left of the window', -1, 200, 0.33],
    ['the head right of the window', 200, 415, 0.33],
    ['on the right edge itself', 414, 0, 1],
  ])('%s: opacity %s', (_, x1, x2, opacity) => {
    expect(arrowGeometry(x1, 0, x2, H, 414).opacity).toBe(opacity);
  });

  test('without a right edge only the left one fades', () => {
    expect(arrowGeometry(10, 0, 10000, H).opacity).toBe(1);
    expect(arrowGeometry(-5, 0, 10, H).opacity).toBe(0.33);
  });

  test('the stub of an affix is a stroke-wide rectangle from the top to the head base, and no shaft', () => {
    const g = arrowGeometry(50, 0, 50, H, 414, true);
    expect(g.shaft).toBeUndefined();
    expect(g.stub).toEqual({
      x: 50 - ARROW_STROKE_WIDTH / 2,
      y: 0,
      width: ARROW_STROKE_WIDTH,
      height: H - HEAD_OFFSET,
    });
    // Index 1 is the y of the head's first point, which has to meet the stub's lower edge.
    expect(numbers(g.head)[1]).toBe(H - HEAD_OFFSET);
  });

  test('an upward arrow puts its head base below its end and points up', () => {
    const g = arrowGeometry(0, H, 0, 0);
    expect(numbers(g.head)).toEqual([0, HEAD_OFFSET, -2, HEAD_OFFSET, 0, HEAD_OFFSET - 4, 2, HEAD_OFFSET]);
  });
});
