/**
 * The account screen and the e-mail update screen against the auth emulator and the
 * database server: verification, address change with re-authentication, password reset,
 * the user id, and account deletion. Out-of-band codes are read from the emulator.
 */
import path from 'node:path';
import { setLastSignIn } from '../../dev/authEmulator';
import { checkAccessibility } from '../support/axe';
import {
  createAccount,
  expectNoConsoleErrors,
  expectVisibleText,
  headerBack,
  screenshots,
  signInAs,
  signInWithEmail,
  visible,
  watchConsole,
} from '../support/app';
import { rest, waitForNode } from '../support/database';
import { settled } from '../support/settle';
import type { Page } from 'playwright-core';
import type { Journey, JourneyContext } from '../support/journey';

/**
 * Resolved from this file's own folder, so the screenshots land in e2e/artifacts whatever
 * directory the run starts in.
 */
const ARTIFACTS = path.resolve(__dirname, '..', 'artifacts');
/**
 * Part of the emulator's path for listing codes, which are kept per project. It has to be the
 * project the app registers its accounts in, or waitForOob finds nothing and times out.
 */
const PROJECT = 'demo-wordmere';

/** Whether the emulator signs in with these details. */
async function canSignIn(ctx: JourneyContext, email: string, password: string): Promise<boolean> {
  // Goes from the test process straight to the emulator, not through the page, so the app's
  // session and the watched browser console are not touched by the probe.
  const res = await fetch(
    `${ctx.auth.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  // Only the status counts: a 400 for an unknown address or a wrong password becomes false instead
  // of an error. A connection that cannot be made still rejects.
  return res.ok;
}

/**
 * Just the fields read here; `requestType` holds values such as "VERIFY_EMAIL" and
 * "PASSWORD_RESET".
 */
type OobCode = { email: string; requestType: string; oobCode: string };

/** The out-of-band codes the emulator has "sent" to an address. */
async function oobCodes(ctx: JourneyContext, email: string): Promise<OobCode[]> {
  const res = await fetch(`${ctx.auth.url}/emulator/v1/projects/${PROJECT}/oobCodes`);
  if (!res.ok) throw new Error(`oobCodes: ${res.status}`);
  const { oobCodes: codes } = (await res.json()) as { oobCodes: OobCode[] };
  // The emulator lists the codes of the whole project, including those of accounts made by other
  // journeys, so they are narrowed to one address. An address with no codes gives an empty array.
  return codes.filter((c) => c.email === email);
}

/**
 * Polls the emulator because the app's request may still be on its way when the screen already
 * reports success. It asks again 200 ms after each answer without a match and throws once 15
 * seconds have passed. With several codes of one type the first listed is returned, so callers use
 * a fresh account and ask for one code.
 */
async function waitForOob(ctx: JourneyContext, email: string, requestType: string): Promise<OobCode> {
  const deadline = Date.now() + 15000;
  while (Date.now() < deadline) {
    const found = (await oobCodes(ctx, email)).find((c) => c.requestType === requestType);
    if (found) return found;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no ${requestType} code for ${email}`);
}

/**
 * Must start where the menu button is visible. Each click waits for the screen it needs, and the
 * last wait means callers can use the target screen as soon as this resolves. `label` goes into
 * the test id as it is, capitals included: "Account" presses `menu-row-Account`.
 */
export async function openMenuRow(page: Page, label: string, screenTestId: string): Promise<void> {
  await visible(page, 'menu-button').click();
  await visible(page, 'menu-screen').waitFor();
  await visible(page, `menu-row-${label}`).click();
  await visible(page, screenTestId).waitFor();
}

/** The in-page alert: waits for its title (and message), then presses one of its buttons. */
export async function answerAlert(page: Page, title: string, button: string, message?: string): Promise<void> {
  const host = page.getByTestId('alert-host');
  await host.getByText(title, { exact: true }).waitFor();
  if (message !== undefined) await host.getByText(message, { exact: true }).waitFor();
  await host.getByRole('button', { name: button, exact: true }).click();
  // Returning only when the title has left the page keeps the next step from meeting an alert that
  // is still closing. It matters where one alert follows another, as "Unsuccessful" follows
  // "Confirm" in the change of address.
  await host.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

/** Verification mail, its out-of-band code applied, and the row gone after a reload; the id is copied. */
export const accountVerifyEmail: Journey = {
  name: 'account-verify-email-and-copy-id',
  async run(ctx) {
    const { page } = ctx;
    // Watching starts before the sign-in, so errors from the app's first load are collected too;
    // the list is judged at the end of the run.
    const errors = watchConsole(page);
    const account = await createAccount(ctx, 'acct');
    // Reading the clipboard back from page script needs this grant, and it is given for the app's
    // origin only.
    await ctx.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.appUrl });
    await signInAs(ctx, account);
    await openMenuRow(page, 'Account', 'account-screen');
    await expectVisibleText(page, 'account-row-email-title', account.email);
    await expectVisibleText(page, 'account-row-uid-title', account.uid);
    // Worked out inside the browser so that the day follows the page's time zone, not that of the
    // test process. `getMonth` counts from 0, hence the + 1: 5 March 2024 gives "2024-03-05".
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await expectVisibleText(page, 'account-row-creationDate-title', today);
    // Nothing in this journey sets a notification time, so this is the value a new account starts
    // with.
    await expectVisibleText(page, 'account-row-notificationTime-value', '10:30 AM');
    await screenshots(page, 'account');

    await visible(page, 'account-row-uid').click();
    await page.getByText('User ID copied to clipboard', { exact: true }).waitFor();
    // Reads the real clipboard, since the message on screen alone would not prove that the id was
    // copied.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    if (copied !== account.uid) throw new Error(`the clipboard holds "${copied}"`);

    await visible(page, 'account-row-sendVerification').click();
    await answerAlert(page, 'The email was successfully sent', 'OK');
    const code = await waitForOob(ctx, account.email, 'VERIFY_EMAIL');
    // Applies the code directly at the emulator, as following the link in the mail would. The
    // running app is not told, which is why the row is still expected until the reload.
    const applied = await fetch(`${ctx.auth.url}/identitytoolkit.googleapis.com/v1/accounts:update?key=demo-api-key`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ oobCode: code.oobCode }),
    });
    if (!applied.ok) throw new Error(`applying the code: ${applied.status} ${await applied.text()}`);

    // The row stays until the service reports the address as verified: at the next start.
    await visible(page, 'account-row-sendVerification').waitFor();
    await page.reload();
    await openMenuRow(page, 'Account', 'account-screen');
    await expectVisibleText(page, 'account-row-email-title', account.email);
    // `count` does not wait, so it is asked only after the e-mail row has been seen; otherwise a
    // screen not yet drawn would pass as one without the row.
    if (await page.locator('[data-testid="account-row-sendVerification"]').count()) {
      throw new Error('"Send Verification Email" still offered after the address was verified');
    }
    expectNoConsoleErrors(errors);
  },
};

/** A wrong password is refused under the field; the right one changes the address, which then signs in. */
export const accountChangeEmail: Journey = {
  name: 'account-change-email',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    const account = await createAccount(ctx, 'acct');
    // Swaps only the first "acct" and keeps the rest, so the new address is as unique as the old
    // one. If the address lacked that text, `replace` would return it unchanged and there would be
    // no new address to test.
    const newEmail = account.email.replace('acct', 'moved');
    await signInAs(ctx, account);
    await openMenuRow(page, 'Account', 'account-screen');
    await visible(page, 'account-row-email').click();
    await visible(page, 'update-email-screen').waitFor();
    await screenshots(page, 'update-email');

    // Submitting the current address is refused at once.
    await visible(page, 'update-email-password').fill('whatever');
    // The password typed above is wrong as well, yet the alert expected is the one about the
    // address: the address is checked before any re-authentication.
    await visible(page, 'update-email-submit').click();
    await answerAlert(page, 'Please enter a new email address', 'OK');

    await visible(page, 'update-email-new').fill(newEmail);
    await visible(page, 'update-email-password').fill('not-the-password');
    // This attempt is sent with the Enter key and the later one with the button, so both ways of
    // submitting are covered.
    await visible(page, 'update-email-password').press('Enter');
    await answerAlert(page, 'Confirm', 'Update', `Are you sure you want to update your email to ${newEmail}?`);
    // Held once because the same text must appear in two places, the alert and the error under the
    // password field, and the alert's is matched exactly.
    const wrong = 'Sorry, you entered an incorrect password. Please consider reseting you password.';
    await answerAlert(page, 'Unsuccessful', 'OK', wrong);
    await expectVisibleText(page, 'update-email-password-error', wrong);
    await screenshots(page, 'update-email-wrong-password');

    // `fill` replaces the refused password. The new address is not typed again, so this also
    // relies on the form keeping it after the refusal.
    await visible(page, 'update-email-password').fill(account.password);
    await visible(page, 'update-email-submit').click();
    await answerAlert(page, 'Confirm', 'Update');
    await answerAlert(
      page,
      'Success',
      'OK',
      `Email successfully updated to ${newEmail}. Please allow a few minutes for the app to reflect this change.`,
    );
    await visible(page, 'account-screen').waitFor();
    await expectVisibleText(page, 'account-row-email-title', newEmail);
    // The new address is not verified yet, so its verification is offered.
    await visible(page, 'account-row-sendVerification').waitFor();
    // The address is also stored in the user's database record, apart from the auth account; the
    // wait allows that write to arrive after the screen has changed.
    await waitForNode(ctx, `users/${account.uid}/email`, (v) => v === newEmail);

    await visible(page, 'account-row-logout').click();
    await visible(page, 'email-input').waitFor();
    await signInWithEmail(page, newEmail, account.password);
    await visible(page, 'menu-button').waitFor();
    // Asked only after the new address has signed in through the app, so the change is known to be
    // complete by now.
    if (await canSignIn(ctx, account.email, account.password)) throw new Error('the old address still signs in');
    // The refused re-authentication is a 400 answer, which the browser logs as a failed load.
    expectNoConsoleErrors(errors, [/^Failed to load resource: the server responded with a status of 400/]);
  },
};

/** "Reset Password" sends the reset mail (the emulator keeps its code) and says so. */
export const accountPasswordReset: Journey = {
  name: 'account-password-reset',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    const account = await createAccount(ctx, 'acct');
    await signInAs(ctx, account);
    await openMenuRow(page, 'Account', 'account-screen');
    await visible(page, 'account-row-resetPassword').click();
    await page.getByText('Password reset email sent', { exact: true }).waitFor();
    // The message on screen is not enough: a code of this type at the emulator shows that the
    // reset was really requested for this address.
    await waitForOob(ctx, account.email, 'PASSWORD_RESET');
    await headerBack(page);
    await visible(page, 'menu-screen').waitFor();
    expectNoConsoleErrors(errors);
  },
};

/** Deletion: "Cancel" keeps everything; "Delete Account" removes the records and the account. */
export const accountDelete: Journey = {
  name: 'account-delete',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    const account = await createAccount(ctx, 'acct');
    await signInAs(ctx, account);
    const uid = account.uid;
    // A PATCH at the root with paths as keys writes all three places in one request and leaves
    // their siblings alone. It gives the deletion records to remove that a new account would not
    // have.
    await rest(ctx, 'PATCH', '', {
      [`likes/${uid}/104403`]: { id: '104403', liked: true, word: 'nature', language: 'English', timestamp: 1 },
      [`word_histories/${uid}/h1`]: { id: '104403', word: 'nature', language: 'English', timestamp: 1 },
      [`settings/${uid}/autoCorrect`]: true,
    });
    // These nodes are not seeded above but come from the app after sign-in. Waiting for them means
    // the later check for null sees a removal, not a record that never existed.
    await waitForNode(ctx, `users/${uid}`, (v) => v !== null);
    await waitForNode(ctx, `notifications/${uid}`, (v) => v !== null);
    // The sign-in load counts the app's opening a moment later; a deletion before that
    // count lands would see it write the settings node again afterwards.
    await waitForNode(ctx, `settings/${uid}/appOpens`, (v) => v !== null);

    await openMenuRow(page, 'Account', 'account-screen');
    await visible(page, 'account-row-deleteAccount').click();
    await answerAlert(page, 'Confirm account deletion', 'Cancel');
    // Read once the alert has gone, so the press on "Cancel" has been handled; the seeded like
    // must still be there.
    if ((await rest(ctx, 'GET', `likes/${uid}`)) === null) throw new Error('"Cancel" removed the likes');

    await visible(page, 'account-row-deleteAccount').click();
    // Waits for the alert without answering it, because it has to stay open through the
    // accessibility checks and screenshots at both sizes.
    await page.getByTestId('alert-host').getByText('Confirm account deletion', { exact: true }).waitFor();
    await settled(page);
    await checkAccessibility(page, 'account-delete-confirm-414x896');
    await page.screenshot({ path: path.join(ARTIFACTS, 'account-delete-confirm-414x896.png') });
    await page.setViewportSize({ width: 320, height: 568 });
    await settled(page);
    await checkAccessibility(page, 'account-delete-confirm-320x568');
    await page.screenshot({ path: path.join(ARTIFACTS, 'account-delete-confirm-320x568.png') });
    // Back to the first size before the journey goes on, so the deletion and its last screenshot
    // happen at 414x896, as the file name says.
    await page.setViewportSize({ width: 414, height: 896 });
    await answerAlert(page, 'Confirm account deletion', 'Delete Account');
    await page.getByTestId('alert-host').getByText('Account successfully deleted', { exact: true }).waitFor();
    // The sign-in screen is expected while the success alert is still open, so the picture below
    // shows the alert over it.
    await visible(page, 'email-input').waitFor();
    await settled(page);
    await checkAccessibility(page, 'account-deleted-414x896');
    await page.screenshot({ path: path.join(ARTIFACTS, 'account-deleted-414x896.png') });
    await answerAlert(page, 'Account successfully deleted', 'OK');

    // Covers the three seeded nodes and the two the app wrote itself. The REST answer for a path
    // that holds nothing is null, so anything else is a leftover.
    for (const node of ['users', 'settings', 'likes', 'notifications', 'word_histories']) {
      const value = await rest(ctx, 'GET', `${node}/${uid}`);
      if (value !== null) throw new Error(`${node}/${uid} still holds ${JSON.stringify(value)}`);
    }
    // The auth account lives apart from the database records, so its removal needs a check of its
    // own.
    if (await canSignIn(ctx, account.email, account.password)) throw new Error('the deleted account still signs in');
    expectNoConsoleErrors(errors);
  },
};

/**
 * A deletion asked for long after the sign-in: nothing is removed, the alert says so and
 * offers to sign in again; after a fresh sign-in the deletion goes through.
 */
export const accountDeleteOldSignIn: Journey = {
  name: 'account-delete-old-sign-in',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    const account = await createAccount(ctx, 'acct');
    await signInAs(ctx, account);
    const uid = account.uid;
    await rest(ctx, 'PATCH', '', {
      [`likes/${uid}/104403`]: { id: '104403', liked: true, word: 'nature', language: 'English', timestamp: 1 },
    });
    // Moves the recorded sign-in 20 minutes (1,200,000 ms) into the past. It has to come after
    // `signInAs`, which would otherwise record a fresh time over it.
    await setLastSignIn(ctx.auth.url, uid, Date.now() - 20 * 60 * 1000);

    await openMenuRow(page, 'Account', 'account-screen');
    await visible(page, 'account-row-deleteAccount').click();
    await answerAlert(page, 'Confirm account deletion', 'Delete Account');
    const host = page.getByTestId('alert-host');
    await host.getByText('Please sign in again', { exact: true }).waitFor();
    await host.getByText(/^Nothing has been deleted\. /).waitFor();
    await screenshots(page, 'account-delete-old-sign-in');
    // Checks the records and then the account: a refusal that came only after the records were
    // removed would leave the user with an empty account.
    if ((await rest(ctx, 'GET', `likes/${uid}`)) === null) throw new Error('the likes went with an old sign-in');
    if (!(await canSignIn(ctx, account.email, account.password))) throw new Error('the account went');

    await answerAlert(page, 'Please sign in again', 'Logout');
    await visible(page, 'email-input').waitFor();
    // Signing in anew makes the last sign-in recent again, which is the only thing changed before
    // the same deletion is asked for a second time.
    await signInWithEmail(page, account.email, account.password);
    await visible(page, 'menu-button').waitFor();
    await openMenuRow(page, 'Account', 'account-screen');
    await visible(page, 'account-row-deleteAccount').click();
    await answerAlert(page, 'Confirm account deletion', 'Delete Account');
    await answerAlert(page, 'Account successfully deleted', 'OK');
    await visible(page, 'email-input').waitFor();
    // The like that survived the refused attempt must be gone now, which ties the removal to the
    // second attempt.
    if ((await rest(ctx, 'GET', `likes/${uid}`)) !== null) throw new Error('the likes stayed after the deletion');
    if (await canSignIn(ctx, account.email, account.password)) throw new Error('the deleted account still signs in');
    expectNoConsoleErrors(errors);
  },
};
