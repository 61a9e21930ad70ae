import {
  allowNotifications,
  createAccount,
  markFirstStartDone,
  openApp,
  signInWithEmail,
  visible,
} from '../support/app';
import type { Journey } from '../support/journey';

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
