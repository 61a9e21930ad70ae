/*
 * Drives the sign-in screen through three journeys: a new e-mail account, a wrong password and a
 * guest. Each starts the app past its first start; where sign-in should succeed, the tree leaf
 * must show the start word that opening the app returned.
 */
import {
  allowNotifications,
  createAccount,
  expectVisibleText,
  markFirstStartDone,
  openApp,
  signInWithEmail,
  visible,
} from '../support/app';
import type { Journey } from '../support/journey';

/**
 * Both preparations come before the app opens, because a first start leads to the introduction
 * instead of the sign-in screen.
 */
const laterStart = async (ctx: Parameters<Journey['run']>[0]) => {
  await markFirstStartDone(ctx.context);
  await allowNotifications(ctx);
  return openApp(ctx);
};

/** Sign up with e-mail and password, sign out from the menu, then sign in again. */
export const signUpSignOutSignIn: Journey = {
  name: 'sign-up-sign-out-sign-in',
  async run(ctx) {
    const { page } = ctx;
    const start = await laterStart(ctx);
    // The clock's milliseconds give each run a new address, so sign-up does not meet an earlier
    // run's account.
    const email = `new${Date.now()}@example.com`;
    const password = 'a-long-password-9';
    await page.getByTestId('email-input').fill(email);
    await page.getByTestId('password-input').fill(password);
    await page.getByTestId('email-sign-up').click();
    await expectVisibleText(page, `tree-leaf-${start.id}-word`, start.word);

    await visible(page, 'menu-button').click();
    await visible(page, 'menu-row-Account').click();
    await visible(page, 'account-row-logout').click();
    await page.getByTestId('email-log-in').waitFor();

    await signInWithEmail(page, email, password);
    await expectVisibleText(page, `tree-leaf-${start.id}-word`, start.word);
  },
};

/** A wrong password shows its message under the password field and signs nobody in. */
export const wrongPassword: Journey = {
  name: 'wrong-password-shows-message',
  async run(ctx) {
    const { page } = ctx;
    // The account exists beforehand, so the password is the only wrong part.
    const user = await createAccount(ctx);
    await laterStart(ctx);
    await signInWithEmail(page, user.email, 'not-the-password');
    // The pattern accepts both "Incorrect password" and "Incorrect email or password".
    await page
      .getByText(/Incorrect (email or )?password/)
      .first()
      .waitFor();
    // count() does not wait, so this check has to follow the message's appearance.
    if (await page.locator('[data-testid="tree-view"]').count()) throw new Error('signed in with a wrong password');
  },
};

/** Guest sign-in lands on the start word's Tree tab. */
export const guestSignIn: Journey = {
  name: 'guest-sign-in-lands-on-tree',
  async run(ctx) {
    const { page } = ctx;
    const start = await laterStart(ctx);
    await page.getByTestId('guest-sign-in').click();
    await expectVisibleText(page, `tree-leaf-${start.id}-word`, start.word);
    await visible(page, `tree-leaf-${start.id}`).waitFor();
    await visible(page, 'tab-Tree').waitFor();
  },
};
