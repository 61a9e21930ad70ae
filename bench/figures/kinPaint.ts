/**
 * The Family view of a large kin answer (30 words, 120 clusters) against a small one
 * (3 words, 6 clusters): time from the press on the Family tab until every leaf is
 * painted, the median of three openings each.
 */
import { addGeneratedKin, type GeneratedKin } from '../generated/kin';
import { median, openGeneratedWord, timeToPaint, type BenchContext, type Figure } from '../support';

const ROUNDS = 3;

/**
 * Every word leaf is in the page, and a cluster leaf. The picture commits in one piece, so
 * the first frame that holds them all holds every leaf and line. (Not every cluster of the
 * answer is drawn: a word has at most six slots, some taken by its neighbours' clusters.)
 */
const ALL_LEAVES = `
  return arg.every((id) => document.querySelector('[data-testid="kin-word-' + id + '"]') !== null) &&
    document.querySelector('[data-testid^="kin-cluster-"]') !== null;
`;

async function paintTime(ctx: BenchContext, kin: GeneratedKin): Promise<{ ms: number; clusters: number }> {
  const times: number[] = [];
  let clusters = 0;
  for (let i = 0; i < ROUNDS; i += 1) {
    const { context, page } = await openGeneratedWord(ctx, kin.mainId);
    try {
      times.push(await timeToPaint(page, 'tab-Kin', ALL_LEAVES, kin.wordIds));
      clusters = await page.locator('[data-testid^="kin-cluster-"]').count();
    } finally {
      await context.close();
    }
  }
  return { ms: median(times), clusters };
}

export const kinPaint: Figure = {
  name: 'kin',
  async run(ctx) {
    const small = addGeneratedKin(ctx.generated, { firstId: 9_100_000, wordCount: 3, clusterCount: 6 });
    const large = addGeneratedKin(ctx.generated, { firstId: 9_200_000, wordCount: 30, clusterCount: 120 });
    const smallRun = await paintTime(ctx, small);
    const largeRun = await paintTime(ctx, large);
    const ratio = largeRun.ms / smallRun.ms;
    return [
      {
        line:
          `kin: 30 words + 120 clusters over 3 words + 6 clusters paint time: ${ratio.toFixed(2)} (goal <= 4)` +
          ` [${largeRun.ms.toFixed(0)} ms / ${smallRun.ms.toFixed(0)} ms; clusters drawn ${largeRun.clusters} / ${smallRun.clusters}]`,
      },
    ];
  },
};
