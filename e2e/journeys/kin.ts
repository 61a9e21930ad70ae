import path from 'node:path';
import { checkAccessibility } from '../support/axe';
import { expectSelectedTab, expectVisibleText, startOn, visible } from '../support/app';
import type { Page } from 'playwright-core';
import type { Journey, JourneyContext } from '../support/journey';

const artifacts = path.resolve(__dirname, '..', 'artifacts');

const START = { id: '93385', word: 'magnanimous', language: 'English' };
// Words and clusters of the start word's Family in the stand-in's sample data.
const PIE_ROOT = { id: '200108', word: '*h₂enh₁-' };
const WIND_CLUSTER = { id: '200107200113', ancestorWord: '*h₂enh₁mos' };

/** A guest on a later start whose start word is "magnanimous", on its Family tab. */
async function openStartWordFamily(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await startOn(ctx, START);
  await visible(page, 'tab-Kin').click();
  await visible(page, `kin-word-${START.id}`).waitFor();
}

const stackSize = (page: Page) => page.locator('[data-testid^="nav-item-"][data-testid$="-word"]').count();

/** The centre word's leaf stands in the middle of the picture when it opens. */
async function expectCentredOn(page: Page, id: string): Promise<void> {
  await page.waitForTimeout(300);
  const view = await visible(page, 'kin-view').boundingBox();
  const leaf = await visible(page, `kin-word-${id}`).boundingBox();
  if (!view || !leaf) throw new Error('the Family picture or its centre word is not on screen');
  const offset = Math.abs(leaf.y + leaf.height / 2 - (view.y + view.height / 2));
  if (offset > 2) throw new Error(`the centre word is ${offset.toFixed(0)} points off the middle of the view`);
}

/**
 * The start word's Family shows the word with its line of ancestors and their clusters;
 * a cluster of another word opens that word's Children tab with the cluster chosen, and a
 * word leaf opens that word's Detail tab.
 */
export const familyView: Journey = {
  name: 'family-view-opens-clusters-and-words',
  async run(ctx) {
    const { page } = ctx;
    await openStartWordFamily(ctx);
    const centre = visible(page, `kin-word-${START.id}`);
    if ((await centre.getAttribute('aria-current')) !== 'true') throw new Error('the centre word is not marked');
    await expectCentredOn(page, START.id);
    await checkAccessibility(page, 'family-view-414');
    await page.screenshot({ path: path.join(artifacts, 'family-view-414.png') });
    for (const id of ['200101', '200103', '200106', '200107', PIE_ROOT.id])
      await visible(page, `kin-word-${id}`).waitFor({ state: 'attached' });
    await page.getByText('"wind"').first().waitFor({ state: 'attached' });
    await page.getByText('"breathes, lives"').first().waitFor({ state: 'attached' });

    // A cluster of another word pushes that word, on its Children tab, filtered on the cluster.
    await visible(page, `kin-cluster-${WIND_CLUSTER.id}`).scrollIntoViewIfNeeded();
    await checkAccessibility(page, 'family-view-414-top');
    await page.screenshot({ path: path.join(artifacts, 'family-view-414-top.png') });
    await visible(page, `kin-cluster-${WIND_CLUSTER.id}`).click();
    await expectSelectedTab(page, 'Progeny');
    await expectVisibleText(page, 'progeny-leaf-200107-word', WIND_CLUSTER.ancestorWord);
    await expectVisibleText(page, 'progeny-filter-group', '"wind"');
    if ((await stackSize(page)) !== 2) throw new Error('the cluster did not push its ancestor');

    // Back to the start word's Family: a word leaf pushes that word on its Detail tab.
    await visible(page, 'nav-item-0').click();
    await expectSelectedTab(page, 'Kin');
    await visible(page, `kin-word-${PIE_ROOT.id}`).scrollIntoViewIfNeeded();
    await visible(page, `kin-word-${PIE_ROOT.id}`).click();
    await expectSelectedTab(page, 'Detail');
    await expectVisibleText(page, 'nav-item-1-word', PIE_ROOT.word);
  },
};

/**
 * On a word's own Family, its own cluster and its own leaf switch the same word to its
 * Children and Detail tabs, adding nothing to the word stack.
 */
export const familyOwnWord: Journey = {
  name: 'family-view-own-cluster-and-own-word',
  async run(ctx) {
    const { page } = ctx;
    await openStartWordFamily(ctx);
    await visible(page, `kin-word-${PIE_ROOT.id}`).scrollIntoViewIfNeeded();
    await visible(page, `kin-word-${PIE_ROOT.id}`).click();
    await expectSelectedTab(page, 'Detail');
    await visible(page, 'tab-Kin').click();
    await visible(page, `kin-word-${PIE_ROOT.id}`).waitFor();
    await expectCentredOn(page, PIE_ROOT.id);
    await checkAccessibility(page, 'family-view-root-414');
    await page.screenshot({ path: path.join(artifacts, 'family-view-root-414.png') });
    const before = await stackSize(page);

    const own = page.locator(`[data-testid^="kin-cluster-${PIE_ROOT.id}"]:visible`).first();
    const cluster = (await own.getAttribute('data-testid'))!.slice('kin-cluster-'.length);
    await own.click();
    await expectSelectedTab(page, 'Progeny');
    await visible(page, 'progeny-filter-group').waitFor();
    if ((await visible(page, 'progeny-filter-group').textContent()) === 'All Cognate Clusters')
      throw new Error(`cluster ${cluster} was not chosen`);
    if ((await stackSize(page)) !== before) throw new Error('the own cluster added a word to the stack');

    await visible(page, 'tab-Kin').click();
    await visible(page, `kin-word-${PIE_ROOT.id}`).click();
    await expectSelectedTab(page, 'Detail');
    if ((await stackSize(page)) !== before) throw new Error('the own word added a word to the stack');
  },
};

/** The Family picture on a 320 × 568 phone. */
export const familySmallScreen: Journey = {
  name: 'family-view-small-screen',
  async run(ctx) {
    const { page } = ctx;
    await page.setViewportSize({ width: 320, height: 568 });
    await openStartWordFamily(ctx);
    await expectCentredOn(page, START.id);
    await checkAccessibility(page, 'family-view-320');
    await page.screenshot({ path: path.join(artifacts, 'family-view-320.png') });
    await visible(page, `kin-cluster-${WIND_CLUSTER.id}`).scrollIntoViewIfNeeded();
  },
};
