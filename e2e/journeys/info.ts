import path from 'node:path';
import { checkAccessibility } from '../support/axe';
import {
  allowNotifications,
  createAccount,
  expectNoConsoleErrors,
  headerBack,
  markFirstStartDone,
  openApp,
  signInAs,
  signInWithEmail,
  visible,
  watchConsole,
} from '../support/app';
import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from '../support/journey';

const ARTIFACTS = path.resolve(__dirname, '..', 'artifacts');

/** The addresses of the build's data-source settings (their defaults). */
const WIKTIONARY = 'https://en.wiktionary.org/';
const CC_BY_SA =
  'https://en.wiktionary.org/wiki/Wiktionary:Text_of_Creative_Commons_Attribution-ShareAlike_3.0_Unported_License';
const RETURN_MESSAGE = "You can return by going to 'Menu' -> 'Version Notes'";

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  await checkAccessibility(page, `${name}-${width}x${height}`);
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}-${width}x${height}.png`) });
}

/** A phone of 320 × 568 from the first draw: the app reads the window's size once, at start. */
async function smallPhone(page: Page): Promise<void> {
  await page.setViewportSize({ width: 320, height: 568 });
}

/** A later start, signed in with a new e-mail account, on the word browser. */
async function signedIn(ctx: JourneyContext): Promise<void> {
  await signInAs(ctx, await createAccount(ctx));
}

async function openMenuRow(page: Page, label: string, screenTestId: string): Promise<void> {
  // Coming back from a page, the menu slides in again: wait until it or the word screen stands.
  await page.locator('[data-testid="menu-screen"]:visible, [data-testid="menu-button"]:visible').first().waitFor();
  if (!(await visible(page, 'menu-screen').isVisible())) {
    await visible(page, 'menu-button').click();
    await visible(page, 'menu-screen').waitFor();
  }
  await visible(page, `menu-row-${label}`).click();
  await visible(page, screenTestId).waitFor();
}

/** Whether the scroll view with this test id is scrolled to its end. */
async function scrolledToEnd(page: Page, testId: string): Promise<boolean> {
  return visible(page, testId).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
}

async function scrollTop(page: Page, testId: string): Promise<number> {
  return visible(page, testId).evaluate((el) => el.scrollTop);
}

async function waitUntil(what: string, test: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    if (await test()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting until ${what}`);
}

/** Outside addresses answer with a stub page: this machine has no way out. */
async function stubOutsidePages(ctx: JourneyContext): Promise<void> {
  await ctx.context.route('https://en.wiktionary.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stub</title>' }),
  );
}

/** Presses a link that opens an outside address, and hands back the address of the page it opened. */
async function openedAddress(ctx: JourneyContext, press: () => Promise<void>): Promise<string> {
  const opened = ctx.context.waitForEvent('page');
  await press();
  const popup = await opened;
  await popup.waitForLoadState('domcontentloaded').catch(() => undefined);
  const url = popup.url();
  await popup.close();
  return url;
}

/**
 * The first start: the introduction with its scroll hint, which scrolls it to the end;
 * "Get Started!" leads to the welcome notification step, and from there to the sign-in
 * screen and, signed in, to the word screen. The introduction is gone from the stack.
 */
export const introFirstStart: Journey = {
  name: 'info-intro-first-start',
  async run(ctx) {
    const { page } = ctx;
    const consoleErrors = watchConsole(page);
    await page.goto(ctx.appUrl);
    await visible(page, 'intro-screen').waitFor();
    for (const kind of ['Tree', 'Kin', 'Progeny', 'Detail']) await visible(page, `intro-explorer-${kind}`).waitFor();
    await page.getByText('Family Explorer', { exact: true }).waitFor();
    await visible(page, 'scroll-hint').waitFor();
    await shot(page, 'info-intro');

    // A press on an explorer's icon disc changes nothing.
    await visible(page, 'intro-explorer-Kin-icon').click();
    await visible(page, 'intro-screen').waitFor();
    await visible(page, 'scroll-hint').waitFor();

    // On this tall phone everything fits, and the hint shows all the same; a press hides it.
    await visible(page, 'scroll-hint').click();
    await waitUntil('the hint went', async () => (await page.getByTestId('scroll-hint').count()) === 0);
    if (!(await scrolledToEnd(page, 'intro-screen'))) throw new Error('the introduction is not at its end');

    await visible(page, 'intro-get-started').click();
    await visible(page, 'notifications-screen').waitFor();
    await visible(page, 'notifications-later').waitFor();
    if (await page.getByTestId('intro-screen').count()) throw new Error('the introduction stayed in the stack');

    await visible(page, 'notifications-later').click();
    await visible(page, 'guest-sign-in').click();
    await visible(page, 'menu-button').waitFor();
    await visible(page, 'random-button').waitFor();
    expectNoConsoleErrors(consoleErrors);
  },
};

/** The introduction on a small phone; its close icon leads on like "Get Started!". */
export const introSmallScreen: Journey = {
  name: 'info-intro-small-screen',
  async run(ctx) {
    const { page } = ctx;
    const consoleErrors = watchConsole(page);
    await smallPhone(page);
    await page.goto(ctx.appUrl);
    await visible(page, 'intro-screen').waitFor();
    await shot(page, 'info-intro');
    // A wheel is no drag: the hint stays.
    await visible(page, 'intro-screen').hover();
    await page.mouse.wheel(0, 5000);
    await waitUntil('the wheel scrolled the introduction', () => scrolledToEnd(page, 'intro-screen'));
    await visible(page, 'scroll-hint').waitFor();
    await page.mouse.wheel(0, -5000);
    await waitUntil('the wheel scrolled back up', async () => (await scrollTop(page, 'intro-screen')) === 0);

    // The hint scrolls to the end, and goes.
    await visible(page, 'scroll-hint').click();
    await waitUntil(
      'the hint scrolled the introduction to its end',
      async () => (await scrollTop(page, 'intro-screen')) > 0 && (await scrolledToEnd(page, 'intro-screen')),
    );
    if (await page.getByTestId('scroll-hint').count()) throw new Error('the hint still shows after its press');
    await shot(page, 'info-intro-end');

    await visible(page, 'intro-close').click();
    await visible(page, 'notifications-screen').waitFor();
    await visible(page, 'notifications-later').waitFor();
    if (await page.getByTestId('intro-screen').count()) throw new Error('the introduction stayed in the stack');
    expectNoConsoleErrors(consoleErrors);
  },
};

/**
 * A user who comes from version 5.4.0 sees the version notes once, over the word screen; a
 * sample leaf opens its word with the return hint, and a reload does not show the notes again.
 */
export const versionNotesOnce: Journey = {
  name: 'info-version-notes-once-after-update',
  async run(ctx) {
    const { page } = ctx;
    const consoleErrors = watchConsole(page);
    const user = await createAccount(ctx);
    await ctx.context.addInitScript(() => {
      if (!window.localStorage.getItem('@setting:firstAppOpenTimestamp')) {
        window.localStorage.setItem('@setting:firstAppOpenTimestamp', JSON.stringify(Date.now() - 86400000));
        window.localStorage.setItem('@setting:explainedVersions', JSON.stringify(['5.4.0']));
      }
    });
    await allowNotifications(ctx);
    await openApp(ctx);
    await signInWithEmail(page, user.email, user.password);
    await visible(page, 'version-notes-screen').waitFor();
    await page.getByText('500k+ New Connections', { exact: true }).waitFor();
    for (const id of ['18605', '57889', '117861', '4684', '73661', '249422']) {
      await visible(page, `version-notes-sample-${id}`).waitFor();
    }
    await visible(page, 'scroll-hint').waitFor();
    await shot(page, 'info-version-notes');

    await visible(page, 'version-notes-sample-117861').click();
    await page.getByText(RETURN_MESSAGE, { exact: true }).waitFor();
    await visible(page, 'tree-leaf-117861').waitFor();
    await visible(page, 'tree-leaf-201601').waitFor();
    if (await page.getByTestId('version-notes-screen').count()) throw new Error('the version notes stayed open');

    const stored = await page.evaluate(() => window.localStorage.getItem('@setting:explainedVersions'));
    if (!stored?.includes('6.0.0')) throw new Error(`explainedVersions holds ${stored}`);
    await page.reload();
    await visible(page, 'menu-button').waitFor();
    await page.waitForTimeout(1500);
    if (await page.getByTestId('version-notes-screen').count())
      throw new Error('the version notes showed a second time');
    expectNoConsoleErrors(consoleErrors);
  },
};

/**
 * From the menu: a sample leaf closes the menu and opens its word (with the return hint, the
 * first press of this run); "Feedback" shows the menu and then the feedback screen; "Close"
 * goes back to the menu.
 */
export const versionNotesFromMenu: Journey = {
  name: 'info-version-notes-from-menu',
  async run(ctx) {
    const { page } = ctx;
    const consoleErrors = watchConsole(page);
    await signedIn(ctx);
    await openMenuRow(page, 'Version Notes', 'version-notes-screen');
    await visible(page, 'version-notes-sample-4684').click();
    await page.getByText(RETURN_MESSAGE, { exact: true }).waitFor();
    await visible(page, 'tree-leaf-4684').waitFor();
    if (await visible(page, 'menu-screen').count()) throw new Error('the menu stayed open');

    await openMenuRow(page, 'Version Notes', 'version-notes-screen');
    await page.getByRole('button', { name: 'Feedback', exact: true }).click();
    await visible(page, 'menu-screen').waitFor();
    await visible(page, 'feedback-screen').waitFor();
    await headerBack(page);
    await visible(page, 'menu-screen').waitFor();

    await openMenuRow(page, 'Version Notes', 'version-notes-screen');
    await visible(page, 'version-notes-screen').getByText('Close', { exact: true }).click();
    await visible(page, 'menu-screen').waitFor();
    await openMenuRow(page, 'Version Notes', 'version-notes-screen');
    await visible(page, 'version-notes-close-icon').click();
    await visible(page, 'menu-screen').waitFor();
    expectNoConsoleErrors(consoleErrors);
  },
};

/** The about page: its outside links open their addresses, and "Feedback" opens the feedback screen over the menu. */
export const aboutLinks: Journey = {
  name: 'info-about-links',
  async run(ctx) {
    const { page } = ctx;
    const consoleErrors = watchConsole(page);
    await stubOutsidePages(ctx);
    await signedIn(ctx);
    await openMenuRow(page, 'About', 'about-screen');
    await page.getByText('Why Etymologies?', { exact: true }).waitFor();
    await visible(page, 'wik-example').waitFor();
    await shot(page, 'info-about');

    const source = await openedAddress(ctx, () => page.getByRole('link', { name: 'Wiktionary', exact: true }).click());
    if (source !== WIKTIONARY) throw new Error(`"Wiktionary" opened ${source}`);
    const licence = await openedAddress(ctx, () =>
      page.getByRole('link', { name: 'Creative Commons Attribution-ShareAlike 3.0 Unported License' }).click(),
    );
    if (licence !== CC_BY_SA) throw new Error(`the licence link opened ${licence}`);
    await visible(page, 'about-screen').waitFor();

    await visible(page, 'about-feedback-link').click();
    await visible(page, 'menu-screen').waitFor();
    await visible(page, 'feedback-screen').waitFor();
    await headerBack(page);
    await visible(page, 'menu-screen').waitFor();
    expectNoConsoleErrors(consoleErrors);
  },
};

/** Before sign-in: the sign-in screen's links open the terms and the privacy policy on the root stack. */
export const legalSignedOut: Journey = {
  name: 'info-legal-before-sign-in',
  async run(ctx) {
    const { page } = ctx;
    const consoleErrors = watchConsole(page);
    await markFirstStartDone(ctx.context);
    await allowNotifications(ctx);
    await openApp(ctx);
    await visible(page, 'email-log-in').waitFor();
    await page.getByRole('button', { name: 'Terms and Conditions' }).click();
    await visible(page, 'terms-screen').waitFor();
    await page.getByText('Wordmere Mobile App Terms and Conditions', { exact: true }).waitFor();
    await shot(page, 'info-terms');
    await visible(page, 'terms-privacy-link').click();
    await visible(page, 'privacy-policy-screen').waitFor();
    await shot(page, 'info-privacy');
    await headerBack(page);
    await visible(page, 'terms-screen').waitFor();
    await headerBack(page);
    await visible(page, 'email-log-in').waitFor();
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await visible(page, 'privacy-policy-screen').waitFor();
    await headerBack(page);
    await visible(page, 'email-log-in').waitFor();
    expectNoConsoleErrors(consoleErrors);
  },
};

/**
 * The terms' contact block of a build that sets no legal details: the name and the support
 * e-mail, no postal lines, and no place named as the governing law; at both phone sizes.
 */
export const termsContact: Journey = {
  name: 'info-terms-contact',
  async run(ctx) {
    const { page } = ctx;
    const consoleErrors = watchConsole(page);
    await markFirstStartDone(ctx.context);
    await allowNotifications(ctx);
    for (const phone of ['large', 'small'] as const) {
      if (phone === 'small') await smallPhone(page);
      await openApp(ctx);
      await visible(page, 'email-log-in').waitFor();
      await page.getByRole('button', { name: 'Terms and Conditions' }).click();
      await visible(page, 'terms-screen').waitFor();
      const heading = page.getByText('CONTACT US', { exact: true }).locator('visible=true').first();
      await heading.scrollIntoViewIfNeeded();
      await page.getByText('support@wordmere.app', { exact: true }).locator('visible=true').first().waitFor();
      const text = (await visible(page, 'terms-screen').innerText()).replace(/\s+/g, ' ');
      const contact = text.slice(text.indexOf('CONTACT US'));
      if (!/please contact: Wordmere support@wordmere\.app\s*$/.test(contact)) {
        throw new Error(`the contact block reads "${contact}"`);
      }
      if (/P\.O\.|Box \d|Portland|Oregon/.test(text)) throw new Error('the terms show a made-up address or place');
      await shot(page, 'info-terms-contact');
    }
    expectNoConsoleErrors(consoleErrors);
  },
};

/** From the menu: the legal list, its three pages, the terms' privacy link on the menu stack, and the licence's link. */
export const legalFromMenu: Journey = {
  name: 'info-legal-from-menu',
  async run(ctx) {
    const { page } = ctx;
    const consoleErrors = watchConsole(page);
    await stubOutsidePages(ctx);
    await signedIn(ctx);
    await openMenuRow(page, 'Legal Information', 'legal-screen');
    await page.getByText('LEGAL DOCUMENTS', { exact: true }).waitFor();
    const colour = await visible(page, 'list-item-Privacy Policy-label').evaluate((el) => getComputedStyle(el).color);
    if (colour !== 'rgb(64, 160, 255)') throw new Error(`a legal row's label is ${colour}`);
    await shot(page, 'info-legal');

    await visible(page, 'list-item-Terms and Conditions').click();
    await visible(page, 'terms-screen').waitFor();
    await visible(page, 'terms-privacy-link').click();
    await visible(page, 'privacy-policy-screen').waitFor();
    await headerBack(page);
    await visible(page, 'terms-screen').waitFor();
    await headerBack(page);
    await visible(page, 'legal-screen').waitFor();

    await visible(page, 'list-item-License and Attribution').click();
    await visible(page, 'license-screen').waitFor();
    await shot(page, 'info-license');
    const source = await openedAddress(ctx, () => page.getByRole('link', { name: 'Wiktionary', exact: true }).click());
    if (source !== WIKTIONARY) throw new Error(`"Wiktionary" opened ${source}`);
    await headerBack(page);
    await visible(page, 'legal-screen').waitFor();
    expectNoConsoleErrors(consoleErrors);
  },
};

/** Every information page on a small phone. */
export const infoSmallScreen: Journey = {
  name: 'info-pages-small-screen',
  async run(ctx) {
    const { page } = ctx;
    const consoleErrors = watchConsole(page);
    await smallPhone(page);
    await signedIn(ctx);
    await openMenuRow(page, 'About', 'about-screen');
    await shot(page, 'info-about');
    await headerBack(page);
    await openMenuRow(page, 'Legal Information', 'legal-screen');
    await shot(page, 'info-legal');
    for (const [label, testId, name] of [
      ['Terms and Conditions', 'terms-screen', 'info-terms'],
      ['Privacy Policy', 'privacy-policy-screen', 'info-privacy'],
      ['License and Attribution', 'license-screen', 'info-license'],
    ]) {
      await visible(page, `list-item-${label}`).click();
      await visible(page, testId).waitFor();
      await shot(page, name);
      await headerBack(page);
      await visible(page, 'legal-screen').waitFor();
    }
    await headerBack(page);
    await openMenuRow(page, 'Version Notes', 'version-notes-screen');
    await shot(page, 'info-version-notes');
    expectNoConsoleErrors(consoleErrors);
  },
};
