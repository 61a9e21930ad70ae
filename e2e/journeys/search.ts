import path from 'node:path';
import { accessibleName, checkAccessibility } from '../support/axe';
import {
  allowNotifications,
  expectNoConsoleErrors,
  markFirstStartDone,
  openApp,
  visible,
  watchConsole,
} from '../support/app';
import type { Page } from 'playwright-core';
import type { Journey, JourneyContext } from '../support/journey';

const artifacts = path.resolve(__dirname, '..', 'artifacts');

async function signInAsGuest(ctx: JourneyContext) {
  await markFirstStartDone(ctx.context);
  await allowNotifications(ctx);
  const start = await openApp(ctx);
  await ctx.page.getByTestId('guest-sign-in').click();
  await visible(ctx.page, 'word-search-input').waitFor();
  return start;
}

const field = (page: Page) => visible(page, 'word-search-input');

async function label(page: Page, testId: string): Promise<string> {
  return accessibleName(visible(page, testId));
}

/** Waits until the visible copy of a test id has this accessible name. */
async function expectLabel(page: Page, testId: string, expected: string | RegExp) {
  const deadline = Date.now() + 15000;
  let last = '';
  while (Date.now() < deadline) {
    last = await label(page, testId).catch(() => '');
    if (typeof expected === 'string' ? last === expected : expected.test(last)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testId} is named "${last}", expected "${String(expected)}"`);
}

async function expectWordOpened(page: Page, word: string) {
  const deadline = Date.now() + 15000;
  let last = '';
  while (Date.now() < deadline) {
    last =
      (await visible(page, 'nav-item-1-word')
        .textContent({ timeout: 1000 })
        .catch(() => null)) ?? '';
    if (last === word) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the strip's second word is "${last}", expected "${word}"`);
}

/**
 * Whether the tab button on top (the current word's; older words stay mounted beneath)
 * shows its tab as the selected one: its label in the selected colour.
 */
async function topTabSelected(page: Page, testId: string): Promise<boolean> {
  await page.waitForTimeout(500);
  const box = await visible(page, testId).boundingBox();
  if (!box) return false;
  return page.evaluate(
    ({ x, y, id }) => {
      const hit = document.elementFromPoint(x, y)?.closest('[data-testid^="tab-"]');
      if (!hit || hit.getAttribute('data-testid') !== id) return false;
      const label = Array.from(hit.querySelectorAll('div')).find((d) => d.textContent === 'Family');
      return label !== undefined && getComputedStyle(label).color === 'rgb(112, 188, 159)';
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, id: testId },
  );
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await checkAccessibility(page, name);
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

/** At 320 points the header's "Random" stays inside the window, and the field ends before it. */
async function expectHeaderFits(page: Page) {
  const width = page.viewportSize()!.width;
  const random = await visible(page, 'random-button').boundingBox();
  const input = await field(page).boundingBox();
  if (!random || !input) throw new Error('the header is not drawn');
  if (random.x + random.width > width + 0.5) {
    throw new Error(`"Random" ends at ${random.x + random.width}, past the window's ${width}`);
  }
  if (input.x + input.width > random.x + 0.5) {
    throw new Error(`the search field ends at ${input.x + input.width}, under "Random" at ${random.x}`);
  }
}

/**
 * A typed prefix brings suggestions; the picked word opens on the tab the user is on and
 * heads the search history shown for an empty field.
 */
export const searchPickSuggestion: Journey = {
  name: 'search-pick-suggestion',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    await signInAsGuest(ctx);
    await visible(page, 'tab-Kin').click();

    await field(page).click();
    await page.keyboard.type('sarc', { delay: 60 });
    await expectLabel(page, 'result-word-0', 'sarcasm English');
    if (!ctx.api.requests.some((r) => r.includes('/autocomplete?word=sarc&order='))) {
      throw new Error('no completion was asked for "sarc"');
    }
    // The Family picture under the list is out of reach: no leaf is shown or takes the focus.
    if ((await page.locator('[data-testid^="kin-word-"]:visible').count()) > 0) {
      throw new Error('a Family leaf can still be reached under the search list');
    }
    await shot(page, 'search-results-414');

    await visible(page, 'result-word-0').click();
    await expectWordOpened(page, 'sarcasm');
    if (!(await topTabSelected(page, 'tab-Kin'))) throw new Error('the picked word did not open on the Family tab');

    // The history, shown for an empty field, now starts with the picked word.
    await field(page).click();
    await field(page).fill('');
    await expectLabel(page, 'result-word-0', 'sarcasm English');

    await page.setViewportSize({ width: 320, height: 568 });
    await page.keyboard.type('natu', { delay: 60 });
    await expectLabel(page, 'result-word-0', 'nature English');
    await shot(page, 'search-results-320');
    await visible(page, 'cancel-button').click();
    await visible(page, 'random-button').waitFor();
    await expectHeaderFits(page);
    await shot(page, 'search-header-320');
    expectNoConsoleErrors(errors);
  },
};

/** Submitting a word the service does not know shows the alert and opens nothing. */
export const searchUnknownWord: Journey = {
  name: 'search-unknown-word',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    await signInAsGuest(ctx);
    await field(page).click();
    await page.keyboard.type('zzyzx&co', { delay: 30 });
    await page.keyboard.press('Enter');
    const alert = page.getByTestId('alert-host');
    await alert.waitFor();
    await alert.getByText('Unsuccessful Search').waitFor();
    await alert.getByText('No word was found matching "zzyzx&co" for language "English".', { exact: false }).waitFor();
    if (!ctx.api.requests.some((r) => r.includes('/autocomplete?word=zzyzx%26co&language=English'))) {
      throw new Error('the exact search was not sent percent-encoded');
    }
    await shot(page, 'search-unknown-word-alert');
    await page.setViewportSize({ width: 320, height: 568 });
    await shot(page, 'search-unknown-word-alert-320');
    await page.setViewportSize({ width: 414, height: 896 });
    await alert.getByRole('button').click();
    await alert.waitFor({ state: 'detached' });
    if ((await page.locator('[data-testid="nav-item-1"]').count()) !== 0) {
      throw new Error('a word opened after a failed search');
    }
    expectNoConsoleErrors(errors);
  },
};

/** The chooser changes the search language, and the next word search is in it. */
export const searchLanguageChooser: Journey = {
  name: 'search-language-chooser',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    await signInAsGuest(ctx);
    await field(page).click();
    await visible(page, 'search-language-header').click();
    await visible(page, 'language-chooser').waitFor();
    const languageField = visible(page, 'language-search-input');
    if ((await languageField.getAttribute('placeholder')) !== 'English') {
      throw new Error('the chooser does not name the current language');
    }
    await expectLabel(page, 'result-language-1', 'Latin 82111 words');
    await shot(page, 'language-chooser-414');
    await page.setViewportSize({ width: 320, height: 568 });
    await shot(page, 'language-chooser-320');
    await page.setViewportSize({ width: 414, height: 896 });

    // The chooser took the focus: typing goes straight into its field.
    await page.keyboard.type('Ital', { delay: 60 });
    await expectLabel(page, 'result-language-0', /^Italian \d+ words$/);
    await visible(page, 'result-language-0').click();
    await visible(page, 'language-chooser').waitFor({ state: 'detached' });

    // Back on the word screen, whose search bar has the focus again, in Italian.
    if ((await field(page).getAttribute('placeholder')) !== 'Search in Italian') {
      throw new Error('the word search does not name Italian');
    }
    await page.keyboard.type('natu', { delay: 60 });
    await expectLabel(page, 'result-word-0', 'natura Italian');
    if (!ctx.api.requests.some((r) => /\/autocomplete\?word=natu&order=\d+&language=Italian/.test(r))) {
      throw new Error('the word search was not sent in Italian');
    }
    await visible(page, 'result-word-0').click();
    await expectWordOpened(page, 'natura');
    expectNoConsoleErrors(errors);
  },
};

/**
 * Each clear button empties its field at one click while the field has the focus (the
 * browser's blur at mouse-down must not move the button away first): the word search
 * then shows the history, the language chooser its list for an empty text.
 */
export const searchClearButtons: Journey = {
  name: 'search-clear-buttons',
  async run(ctx) {
    const { page } = ctx;
    const errors = watchConsole(page);
    await signInAsGuest(ctx);
    // A picked word, so that the history has a row to show.
    await field(page).click();
    await page.keyboard.type('sarc', { delay: 60 });
    await expectLabel(page, 'result-word-0', 'sarcasm English');
    await visible(page, 'result-word-0').click();
    await expectWordOpened(page, 'sarcasm');

    for (const [width, height] of [
      [414, 896],
      [320, 568],
    ]) {
      await page.setViewportSize({ width, height });
      await field(page).click();
      await page.keyboard.type('natu', { delay: 60 });
      await expectLabel(page, 'result-word-0', 'nature English');
      await visible(page, 'word-search-clear').click();
      const left = await field(page).inputValue();
      if (left !== '') throw new Error(`at ${width} wide the clear button left "${left}" in the field`);
      await expectLabel(page, 'result-word-0', 'sarcasm English');
      await visible(page, 'cancel-button').waitFor();
      await shot(page, `search-cleared-${width}`);
      await visible(page, 'cancel-button').click();
      await visible(page, 'random-button').waitFor();
    }

    await page.setViewportSize({ width: 414, height: 896 });
    await field(page).click();
    await visible(page, 'search-language-header').click();
    await visible(page, 'language-chooser').waitFor();
    await page.keyboard.type('Ital', { delay: 60 });
    await expectLabel(page, 'result-language-0', /^Italian \d+ words$/);
    await visible(page, 'language-search-clear').click();
    const left = await visible(page, 'language-search-input').inputValue();
    if (left !== '') throw new Error(`the chooser's clear button left "${left}" in the field`);
    // The answers for "Ital" are gone: the list for an empty text starts with the built-in languages.
    await expectLabel(page, 'result-language-0', 'English 313664 words');
    await shot(page, 'language-chooser-cleared-414');
    await page.setViewportSize({ width: 320, height: 568 });
    await page.keyboard.type('Lat', { delay: 60 });
    await expectLabel(page, 'result-language-0', /^Latin \d+ words$/);
    await visible(page, 'language-search-clear').click();
    await expectLabel(page, 'result-language-0', 'English 313664 words');
    await shot(page, 'language-chooser-cleared-320');
    expectNoConsoleErrors(errors);
  },
};
