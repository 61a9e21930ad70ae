import path from 'node:path';
import { checkAccessibility } from '../support/axe';
import { expectNoConsoleErrors, expectVisibleText, startOn, visible, watchConsole } from '../support/app';
import type { Page } from 'playwright-core';
import type { Journey } from '../support/journey';

const artifacts = path.resolve(__dirname, '..', 'artifacts');

/** magnanimous ← magnanimus ← magnus + animus ← ...: rows of one and two leaves. */
const MAGNANIMOUS = { id: '93385', word: 'magnanimous', language: 'English' };
/** sarcasm ← sarcasmus ← σαρκασμός ← σαρκάζω ← σάρξ: Greek words with transliterations. */
const SARCASM = { id: '32610', word: 'sarcasm', language: 'English' };

type Box = { x: number; y: number; width: number; height: number };

/** Boxes of the visible leaves of a row, and of the heads of the arrows above it. */
async function rowGeometry(page: Page, rowIndex: number) {
  // (No named helpers inside: the page cannot see the bundler's name wrappers.)
  return page.evaluate((i) => {
    const row = [...document.querySelectorAll(`[data-testid="tree-row-${i}"]`)].find(
      (el) => (el as HTMLElement).offsetParent !== null,
    );
    const strip = [...document.querySelectorAll(`[data-testid="tree-arrows-${i}"]`)].find(
      (el) => (el as HTMLElement).offsetParent !== null,
    );
    const leaves = row
      ? [...row.querySelectorAll('[data-testid^="tree-leaf-"]')]
          .filter((el) => /^tree-leaf-[^-]+$/.test(el.getAttribute('data-testid') ?? ''))
          .map((el) => el.getBoundingClientRect().toJSON() as Box)
      : [];
    const paths = strip ? [...strip.querySelectorAll('path')] : [];
    // getArrow draws each arrow as its shaft, then its head.
    const heads = paths.filter((_, k) => k % 2 === 1).map((el) => el.getBoundingClientRect().toJSON() as Box);
    return { leaves, heads, window: { width: window.innerWidth, height: window.innerHeight } };
  }, rowIndex);
}

/** Every arrow head above a row that lies on screen points into one of the row's leaves, just above its top. */
function checkHeadsMeetLeaves(where: string, geometry: { leaves: Box[]; heads: Box[]; window: { width: number } }) {
  if (geometry.heads.length === 0) throw new Error(`${where}: no arrows drawn`);
  for (const head of geometry.heads) {
    const x = head.x + head.width / 2;
    if (x < 0 || x > geometry.window.width) continue;
    const leaf = geometry.leaves.find((l) => x >= l.x && x <= l.x + l.width);
    if (!leaf) throw new Error(`${where}: an arrow head at x ${x.toFixed(1)} misses every leaf`);
    const gap = leaf.y - (head.y + head.height);
    if (gap < -2 || gap > 12) throw new Error(`${where}: an arrow head ends ${gap.toFixed(1)} from its leaf's top`);
  }
}

/** No leaf's word or definition is cut off at the side of its card. */
async function checkLeafTextFits(page: Page) {
  const cut = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid$="-word"], [data-testid$="-definition"]')]
      .filter(
        (el) => (el as HTMLElement).offsetParent !== null && /^tree-leaf-/.test(el.getAttribute('data-testid') ?? ''),
      )
      .filter((el) => {
        const card = el.closest('[role="button"]');
        if (!card) return false;
        const a = el.getBoundingClientRect();
        const b = card.getBoundingClientRect();
        return a.left < b.left - 0.5 || a.right > b.right + 0.5 || a.bottom > b.bottom + 0.5;
      })
      .map((el) => el.getAttribute('data-testid')),
  );
  if (cut.length > 0) throw new Error(`leaf text overflows its card: ${cut.join(', ')}`);
}

/**
 * The start word's tree: its ancestors stand in rows above it with arrows that meet their
 * leaves (on a large and a small phone); pressing an ancestor opens it as a new word.
 */
export const treeAncestors: Journey = {
  name: 'tree-ancestors-and-arrows',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    await startOn(ctx, MAGNANIMOUS);

    await expectVisibleText(page, 'tree-leaf-200101-word', 'magnanimus');
    await expectVisibleText(page, 'tree-leaf-200102-word', 'magnus');
    await expectVisibleText(page, 'tree-leaf-200103-word', 'animus');
    // The browser tab names the word as well as the tab, and the word is the screen's heading.
    await page.waitForFunction((title) => document.title === title, `${MAGNANIMOUS.word} – Tree`);
    await page.getByRole('heading', { level: 1, name: MAGNANIMOUS.word, exact: true }).waitFor({ state: 'attached' });
    const bottom = await rowGeometry(page, 0);
    const above = await rowGeometry(page, 1);
    if (!(above.leaves[0].y + above.leaves[0].height < bottom.leaves[0].y)) {
      throw new Error('the ancestor row does not stand above the word');
    }
    checkHeadsMeetLeaves('row 0', bottom);
    checkHeadsMeetLeaves('row 1', above);
    checkHeadsMeetLeaves('row 2', await rowGeometry(page, 2));
    await checkLeafTextFits(page);
    await checkAccessibility(page, 'tree-414x896');
    await page.screenshot({ path: path.join(artifacts, 'tree-414x896.png') });

    await page.setViewportSize({ width: 320, height: 568 });
    await page.waitForTimeout(500);
    checkHeadsMeetLeaves('row 1 at 320 wide', await rowGeometry(page, 1));
    checkHeadsMeetLeaves('row 2 at 320 wide', await rowGeometry(page, 2));
    await checkLeafTextFits(page);
    await checkAccessibility(page, 'tree-320x568');
    await page.screenshot({ path: path.join(artifacts, 'tree-320x568.png') });
    await page.setViewportSize({ width: 414, height: 896 });
    await page.waitForTimeout(300);

    // Pressing an ancestor opens it as a new word, on its Detail tab.
    await visible(page, 'tree-leaf-200101').click();
    await expectVisibleText(page, 'nav-item-1-word', 'magnanimus');
    await page
      .locator('[data-testid="tab-Detail"][aria-selected="true"]:visible')
      .first()
      .waitFor({ timeout: 5000 })
      .catch(() => {
        throw new Error('the ancestor did not open on its Detail tab');
      });
    expectNoConsoleErrors(errors);
  },
};

/** The settings that hide definitions and transliterations change the leaves. */
export const treeLeafSettings: Journey = {
  name: 'tree-leaf-settings',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    // With both on (the defaults), a Greek ancestor shows its Latin letters and its meaning.
    await startOn(ctx, SARCASM);
    await expectVisibleText(page, 'tree-leaf-201102-word', 'σαρκασμός');
    await expectVisibleText(page, 'tree-leaf-201102-transliteration', '(sarkasmos)');
    await visible(page, 'tree-leaf-201102-definition').waitFor();
    await visible(page, 'tree-leaf-32610-definition').waitFor();
    await checkLeafTextFits(page);
    await checkAccessibility(page, 'tree-settings-on');
    await page.screenshot({ path: path.join(artifacts, 'tree-settings-on.png') });

    // A new start with both settings off.
    const second = await ctx.context.browser()!.newContext({ viewport: { width: 320, height: 568 } });
    try {
      const page2 = await second.newPage();
      const errors2 = watchConsole(page2);
      await startOn({ ...ctx, context: second, page: page2 }, SARCASM, {
        settings: { showDefinitions: false, showTransliterations: false },
      });
      await expectVisibleText(page2, 'tree-leaf-201102-word', 'σαρκασμός');
      const shown = await page2.evaluate(() =>
        [...document.querySelectorAll('[data-testid$="-transliteration"], [data-testid$="-definition"]')]
          .map((el) => el.getAttribute('data-testid'))
          .filter((id) => /^tree-leaf-/.test(id ?? '')),
      );
      if (shown.length > 0) throw new Error(`hidden parts still shown: ${shown.join(', ')}`);
      await checkLeafTextFits(page2);
      await checkAccessibility(page2, 'tree-settings-off-320x568');
      await page2.screenshot({ path: path.join(artifacts, 'tree-settings-off-320x568.png') });
      expectNoConsoleErrors(errors2);
    } finally {
      await second.close();
    }
    expectNoConsoleErrors(errors);
  },
};
