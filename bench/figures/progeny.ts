/**
 * The Children view over generated answers of 100, 1,000 and 10,000 descendants.
 *  - progeny-filter: time from a key press in the text filter until the frame that shows
 *    the new count, at 10,000 over 1,000 (linear filtering keeps it at most 12); the median
 *    of five keystrokes.
 *  - progeny-paint: time from the press on the Children tab until its first draw (the
 *    counts line and the first child), at 10,000 over 100 (a virtualised list keeps it at
 *    most 2); medians of seven openings, small and large taken in turn. The time includes
 *    loading the answer, so the line also gives the part from the moment the app has read
 *    the answer's body.
 *  - progeny-scroll: frames longer than 50 ms while the 10,000 list is scrolled by the
 *    mouse wheel for about three seconds (goal: none).
 */
import { addGeneratedProgeny, type GeneratedProgeny } from '../generated/progeny';
import {
  median,
  openGeneratedWord,
  startLongFrames,
  stopLongFrames,
  timeToPaint,
  visible,
  type BenchContext,
  type Figure,
} from '../support';
import type { Page } from 'playwright-core';

const SIZES = { small: 100, medium: 1_000, large: 10_000 } as const;
const FIRST_IDS = { small: 9_500_000, medium: 9_600_000, large: 9_700_000 } as const;
type Size = keyof typeof SIZES;

const made = new WeakMap<BenchContext, Partial<Record<Size, GeneratedProgeny>>>();

/** The generated answer of one size, made once per run. */
function answerOf(ctx: BenchContext, size: Size): GeneratedProgeny {
  const mine = made.get(ctx) ?? {};
  made.set(ctx, mine);
  mine[size] ??= addGeneratedProgeny(ctx.generated, { firstId: FIRST_IDS[size], count: SIZES[size] });
  return mine[size]!;
}

/** The visible counts line reads `text` (a function body run in the page, each frame). */
const COUNT_READS = `
  const line = [...document.querySelectorAll('[data-testid="progeny-count"]')].find((el) => el.offsetParent !== null);
  return line !== undefined && line.textContent === arg.text &&
    document.querySelector('[data-testid="progeny-leaf-' + arg.firstChild + '"]') !== null;
`;

const FILTER_COUNT_READS = `
  const line = [...document.querySelectorAll('[data-testid="progeny-count"]')].find((el) => el.offsetParent !== null);
  return line !== undefined && line.textContent === arg.text;
`;

function countText(n: number, m: number): string {
  return n === m ? `Showing ${m} children` : `Showing ${n} / ${m} children`;
}

/**
 * Stamps (window.__progenyBody) the moment the app has read the body of the progeny
 * answer, so a figure can tell the load of the answer from the drawing that follows.
 */
const STAMP_PROGENY_BODY = `(() => {
  const original = window.fetch;
  delete window.__progenyBody;
  window.fetch = async (...args) => {
    const response = await original(...args);
    if (String(args[0]).includes('/get_progeny')) {
      const text = response.text.bind(response);
      response.text = async () => {
        const body = await text();
        window.__progenyBody = performance.now();
        return body;
      };
    }
    return response;
  };
})()`;

type OpenedChildren = { page: Page; close: () => Promise<void>; ms: number; afterAnswerMs: number };

async function openChildren(ctx: BenchContext, answer: GeneratedProgeny): Promise<OpenedChildren> {
  const { context, page } = await openGeneratedWord(ctx, answer.rootId);
  try {
    await page.evaluate(STAMP_PROGENY_BODY);
    const ms = await timeToPaint(page, 'tab-Progeny', COUNT_READS, {
      text: countText(answer.words.length, answer.words.length),
      firstChild: answer.rootId + 1,
    });
    const [t0, body] = (await page.evaluate('[window.__benchT0, window.__progenyBody]')) as [
      number,
      number | undefined,
    ];
    if (body === undefined) throw new Error('the progeny answer was not seen');
    return { page, close: () => context.close(), ms, afterAnswerMs: ms - (body - t0) };
  } catch (err) {
    await context.close();
    throw err;
  }
}

/** Milliseconds from the key press to the first frame whose counts line reads `expected`. */
async function keystrokeTime(page: Page, key: string, expected: string): Promise<number> {
  await page.evaluate(`(() => {
    delete window.__benchKey;
    window.addEventListener('keydown', () => { window.__benchKey = performance.now(); }, { capture: true, once: true });
  })()`);
  await page.keyboard.press(key);
  const done = await page.waitForFunction(
    ({ body, a }) => {
      const check = new Function('arg', body) as (arg: unknown) => boolean;
      return check(a) ? performance.now() : false;
    },
    { body: FILTER_COUNT_READS, a: { text: expected } },
    { polling: 'raf', timeout: 60000 },
  );
  const found = (await done.jsonValue()) as number;
  const t0 = (await page.evaluate('window.__benchKey')) as number | undefined;
  if (t0 === undefined) throw new Error(`the key ${key} was not seen`);
  return found - t0;
}

const KEYSTROKES = 5;

async function filterTime(ctx: BenchContext, answer: GeneratedProgeny): Promise<number> {
  const m = answer.words.length;
  const kept = answer.words.filter((w) => w.startsWith('m')).length;
  const { page, close } = await openChildren(ctx, answer);
  try {
    await visible(page, 'progeny-filter-input').click();
    const times: number[] = [];
    for (let i = 0; i < KEYSTROKES; i += 1) {
      times.push(await keystrokeTime(page, 'm', countText(kept, m)));
      await keystrokeTime(page, 'Backspace', countText(m, m));
    }
    return median(times);
  } finally {
    await close();
  }
}

export const progenyFilter: Figure = {
  name: 'progeny-filter',
  async run(ctx) {
    const medium = await filterTime(ctx, answerOf(ctx, 'medium'));
    const large = await filterTime(ctx, answerOf(ctx, 'large'));
    return [
      {
        name: 'progeny-filter',
        what: '10000 over 1000 descendants text filter time',
        value: large / medium,
        goal: { atMost: 12 },
        detail: `${large.toFixed(0)} ms / ${medium.toFixed(0)} ms, medians of ${KEYSTROKES}`,
      },
    ];
  },
};

const ROUNDS = 7;

export const progenyPaint: Figure = {
  name: 'progeny-paint',
  async run(ctx) {
    const sizes = [answerOf(ctx, 'small'), answerOf(ctx, 'large')];
    const times: number[][] = [[], []];
    const afterAnswer: number[][] = [[], []];
    for (let i = 0; i < ROUNDS; i += 1) {
      for (const [n, answer] of sizes.entries()) {
        const opened = await openChildren(ctx, answer);
        await opened.close();
        times[n]!.push(opened.ms);
        afterAnswer[n]!.push(opened.afterAnswerMs);
      }
    }
    const [small, large] = [0, 1].map((n) => ({ ms: median(times[n]!), afterAnswerMs: median(afterAnswer[n]!) })) as [
      { ms: number; afterAnswerMs: number },
      { ms: number; afterAnswerMs: number },
    ];
    return [
      {
        name: 'progeny-paint',
        what: '10000 over 100 descendants first draw of the Children tab',
        value: large.ms / small.ms,
        goal: { atMost: 2 },
        detail:
          `${large.ms.toFixed(0)} ms / ${small.ms.toFixed(0)} ms, medians of ${ROUNDS}; from the answer's arrival to the draw` +
          ` ${(large.afterAnswerMs / small.afterAnswerMs).toFixed(2)}: ${large.afterAnswerMs.toFixed(0)} ms / ${small.afterAnswerMs.toFixed(0)} ms`,
      },
    ];
  },
};

const WHEEL_STEPS = 60;
const WHEEL_DELTA = 500;
const WHEEL_PAUSE_MS = 50;

export const progenyScroll: Figure = {
  name: 'progeny-scroll',
  async run(ctx) {
    const answer = answerOf(ctx, 'large');
    const { page, close } = await openChildren(ctx, answer);
    try {
      const list = await visible(page, 'progeny-list').boundingBox();
      if (!list) throw new Error('the list is not on screen');
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      await page.waitForTimeout(500);
      const before = (await visible(page, 'progeny-list').evaluate((el) => el.scrollTop)) as number;
      await startLongFrames(page, 50);
      for (let i = 0; i < WHEEL_STEPS; i += 1) {
        await page.mouse.wheel(0, WHEEL_DELTA);
        await page.waitForTimeout(WHEEL_PAUSE_MS);
      }
      await page.waitForTimeout(300);
      const long = await stopLongFrames(page);
      const after = (await visible(page, 'progeny-list').evaluate((el) => el.scrollTop)) as number;
      const rows = await page.locator('[data-testid^="progeny-leaf-"][role="button"]').count();
      const worst = long.length > 0 ? `longest ${Math.max(...long).toFixed(0)} ms; ` : '';
      return [
        {
          name: 'progeny-scroll',
          what: 'frames over 50 ms while scrolling 10000 descendants',
          value: long.length,
          digits: 0,
          goal: { atMost: 0 },
          detail: `${worst}scrolled ${(after - before).toFixed(0)} px; ${rows} cards mounted`,
        },
      ];
    } finally {
      await close();
    }
  },
};
