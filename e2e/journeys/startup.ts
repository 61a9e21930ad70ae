import type { Journey } from '../support/journey';
import { allowNotifications, createEmailUser, markFirstStartDone, openApp, signInWithEmail } from '../support/app';

/** The very first start: the loading gradient until start-up ends, then the introduction. */
export const firstStart: Journey = {
  name: 'first-start-shows-gradient-then-intro',
  async run(ctx) {
    const { page } = ctx;
    // Hold the random start word back a little so the loading screen can be seen.
    await page.route('**/random_etymology**', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    const opened = page.goto(ctx.appUrl);
    await page.getByTestId('app-loading').waitFor();
    await opened;
    await page.getByTestId('placeholder-Intro').waitFor();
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

/** Signing in leads to the word browser on the start word that the API chose. */
export const signedInStartWord: Journey = {
  name: 'signed-in-user-gets-start-word',
  async run(ctx) {
    const { page } = ctx;
    const user = await createEmailUser(ctx);
    await markFirstStartDone(ctx.context);
    await allowNotifications(ctx);
    const start = await openApp(ctx);
    await signInWithEmail(page, user.email, user.password);
    await page.getByText(start.word, { exact: true }).first().waitFor();
  },
};
