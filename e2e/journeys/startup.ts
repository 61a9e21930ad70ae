import {
  allowNotifications,
  answerRandomWith,
  createAccount,
  expectNoConsoleErrors,
  expectVisibleText,
  failEndpoint,
  GATEWAY_TIME_OUT,
  markFirstStartDone,
  openApp,
  screenshots,
  signInAs,
  signInWithEmail,
  visible,
  watchConsole,
} from '../support/app';
import type { Request } from 'playwright-core';
import type { Journey } from '../support/journey';

const ABSCOND = { id: '5408', word: 'abscond', language: 'English' };
const SERVICE_FAILED = 'The word service did not answer. Please try again.';

/** The very first start: the loading gradient until start-up ends, then the introduction. */
export const firstStart: Journey = {
  name: 'first-start-shows-gradient-then-intro',
  async run(ctx) {
    const { page } = ctx;
    // Hold the random start word back until the loading screen has been seen.
    let loadingSeen!: () => void;
    const seen = new Promise<void>((resolve) => (loadingSeen = resolve));
    await page.route('**/random_etymology**', async (route) => {
      await seen;
      await route.continue();
    });
    const opened = page.goto(ctx.appUrl);
    await page.getByTestId('app-loading').waitFor();
    loadingSeen();
    await opened;
    await page.getByTestId('intro-screen').waitFor();
    if (await page.getByTestId('app-loading').count()) throw new Error('loading screen still shown');
  },
};

/** A later start with nobody signed in offers the sign-in screen. */
export const laterStartSignedOut: Journey = {
  name: 'later-start-signed-out-shows-login',
  async run(ctx) {
    await markFirstStartDone(ctx.context);
    await allowNotifications(ctx);
    await openApp(ctx);
    await ctx.page.getByTestId('email-log-in').waitFor();
    await ctx.page.getByTestId('guest-sign-in').waitFor();
  },
};

/**
 * Signing in leads to the word browser on the start word that the API chose, and a reload
 * goes straight back to the word browser: the sign-in screen is never drawn on the way,
 * not even for a frame while the auth SDK restores the session.
 */
export const signedInStartWord: Journey = {
  name: 'signed-in-user-gets-start-word',
  async run(ctx) {
    const { page } = ctx;
    const user = await createAccount(ctx);
    await markFirstStartDone(ctx.context);
    await allowNotifications(ctx);
    const start = await openApp(ctx);
    await signInWithEmail(page, user.email, user.password);
    await page.getByText(start.word, { exact: true }).first().waitFor();

    // From the first script of every later page, note whether the sign-in screen's button is
    // ever in the document. It is given as a text: the journey runner's compiler would add
    // helpers to a function that the page does not have.
    await page.addInitScript(`
      window.loginScreenSeen = false;
      const look = () => {
        if (document.querySelector('[data-testid="email-log-in"]')) window.loginScreenSeen = true;
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true });
      look();
    `);
    // The SDK checks the kept session with the auth service before it reports it; a slow
    // answer (a phone network) is what left the sign-in screen up for a moment.
    await page.route('**/identitytoolkit.googleapis.com/**', async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    const again = page.waitForResponse((r) => r.url().includes('/random_etymology'));
    await page.reload();
    const body = (await (await again).json()) as Record<string, unknown>;
    await page.getByText(String(body.word), { exact: true }).first().waitFor();
    await visible(page, 'random-button').waitFor();
    const seen = await page.evaluate(() => (window as unknown as { loginScreenSeen?: boolean }).loginScreenSeen);
    if (seen !== false) throw new Error(`the sign-in screen showed during a signed-in reload (${String(seen)})`);
  },
};

/**
 * A later start of a signed-in user asks for the start word's tree while the auth service
 * is still checking the kept session, not after: the check is held until the tree has been
 * asked for, and the Tree tab then draws that one answer without asking again.
 */
export const laterStartTreeDuringSessionCheck: Journey = {
  name: 'later-start-asks-for-the-tree-while-the-session-is-checked',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    await answerRandomWith(page, ABSCOND);
    await signInAs(ctx, await createAccount(ctx));
    await expectVisibleText(page, `tree-leaf-${ABSCOND.id}-word`, ABSCOND.word);

    const treeRequests: string[] = [];
    let treeAsked!: () => void;
    const asked = new Promise<void>((resolve) => (treeAsked = resolve));
    page.on('request', (request: Request) => {
      if (request.url().includes('/get_trees')) {
        treeRequests.push(request.url());
        treeAsked();
      }
    });
    let treeBeforeCheck: boolean | undefined;
    await page.route('**/identitytoolkit.googleapis.com/**', async (route) => {
      if (route.request().url().includes('accounts:lookup') && treeBeforeCheck === undefined) {
        // An app that waits for the check before asking would never ask: once its start gives
        // up on the held check, it shows the sign-in screen, and the check is let through.
        const gaveUp = page
          .getByTestId('guest-sign-in')
          .waitFor({ timeout: 0 })
          .catch(() => undefined);
        await Promise.race([asked, gaveUp]);
        treeBeforeCheck = treeRequests.length > 0;
      }
      await route.continue();
    });
    await page.reload();
    await expectVisibleText(page, `tree-leaf-${ABSCOND.id}-word`, ABSCOND.word);
    if (treeBeforeCheck !== true) throw new Error('the tree was asked for only after the session check');
    if (treeRequests.length !== 1) throw new Error(`the tree was asked for ${treeRequests.length} times`);
    await screenshots(page, 'later-start-tree-during-session-check');
    expectNoConsoleErrors(errors);
  },
};

/**
 * A later start with nobody signed in while the word service fails: the early tree request
 * fails without a word over the sign-in screen, and once the service is back the tab that
 * opens after sign-in asks again and draws the real tree, not the failed early answer.
 */
export const laterStartSignedOutServiceDown: Journey = {
  name: 'later-start-signed-out-service-down-then-sign-in',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    await answerRandomWith(page, ABSCOND);
    const serviceBack = await failEndpoint(page, 'get_trees', GATEWAY_TIME_OUT);
    await markFirstStartDone(ctx.context);
    await allowNotifications(ctx);
    const failed = page.waitForResponse((r) => r.url().includes('/get_trees'));
    await page.goto(ctx.appUrl);
    await failed;
    await visible(page, 'guest-sign-in').waitFor();
    await screenshots(page, 'later-start-signed-out-service-down');
    const early = await page.getByText(SERVICE_FAILED, { exact: true }).count();
    if (early !== 0) throw new Error('the failed early tree request was told over the sign-in screen');

    await serviceBack();
    await visible(page, 'guest-sign-in').click();
    await expectVisibleText(page, `tree-leaf-${ABSCOND.id}-word`, ABSCOND.word);
    if ((await page.getByText(SERVICE_FAILED, { exact: true }).count()) !== 0) {
      throw new Error('a banner came with a tree that loaded');
    }
    await screenshots(page, 'later-start-signed-out-service-down-tree');
    // The browser's own line for the error answer the journey has the service give.
    expectNoConsoleErrors(errors, [/^Failed to load resource: the server responded with a status of 504 /]);
  },
};
