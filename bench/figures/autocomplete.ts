/**
 * Autocomplete while typing: with every autocomplete answer held back 100 ms, a
 * 10-letter word is typed key by key at 80 ms a key (so answers overlap). Prints
 *  - the time from the last key to its results on screen over the time a bare fetch of
 *    the same address takes from the same page (both through the same 100 ms delay), and
 *  - how many times the list showed the answer to an older text after a newer one.
 *
 * The delay is added in the browser (a route that waits 100 ms, then passes the request
 * on to the stand-in), so the app's requests and the bare fetch go the same way.
 */
import { generatedWord } from '../generated/store';
import { median, openGeneratedWord, type BenchContext, type Figure } from '../support';
import type { Page, Route } from 'playwright-core';

const WORD = 'flamboyant';
const KEY_DELAY_MS = 80;
const ANSWER_DELAY_MS = 100;
const RUNS = 5;
const START_ID = 9_300_000;

type Frame = { t: number; rows: string[]; loading: boolean };

/** Holds every autocomplete answer back by ANSWER_DELAY_MS; records what each term was answered with. */
async function delayAutocomplete(page: Page, answers: Map<string, string>, urls: string[]) {
  await page.route(/\/autocomplete\?/, async (route: Route) => {
    const url = route.request().url();
    urls.push(url);
    await new Promise((r) => setTimeout(r, ANSWER_DELAY_MS));
    const response = await route.fetch();
    const body = await response.text();
    try {
      const parsed = JSON.parse(body) as {
        search_term?: string;
        auto_complete_data?: { word?: string; language?: string }[];
      };
      if (typeof parsed.search_term === 'string' && Array.isArray(parsed.auto_complete_data)) {
        answers.set(parsed.search_term, rowsKey(parsed.auto_complete_data.map((i) => `${i.word} ${i.language}`)));
      }
    } catch {
      // not an answer this figure reads
    }
    await route.fulfill({ response, body });
  });
}

const rowsKey = (rows: string[]) => JSON.stringify(rows);

/**
 * Records, frame by frame, the result rows and whether the field's loading indicator
 * shows. Sent as text so that the page runs it exactly as written.
 */
const WATCH_SCRIPT = `(() => {
  const w = window;
  w.__acFrames = [];
  w.__acKeys = [];
  w.__acStop = false;
  window.addEventListener('keydown', () => w.__acKeys.push(performance.now()), { capture: true });
  let last = '';
  const shown = (el) => el.offsetParent !== null;
  function tick() {
    const rows = Array.from(document.querySelectorAll('[data-testid^="result-word-"]')).filter(shown)
      // A row reads as its texts; icon glyphs (private-use characters) are no part of it.
      .map((el) => (el.innerText || '').replace(/[\\uE000-\\uF8FF]/g, '').replace(/\\s+/g, ' ').trim());
    const input = Array.from(document.querySelectorAll('[data-testid="word-search-input"]')).find(shown);
    const bar = input ? input.closest('[data-testid="RNE__SearchBar-wrapper"]') : null;
    const loading = bar ? bar.querySelector('[role="progressbar"]') !== null : false;
    const key = JSON.stringify([rows, loading]);
    if (key !== last) {
      last = key;
      w.__acFrames.push({ t: performance.now(), rows, loading });
    }
    if (!w.__acStop) requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})()`;

async function startWatching(page: Page) {
  await page.evaluate(WATCH_SCRIPT);
}

async function stopWatching(page: Page): Promise<{ frames: Frame[]; keys: number[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __acFrames: Frame[]; __acKeys: number[]; __acStop: boolean };
    w.__acStop = true;
    return { frames: w.__acFrames, keys: w.__acKeys };
  });
}

/**
 * Draws of an older text's answer after a newer one: each drawn row list stands for the
 * prefixes whose answer it is; a draw counts when every prefix it can stand for is shorter
 * than every prefix the previous draw could stand for.
 */
function outOfOrder(frames: Frame[], answers: Map<string, string>): number {
  let count = 0;
  let previous: number[] | undefined;
  for (const frame of frames) {
    const key = rowsKey(frame.rows);
    const terms: number[] = [];
    for (let n = 1; n <= WORD.length; n += 1) if (answers.get(WORD.slice(0, n)) === key) terms.push(n);
    if (terms.length === 0) continue;
    if (previous && Math.max(...terms) < Math.min(...previous)) count += 1;
    previous = terms;
  }
  return count;
}

async function measureOnce(ctx: BenchContext, id: number) {
  const { context, page } = await openGeneratedWord(ctx, id);
  try {
    const answers = new Map<string, string>();
    const urls: string[] = [];
    await delayAutocomplete(page, answers, urls);
    const field = page.locator('[data-testid="word-search-input"]:visible').first();
    await field.click();
    await page.waitForTimeout(300);
    await startWatching(page);
    await page.keyboard.type(WORD, { delay: KEY_DELAY_MS });

    const finalRows = () => answers.get(WORD);
    const deadline = Date.now() + 10000;
    let shownAt: number | undefined;
    let lastKey = 0;
    while (Date.now() < deadline && shownAt === undefined) {
      await page.waitForTimeout(100);
      const { frames, keys } = await page.evaluate(() => {
        const w = window as unknown as { __acFrames: Frame[]; __acKeys: number[] };
        return { frames: w.__acFrames, keys: w.__acKeys };
      });
      lastKey = keys[keys.length - 1] ?? 0;
      const target = finalRows();
      if (target === undefined) continue;
      // Frames are kept only when something changes. After the last key the indicator
      // stays on until the answer for the whole word is drawn (answers to shorter texts
      // leave it on), so the first later frame without it that shows those rows is the one.
      const done = frames.find((f) => f.t > lastKey && !f.loading && rowsKey(f.rows) === target);
      if (done) shownAt = done.t;
    }
    const { frames } = await stopWatching(page);
    if (shownAt === undefined) {
      const seen = frames.length > 0 ? rowsKey(frames[frames.length - 1].rows) : 'nothing';
      throw new Error(`the results for "${WORD}" were not seen (expected ${finalRows()}, last drawn ${seen})`);
    }

    const finalUrl = urls.filter((u) => u.includes(`word=${WORD}&`)).pop();
    if (!finalUrl) throw new Error(`no request for "${WORD}"`);
    // The bare fetch of the same address, a few times, through the same delay.
    const fetches: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      fetches.push(
        await page.evaluate(async (url) => {
          const t0 = performance.now();
          await (await fetch(url)).text();
          return performance.now() - t0;
        }, finalUrl),
      );
    }
    return { app: shownAt - lastKey, fetch: median(fetches), outOfOrder: outOfOrder(frames, answers) };
  } finally {
    await context.close();
  }
}

export const autocomplete: Figure = {
  name: 'autocomplete',
  async run(ctx) {
    ctx.generated.addWords([generatedWord(START_ID, 'typewriter', 'English', 'A machine for typing.')]);
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await measureOnce(ctx, START_ID));
    const app = median(runs.map((r) => r.app));
    const bare = median(runs.map((r) => r.fetch));
    const drawnOutOfOrder = runs.reduce((sum, r) => sum + r.outOfOrder, 0);
    return [
      {
        name: 'autocomplete',
        what:
          `last key to its results on screen over a bare fetch (answers +${ANSWER_DELAY_MS} ms, ` +
          `${WORD.length} keys at ${KEY_DELAY_MS} ms)`,
        value: app / bare,
        goal: { atMost: 1.3 },
        detail: `${app.toFixed(0)} ms / ${bare.toFixed(0)} ms, medians of ${RUNS}`,
      },
      {
        name: 'autocomplete',
        what: `answers drawn out of order over ${RUNS} typings`,
        value: drawnOutOfOrder,
        digits: 0,
        goal: { atMost: 0 },
      },
    ];
  },
};
