/**
 * The word service failing (a gateway time-out, a server error, a web page where JSON was
 * asked for): each tab still draws the "Unknown" word, and a banner says in words that the
 * service did not answer, once, not once per tab.
 */
import {
  allowNotifications,
  answerRandomWith,
  expectNoConsoleErrors,
  expectVisibleText,
  failEndpoint,
  GATEWAY_TIME_OUT,
  markFirstStartDone,
  type ServiceFailure,
  screenshots,
  visible,
  watchConsole,
} from '../support/app';
import type { Page } from 'playwright-core';
import type { Journey } from '../support/journey';

const MESSAGE = 'The word service did not answer. Please try again.';
const MAGNANIMOUS = { id: '93385', word: 'magnanimous', language: 'English' };

const SERVER_ERROR: ServiceFailure = {
  status: 500,
  contentType: 'application/json',
  body: JSON.stringify({ message: 'Internal server error' }),
};
const WEB_PAGE: ServiceFailure = {
  status: 200,
  contentType: 'text/html',
  body: '<!DOCTYPE html><html><body>Service temporarily unavailable</body></html>',
};

const banners = (page: Page) => page.getByText(MESSAGE, { exact: true });

async function expectOneBanner(page: Page): Promise<void> {
  await banners(page).first().waitFor();
  const shown = await banners(page).count();
  if (shown !== 1) throw new Error(`${shown} banners say the service did not answer`);
}

export const wordServiceFailure: Journey = {
  name: 'word-service-failure-message',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    await answerRandomWith(page, MAGNANIMOUS);
    await failEndpoint(page, 'get_trees', GATEWAY_TIME_OUT);
    await failEndpoint(page, 'get_kin', SERVER_ERROR);
    await failEndpoint(page, 'get_progeny', WEB_PAGE);
    await failEndpoint(page, 'get_details', GATEWAY_TIME_OUT);
    await markFirstStartDone(ctx.context);
    await allowNotifications(ctx);
    await page.goto(ctx.appUrl);
    await page.getByTestId('guest-sign-in').click();

    // The Tree tab's answer was a gateway's error page: the fallback word, and the banner.
    await expectVisibleText(page, 'tree-leaf-4085-word', 'Unknown');
    await expectOneBanner(page);
    await screenshots(page, 'word-service-failure-tree');

    // The other tabs of the same word fail as well, one after the other: still one banner.
    for (const tab of ['Kin', 'Progeny', 'Detail']) await visible(page, `tab-${tab}`).click();
    await expectVisibleText(page, 'detail-word', 'Unknown');
    await expectOneBanner(page);
    await screenshots(page, 'word-service-failure-detail');

    // The banner goes by itself; once the service answers again a new word loads as usual.
    await banners(page).first().waitFor({ state: 'hidden', timeout: 15000 });
    await page.unrouteAll({ behavior: 'wait' });
    await answerRandomWith(page, { id: '5053', word: 'album', language: 'English' });
    await visible(page, 'tab-Tree').click();
    await visible(page, 'random-button').click();
    await expectVisibleText(page, 'tree-leaf-5053-word', 'album');
    if ((await banners(page).count()) !== 0) throw new Error('a banner came with a word that loaded');
    // The browser's own line for each error answer the journey has the service give.
    expectNoConsoleErrors(errors, [/^Failed to load resource: the server responded with a status of 50[04] /]);
  },
};
