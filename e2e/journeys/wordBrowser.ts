import {
  allowNotifications,
  expectSelectedTab,
  expectVisibleText,
  markFirstStartDone,
  openApp,
  openRandomWord,
  visible,
} from '../support/app';
import { settled } from '../support/settle';
import type { Journey, JourneyContext } from '../support/journey';

async function signInAsGuest(ctx: JourneyContext) {
  await markFirstStartDone(ctx.context);
  await allowNotifications(ctx);
  const start = await openApp(ctx);
  await ctx.page.getByTestId('guest-sign-in').click();
  await expectVisibleText(ctx.page, `tree-leaf-${start.id}-word`, start.word);
  return start;
}

const detailLoads = (ctx: JourneyContext, id: string) =>
  ctx.api.requests.filter((r) => r.includes('/get_details') && r.includes(`=${id}`)).length;

/**
 * A second word from "Random" opens on the tab the user was on; sliding back through the
 * strip shows the first word again with its tab and data kept, and loads nothing again.
 */
export const randomThenSlideBack: Journey = {
  name: 'random-word-then-slide-back',
  async run(ctx) {
    const { page } = ctx;
    const start = await signInAsGuest(ctx);
    await expectSelectedTab(page, 'Tree');
    await visible(page, 'tab-Detail').click();
    await expectVisibleText(page, 'detail-word', start.word);
    await expectSelectedTab(page, 'Detail');
    const loadsBefore = detailLoads(ctx, start.id);

    let second = await openRandomWord(page);
    // The stand-in may hand back the word on screen; ask again until it is another one.
    for (let i = 0; i < 5 && second.id === start.id; i += 1) second = await openRandomWord(page);
    await expectVisibleText(page, 'detail-word', second.word);
    await expectVisibleText(page, 'nav-item-1-word', second.word);

    await visible(page, 'nav-item-0').click();
    await expectVisibleText(page, 'detail-word', start.word);
    if (detailLoads(ctx, start.id) !== loadsBefore) throw new Error('sliding back loaded the first word again');
  },
};

/** Offline, a new word's data falls back to the "Unknown" word. */
export const offlineFallback: Journey = {
  name: 'offline-shows-unknown-word',
  // A request made while the device is offline is logged as such.
  expectedConsoleErrors: [/^No internet connection$/],
  async run(ctx) {
    const { page } = ctx;
    await signInAsGuest(ctx);
    // The code that loads after the first screen (database, crash reporter, menu) is in.
    await page.waitForLoadState('networkidle');
    await ctx.context.setOffline(true);
    // Offline, "Random" answers with a built-in starter word; when that is the word on
    // screen the stack only slides to it, so ask again until another word opens.
    for (let attempt = 0; attempt < 8; attempt += 1) {
      await visible(page, 'random-button').click();
      await settled(page);
      // The new word's tree is the fallback: one "Unknown" leaf.
      const shown = await visible(page, 'tree-leaf-4085-word')
        .textContent({ timeout: 1000 })
        .catch(() => null);
      if (shown === 'Unknown') break;
    }
    await expectVisibleText(page, 'tree-leaf-4085-word', 'Unknown');
    await ctx.context.setOffline(false);
  },
};
