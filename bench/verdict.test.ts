/*
 * Checks the text and verdict that judge gives for one figure line, then the exit code and printed
 * output of runFigures over fake figures. The judge table feeds in both kinds of input, measured
 * values and ready-written lines, and compares the whole text, so spacing and order count as much
 * as the verdict. The runner tests go through the real judge, so a change to its wording also
 * breaks the exact output listed in the last test.
 */
import { judge, runFigures, type FigureLine } from './verdict';

describe('judge', () => {
  // Rounding comes before judging: 3.004 prints as 3.00 and meets a goal of 3, while 3.006 prints
  // as 3.01 and misses. NaN misses because a value that is not finite meets no goal. In written
  // lines the verdict goes right after the goal's closing bracket, ahead of any detail. Text with
  // "(goal" that does not parse is a MISS, not information, so a mistyped goal cannot pass
  // unnoticed.
  it.each<[string, FigureLine, string, string]>([
    [
      'a ratio within its goal',
      { name: 'tree', what: 'large over small', value: 2.5, goal: { atMost: 4 }, detail: '250 ms / 100 ms' },
      'ok',
      'tree: large over small: 2.50 (goal <= 4) ok [250 ms / 100 ms]',
    ],
    [
      'a ratio over its goal',
      { name: 'startup', what: 'app over blank', value: 4.51, goal: { atMost: 3 } },
      'MISS',
      'startup: app over blank: 4.51 (goal <= 3) MISS',
    ],
    [
      'the verdict is on the value as printed',
      { name: 'a', what: 'b', value: 3.004, goal: { atMost: 3 } },
      'ok',
      'a: b: 3.00 (goal <= 3) ok',
    ],
    [
      'just over, as printed',
      { name: 'a', what: 'b', value: 3.006, goal: { atMost: 3 } },
      'MISS',
      'a: b: 3.01 (goal <= 3) MISS',
    ],
    [
      'a count of none',
      { name: 'fling', what: 'long frames', value: 0, digits: 0, goal: { atMost: 0 } },
      'ok',
      'fling: long frames: 0 (goal 0) ok',
    ],
    [
      'a count of one',
      { name: 'fling', what: 'long frames', value: 1, digits: 0, goal: { atMost: 0 }, detail: '73 ms' },
      'MISS',
      'fling: long frames: 1 (goal 0) MISS [73 ms]',
    ],
    [
      'a value that could not be worked out',
      { name: 'a', what: 'b', value: NaN, goal: { atMost: 3 } },
      'MISS',
      'a: b: NaN (goal <= 3) MISS',
    ],
    [
      'a value without a goal',
      { name: 'tree slope', what: 'per leaf', value: 0.42, detail: '3 ms' },
      'info',
      'tree slope: per leaf: 0.42 [3 ms]',
    ],
    [
      'a written line over its goal',
      { line: 'realtime-db: at 12000 over 2000 children (rules on, persisted): 1.62 (goal <= 1.5) [3 ms / 2 ms]' },
      'MISS',
      'realtime-db: at 12000 over 2000 children (rules on, persisted): 1.62 (goal <= 1.5) MISS [3 ms / 2 ms]',
    ],
    [
      'a written line within its goal',
      { line: 'realtime-db: per write: 1.05 (goal <= 1.5) [x]' },
      'ok',
      'realtime-db: per write: 1.05 (goal <= 1.5) ok [x]',
    ],
    ['a written count', { line: 'x: frames over 50 ms: 2 (goal 0)' }, 'MISS', 'x: frames over 50 ms: 2 (goal 0) MISS'],
    ['a written lower bound', { line: 'x: hits: 7 (goal >= 5)' }, 'ok', 'x: hits: 7 (goal >= 5) ok'],
    [
      'a written line with no goal',
      { line: 'realtime-db load: 50 clients x 200 pushes in 3.1 s' },
      'info',
      'realtime-db load: 50 clients x 200 pushes in 3.1 s',
    ],
    [
      'a written goal that cannot be read',
      { line: 'x: fast (goal: quick)' },
      'MISS',
      'x: fast (goal: quick) MISS (its goal could not be read)',
    ],
  ])('%s', (_, result, verdict, text) => {
    expect(judge(result)).toEqual({ verdict, text });
  });
});

describe('runFigures', () => {
  const fig = (name: string, lines: FigureLine[] | Error) => ({
    name,
    run: async () => {
      // Thrown inside an async function, the error reaches runFigures as a rejected promise, which
      // its await turns into a "not measured" line.
      if (lines instanceof Error) throw lines;
      return lines;
    },
  });
  const ok: FigureLine = { name: 'a', what: 'x', value: 1, goal: { atMost: 2 } };
  const miss: FigureLine = { name: 'b', what: 'x', value: 3, goal: { atMost: 2 } };
  // Has no "(goal", so it is printed but counts as neither met nor missed.
  const info: FigureLine = { line: 'c: load in 3 s' };

  // The code is 1 however many lines miss or figures fail; the second row has two lines met and
  // still gives 1.
  it.each([
    ['every goal met, with information besides', [fig('a', [ok, info])], 0],
    ['one line of one figure missed', [fig('a', [ok]), fig('b', [ok, miss])], 1],
    ['a written line missed', [fig('db', [{ line: 'db: per write: 2.10 (goal <= 1.5)' }])], 1],
    ['a figure not measured', [fig('a', [ok]), fig('b', new Error('page error: boom\nstack'))], 1],
  ])('%s: exits with %d', async (_, figures, code) => {
    expect(await runFigures(figures, {}, () => undefined)).toBe(code);
  });

  it('runs the figures after one that fails and says why it was not measured', async () => {
    const printed: string[] = [];
    const code = await runFigures([fig('a', new Error('no leaf\nstack')), fig('b', [miss]), fig('c', [ok])], {}, (l) =>
      printed.push(l),
    );
    expect(code).toBe(1);
    // Only the first line of the error message is kept, so "stack" is gone. The summary comes last
    // and counts judged lines as met or missed, but whole figures as not measured.
    expect(printed).toEqual([
      'a: not measured (no leaf)',
      'b: x: 3.00 (goal <= 2) MISS',
      'a: x: 1.00 (goal <= 2) ok',
      'bench: 1 met, 1 missed, 1 not measured',
    ]);
  });
});
