/**
 * The Tree view.
 *  - tree: time from the press on the Tree tab until every leaf of a generated tree of
 *    12 rows (up to 40 leaves a row) is painted, over the same for the start word's own
 *    small tree (magnanimous, 6 rows of one or two leaves); the median of three openings.
 *  - tree-fling: frames longer than 50 ms while a 40-leaf row is flung sideways and back.
 *
 * The Tree tab mounts (and loads) when first shown, so each opening starts on another
 * word's Detail tab and opens the measured word there with "Random" first.
 */
import { generatedWord } from '../generated/store';
import { addGeneratedTree, type GeneratedTree } from '../generated/tree';
import {
  median,
  startAsGuest,
  startLongFrames,
  stopLongFrames,
  timeToPaint,
  visible,
  type BenchContext,
  type Figure,
  type OpenedWord,
} from '../support';
import type { Page } from 'playwright-core';

const ROUNDS = 3;
const FILLER_ID = 9_400_000;
const START_WORD = {
  id: 93385,
  word: 'magnanimous',
  language: 'English',
  leafIds: [93385, 200101, 200102, 200103, 200104, 200106, 200105, 200107, 200108],
};

type Target = { id: number; word: string; language: string; leafIds: number[] };

/** Every leaf of the tree is in the page (the rows render their leaves in batches). */
const ALL_LEAVES = `
  return arg.every((id) => document.querySelector('[data-testid="tree-leaf-' + id + '"]') !== null);
`;

function fillerWord(ctx: BenchContext) {
  if (!ctx.generated.words.has(String(FILLER_ID))) {
    ctx.generated.addWords([generatedWord(FILLER_ID, 'fillerword', 'English', 'a word to start from')]);
  }
}

/** A later start signed in as a guest, on the filler word's Detail tab, then `target` opened there by "Random". */
async function openOnDetail(ctx: BenchContext, target: Target): Promise<OpenedWord> {
  fillerWord(ctx);
  const context = await ctx.browser.newContext({ viewport: { width: 414, height: 896 } });
  const { page, pageErrors } = await startAsGuest(ctx, context, FILLER_ID);
  await visible(page, 'tab-Detail').click();
  await page.waitForTimeout(300);
  ctx.generated.random = { id: target.id, word: target.word, language: target.language };
  await visible(page, 'random-button').click();
  await visible(page, 'nav-item-1').waitFor();
  await page.waitForTimeout(500);
  if (pageErrors.length > 0) throw new Error(`page error: ${pageErrors[0]}`);
  return { context, page };
}

async function paintTime(ctx: BenchContext, target: Target): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const { context, page } = await openOnDetail(ctx, target);
    try {
      times.push(await timeToPaint(page, 'tab-Tree', ALL_LEAVES, target.leafIds));
    } finally {
      await context.close();
    }
  }
  return median(times);
}

let large: GeneratedTree | undefined;
function largeTree(ctx: BenchContext): GeneratedTree {
  large ??= addGeneratedTree(ctx.generated, { firstId: 9_500_000, rowCount: 12, maxLeaves: 40 });
  return large;
}

const asTarget = (tree: GeneratedTree): Target => ({
  id: tree.rootId,
  word: tree.word,
  language: 'English',
  leafIds: tree.leafIds,
});

export const treePaint: Figure = {
  name: 'tree',
  async run(ctx) {
    const tree = largeTree(ctx);
    const smallMs = await paintTime(ctx, START_WORD);
    const largeMs = await paintTime(ctx, asTarget(tree));
    return [
      {
        line:
          `tree: 12 rows of up to 40 leaves (${tree.leafIds.length} leaves) over the start word's tree (${START_WORD.leafIds.length}) ` +
          `paint time: ${(largeMs / smallMs).toFixed(2)} (goal <= 4) [${largeMs.toFixed(0)} ms / ${smallMs.toFixed(0)} ms]`,
      },
    ];
  },
};

/** Flings a row sideways with a burst of wheel events, as a trackpad does, and lets it come to rest. */
async function fling(page: Page, rowTestId: string, dx: number) {
  const box = await visible(page, rowTestId).boundingBox();
  if (!box) throw new Error(`${rowTestId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 25; i += 1) {
    await page.mouse.wheel(dx, 0);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(800);
}

export const treeFling: Figure = {
  name: 'tree-fling',
  async run(ctx) {
    const tree = largeTree(ctx);
    const wideRow = tree.rows.findIndex((row) => row.length === 40);
    const { context, page } = await openOnDetail(ctx, asTarget(tree));
    try {
      await timeToPaint(page, 'tab-Tree', ALL_LEAVES, tree.leafIds);
      // Bring the first 40-leaf row on screen.
      await page.evaluate((id) => {
        const row = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
          (el) => (el as HTMLElement).offsetParent !== null,
        );
        row?.scrollIntoView({ block: 'center' });
      }, `tree-row-${wideRow}`);
      await page.waitForTimeout(800);
      await startLongFrames(page, 50);
      await fling(page, `tree-row-${wideRow}`, 120);
      const moved = await visible(page, `tree-row-${wideRow}`).evaluate((el) => el.scrollLeft);
      await fling(page, `tree-row-${wideRow}`, -120);
      const long = await stopLongFrames(page);
      if (moved <= 0) throw new Error('the row did not scroll');
      return [
        {
          line:
            `tree-fling: frames over 50 ms while flinging a 40-leaf row ${moved.toFixed(0)} px sideways and back: ${long.length} (goal 0)` +
            (long.length > 0 ? ` [${long.map((ms) => ms.toFixed(0)).join(', ')} ms]` : ''),
        },
      ];
    } finally {
      await context.close();
    }
  },
};
