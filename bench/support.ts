/** What a figure gets from the harness, and the measuring helpers figures share. */
import { allowNotifications, markFirstStartDone, visible } from '../e2e/support/app';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { GeneratedAnswers } from './generated/store';
import type { FigureLine } from './verdict';

export { visible };
export type { FigureLine };

export interface BenchContext {
  browser: Browser;
  /** Address of the served web bundle. */
  appUrl: string;
  /** The folder of the served web export. */
  distDir: string;
  api: { url: string; requests: string[] };
  db: { url: string; port: number };
  auth: { url: string; port: number };
  /** Generated words and answers the etymology stand-in serves besides its sample data. */
  generated: GeneratedAnswers;
}

export interface Figure {
  name: string;
  /** One or more printed lines, each a ratio measured in this run with its goal (see verdict.ts). */
  run(ctx: BenchContext): Promise<FigureLine[]>;
}

export type OpenedWord = { context: BrowserContext; page: Page };

/**
 * A page in `context` on a later start of the app, signed in as a guest, its errors
 * collected in `pageErrors`. `openId`: the generated word the start opens (else the
 * stand-in's own start word).
 */
export async function startAsGuest(
  ctx: BenchContext,
  context: BrowserContext,
  openId?: number,
): Promise<{ page: Page; pageErrors: string[] }> {
  const page = await context.newPage();
  page.setDefaultTimeout(30000);
  const pageErrors: string[] = [];
  page.on('pageerror', (err) => pageErrors.push(err.message));
  await markFirstStartDone(context);
  await allowNotifications({ context, appUrl: ctx.appUrl } as Parameters<typeof allowNotifications>[0]);
  if (openId !== undefined) ctx.generated.openNext(openId);
  await page.goto(ctx.appUrl);
  await page.getByTestId('guest-sign-in').click();
  return { page, pageErrors };
}

/**
 * A fresh browser context (414 × 896 unless told) on a later start of the app, signed in
 * as a guest, showing the generated word `id` on the Tree tab.
 */
export async function openGeneratedWord(
  ctx: BenchContext,
  id: number,
  viewport = { width: 414, height: 896 },
): Promise<OpenedWord> {
  const context = await ctx.browser.newContext({ viewport });
  const { page, pageErrors } = await startAsGuest(ctx, context, id);
  await visible(page, 'tab-Kin').waitFor();
  await page.waitForTimeout(500);
  if (pageErrors.length > 0) throw new Error(`page error: ${pageErrors[0]}`);
  return { context, page };
}

/**
 * Milliseconds from the press on `testId` (stamped in the page at pointer down) to the
 * first animation frame in which `isDone` holds. The check runs in the page inside each
 * frame's requestAnimationFrame callback, so the frame that finds the last element is
 * the frame that paints it.
 */
export async function timeToPaint(page: Page, testId: string, isDone: string, arg?: unknown): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchT0?: number };
    delete w.__benchT0;
    window.addEventListener('pointerdown', () => (w.__benchT0 = performance.now()), { capture: true, once: true });
  });
  await visible(page, testId).click();
  const done = await page.waitForFunction(
    ({ body, a }) => {
      const check = new Function('arg', body) as (arg: unknown) => boolean;
      return check(a) ? performance.now() : false;
    },
    { body: isDone, a: arg },
    { polling: 'raf', timeout: 60000 },
  );
  const found = (await done.jsonValue()) as number;
  const t0 = await page.evaluate(() => (window as unknown as { __benchT0?: number }).__benchT0);
  if (t0 === undefined) throw new Error(`the press on ${testId} was not seen`);
  return found - t0;
}

/** Starts recording animation frames longer than `limitMs` in the page. */
export async function startLongFrames(page: Page, limitMs = 50): Promise<void> {
  // A text, not a function: the page cannot see the helpers the compiler adds to named functions.
  await page.evaluate(`(() => {
    const limit = ${Number(limitMs)};
    window.__benchLong = [];
    window.__benchStop = false;
    let last = performance.now();
    const tick = (now) => {
      if (now - last > limit) window.__benchLong.push(now - last);
      last = now;
      if (!window.__benchStop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

/** Stops recording and hands back the long frames' lengths (ms). */
export async function stopLongFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __benchLong: number[]; __benchStop: boolean };
    w.__benchStop = true;
    return w.__benchLong;
  });
}

export const median = (values: number[]): number => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
