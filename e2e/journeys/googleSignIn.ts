/*
 * Drives a sign-in that spans two windows, then checks the outcome on the screen, in the alerts
 * collected from both windows and in the emulator's account list. The gapi shim and the main
 * page's dialog listener are in place before the app opens. The address generated in the pop-up
 * links the two halves: it is read before the form is sent and looked up among the accounts at the
 * end.
 */
import { allowNotifications, markFirstStartDone, openApp } from '../support/app';
import { installGapiShim } from '../support/gapiShim';
import type { Dialog } from 'playwright-core';
import type { Journey } from '../support/journey';

interface EmulatorAccount {
  email?: string;
  providerUserInfo?: { providerId?: string; email?: string }[];
}

async function emulatorAccounts(authUrl: string): Promise<EmulatorAccount[]> {
  const res = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/projects/demo-wordmere/accounts:query`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: '{}',
  });
  if (!res.ok) throw new Error(`accounts:query answered ${res.status} ${await res.text()}`);
  const body = (await res.json()) as { userInfo?: EmulatorAccount[] };
  // With no `userInfo` in the answer the list is empty, so the caller's lookup ends in its own
  // error, not a TypeError.
  return body.userInfo ?? [];
}

/**
 * Google sign-in through the SDK's pop-up, answered by the auth emulator's own
 * provider page: a new Google account is made there and the app opens on the start word.
 */
export const googleSignIn: Journey = {
  name: 'google-sign-in-through-emulator',
  async run(ctx) {
    const { page, context } = ctx;
    const outside = await installGapiShim(context);
    // The emulator's helper pages report their failures with alert().
    const alerts: string[] = [];
    const onDialog = (dialog: Dialog) => {
      alerts.push(dialog.message());
      // Once a dialog listener is attached, Playwright leaves the dialog to it, and the page stays
      // blocked until it is dismissed.
      void dialog.dismiss().catch(() => undefined);
    };
    page.on('dialog', onDialog);

    await markFirstStartDone(context);
    await allowNotifications(ctx);
    const start = await openApp(ctx);

    // Registered before the click and awaited after it; otherwise a fast pop-up could open
    // unheard.
    const popupOpened = page.waitForEvent('popup');
    await page.getByTestId('google-sign-in').click();
    const popup = await popupOpened;
    // The pop-up is a Page of its own, so the listener on `page` does not hear its dialogs.
    popup.on('dialog', onDialog);
    await popup.waitForLoadState('domcontentloaded');
    await popup.getByText('Add new account').click();
    await popup.getByText('Auto-generate user information').click();
    const email = await popup.locator('#email-input').inputValue();
    if (!email.includes('@')) throw new Error(`the emulator page made up no e-mail address ("${email}")`);
    await popup.getByRole('button', { name: 'Sign in with Google.com' }).click();

    await page.getByText(start.word, { exact: true }).filter({ visible: true }).first().waitFor();
    // The app (with its onload callback) and the emulator's helper iframe both loaded it.
    if (!outside.served.some((u) => u.includes('onload=')) || outside.served.length < 2) {
      throw new Error(`the gapi stand-in was served ${outside.served.length} time(s): ${outside.served.join(', ')}`);
    }
    if (alerts.length > 0) throw new Error(`the emulator pages complained: ${alerts.join(' | ')}`);

    const accounts = await emulatorAccounts(ctx.auth.url);
    // Address and provider must match on the same account: the right e-mail with only a `password`
    // provider does not count.
    const google = accounts.find(
      (a) => a.email === email && (a.providerUserInfo ?? []).some((p) => p.providerId === 'google.com'),
    );
    if (!google) throw new Error(`the auth emulator holds no google.com account for ${email}`);
  },
};
