import path from 'node:path';
import { checkAccessibility } from '../support/axe';
import {
  expectNoConsoleErrors,
  expectSelectedTab,
  expectVisibleText,
  screenshots,
  startOn,
  visible,
  watchConsole,
} from '../support/app';
import type { Page } from 'playwright-core';
import type { Journey, JourneyContext } from '../support/journey';

const artifacts = path.resolve(__dirname, '..', 'artifacts');

type Word = { id: string; word: string; language: string };

/** PIE *ǵenh₁- ("to beget"): a few hundred descendants in the stand-in's sample data. */
const GENH = { id: '200310', word: '*ǵenh₁-', language: 'Proto-Indo-European', children: 261, french: 23 };
/** French words of *ǵenh₁- that begin with "gén": génie, généalogie, général, génération, générer, généreux. */
const FRENCH_GEN = 6;
const FRENCH_NATION = { id: '600101', word: 'nation' };
const MAGNANIMOUS: Word = { id: '93385', word: 'magnanimous', language: 'English' };
/** A cluster of *h₂enh₁mos ("breath") in magnanimous's Family: its one member is ἄνεμος. */
const WIND = { id: '200107200113', ancestorId: '200107', ancestorWord: '*h₂enh₁mos', member: '200113', children: 5 };

/** The start word *ǵenh₁- on its Children tab. */
async function openGenhChildren(ctx: JourneyContext): Promise<void> {
  await startOn(ctx, GENH);
  await visible(ctx.page, 'tab-Progeny').click();
  await expectSelectedTab(ctx.page, 'Progeny');
  await expectVisibleText(ctx.page, 'progeny-count', `Showing ${GENH.children} children`);
}

const filterInput = (page: Page) => visible(page, 'progeny-filter-input');
const stackSize = (page: Page) => page.locator('[data-testid^="nav-item-"][data-testid$="-word"]').count();

/** The visible cards of the list, the word's own card first. */
async function listedCards(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="progeny-leaf-"][role="button"]')]
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => el.getAttribute('data-testid')!.slice('progeny-leaf-'.length)),
  );
}

/** Nothing sticks out of the window sideways (tags, the filter row, the cards). */
async function expectNoSidewaysOverflow(page: Page, what: string): Promise<void> {
  const overflow = await page.evaluate(() => {
    const w = window.innerWidth;
    return [...document.querySelectorAll('[data-testid^="progeny-"], [data-testid^="result-"]')]
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => ({ id: el.getAttribute('data-testid'), r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && (r.right > w + 1 || r.left < -1))
      .map(({ id, r }) => `${id} ${Math.round(r.left)}..${Math.round(r.right)}`);
  });
  if (overflow.length > 0) throw new Error(`${what}: wider than the window: ${overflow.join(', ')}`);
}

/**
 * Filter *ǵenh₁-'s children by a language, then by text, and see the counts change; the
 * pickers count the whole answer; clear the filters; open a child on its Detail tab.
 */
export const progenyFilterAndOpen: Journey = {
  name: 'children-filter-by-language-and-text-then-open-a-child',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    await openGenhChildren(ctx);
    const own = visible(page, `progeny-leaf-${GENH.id}`);
    if ((await own.getAttribute('aria-current')) !== 'true') throw new Error('the word card is not marked');
    await visible(page, 'progeny-arrow').waitFor();
    if ((await filterInput(page).getAttribute('placeholder')) !== `Filter the children of '${GENH.word}' by text`) {
      throw new Error('the text filter has the wrong placeholder');
    }

    // The language picker takes the list's place.
    await visible(page, 'progeny-filter-language').click();
    await visible(page, 'autocomplete-list-language-filter').waitFor();
    if ((await visible(page, 'progeny-picker-language').getAttribute('aria-selected')) !== 'true') {
      throw new Error('the Languages button is not marked');
    }
    await expectVisibleText(page, 'result-language-filter-0', `All Languages${GENH.children} words`);
    await checkAccessibility(page, 'children-language-picker-414');
    await page.screenshot({ path: path.join(artifacts, 'children-language-picker-414.png') });
    await expectNoSidewaysOverflow(page, 'language picker');
    await page.getByRole('button', { name: `French ${GENH.french} words`, exact: true }).click();
    await expectVisibleText(page, 'progeny-count', `Showing ${GENH.french} / ${GENH.children} children`);
    await expectVisibleText(page, 'progeny-filter-language', 'French');

    // Then by text: only words that begin with it, as typed.
    await filterInput(page).fill('gén');
    await expectVisibleText(page, 'progeny-count', `Showing ${FRENCH_GEN} / ${GENH.children} children`);
    const cards = await listedCards(page);
    if (cards.length !== FRENCH_GEN + 1) throw new Error(`the list shows ${cards.length - 1} children`);
    await checkAccessibility(page, 'children-filtered-414');
    await page.screenshot({ path: path.join(artifacts, 'children-filtered-414.png') });
    await expectNoSidewaysOverflow(page, 'filtered list');
    await filterInput(page).fill('Gén');
    await expectVisibleText(page, 'progeny-empty', 'This word has no children with this filter!');
    if ((await page.locator('[data-testid="progeny-arrow"]:visible').count()) !== 0)
      throw new Error('an arrow points at no child');

    // The cluster picker keeps the text; its counts ignore the filters.
    await visible(page, 'progeny-filter-group').click();
    await visible(page, 'autocomplete-list-group-filter').waitFor();
    await expectVisibleText(page, 'result-group-filter-0', `All Cognate Clusters${GENH.children} words`);
    await checkAccessibility(page, 'children-group-picker-414');
    await page.screenshot({ path: path.join(artifacts, 'children-group-picker-414.png') });
    await expectNoSidewaysOverflow(page, 'cluster picker');

    // Clear: "All Languages" from the Languages picker, then the text.
    await visible(page, 'progeny-picker-language').click();
    await visible(page, 'result-language-filter-0').click();
    await expectVisibleText(page, 'progeny-filter-language', 'All Languages');
    if ((await filterInput(page).inputValue()) !== 'Gén') throw new Error('the text filter lost its value');
    await visible(page, 'progeny-filter-clear').click();
    await expectVisibleText(page, 'progeny-count', `Showing ${GENH.children} children`);

    // The same button while the field has the focus (just typed in): one click empties it.
    await filterInput(page).click();
    await page.keyboard.type('nation', { delay: 40 });
    await visible(page, `progeny-leaf-${FRENCH_NATION.id}`).waitFor();
    await visible(page, 'progeny-filter-clear').click();
    if ((await filterInput(page).inputValue()) !== '') throw new Error('the focused text filter was not cleared');
    await expectVisibleText(page, 'progeny-count', `Showing ${GENH.children} children`);
    await screenshots(page, 'children-filter-cleared');

    // Open a child: it is pushed, on its Detail tab.
    await filterInput(page).fill('nation');
    await visible(page, `progeny-leaf-${FRENCH_NATION.id}`).click();
    await expectSelectedTab(page, 'Detail');
    await expectVisibleText(page, 'nav-item-1-word', FRENCH_NATION.word);
    if ((await stackSize(page)) !== 2) throw new Error('the child was not pushed onto the word stack');

    // Back on *ǵenh₁-, its Children tab kept the text filter.
    await visible(page, 'nav-item-0').click();
    await visible(page, 'tab-Progeny').click();
    await expectVisibleText(page, 'progeny-filter-language', 'All Languages');
    if ((await filterInput(page).inputValue()) !== 'nation') throw new Error('the text filter was not kept');

    // The own card switches the same word to its Detail tab, adding nothing.
    await visible(page, `progeny-leaf-${GENH.id}`).click();
    await expectSelectedTab(page, 'Detail');
    if ((await stackSize(page)) !== 2) throw new Error('the own card added a word to the stack');
    expectNoConsoleErrors(errors);
  },
};

/** A Family cluster opens its ancestor's Children with that cluster chosen; clearing it shows all. */
export const progenyFromFamily: Journey = {
  name: 'children-from-a-family-cluster',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    await startOn(ctx, MAGNANIMOUS);
    await visible(page, 'tab-Kin').click();
    await visible(page, `kin-cluster-${WIND.id}`).scrollIntoViewIfNeeded();
    await visible(page, `kin-cluster-${WIND.id}`).click();
    await expectSelectedTab(page, 'Progeny');
    await expectVisibleText(page, 'nav-item-1-word', WIND.ancestorWord);
    await expectVisibleText(page, 'progeny-filter-group', '"wind"');
    await expectVisibleText(page, 'progeny-count', `Showing 1 / ${WIND.children} children`);
    const cards = await listedCards(page);
    if (cards.join() !== [WIND.ancestorId, WIND.member].join()) throw new Error(`the list shows ${cards.join(', ')}`);
    await checkAccessibility(page, 'children-from-family-414');
    await page.screenshot({ path: path.join(artifacts, 'children-from-family-414.png') });

    // Reload: the app starts again on its start word; the cluster leaf still opens the filter.
    await page.reload();
    const signIn = page.getByTestId('guest-sign-in');
    await Promise.race([visible(page, 'tab-Kin').waitFor(), signIn.waitFor()]);
    if (await signIn.isVisible()) await signIn.click();
    await visible(page, 'tab-Kin').click();
    await visible(page, `kin-cluster-${WIND.id}`).scrollIntoViewIfNeeded();
    await visible(page, `kin-cluster-${WIND.id}`).click();
    await expectVisibleText(page, 'progeny-count', `Showing 1 / ${WIND.children} children`);

    // Clear the cluster from its picker.
    await visible(page, 'progeny-filter-row').click();
    await visible(page, 'autocomplete-list-group-filter').waitFor();
    await visible(page, 'result-group-filter-0').click();
    await expectVisibleText(page, 'progeny-filter-group', 'All Cognate Clusters');
    await expectVisibleText(page, 'progeny-count', `Showing ${WIND.children} children`);
    expectNoConsoleErrors(errors);
  },
};

/** The filtered list and both pickers on a 320 × 568 phone. */
export const progenySmallScreen: Journey = {
  name: 'children-small-screen',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    await page.setViewportSize({ width: 320, height: 568 });
    await openGenhChildren(ctx);
    await visible(page, 'progeny-filter-group').click();
    await visible(page, 'autocomplete-list-group-filter').waitFor();
    await checkAccessibility(page, 'children-group-picker-320');
    await page.screenshot({ path: path.join(artifacts, 'children-group-picker-320.png') });
    await expectNoSidewaysOverflow(page, 'cluster picker');
    // The longest definition: the tag of the chosen cluster must still fit the row.
    await page
      .getByRole('button', { name: /^"to beget, bear, give birth to" \d+ words$/ })
      .first()
      .click();
    await visible(page, 'progeny-filter-language').click();
    await checkAccessibility(page, 'children-language-picker-320');
    await page.screenshot({ path: path.join(artifacts, 'children-language-picker-320.png') });
    await expectNoSidewaysOverflow(page, 'language picker');
    await page
      .getByRole('button', { name: /^English \d+ words$/ })
      .first()
      .click();
    await filterInput(page).fill('gen');
    await visible(page, 'progeny-count').waitFor();
    await checkAccessibility(page, 'children-filtered-320');
    await page.screenshot({ path: path.join(artifacts, 'children-filtered-320.png') });
    await expectNoSidewaysOverflow(page, 'filtered list');
    expectNoConsoleErrors(errors);
  },
};
