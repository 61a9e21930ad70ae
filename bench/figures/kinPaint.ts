/**
 * The Family view of a large kin answer (30 words, 120 clusters) against a small one
 * (3 words, 6 clusters): time from the press on the Family tab until every leaf is
 * painted; medians of seven openings each, small and large taken in turn so a burst of
 * load on the machine falls on both.
 */
import { addGeneratedKin, type GeneratedKin } from '../generated/kin';
import { median, openGeneratedWord, timeToPaint, type BenchContext, type Figure } from '../support';

const ROUNDS = 7;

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
  const { context, page } = await openGeneratedWord(ctx, kin.mainId);
  try {
    const ms = await timeToPaint(page, 'tab-Kin', ALL_LEAVES, kin.wordIds);
    return { ms, clusters: await page.locator('[data-testid^="kin-cluster-"]').count() };
  } finally {
    await context.close();
  }
}

export const kinPaint: Figure = {
  name: 'kin',
  async run(ctx) {
    const small = addGeneratedKin(ctx.generated, { firstId: 9_100_000, wordCount: 3, clusterCount: 6 });
    const large = addGeneratedKin(ctx.generated, { firstId: 9_200_000, wordCount: 30, clusterCount: 120 });
    const smallRuns: number[] = [];
    const largeRuns: number[] = [];
    let clusters = { small: 0, large: 0 };
    for (let i = 0; i < ROUNDS; i += 1) {
      const s = await paintTime(ctx, small);
      const l = await paintTime(ctx, large);
      smallRuns.push(s.ms);
      largeRuns.push(l.ms);
      clusters = { small: s.clusters, large: l.clusters };
    }
    const [smallMs, largeMs] = [median(smallRuns), median(largeRuns)];
    return [
      {
        name: 'kin',
        what: '30 words + 120 clusters over 3 words + 6 clusters paint time',
        value: largeMs / smallMs,
        goal: { atMost: 4 },
        detail:
          `${largeMs.toFixed(0)} ms / ${smallMs.toFixed(0)} ms, medians of ${ROUNDS}; ` +
          `clusters drawn ${clusters.large} / ${clusters.small}`,
      },
    ];
  },
};
