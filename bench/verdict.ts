/**
 * How a printed figure is judged against its goal. A figure hands back either a measured
 * value with its goal, which this module writes out, or a line it wrote itself, whose goal
 * is read back from the text `VALUE (goal <= N)`. A line without "(goal" is information.
 */

/** The goal of a figure: the value may be at most, or must be at least, this much. */
export type Goal = { atMost: number } | { atLeast: number };

export type Measured = {
  /** The figure's name, first on its line. */
  name: string;
  /** What was measured over what. */
  what: string;
  value: number;
  /** No goal: the line is information (e.g. the slope of a series). */
  goal?: Goal;
  /** Decimals printed; the verdict is on the value as printed. Two unless told. */
  digits?: number;
  /** The times or sizes behind the value, printed in brackets after the verdict. */
  detail?: string;
};

/** One printed line of a figure. */
export type FigureLine = Measured | { line: string };

export type Verdict = 'ok' | 'MISS' | 'info';

export type Judged = { text: string; verdict: Verdict };

function goalText(goal: Goal): string {
  if ('atMost' in goal) return goal.atMost === 0 ? 'goal 0' : `goal <= ${goal.atMost}`;
  return `goal >= ${goal.atLeast}`;
}

function meets(value: number, goal: Goal): boolean {
  if (!Number.isFinite(value)) return false;
  return 'atMost' in goal ? value <= goal.atMost : value >= goal.atLeast;
}

// The value printed just before its goal: "1.84 (goal <= 4)", "0 (goal 0)", "2 (goal ≥ 3)".
const WRITTEN_GOAL = /(-?\d+(?:\.\d+)?)\s*\(goal\s*(<=|≤|>=|≥)?\s*(-?\d+(?:\.\d+)?)\)/;

function judgeLine(line: string): Judged {
  if (!line.includes('(goal')) return { text: line, verdict: 'info' };
  const m = WRITTEN_GOAL.exec(line);
  if (!m) return { text: `${line} MISS (its goal could not be read)`, verdict: 'MISS' };
  const [whole, value, sign, bound] = m;
  const goal: Goal = sign === '>=' || sign === '≥' ? { atLeast: Number(bound) } : { atMost: Number(bound) };
  const verdict: Verdict = meets(Number(value), goal) ? 'ok' : 'MISS';
  const end = m.index + whole.length;
  return { text: `${line.slice(0, end)} ${verdict}${line.slice(end)}`, verdict };
}

/** The printed line of `result` and whether it meets its goal. */
export function judge(result: FigureLine): Judged {
  if ('line' in result) return judgeLine(result.line);
  const { name, what, value, goal, digits = 2, detail } = result;
  const shown = Number.isFinite(value) ? value.toFixed(digits) : String(value);
  const tail = detail ? ` [${detail}]` : '';
  if (!goal) return { text: `${name}: ${what}: ${shown}${tail}`, verdict: 'info' };
  const verdict: Verdict = meets(Number(shown), goal) ? 'ok' : 'MISS';
  return { text: `${name}: ${what}: ${shown} (${goalText(goal)}) ${verdict}${tail}`, verdict };
}

/**
 * Runs `figures` one after another, printing each line judged, and hands back the exit
 * code of the run: 1 when a line misses its goal or a figure could not be measured (it
 * prints `NAME: not measured (why)`; the figures after it still run), else 0.
 */
export async function runFigures<C>(
  figures: { name: string; run(ctx: C): Promise<FigureLine[]> }[],
  ctx: C,
  print: (line: string) => void,
): Promise<number> {
  let misses = 0;
  let unmeasured = 0;
  let met = 0;
  for (const figure of figures) {
    try {
      for (const result of await figure.run(ctx)) {
        const { text, verdict } = judge(result);
        print(text);
        if (verdict === 'MISS') misses += 1;
        if (verdict === 'ok') met += 1;
      }
    } catch (err) {
      unmeasured += 1;
      print(`${figure.name}: not measured (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`);
    }
  }
  print(`bench: ${met} met, ${misses} missed, ${unmeasured} not measured`);
  return misses + unmeasured === 0 ? 0 : 1;
}
