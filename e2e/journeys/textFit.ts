/**
 * Long words in one-line texts shrink to fit, as on the phones, instead of ending in an
 * ellipsis: the tab's own word in its tree leaf and its Family leaf, the language tags and
 * the likes list, at 320 points wide. A long e-mail address breaks between its parts.
 */
import {
  answerRandomWith,
  createAccount,
  expectNoConsoleErrors,
  expectVisibleText,
  headerBack,
  screenshots,
  signInAs,
  visible,
  watchConsole,
} from '../support/app';
import { rest } from '../support/database';
import { openMenuRow } from './account';
import type { Page, Route } from 'playwright-core';
import type { Journey } from '../support/journey';

const LONG = { id: '990001', word: 'antidisestablishmentarianism', language: 'English' };
const PIE = { id: '990005', word: '*steh₂-', language: 'Proto-Indo-European' };

/** The long word's tree: anti- and disestablishmentarianism, back to a Proto-Indo-European root. */
function treeAnswer(): unknown[] {
  const words = {
    [LONG.id]: { _id: Number(LONG.id), word: LONG.word, language_name: LONG.language },
    990002: { _id: 990002, word: 'anti-', language_name: 'English' },
    990003: {
      _id: 990003,
      word: 'disestablishmentarianism',
      language_name: 'English',
      progeny_count: 1,
      common_descendants: { 0: { progeny: Number(LONG.id), progeny_word: LONG.word, progeny_language: 'English' } },
    },
    990004: { _id: 990004, word: 'establishment', language_name: 'Middle English' },
    [PIE.id]: { _id: Number(PIE.id), word: PIE.word, language_name: PIE.language },
  };
  const ancestry = { [LONG.id]: { 990002: {}, 990003: { 990004: { [PIE.id]: {} } } } };
  const arrows = [
    [LONG.id, '990002'],
    [LONG.id, '990003'],
    ['990003', '990004'],
    ['990004', PIE.id],
  ].map((pair) => pair.map(Number));
  return [[LONG.id], { words, affixes: [990002] }, ancestry, arrows];
}

function kinAnswer(): unknown {
  return {
    kin_list: {
      [LONG.id]: { branch: 'B', branch_number: 0, groups: [] },
      990003: { branch: 'A', branch_number: 1, groups: [] },
    },
    main_id: Number(LONG.id),
    words: {
      [LONG.id]: { _id: Number(LONG.id), word: LONG.word, language_name: LONG.language },
      990003: { _id: 990003, word: 'disestablishmentarianism', language_name: 'English' },
    },
    groups: {},
    r_2_nodes: {},
  };
}

async function answer(page: Page, endpoint: string, body: () => unknown): Promise<void> {
  await page.route(`**/${endpoint}?**`, (route: Route) =>
    route.request().url().includes(LONG.id)
      ? route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
          body: JSON.stringify(body()),
        })
      : route.continue(),
  );
}

/**
 * The one-line texts under the matching elements that do not fit their box: each one's
 * drawn extent (its letters, as scaled) against its own box.
 */
async function unfitTexts(page: Page, within: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const out: string[] = [];
    for (const root of document.querySelectorAll(selector)) {
      if ((root as HTMLElement).offsetParent === null) continue;
      for (const el of root.querySelectorAll<HTMLElement>('div[dir="auto"]')) {
        if (getComputedStyle(el).whiteSpace !== 'nowrap' || el.offsetParent === null) continue;
        const range = document.createRange();
        range.selectNodeContents(el);
        const drawn = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        if (drawn.width === 0) continue;
        if (drawn.left < box.left - 0.5 || drawn.right > box.right + 0.5) {
          out.push(`"${el.textContent}" draws ${drawn.width.toFixed(1)} wide in a box of ${box.width.toFixed(1)}`);
        }
      }
    }
    return out;
  }, within);
}

async function expectAllFit(page: Page, within: string, what: string): Promise<void> {
  // The fit is measured after the layout settles (fonts, the window's new size).
  const deadline = Date.now() + 5000;
  let left = await unfitTexts(page, within);
  while (left.length > 0 && Date.now() < deadline) {
    await page.waitForTimeout(100);
    left = await unfitTexts(page, within);
  }
  if (left.length > 0) throw new Error(`${what}: ${left.join('; ')}`);
}

/** The first letters of the lines an element's text is drawn on. */
async function lineStarts(page: Page, testId: string): Promise<string[]> {
  return visible(page, testId).evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const starts: string[] = [];
    let lastTop = Number.NEGATIVE_INFINITY;
    let before = '';
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const top = range.getBoundingClientRect().top;
        if (top > lastTop + 2) starts.push(`${before}|${text[i]}`);
        lastTop = Math.max(lastTop, top);
        before = text[i];
      }
    }
    return starts;
  });
}

/** Both sizes' screenshots, then back to 320 wide, where the journey checks the fit. */
async function screenshotsAt320(page: Page, name: string): Promise<void> {
  await page.setViewportSize({ width: 414, height: 896 });
  await screenshots(page, name);
  await page.setViewportSize({ width: 320, height: 568 });
}

/** A link of a leaf's line of descendants stands whole on one line, inside its line's box. */
async function expectWholeLink(page: Page, testId: string): Promise<void> {
  const deadline = Date.now() + 5000;
  let last = '';
  while (Date.now() < deadline) {
    last = await visible(page, testId).evaluate((el) => {
      const lines = el.getClientRects().length;
      const box = el.parentElement!.getBoundingClientRect();
      const drawn = el.getBoundingClientRect();
      if (lines !== 1) return `drawn on ${lines} lines`;
      if (drawn.right > box.right + 0.5 || drawn.left < box.left - 0.5) return 'wider than its line';
      return '';
    });
    if (last === '') return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the link ${testId} is ${last}`);
}

export const longTextsFit: Journey = {
  name: 'long-texts-fit-at-320',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    const account = await createAccount(ctx, 'reader');
    await rest(ctx, 'PUT', `likes/${account.uid}`, {
      [LONG.id]: { ...LONG, liked: true, timestamp: 1_700_000_100_000 },
      [PIE.id]: { ...PIE, liked: true, timestamp: 1_700_000_000_000 },
    });
    await answerRandomWith(page, LONG);
    await answer(page, 'get_trees', treeAnswer);
    await answer(page, 'get_kin', kinAnswer);
    await signInAs(ctx, account);

    await page.setViewportSize({ width: 320, height: 568 });
    await expectVisibleText(page, `tree-leaf-${LONG.id}-word`, LONG.word);
    await expectAllFit(page, '[data-testid^="tree-leaf-"]', 'tree leaves');
    await expectWholeLink(page, 'tree-leaf-990003-descendant-0');
    await screenshotsAt320(page, 'long-texts-tree');

    await visible(page, 'tab-Kin').click();
    await visible(page, `kin-word-${LONG.id}`).waitFor();
    await expectAllFit(page, '[data-testid^="kin-word-"]', 'Family leaves');
    await screenshotsAt320(page, 'long-texts-family');

    await openMenuRow(page, 'Likes', 'likes-list');
    await visible(page, `like-row-${LONG.id}`).waitFor();
    await expectAllFit(page, '[data-testid^="like-row-"]', 'likes rows');
    await screenshotsAt320(page, 'long-texts-likes');

    // The account's address, two lines at 320: the second starts after a dot or the "@".
    await headerBack(page);
    await visible(page, 'menu-screen').waitFor();
    await visible(page, 'menu-row-Account').click();
    await visible(page, 'account-row-email-title').waitFor();
    const starts = await lineStarts(page, 'account-row-email-title');
    const badBreak = starts.slice(1).find((s) => !/^[@.]\|/.test(s));
    if (starts.length !== 2 || badBreak !== undefined) {
      throw new Error(`the e-mail address is drawn on lines starting ${starts.join(' ')}`);
    }
    await screenshotsAt320(page, 'long-texts-account');
    expectNoConsoleErrors(errors);
  },
};
