/**
 * Developer options in a prod build: switched on by ten presses on the version line,
 * then an edited switch, text and custom number written in one update, the dumps, the
 * test reports, and the master reset (cancelled once, then done).
 */
import { expectText, headerBack, screenshots, visible } from '../support/app';
import { rest, waitForNode } from '../support/database';
import { openMenu, settingsSwitch, signedIn } from './menu';
import type { Journey } from '../support/journey';
import type { Page } from 'playwright-core';

const PAST_DAY = '2000-01-01';

async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

async function waitForStored(page: Page, key: string, value: string | null): Promise<void> {
  const deadline = Date.now() + 15000;
  let last: string | null = null;
  while (Date.now() < deadline) {
    last = await stored(page, key);
    if (last === value) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${key} holds ${last}, expected ${value}`);
}

async function answer(page: Page, button: string): Promise<void> {
  await page.getByTestId('alert-host').getByRole('button', { name: button, exact: true }).click();
}

export const developerOptions: Journey = {
  name: 'developer-options-edit-dump-reset',
  async run(ctx) {
    const { page } = ctx;
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // A word of the day that any start lists, so the sign-in load's words of the day can be
    // seen arriving (below); a day long past keeps it behind every other journey's words.
    await rest(ctx, 'PATCH', 'wotd', {
      [PAST_DAY]: { id: '400900', word: 'antiquus', language: 'Latin', date: PAST_DAY },
    });
    const account = await signedIn(ctx);
    await openMenu(page);
    // This build is "prod": the row is offered once developer mode is on.
    const line = page
      .getByText(/^< prod v/)
      .locator('visible=true')
      .first();
    for (let i = 0; i < 10; i += 1) await line.click();
    await expectText(page, 'Developer mode activated');
    await visible(page, 'menu-row-Developer Options').click();
    await visible(page, 'developer-options-screen').waitFor();

    // The dumps: the device's store (the auth session masked), the cloud nodes and the environment.
    await visible(page, 'dev-dump-local')
      .getByText(/@setting:developerMode/)
      .waitFor();
    const local = (await visible(page, 'dev-dump-local').textContent()) ?? '';
    if (/refreshToken|stsTokenManager/.test(local)) throw new Error('the dump shows the sign-in session');
    await visible(page, 'dev-dump-firebase-settings')
      .getByText(/"developerMode": true/)
      .waitFor();
    await visible(page, 'dev-dump-firebase-notifications')
      .getByText(/"timestamp"/)
      .waitFor();
    if (!((await visible(page, 'dev-dump-env').textContent()) ?? '').includes('"env": "prod"'))
      throw new Error('no environment dump');
    await visible(page, 'dev-dump-settings')
      .getByText(/"temporaryValues"/)
      .waitFor();
    await screenshots(page, 'developer-options');

    // Any change of the settings store resets the working copy, so the edits wait until the
    // sign-in load's delayed steps are done: the app-open count, and the words of the day,
    // which wait for the database and can come after the count on a busy machine. A list
    // as empty as the one before would still be a new state, hence the word seeded above.
    await visible(page, 'dev-dump-settings')
      .getByText(/"appOpens": [1-9]/)
      .waitFor();
    await visible(page, 'dev-dump-settings')
      .getByText(/"antiquus"/)
      .waitFor();

    // Edits stay in the working copy until "Submit settings update". Each edit that reaches
    // the working copy draws every editor afresh, so the custom key goes in first: a field
    // filled in after another edit could be drawn afresh by that edit's late commit.
    await visible(page, 'dev-custom-number-key').fill('answer');
    await visible(page, 'dev-custom-number-value').fill('42');
    await page.getByRole('button', { name: 'Submit custom number', exact: true }).click();
    await expectText(page, 'Updated local copy of settings, now Submit Update');
    await settingsSwitch(page, 'showNavBar').click();
    const language = visible(page, 'dev-editor-searchLanguage');
    await language.fill('{"search_name":"Latin","true_name":"Latin"}');
    await language.press('Enter');
    // Leaving the field commits it too, should the key press have come before the text.
    await language.blur();
    if ((await stored(page, '@setting:showNavBar')) === 'false')
      throw new Error('an edit was written before the update');
    await page.getByRole('button', { name: 'Submit settings update', exact: true }).click();
    await waitForNode(ctx, `settings/${account.uid}/showNavBar`, (v) => v === false);
    await waitForNode(ctx, `settings/${account.uid}/answer`, (v) => v === 42);
    await waitForNode(
      ctx,
      `settings/${account.uid}/searchLanguage`,
      (v) => (v as { true_name?: string })?.true_name === 'Latin',
    );
    await waitForStored(page, '@setting:answer', '42');
    await visible(page, 'dev-editor-answer').waitFor();

    // The test reports go through the crash-report wrapper without breaking the screen.
    await page.getByRole('button', { name: 'Send error', exact: true }).click();
    await page.getByRole('button', { name: 'Send Sentry message', exact: true }).click();

    // Master reset: "Cancel" clears nothing; "Delete Settings" clears device and cloud.
    await page.getByRole('button', { name: 'Master reset', exact: true }).click();
    await page.getByText(new RegExp(`${account.email.replace(/[.]/g, '\\.')}\\?$`)).waitFor();
    await answer(page, 'Cancel');
    if ((await stored(page, '@setting:answer')) !== '42') throw new Error('"Cancel" cleared the device');
    await page.getByRole('button', { name: 'Master reset', exact: true }).click();
    await answer(page, 'Delete Settings');
    await waitForStored(page, '@setting:answer', null);
    await waitForStored(page, '@setting:developerMode', 'true');
    await waitForStored(page, '@setting:showNavBar', 'true');
    await waitForNode(ctx, `settings/${account.uid}/answer`, (v) => v === null);
    await waitForNode(ctx, `settings/${account.uid}/developerMode`, (v) => v === true);
    await visible(page, 'dev-editor-answer').waitFor({ state: 'detached' });
    if ((await rest(ctx, 'GET', `users/${account.uid}`)) !== null) throw new Error('the user record is still there');
    await screenshots(page, 'developer-options-after-reset');

    // Developer mode is on after the reset, so the menu still offers the screen.
    await headerBack(page);
    await visible(page, 'menu-row-Developer Options').waitFor();
    if (errors.length > 0) throw new Error(`console errors:\n${errors.join('\n')}`);
  },
};
