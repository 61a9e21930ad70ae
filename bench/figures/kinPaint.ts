/**
 * The Family view of a large kin answer (30 words, 120 clusters) against a small one
 * (3 words, 6 clusters): time from the press on the Family tab until every leaf is
 * painted, the median of three openings each.
 */
import { addGeneratedKin, type GeneratedKin } from '../generated/kin';
import { median, openGeneratedWord, timeToPaint, type BenchContext, type Figure } from '../support';

const ROUNDS = 3;

/** Every word leaf and cluster leaf of the answer is in the page. */
const ALL_LEAVES = `
  const ids = arg;
  return ids.every((id) => document.querySelector('[data-testid="' + id + '"]') !== null);
`;

async function paintTime(ctx: BenchContext, kin: GeneratedKin): Promise<number> {
  const leafIds = [...kin.wordIds.map((id) => `kin-word-${id}`), ...kin.clusterIds.map((id) => `kin-cluster-${id}`)];
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const { context, page } = await openGeneratedWord(ctx, kin.mainId);
    try {
      times.push(await timeToPaint(page, 'tab-Kin', ALL_LEAVES, leafIds));
    } finally {
      await context.close();
    }
  }
  return median(times);
}

export const kinPaint: Figure = {
  name: 'kin',
  async run(ctx) {
    const small = addGeneratedKin(ctx.generated, { firstId: 9_100_000, wordCount: 3, clusterCount: 6 });
    const large = addGeneratedKin(ctx.generated, { firstId: 9_200_000, wordCount: 30, clusterCount: 120 });
    const smallMs = await paintTime(ctx, small);
    const largeMs = await paintTime(ctx, large);
    const ratio = largeMs / smallMs;
    return [
      {
        line:
          `kin: 30 words + 120 clusters over 3 words + 6 clusters paint time: ${ratio.toFixed(2)} (goal <= 4)` +
          ` [${largeMs.toFixed(0)} ms / ${smallMs.toFixed(0)} ms]`,
      },
    ];
  },
};
