/**
 * The Tree view.
 *  - tree: time from the press on the Tree tab until every leaf of a generated tree of
 *    12 rows (up to 40 leaves a row) is painted, over the same for the start word's own
 *    small tree (magnanimous, 6 rows of one or two leaves); medians of seven openings, the
 *    sizes taken in turn (small, large, larger, small, ...) so a burst of load on the
 *    machine falls on each of them.
 *  - tree slope: the same for a tree of 30 rows (up to 100 leaves a row), and the time per
 *    leaf between the two large trees: most of the small tree's time is fixed cost (the
 *    tab's mount, the request, the first layout), so the slope shows what a leaf costs.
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

const ROUNDS = 7;
const FILLER_ID = 9_400_000;
const START_WORD = {
  id: 93385,
  word: 'magnanimous',
  language: 'English',
  leafIds: [93385, 200101, 200102, 200103, 200104, 200106, 200105, 200107, 200108],
};

type Target = { id: number; word: string; language: string; leafIds: number[] };

/**
 * Every leaf of the tree is in the page (the rows render their leaves in batches). One
 * pass over the page's leaves, counting those of the tree: a look-up per id would cost a
 * search of the page per leaf at every frame, which alone outlasts the draw of a large tree.
 */
const ALL_LEAVES = `
  const wanted = new Set(arg.map(String));
  for (const el of document.querySelectorAll('[data-testid^="tree-leaf-"]')) {
    wanted.delete(el.getAttribute('data-testid').slice('tree-leaf-'.length));
  }
  return wanted.size === 0;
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
  const { context, page } = await openOnDetail(ctx, target);
  try {
    return await timeToPaint(page, 'tab-Tree', ALL_LEAVES, target.leafIds);
  } finally {
    await context.close();
  }
}

let large: GeneratedTree | undefined;
function largeTree(ctx: BenchContext): GeneratedTree {
  large ??= addGeneratedTree(ctx.generated, { firstId: 9_450_000, rowCount: 12, maxLeaves: 40 });
  return large;
}

const asTarget = (tree: GeneratedTree): Target => ({
  id: tree.rootId,
  word: tree.word,
  language: 'English',
  leafIds: tree.leafIds,
});

let larger: GeneratedTree | undefined;
function largerTree(ctx: BenchContext): GeneratedTree {
  larger ??= addGeneratedTree(ctx.generated, { firstId: 9_800_000, rowCount: 30, maxLeaves: 100 });
  return larger;
}

export const treePaint: Figure = {
  name: 'tree',
  async run(ctx) {
    const large = largeTree(ctx);
    const huge = largerTree(ctx);
    const targets = [START_WORD, asTarget(large), asTarget(huge)];
    const times: number[][] = targets.map(() => []);
    for (let i = 0; i < ROUNDS; i += 1) {
      for (const [n, target] of targets.entries()) times[n]!.push(await paintTime(ctx, target));
    }
    const [smallMs, largeMs, hugeMs] = times.map(median) as [number, number, number];
    const [smallLeaves, largeLeaves, hugeLeaves] = targets.map((t) => t.leafIds.length) as [number, number, number];
    return [
      {
        name: 'tree',
        what: `12 rows of up to 40 leaves (${largeLeaves} leaves) over the start word's tree (${smallLeaves}) paint time`,
        value: largeMs / smallMs,
        goal: { atMost: 4 },
        detail: `${largeMs.toFixed(0)} ms / ${smallMs.toFixed(0)} ms, medians of ${ROUNDS}`,
      },
      {
        name: 'tree slope',
        what: `30 rows of up to 100 leaves (${hugeLeaves} leaves) over the start word's tree paint time`,
        value: hugeMs / smallMs,
        detail:
          `${hugeMs.toFixed(0)} ms / ${smallMs.toFixed(0)} ms; ` +
          `${((hugeMs - largeMs) / (hugeLeaves - largeLeaves)).toFixed(2)} ms a leaf from ${largeLeaves} to ${hugeLeaves} leaves, ` +
          `${((largeMs - smallMs) / (largeLeaves - smallLeaves)).toFixed(2)} ms a leaf from ${smallLeaves} to ${largeLeaves}`,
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
          name: 'tree-fling',
          what: `frames over 50 ms while flinging a 40-leaf row ${moved.toFixed(0)} px sideways and back`,
          value: long.length,
          digits: 0,
          goal: { atMost: 0 },
          detail: long.length > 0 ? `${long.map((ms) => ms.toFixed(0)).join(', ')} ms` : undefined,
        },
      ];
    } finally {
      await context.close();
    }
  },
};
