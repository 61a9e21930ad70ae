import path from 'node:path';
import { checkAccessibility } from '../support/axe';
import { expectText, expectVisibleText, startOn, visible } from '../support/app';
import type { Page, Route } from 'playwright-core';
import type { Journey } from '../support/journey';

const artifacts = path.resolve(__dirname, '..', 'artifacts');

/** "nature" in the stand-in's sample data: one entry with the IPA /ˈneɪtʃə/ and /ˈneɪtʃɚ/. */
const NATURE = { id: 104403, word: 'nature', language: 'English' };
const NATURE_START = { ...NATURE, id: String(NATURE.id) };

const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };

/** Answers the requests of one endpoint of the web API with `body` (and their preflights). */
async function answer(page: Page, endpoint: string, body: unknown): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(`/${endpoint}`),
    (route: Route) =>
      route.request().method() === 'OPTIONS'
        ? route.fulfill({ status: 204, headers: cors })
        : route.fulfill({ status: 200, headers: cors, contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

async function openDetail(page: Page): Promise<void> {
  await visible(page, 'tab-Detail').click();
  await expectVisibleText(page, 'detail-word', 'nature');
}

/** The heart's state as the page exposes it. */
async function expectHeart(page: Page, liked: boolean): Promise<void> {
  await page.locator(`[data-testid="like-button"][aria-checked="${liked}"]:visible`).first().waitFor();
}

async function signUp(page: Page): Promise<void> {
  await page.getByTestId('email-input').fill(`liker${Date.now()}@example.com`);
  await page.getByTestId('password-input').fill('a-long-password-9');
  await page.getByTestId('email-sign-up').click();
}

async function waitFor(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The Detail tab shows each IPA with its respelling in double quotes; the audio button
 * asks the stand-in for the synthesised sound of that IPA.
 */
export const detailRespellingAudio: Journey = {
  name: 'detail-respelling-and-audio',
  async run(ctx) {
    const { page } = ctx;
    await startOn(ctx, NATURE_START, { guest: false });
    await page.getByTestId('guest-sign-in').click();
    await openDetail(page);
    await expectVisibleText(page, 'detail-entry-0-pronunciation-0-ipa', '/ˈneɪtʃə/');
    await expectVisibleText(page, 'detail-entry-0-pronunciation-0-respelling', '"-NAYTSHUH"');
    await expectVisibleText(page, 'detail-entry-0-pronunciation-1-respelling', '"-NAYTSHUHR"');
    await expectVisibleText(page, 'detail-entry-0-title', 'ETYMOLOGY 1');

    const asked = () =>
      ctx.api.requests.some(
        (r) => r.includes('/get_pronunciation?') && decodeURIComponent(r).includes('ipa=/ˈneɪtʃə/'),
      );
    if (asked()) throw new Error('the pronunciation was asked for before the press');
    await visible(page, 'detail-entry-0-pronunciation-0-audio').click();
    await waitFor(asked, 'the pronunciation request');
    // The button comes back from its loading state (the sound is short).
    await visible(page, 'detail-entry-0-pronunciation-0-audio')
      .locator('[data-testid$="-loading"]')
      .waitFor({ state: 'detached' });
  },
};

/** A registered user's like is stored: after a reload the heart is still filled, and unliking sticks too. */
export const detailLikeRegistered: Journey = {
  name: 'detail-like-registered-user',
  async run(ctx) {
    const { page } = ctx;
    await startOn(ctx, NATURE_START, { guest: false });
    await signUp(page);
    await openDetail(page);
    await expectHeart(page, false);
    await visible(page, 'like-button').click();
    await expectHeart(page, true);
    await page.waitForTimeout(1000);

    await page.reload();
    await openDetail(page);
    await expectHeart(page, true);
    await visible(page, 'like-button').click();
    await expectHeart(page, false);
    await page.waitForTimeout(1000);

    await page.reload();
    await openDetail(page);
    // The read answers after the first draw: give it time before looking.
    await page.waitForTimeout(1500);
    await expectHeart(page, false);
  },
};

/**
 * A guest's press fills the heart and explains that guests cannot keep likes; after
 * "Cancel" nothing is kept, so a reload shows the heart empty. "Sign in" leads to the
 * sign-in screen.
 */
export const detailLikeGuest: Journey = {
  name: 'detail-like-guest',
  async run(ctx) {
    const { page } = ctx;
    await startOn(ctx, NATURE_START, { guest: false });
    await page.getByTestId('guest-sign-in').click();
    await openDetail(page);
    await visible(page, 'like-button').click();
    await expectText(page, 'Unable to save like');
    await expectHeart(page, true);
    await page.getByTestId('alert-host').getByText('Cancel', { exact: true }).click();
    await page.getByTestId('alert-host').waitFor({ state: 'detached' });
    await expectHeart(page, true);

    // A filled heart empties at once, with no alert.
    await visible(page, 'like-button').click();
    await expectHeart(page, false);
    if (await page.getByTestId('alert-host').count()) throw new Error('unliking showed an alert');

    await page.reload();
    await openDetail(page);
    await page.waitForTimeout(1500);
    await expectHeart(page, false);

    await visible(page, 'like-button').click();
    await page.getByTestId('alert-host').getByText('Sign in', { exact: true }).click();
    await page.getByTestId('email-log-in').waitFor();
  },
};

/** A long entry as a dictionary might send it, with the odd bad field among the good ones. */
const LONG_NATURE = {
  words: {
    '104403': {
      _id: 104403,
      word: 'nature',
      language_name: 'English',
      entries: {
        '1': {
          etymology:
            'From Middle English nature, from Old French nature, from Latin nātūra ("birth, character, the natural order"), from nātus ("born"), past participle of nāscor ("to be born"), from Proto-Indo-European *ǵenh₁- ("to beget, give birth").',
          pronunciations: ['/ˈneɪtʃə/', '/ˈneɪtʃɚ/', '/ˌmæɡˈnæn.ɪ.məs.ˈneɪ.tʃɚ.hʊd/'],
          pos: {
            '1': {
              pos_name: 'noun',
              definitions: [
                'The natural world; the totality of all things that are not made by people.',
                'The innate characteristics of a thing; what something will tend by its own constitution to be or do.',
                'A type, kind or sort of thing.',
                'The forces or processes that produce and control all the phenomena of the material world.',
                "A person's innate or essential character, temperament and disposition.",
                'A sixth definition that is not shown.',
                'A seventh definition that is not shown.',
              ],
            },
            '2': { pos_name: 'verb', definitions: ['(obsolete) To endow with natural qualities.'] },
          },
        },
        '2': {
          etymology: 'A second, shorter etymology.',
          pronunciations: ['/ˈxʷæ/', '-eɪtʃə'],
          pos: { '1': { definitions: ['A part of speech that has no name.'] } },
        },
        '3': {},
      },
    },
  },
};

/** Screens of a long entry on a large and on a small phone, top and bottom. */
export const detailLongEntryScreens: Journey = {
  name: 'detail-long-entry-screens',
  async run(ctx) {
    const { page } = ctx;
    await answer(page, 'get_details', LONG_NATURE);
    for (const [width, height] of [
      [414, 896],
      [320, 568],
    ]) {
      await page.setViewportSize({ width, height });
      if (width === 414) {
        await startOn(ctx, NATURE_START, { guest: false });
        await page.getByTestId('guest-sign-in').click();
      } else {
        // Sizes are taken from the window when the app starts.
        await page.reload();
      }
      await openDetail(page);
      await expectVisibleText(page, 'detail-entry-2-etymology', 'Unknown');
      await expectVisibleText(page, 'detail-entry-1-pos-0-name', 'PART OF SPEECH');
      if (await page.locator('[data-testid="detail-entry-1-pronunciation-0-respelling"]:visible').count()) {
        throw new Error('a respelling with a missing sound was shown');
      }
      if (await page.getByText('A sixth definition that is not shown.').count())
        throw new Error('more than five definitions');
      await page.waitForTimeout(500);
      await checkAccessibility(page, `detail-long-entry-${width}x${height}-top`);
      await page.screenshot({ path: path.join(artifacts, `detail-long-entry-${width}x${height}-top.png`) });
      await visible(page, 'detail-scroll').evaluate((el) => {
        const scroller = el.scrollHeight > el.clientHeight ? el : ((el.firstElementChild as HTMLElement | null) ?? el);
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(300);
      await checkAccessibility(page, `detail-long-entry-${width}x${height}-bottom`);
      await page.screenshot({ path: path.join(artifacts, `detail-long-entry-${width}x${height}-bottom.png`) });
    }
  },
};
