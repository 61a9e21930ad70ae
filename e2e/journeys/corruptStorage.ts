/**
 * A device store and a cloud settings node that hold broken values (text that is not
 * JSON, wrong types, shapes of older versions): the app starts, every broken key falls
 * back to its default, and the keys it can read are kept and shown.
 */
import {
  allowNotifications,
  createAccount,
  openApp,
  screenshots,
  signInWithEmail,
  visible,
  watchConsole,
} from '../support/app';
import { accessibleName } from '../support/axe';
import { rest } from '../support/database';
import { openMenu, switchState } from './menu';
import type { Journey } from '../support/journey';
import type { Page } from 'playwright-core';

/** What the web build's device store (the browser's localStorage, one key per entry) holds before the app loads. */
function brokenStore(now: number): Record<string, string> {
  return {
    '@setting:firstAppOpenTimestamp': JSON.stringify(now - 60000),
    '@setting:explainedVersions': JSON.stringify(['6.0.0', 7]),
    '@setting:showNavBar': '"yes"',
    '@setting:languageTags': '{not json',
    '@setting:searchLanguage': '"Latin"',
    '@setting:autoCorrect': 'true',
    '@setting:dailyNotificationTime': JSON.stringify({ hour: '7', minute: '00', ampm: 'PM', timezoneOffsetHours: 0 }),
    '@setting:feedbackItemRefs': '"-Nabc"',
    '@setting:appOpens': '"many"',
    '@word:sarcasm': JSON.stringify({ _id: '32610', language: 'English', time: now - 1000 }),
    '@word:bank': 'nope',
    '@word:nature': JSON.stringify({ language: 'English', time: now }),
    '@language:Latin': JSON.stringify({ true_name: 'Latin', word_count: 82111, time: now - 2000 }),
    '@language:Broken': '[',
    '@utility:notificationToken': '{"type":"expo","da',
  };
}

async function label(page: Page, testId: string): Promise<string> {
  return accessibleName(visible(page, testId));
}

/** The accessible names of the visible rows whose test ids start with `prefix`. */
async function resultLabels(page: Page, prefix: string): Promise<string[]> {
  const rows = await page.locator(`[data-testid^="${prefix}"]:visible`).all();
  const names: string[] = [];
  for (const row of rows) names.push(await accessibleName(row));
  return names;
}

async function expectNoFallback(page: Page) {
  if ((await page.getByText('Something went wrong.').count()) > 0) throw new Error('an error boundary took over');
}

export const corruptStorage: Journey = {
  name: 'corrupt-storage-keeps-readable-keys',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    const account = await createAccount(ctx, 'menu');
    // The account's cloud node is broken too: an older version's plain-text language and a
    // switch that is no boolean.
    await rest(ctx, 'PATCH', `settings/${account.uid}`, {
      showKinProgenyCircles: 'off',
      searchLanguage: 'English',
      appRefreshes: 2,
    });

    const store = brokenStore(Date.now());
    await ctx.context.addInitScript((pairs: Record<string, string>) => {
      if (window.sessionStorage.getItem('seededBrokenStore')) return;
      window.sessionStorage.setItem('seededBrokenStore', '1');
      for (const [key, value] of Object.entries(pairs)) window.localStorage.setItem(key, value);
    }, store);
    await allowNotifications(ctx);

    await openApp(ctx);
    // The first-open stamp was readable: a later start, on the sign-in screen.
    await signInWithEmail(page, account.email, account.password);
    await visible(page, 'menu-button').waitFor();
    await visible(page, 'word-search-input').waitFor();
    // The old plain-text search language fell back to English.
    if ((await visible(page, 'word-search-input').getAttribute('placeholder')) !== 'Search') {
      throw new Error('the search field does not search in English');
    }

    // The readable history entry is listed; the broken ones are not.
    await visible(page, 'word-search-input').click();
    const deadline = Date.now() + 15000;
    while (Date.now() < deadline && !(await label(page, 'result-word-0').catch(() => '')).startsWith('sarcasm')) {
      await page.waitForTimeout(100);
    }
    const words = await resultLabels(page, 'result-word-');
    if (!words.includes('sarcasm English')) throw new Error(`the history lists ${JSON.stringify(words)}`);
    if (words.some((w) => w.startsWith('bank') || w.startsWith('nature'))) {
      throw new Error(`a broken history entry is listed: ${JSON.stringify(words)}`);
    }
    await screenshots(page, 'corrupt-storage-history');
    await visible(page, 'cancel-button').click();

    // The language history keeps Latin.
    await visible(page, 'word-search-input').click();
    await visible(page, 'search-language-header').click();
    await visible(page, 'language-chooser').waitFor();
    const languages = await resultLabels(page, 'result-language-');
    if (!languages.includes('Latin 82111 words') || languages.some((l) => l.startsWith('Broken'))) {
      throw new Error(`the language list is ${JSON.stringify(languages)}`);
    }
    await page.keyboard.press('Escape');
    await page.reload();
    await visible(page, 'menu-button').waitFor();

    // The settings screen draws: broken switches at their defaults, readable values kept.
    await openMenu(page);
    await visible(page, 'menu-row-Settings').click();
    await visible(page, 'settings-screen').waitFor();
    await expectNoFallback(page);
    const expected: [string, boolean][] = [
      ['Show navigation bar', true],
      ['Show colored language tags', true],
      ['Show progeny circles in Kin view', true],
      ['Enable autocorrect', true],
    ];
    for (const [name, on] of expected) {
      if ((await switchState(page, name)) !== on) throw new Error(`"${name}" is not ${on ? 'on' : 'off'}`);
    }
    if ((await visible(page, 'settings-value-dailyNotificationTime').textContent()) !== '7:00 PM') {
      throw new Error('the stored notification time was not kept');
    }
    if ((await visible(page, 'settings-value-searchLanguage').textContent()) !== 'English') {
      throw new Error('the search language is not English');
    }
    await screenshots(page, 'corrupt-storage-settings');

    // The write-back copied the readable keys to the cloud and nothing broken.
    const node = (await rest(ctx, 'GET', `settings/${account.uid}`)) as Record<string, unknown>;
    if (node.autoCorrect !== true || node.appRefreshes !== 2)
      throw new Error(`the cloud node holds ${JSON.stringify(node)}`);
    for (const key of ['showNavBar', 'languageTags', 'feedbackItemRefs']) {
      if (key in node) throw new Error(`the broken ${key} reached the cloud: ${JSON.stringify(node[key])}`);
    }
    if (errors.length > 0) throw new Error(`console error: ${errors[0]}`);
  },
};
