/**
 * The likes list and the words-of-the-day list, with their records seeded through the
 * database server's REST face.
 */
import {
  createAccount,
  expectNoConsoleErrors,
  expectVisibleText,
  screenshots,
  signInAs,
  visible,
  watchConsole,
} from '../support/app';
import { rest, waitForNode } from '../support/database';
import { openMenuRow } from './account';
import type { Journey } from '../support/journey';
import type { Page } from 'playwright-core';

const NATURE = { id: '104403', word: 'nature', language: 'English' };

/** The like rows drawn, in order, by word id. */
function likeRowIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="like-row-"]:visible')
    .evaluateAll((els) => els.map((el) => (el.getAttribute('data-testid') ?? '').replace('like-row-', '')));
}

/** Scrolls the likes list to its end until it holds `count` rows (or the time runs out). */
async function scrollLikesTo(page: Page, count: number): Promise<string[]> {
  const deadline = Date.now() + 15000;
  let ids: string[] = [];
  const list = visible(page, 'likes-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('the likes list is not on screen');
  while (Date.now() < deadline) {
    ids = await likeRowIds(page);
    if (ids.length >= count) break;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(250);
  }
  return ids;
}

/** 45 likes seeded with distinct times: ids 300000..300044, the highest the newest. */
function seededLikes(): Record<string, unknown> {
  const likes: Record<string, unknown> = {};
  for (let i = 0; i < 45; i += 1) {
    const id = String(300000 + i);
    likes[id] = { id, liked: true, word: `word${i}`, language: 'English', timestamp: 1_700_000_000_000 + i * 1000 };
  }
  // The newest like is a word the stand-in knows, to open it.
  likes[NATURE.id] = { ...NATURE, liked: true, timestamp: 1_700_000_100_000 };
  return likes;
}

export const likesPagingUnlike: Journey = {
  name: 'likes-paging-and-unlike',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    const account = await createAccount(ctx, 'likes');
    const uid = account.uid;
    await rest(ctx, 'PUT', `likes/${uid}`, seededLikes());
    await signInAs(ctx, account);

    await openMenuRow(page, 'Likes', 'likes-list');
    await visible(page, `like-row-${NATURE.id}`).waitFor();
    // 20 rows do not fill this window, so the second page follows without a scroll.
    const first = await likeRowIds(page);
    if (first.length < 20 || first[0] !== NATURE.id) throw new Error(`the first page drew ${first.join(',')}`);
    await screenshots(page, 'likes');

    const all = await scrollLikesTo(page, 46);
    const expected = [NATURE.id, ...Array.from({ length: 45 }, (_, i) => String(300044 - i))];
    if (JSON.stringify(all) !== JSON.stringify(expected)) {
      throw new Error(`the list holds ${all.length} rows: ${all.join(',')}`);
    }
    await page.waitForTimeout(800);
    if ((await likeRowIds(page)).length !== 46) throw new Error('the list grew past its end');

    // Take back one like: the row stays with an outline heart until the screen is left.
    await visible(page, 'like-heart-300010').click();
    await page.locator('[data-testid="like-heart-300010"][aria-label="Like word10"]:visible').waitFor();
    await waitForNode(ctx, `likes/${uid}/300010`, (v) => v === null);
    if ((await likeRowIds(page)).length !== 46) throw new Error('the unliked row left the list at once');

    await page.reload();
    await openMenuRow(page, 'Likes', 'likes-list');
    await visible(page, `like-row-${NATURE.id}`).waitFor();
    const after = await scrollLikesTo(page, 45);
    await page.waitForTimeout(800);
    const final = await likeRowIds(page);
    if (final.length !== 45 || final.includes('300010')) {
      throw new Error(`after a reload the list holds ${final.length} rows (${after.length} seen)`);
    }

    // A press on the word opens it on its Tree tab.
    await page.mouse.wheel(0, -20000);
    await visible(page, `like-word-${NATURE.id}`).click();
    await expectVisibleText(page, `tree-leaf-${NATURE.id}-word`, NATURE.word);
    expectNoConsoleErrors(errors);
  },
};

export const likesEmpty: Journey = {
  name: 'likes-empty-registered',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    const account = await createAccount(ctx, 'nolikes');
    await signInAs(ctx, account);
    await openMenuRow(page, 'Likes', 'likes-list');
    await page
      .getByText('Save your favorite words using the heart icon on the Details tab. Then they will appear here!')
      .waitFor();
    await screenshots(page, 'likes-empty');
    expectNoConsoleErrors(errors);
  },
};

/** The UTC day `offset` days from today, as the words of the day are keyed. */
function utcDay(offset: number): string {
  return new Date(Date.now() + offset * 86400000).toISOString().slice(0, 10);
}

export const wordsOfTheDay: Journey = {
  name: 'words-of-the-day-up-to-today',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    const account = await createAccount(ctx, 'wotd');
    const wotd: Record<string, unknown> = {};
    for (let d = 0; d < 5; d += 1) {
      const day = utcDay(-d);
      wotd[day] =
        d === 2
          ? { ...NATURE, id: Number(NATURE.id), date: day }
          : { id: String(400000 + d), word: `daily${d}`, language: 'Latin', date: day };
    }
    const tomorrow = utcDay(1);
    wotd[tomorrow] = { id: '499999', word: 'tomorrow', language: 'Latin', date: tomorrow };
    await rest(ctx, 'PUT', 'wotd', wotd);
    await signInAs(ctx, account);

    await openMenuRow(page, 'Words of the Day', 'wotd-list');
    await visible(page, 'wotd-row-400000').waitFor();
    const rows = await page
      .locator('[data-testid^="wotd-row-"]:visible')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    const expected = [
      'wotd-row-400000',
      'wotd-row-400001',
      `wotd-row-${NATURE.id}`,
      'wotd-row-400003',
      'wotd-row-400004',
    ];
    if (JSON.stringify(rows) !== JSON.stringify(expected)) throw new Error(`the list shows ${rows.join(',')}`);
    await page.getByText(utcDay(0), { exact: true }).waitFor();
    if (await page.getByText(tomorrow, { exact: true }).count()) throw new Error("tomorrow's word is shown");
    await screenshots(page, 'words-of-the-day');

    await visible(page, `wotd-row-${NATURE.id}`).click();
    await expectVisibleText(page, `tree-leaf-${NATURE.id}-word`, NATURE.word);
    expectNoConsoleErrors(errors);
  },
};
