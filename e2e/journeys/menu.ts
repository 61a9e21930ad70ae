/**
 * The menu, the settings screen, the daily notification time (welcome step and menu) and
 * the scheduled review prompt, driven as a user would, with the cloud read back through
 * the database server's REST face.
 */
import path from 'node:path';
import { checkAccessibility } from '../support/axe';
import {
  allowNotifications,
  createAccount,
  expectVisibleText,
  headerBack,
  openApp,
  screenshots,
  signInAs,
  signInWithEmail,
  visible,
  type Account,
} from '../support/app';
import { rest, waitForNode } from '../support/database';
import type { CDPSession, Page } from 'playwright-core';
import type { Journey, JourneyContext } from '../support/journey';

const ARTIFACTS = path.resolve(__dirname, '..', 'artifacts');

/** A later start, signed in with a new e-mail account, on the word browser. */
export async function signedIn(ctx: JourneyContext): Promise<Account> {
  const account = await createAccount(ctx, 'menu');
  await signInAs(ctx, account);
  return account;
}

export async function openMenu(page: Page): Promise<void> {
  await visible(page, 'menu-button').click();
  await visible(page, 'menu-screen').waitFor();
}

/** A settings switch by its label. */
export function settingsSwitch(page: Page, label: string) {
  return page.getByRole('switch', { name: label, exact: true }).locator('visible=true').first();
}

/**
 * Every switch on the settings screen is one control: its drawn box holds exactly one tab
 * stop, which has the switch role, is named by its label and says whether it is on.
 */
async function expectSwitchesAnnounceState(page: Page): Promise<void> {
  const switches = await page.locator('[data-testid^="settings-switch-"]:visible').evaluateAll((els) =>
    els.map((el) => {
      const stops = [el, ...Array.from(el.querySelectorAll('*'))].filter(
        (e) => (e as HTMLElement).tabIndex >= 0 && !(e as HTMLInputElement).disabled,
      );
      const control = stops[0] as HTMLInputElement | undefined;
      return {
        id: el.getAttribute('data-testid'),
        stops: stops.length,
        role: control?.getAttribute('role') ?? null,
        name: control?.getAttribute('aria-label') ?? null,
        checkable: control?.type === 'checkbox',
      };
    }),
  );
  if (switches.length === 0) throw new Error('no settings switch on screen');
  const wrong = switches.filter((s) => s.stops !== 1 || s.role !== 'switch' || !s.name || !s.checkable);
  if (wrong.length > 0) throw new Error(`switches that are not one named control: ${JSON.stringify(wrong)}`);
}

/** Space on the focused switch turns it, as a press does. */
async function toggleWithSpace(page: Page, label: string): Promise<void> {
  const control = settingsSwitch(page, label);
  const before = await control.isChecked();
  await control.focus();
  await page.keyboard.press('Space');
  await page.waitForFunction(
    ([name, was]) =>
      Array.from(document.querySelectorAll<HTMLInputElement>(`[role="switch"][aria-label="${name}"]`)).some(
        (el) => el.offsetParent !== null && el.checked !== was,
      ),
    [label, before] as const,
  );
}

export function switchState(page: Page, label: string) {
  return settingsSwitch(page, label).isChecked();
}

/** Sets a picker of the notification time screen to an option text. */
async function pick(page: Page, caption: 'Hour' | 'Minute' | 'AM/PM', option: string): Promise<void> {
  await visible(page, `time-picker-${caption}`).selectOption({ label: option });
  await expectVisibleText(page, `time-picker-${caption}-text`, option);
}

/** Puts the page in a time zone (the offset is read when the time is saved). */
const cdpSessions = new WeakMap<Page, CDPSession>();

async function timeZone(page: Page, timezoneId: string): Promise<number> {
  // The override lasts as long as the session that set it.
  let cdp = cdpSessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    cdpSessions.set(page, cdp);
  } else {
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: '' });
  }
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId });
  return page.evaluate(() => new Date().getTimezoneOffset() / 60);
}

/** Opens the menu from the word screen and visits every row, back each time. */
export const menuRows: Journey = {
  name: 'menu-visit-every-row',
  async run(ctx) {
    const { page, context } = ctx;
    await signedIn(ctx);
    await openMenu(page);
    await screenshots(page, 'menu');

    const pushed: [string, string][] = [
      ['Account', 'Account'],
      ['Likes', 'Likes'],
      ['Words of the Day', 'Words of the Day'],
      ['Feedback', 'Feedback'],
      ['Version Notes', 'Version Notes'],
      ['About', 'About'],
      ['Legal Information', 'Legal'],
    ];
    // Rows whose screen is built wait for that screen, the others for their stand-in.
    const built: Record<string, string> = { Feedback: 'feedback-screen' };
    built['Version Notes'] = 'version-notes-screen';
    built.About = 'about-screen';
    built.Legal = 'legal-screen';
    Object.assign(built, { Account: 'account-screen', Likes: 'likes-list', 'Words of the Day': 'wotd-list' });
    for (const [label, route] of pushed) {
      await visible(page, `menu-row-${label}`).click();
      await visible(page, built[route] ?? `placeholder-${route}`).waitFor();
      await checkAccessibility(page, route);
      // The version notes have no header: they close with their own icon.
      if (route === 'Version Notes') await visible(page, 'version-notes-close-icon').click();
      else await headerBack(page);
      await visible(page, 'menu-screen').waitFor();
    }
    await visible(page, 'menu-row-Settings').click();
    await visible(page, 'settings-screen').waitFor();
    await checkAccessibility(page, 'Settings');
    await headerBack(page);
    await visible(page, 'menu-screen').waitFor();

    // The rating: "Cancel" leaves the menu as it was; "Yes" opens the store page in a browser.
    await visible(page, 'menu-row-Leave a Review').click();
    await page.getByText('Would you like to rate/review Wordmere?').waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await visible(page, 'menu-screen').waitFor();
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
    );
    await visible(page, 'menu-row-Leave a Review').click();
    const store = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    const storePage = await store;
    await storePage.waitForLoadState();
    if (!storePage.url().startsWith('https://play.google.com/store/apps/details?id=')) {
      throw new Error(`the rating opened ${storePage.url()}`);
    }
    await storePage.close();

    // A prod build hides "Developer Options" until ten presses on the version line.
    if (await page.locator('[data-testid="menu-row-Developer Options"]').count()) {
      throw new Error('Developer Options shown in a prod build without developer mode');
    }
    const line = page
      .getByText(/^< prod v/)
      .locator('visible=true')
      .first();
    for (let i = 0; i < 10; i += 1) await line.click();
    await visible(page, 'menu-row-Developer Options').click();
    await visible(page, 'developer-options-screen').waitFor();
    await checkAccessibility(page, 'Developer Options');
    await headerBack(page);

    await visible(page, 'menu-row-Close').click();
    await visible(page, 'menu-button').waitFor();
    if (await page.locator('[data-testid="menu-screen"]:visible').count()) throw new Error('the menu is still open');

    // The close button closes it too, and the next opening starts at the list again.
    await openMenu(page);
    await visible(page, 'menu-row-Settings').click();
    await headerBack(page);
    await visible(page, 'menu-close-button').click();
    await visible(page, 'menu-button').waitFor();
    await openMenu(page);
  },
};

/** A switched setting stays after a reload, and the user's settings node holds it. */
export const settingsPersist: Journey = {
  name: 'settings-switch-persists',
  async run(ctx) {
    const { page } = ctx;
    const account = await signedIn(ctx);
    await openMenu(page);
    await visible(page, 'menu-row-Settings').click();
    await visible(page, 'settings-screen').waitFor();
    await expectVisibleText(page, 'settings-value-dailyNotificationTime', '10:30 AM');
    await expectVisibleText(page, 'settings-value-searchLanguage', 'English');
    if ((await switchState(page, 'Show navigation bar')) !== true) throw new Error('navigation bar switch starts off');
    if ((await switchState(page, 'Enable autocorrect')) !== false) throw new Error('autocorrect switch starts on');
    await expectSwitchesAnnounceState(page);
    await screenshots(page, 'settings');

    await settingsSwitch(page, 'Show navigation bar').click();
    await toggleWithSpace(page, 'Enable autocorrect');
    await waitForNode(ctx, `settings/${account.uid}/showNavBar`, (v) => v === false);
    await waitForNode(ctx, `settings/${account.uid}/autoCorrect`, (v) => v === true);

    await page.reload();
    await visible(page, 'menu-button').waitFor();
    await openMenu(page);
    await visible(page, 'menu-row-Settings').click();
    await visible(page, 'settings-screen').waitFor();
    if ((await switchState(page, 'Show navigation bar')) !== false) throw new Error('navigation bar switch back on');
    if ((await switchState(page, 'Enable autocorrect')) !== true) throw new Error('autocorrect switch back off');
    await expectSwitchesAnnounceState(page);

    await page.getByRole('button', { name: 'Reset to defaults' }).click();
    if ((await switchState(page, 'Show navigation bar')) !== true) throw new Error('reset left the switch off');
    await waitForNode(ctx, `settings/${account.uid}/showNavBar`, (v) => v === true);
  },
};

/** The welcome step of a first start and the menu both save the time with the device's offset. */
export const notificationTime: Journey = {
  name: 'notification-time-welcome-and-menu',
  async run(ctx) {
    const { page } = ctx;
    const account = await createAccount(ctx, 'menu');
    await openApp(ctx);
    await visible(page, 'intro-screen').waitFor();
    await visible(page, 'intro-get-started').click();
    await visible(page, 'notifications-screen').waitFor();
    await visible(page, 'notifications-later').waitFor();
    await expectVisibleText(page, 'time-picker-Hour-text', '10');
    await expectVisibleText(page, 'time-picker-Minute-text', '30');
    await expectVisibleText(page, 'time-picker-AM/PM-text', 'AM');

    const kolkata = await timeZone(page, 'Asia/Kolkata');
    if (kolkata !== -5.5) throw new Error(`Kolkata offset read as ${kolkata}`);
    await pick(page, 'Hour', '7');
    await pick(page, 'Minute', '05');
    await pick(page, 'AM/PM', 'PM');
    await screenshots(page, 'notification-time-welcome');
    await visible(page, 'notifications-primary').click();
    // A browser that refused the permission gets the app's alert; the step ends either way.
    await page.getByTestId('email-log-in').or(page.getByText('Notifications Permissions Needed')).first().waitFor();
    if (await page.getByText('Notifications Permissions Needed').count()) {
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    }
    const saved = await page.evaluate(() => window.localStorage.getItem('@setting:dailyNotificationTime'));
    const expected = { hour: '7', minute: '05', ampm: 'PM', timezoneOffsetHours: -5.5 };
    if (JSON.stringify(JSON.parse(saved ?? 'null')) !== JSON.stringify(expected)) {
      throw new Error(`the device holds ${saved}`);
    }

    // The first sign-in copies the device's time to the cloud.
    await signInWithEmail(page, account.email, account.password);
    await visible(page, 'menu-button').waitFor();
    const same = (v: unknown) => JSON.stringify(v) === JSON.stringify(expected);
    await waitForNode(ctx, `notifications/${account.uid}/dailyNotificationTime`, same);
    await waitForNode(ctx, `settings/${account.uid}/dailyNotificationTime`, same);

    // From the menu: the settings row shows the time and opens the screen in its menu mode.
    await openMenu(page);
    await visible(page, 'menu-row-Settings').click();
    await expectVisibleText(page, 'settings-value-dailyNotificationTime', '7:05 PM');
    await visible(page, 'settings-value-dailyNotificationTime').click();
    await visible(page, 'notifications-screen').waitFor();
    if (await page.locator('[data-testid="notifications-later"]').count())
      throw new Error('"Maybe later" in menu mode');
    await expectVisibleText(page, 'time-picker-Hour-text', '7');
    const offset = await timeZone(page, 'America/St_Johns');
    await pick(page, 'Hour', '8');
    await pick(page, 'Minute', '30');
    await pick(page, 'AM/PM', 'AM');
    await screenshots(page, 'notification-time-menu');
    await page.getByRole('button', { name: 'Done' }).click();
    await expectVisibleText(page, 'settings-value-dailyNotificationTime', '8:30 AM');
    const second = { hour: '8', minute: '30', ampm: 'AM', timezoneOffsetHours: offset };
    if (!(offset === 3.5 || offset === 2.5)) throw new Error(`St John's offset read as ${offset}`);
    const same2 = (v: unknown) => JSON.stringify(v) === JSON.stringify(second);
    await waitForNode(ctx, `notifications/${account.uid}/dailyNotificationTime`, same2);
    await waitForNode(ctx, `settings/${account.uid}/dailyNotificationTime`, same2);
  },
};

/**
 * A stored time written another way than the pickers write it ("01", "5", "p.m."): the
 * settings row and the pickers read it as the same 1:05 PM, and "Done" stores it in the
 * pickers' spelling.
 */
export const notificationTimeReading: Journey = {
  name: 'notification-time-reading',
  async run(ctx) {
    const { page } = ctx;
    await ctx.context.addInitScript(() => {
      if (!window.localStorage.getItem('@setting:dailyNotificationTime')) {
        const odd = { hour: '01', minute: '5', ampm: 'p.m.', timezoneOffsetHours: 0 };
        window.localStorage.setItem('@setting:dailyNotificationTime', JSON.stringify(odd));
      }
    });
    await signedIn(ctx);
    await openMenu(page);
    await visible(page, 'menu-row-Settings').click();
    await expectVisibleText(page, 'settings-value-dailyNotificationTime', '1:05 PM');
    await screenshots(page, 'notification-time-reading-settings');
    await visible(page, 'settings-value-dailyNotificationTime').click();
    await visible(page, 'notifications-screen').waitFor();
    await expectVisibleText(page, 'time-picker-Hour-text', '1');
    await expectVisibleText(page, 'time-picker-Minute-text', '05');
    await expectVisibleText(page, 'time-picker-AM/PM-text', 'PM');
    await screenshots(page, 'notification-time-reading-pickers');
    await page.getByRole('button', { name: 'Done' }).click();
    await expectVisibleText(page, 'settings-value-dailyNotificationTime', '1:05 PM');
    const saved = await page.evaluate(() => window.localStorage.getItem('@setting:dailyNotificationTime'));
    const { hour, minute, ampm } = JSON.parse(saved ?? 'null') as Record<string, unknown>;
    if (hour !== '1' || minute !== '05' || ampm !== 'PM') throw new Error(`the device holds ${saved}`);
  },
};

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
const REVIEW_TITLE = 'Wordmere Needs You!';

/**
 * The review prompt past the first threshold ("Cancel"), again at the next one ("Never"),
 * and never after. The page's clock is faked so the 30-second delay can be skipped.
 */
export const reviewPrompt: Journey = {
  name: 'review-prompt-cancel-then-never',
  async run(ctx) {
    const { page } = ctx;
    const account = await createAccount(ctx, 'menu');
    let queued = 0;
    page.on('console', (message) => {
      if (message.text().startsWith('Queueing review request for 30 seconds')) queued += 1;
    });
    await page.clock.install();
    // App opened first three hours ago: past the 2-hour threshold.
    await ctx.context.addInitScript(() => {
      if (!window.localStorage.getItem('@setting:firstAppOpenTimestamp')) {
        window.localStorage.setItem('@setting:firstAppOpenTimestamp', JSON.stringify(Date.now() - 3 * 3600 * 1000));
        window.localStorage.setItem('@setting:explainedVersions', JSON.stringify(['6.0.0']));
      }
    });
    await allowNotifications(ctx);
    await openApp(ctx);
    await signInWithEmail(page, account.email, account.password);
    await visible(page, 'menu-button').waitFor();

    const promptAfterDelay = async (expected: number) => {
      const deadline = Date.now() + 15000;
      while (queued < expected && Date.now() < deadline) await page.waitForTimeout(100);
      if (queued < expected) throw new Error('no review request was queued');
      await page.clock.fastForward(31000);
      await page.getByText(REVIEW_TITLE).waitFor();
    };

    await promptAfterDelay(1);
    const buttons = await page.getByTestId('alert-host').getByRole('button').allTextContents();
    if (buttons.join(',') !== 'Cancel,OK,Never') throw new Error(`review buttons ${buttons.join(',')}`);
    await checkAccessibility(page, 'review-prompt-414x896');
    await page.screenshot({ path: path.join(ARTIFACTS, 'review-prompt-414x896.png') });
    await page.setViewportSize({ width: 320, height: 568 });
    await checkAccessibility(page, 'review-prompt-320x568');
    await page.screenshot({ path: path.join(ARTIFACTS, 'review-prompt-320x568.png') });
    await page.setViewportSize({ width: 414, height: 896 });
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await waitForNode(ctx, `settings/${account.uid}/reviewRequests`, (v) => v === 1);

    // The next threshold: 8 days after the first open, last asked 3 hours after it.
    const later = async (ageDays: number) => {
      const now = await page.evaluate(() => Date.now());
      const firstOpen = now - ageDays * DAY;
      const stamps = {
        firstAppOpenTimestamp: firstOpen,
        lastReviewRequestTimestamp: firstOpen + 3 * HOUR,
        lastBotherTimestamp: now - 10 * 60 * 1000,
      };
      await rest(ctx, 'PATCH', `settings/${account.uid}`, stamps);
      await page.evaluate((values) => {
        for (const [key, value] of Object.entries(values)) {
          window.localStorage.setItem(`@setting:${key}`, JSON.stringify(value));
        }
      }, stamps);
      await page.reload();
      await visible(page, 'menu-button').waitFor();
    };
    await later(8);
    await promptAfterDelay(2);
    await page.getByRole('button', { name: 'Never', exact: true }).click();
    await waitForNode(ctx, `settings/${account.uid}/refusesToReview`, (v) => v === true);

    // Past the 30-day threshold now, but the user said "Never".
    await later(40);
    await page.waitForTimeout(3000);
    await page.clock.fastForward(31000);
    await page.waitForTimeout(1000);
    if (queued !== 2 || (await page.getByText(REVIEW_TITLE).count()) > 0) {
      throw new Error('asked again after "Never"');
    }
  },
};
