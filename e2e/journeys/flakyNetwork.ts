/**
 * A start without network, the network coming back, and the network lost in the middle
 * of a search, a tab load and a cloud write: nothing hangs, each place shows its offline
 * fallback, and the cloud write reaches the database once the network is back.
 */
import {
  allowNotifications,
  createAccount,
  expectVisibleText,
  markFirstStartDone,
  openApp,
  openRandomWord,
  screenshots,
  signInWithEmail,
  visible,
} from '../support/app';
import { accessibleName } from '../support/axe';
import { rest, waitForNode } from '../support/database';
import { openMenu, settingsSwitch, switchState } from './menu';
import type { Journey, JourneyContext } from '../support/journey';
import type { Page, Route, WebSocketRoute } from 'playwright-core';

/** What the client writes to the console when it sends nothing because the device is offline. */
const OFFLINE_CONSOLE_LINE = 'No internet connection';

/**
 * The network as the page sees it. Chromium's offline mode fails every request and tells
 * the page it is offline; the database's websocket goes through a route of its own, so that
 * going offline also drops a connection that is already open.
 */
class Network {
  private down = false;
  private sockets: WebSocketRoute[] = [];

  constructor(private readonly ctx: JourneyContext) {}

  async install(): Promise<void> {
    await this.ctx.context.routeWebSocket(/\/\.ws/, (ws) => {
      if (this.down) {
        void ws.close();
        return;
      }
      ws.connectToServer();
      this.sockets.push(ws);
    });
  }

  async offline(): Promise<void> {
    await this.ctx.context.setOffline(true);
    await this.dropDatabase();
  }

  /** Closes the database's connection and refuses new ones, until `online`. */
  async dropDatabase(): Promise<void> {
    this.down = true;
    const open = this.sockets;
    this.sockets = [];
    await Promise.all(open.map((ws) => ws.close().catch(() => undefined)));
  }

  async online(): Promise<void> {
    this.down = false;
    await this.ctx.context.setOffline(false);
  }
}

function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    const text = msg.text();
    // The browser's own line for each request that the offline network failed is expected here.
    const offlineLine = text.includes(OFFLINE_CONSOLE_LINE) || text.includes('net::ERR_INTERNET_DISCONNECTED');
    if (msg.type() === 'error' && !offlineLine) errors.push(text);
  });
  return errors;
}

async function expectNoLoadingLeft(page: Page) {
  // A loading screen is a spinner (a progress bar to the browser).
  const loading = page.locator('[role="progressbar"]:visible, [data-testid="app-loading"]:visible');
  await loading
    .first()
    .waitFor({ state: 'detached', timeout: 15000 })
    .catch(() => undefined);
  if ((await loading.count()) > 0) throw new Error('a loading screen is still up');
}

/** Holds the matching API requests until `release` is called, then lets them fail as if the network dropped. */
async function holdThenDrop(
  page: Page,
  pattern: string,
): Promise<{ held: Promise<void>; release: () => Promise<void> }> {
  const routes: Route[] = [];
  let heldOne: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (heldOne = resolve));
  await page.route(pattern, (route) => {
    routes.push(route);
    heldOne();
  });
  return {
    held,
    release: async () => {
      await Promise.all(routes.map((r) => r.abort('internetdisconnected').catch(() => undefined)));
      await page.unroute(pattern);
    },
  };
}

/**
 * Presses Random until a word opens with its own tree. "Random" may hand back a word that
 * is already in the stack (the built-in start word, say), whose tabs keep what they loaded.
 */
async function openFreshWord(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 6; attempt += 1) {
    const word = await openRandomWord(page);
    const ok = await expectVisibleText(page, `tree-leaf-${word.id}-word`, word.word).then(
      () => true,
      () => false,
    );
    if (ok) return;
  }
  throw new Error('no random word opened with its tree');
}

export const flakyNetwork: Journey & { expectedConsoleErrors?: RegExp[] } = {
  name: 'flaky-network-start-offline-then-drops',
  // The client's own line for each request it does not send while the device is offline,
  // and the browser's line for a file (the like heart's icon font) asked for while offline.
  expectedConsoleErrors: [
    new RegExp(`^${OFFLINE_CONSOLE_LINE}$`),
    /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
  ],
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    const network = new Network(ctx);
    await network.install();
    const account = await createAccount(ctx, 'menu');
    await markFirstStartDone(ctx.context);
    await allowNotifications(ctx);
    await openApp(ctx);
    await signInWithEmail(page, account.email, account.password);
    await visible(page, 'menu-button').waitFor();

    // 1. A start with no network at all (the page itself comes from the machine's own
    //    server; every request of the app fails): the signed-in user gets a built-in start
    //    word, whose tree is the "Unknown" word, and no screen keeps loading.
    const appOrigin = new URL(ctx.appUrl).origin;
    const failOutside = (route: Route) =>
      new URL(route.request().url()).origin === appOrigin ? route.continue() : route.abort('internetdisconnected');
    await ctx.context.route('**/*', failOutside);
    await network.dropDatabase();
    await page.reload();
    await visible(page, 'menu-button').waitFor();
    // The web build's fonts come from the page's own server; they are in before it goes offline.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await network.offline();
    await ctx.context.unroute('**/*', failOutside);
    await expectVisibleText(page, 'tree-leaf-4085-word', 'Unknown');
    await expectNoLoadingLeft(page);
    await screenshots(page, 'flaky-network-offline-start');

    // 2. Online again: the next word loads for real.
    await network.online();
    await openFreshWord(page);
    // A word whose Detail tab has not loaded yet, for the tab load below.
    await openFreshWord(page);

    // 3. The network goes in the middle of a search: the typed text stays, the search
    //    answers with nothing rather than hanging, and it works again once back online.
    const field = visible(page, 'word-search-input');
    await field.click();
    const navItems = () => page.locator('[data-testid^="nav-item-"][data-testid$="-word"]').count();
    const wordsBefore = await navItems();
    await page.keyboard.type('sa', { delay: 60 });
    await network.offline();
    await page.keyboard.type('rc', { delay: 60 });
    await page.keyboard.press('Enter');
    await page.waitForTimeout(500);
    if ((await field.inputValue()) !== 'sarc') throw new Error('the typed text was lost');
    if ((await navItems()) !== wordsBefore) throw new Error('an offline search opened a word');
    await network.online();
    await field.fill('');
    await page.keyboard.type('sarc', { delay: 60 });
    await expectVisibleText(page, 'result-word-0', 'sarcasm').catch(async () => {
      const labelled = await accessibleName(visible(page, 'result-word-0'));
      if (labelled !== 'sarcasm English')
        throw new Error(`after the network came back the first result is ${labelled}`);
    });
    await visible(page, 'cancel-button').click();

    // 4. The network goes while a tab loads: the tab ends on the "Unknown" word.
    const detail = await holdThenDrop(page, '**/get_details**');
    await visible(page, 'tab-Detail').click();
    await Promise.race([
      detail.held,
      new Promise((_, reject) => setTimeout(() => reject(new Error('the Detail tab asked for nothing')), 15000)),
    ]);
    await network.offline();
    await detail.release();
    await expectVisibleText(page, 'detail-word', 'Unknown');
    await expectNoLoadingLeft(page);
    await screenshots(page, 'flaky-network-tab-dropped');

    //    Offline, the audio button says that it needs the network.
    await visible(page, 'tab-Tree').click();
    await network.online();
    await openFreshWord(page);
    await visible(page, 'tab-Detail').click();
    await visible(page, 'detail-word').waitFor();
    const audio = page.locator('[data-testid$="-audio"]:visible').first();
    if ((await audio.count()) > 0) {
      await network.offline();
      await audio.click();
      const alert = page.getByTestId('alert-host');
      await alert.getByText('Audio pronunciations requires an internet connection').waitFor();
      await alert.getByRole('button').first().click();
      await alert.waitFor({ state: 'detached' });
      await network.online();
    }

    // 5. The network goes before a cloud write: the switch turns at once, the write waits
    //    in the SDK's queue, and it arrives once the network is back.
    await openMenu(page);
    await visible(page, 'menu-row-Settings').click();
    await visible(page, 'settings-screen').waitFor();
    if ((await switchState(page, 'Enable autocorrect')) !== false) throw new Error('autocorrect starts on');
    await network.offline();
    await settingsSwitch(page, 'Enable autocorrect').click();
    if ((await switchState(page, 'Enable autocorrect')) !== true) throw new Error('the switch did not turn offline');
    await page.waitForTimeout(1500);
    const before = (await rest(ctx, 'GET', `settings/${account.uid}/autoCorrect`)) as unknown;
    if (before === true) throw new Error('the write arrived while the page was offline');
    await network.online();
    await waitForNode(ctx, `settings/${account.uid}/autoCorrect`, (v) => v === true);
    await screenshots(page, 'flaky-network-write-arrived');
    if (errors.length > 0) throw new Error(`console error: ${errors[0]}`);
  },
};
