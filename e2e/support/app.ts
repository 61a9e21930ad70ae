import path from 'node:path';
import { checkAccessibility } from './axe';
import { settled } from './settle';
import type { BrowserContext, Page, Response } from 'playwright-core';
import type { JourneyContext } from './journey';

const ARTIFACTS = path.resolve(__dirname, '..', 'artifacts');

/** What the first start stores, so that a journey can begin as a later start. */
export async function markFirstStartDone(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (!window.localStorage.getItem('@setting:firstAppOpenTimestamp')) {
      window.localStorage.setItem('@setting:firstAppOpenTimestamp', JSON.stringify(Date.now() - 60000));
      window.localStorage.setItem('@setting:explainedVersions', JSON.stringify(['6.0.0']));
    }
  });
}

/** A user who already answered the notification prompt (so no welcome step is offered). */
export async function allowNotifications(ctx: JourneyContext): Promise<void> {
  await ctx.context.grantPermissions(['notifications'], { origin: ctx.appUrl });
}

/** Start-up opens `word`: the stand-in's random-word answer is replaced with it. */
export async function answerRandomWith(
  page: Page,
  word: { id: string; word: string; language: string },
): Promise<void> {
  await page.route('**/random_etymology**', (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: JSON.stringify({ id: Number(word.id), word: word.word, language: word.language }),
    }),
  );
}

/** An answer of the word service that is not the word asked for. */
export type ServiceFailure = { status: number; contentType: string; body: string };

export const GATEWAY_TIME_OUT: ServiceFailure = {
  status: 504,
  contentType: 'text/html',
  body: '<html><head><title>504 Gateway Time-out</title></head><body><h1>504 Gateway Time-out</h1></body></html>',
};

/**
 * Every request to the word service's `endpoint` is answered with `failure`, until the
 * function handed back is called.
 */
export async function failEndpoint(
  page: Page,
  endpoint: string,
  failure: ServiceFailure,
): Promise<() => Promise<void>> {
  const pattern = `**/${endpoint}?**`;
  await page.route(pattern, (route) =>
    route.fulfill({
      status: failure.status,
      headers: { 'access-control-allow-origin': '*', 'content-type': failure.contentType },
      body: failure.body,
    }),
  );
  return () => page.unroute(pattern);
}

/** Opens the app and hands back the stand-in's random-word answer that start-up asked for. */
export async function openApp(ctx: JourneyContext): Promise<{ word: string; id: string; language: string }> {
  const randomWord = ctx.page.waitForResponse((r: Response) => r.url().includes('/random_etymology'));
  await ctx.page.goto(ctx.appUrl);
  const body = (await (await randomWord).json()) as Record<string, unknown>;
  return {
    word: String(body.word ?? ''),
    id: String(body.id ?? body._id ?? ''),
    language: String(body.language ?? body.language_name ?? ''),
  };
}

export type Account = { email: string; password: string; uid: string };

let accounts = 0;

/** An e-mail account on the auth emulator, with its uid; the address starts with `prefix`. */
export async function createAccount(ctx: JourneyContext, prefix = 'walker'): Promise<Account> {
  accounts += 1;
  const email = `${prefix}${Date.now()}${accounts}@example.com`;
  const password = 'correct-horse-7';
  const res = await fetch(`${ctx.auth.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  if (!res.ok) throw new Error(`could not create ${email}: ${res.status} ${await res.text()}`);
  const body = (await res.json()) as { localId: string };
  return { email, password, uid: body.localId };
}

export async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('password-input').fill(password);
  await page.getByTestId('email-log-in').click();
}

/** Collects the console errors the page writes, so that a journey can fail on any of them. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  return errors;
}

/** `allowed`: errors the browser itself writes for a request the journey means to fail. */
export function expectNoConsoleErrors(errors: string[], allowed: RegExp[] = []): void {
  const left = errors.filter((e) => !allowed.some((a) => a.test(e)));
  if (left.length > 0) throw new Error(`console errors:\n${left.join('\n')}`);
}

/** A later start, signed in with the account, on the word browser. */
export async function signInAs(ctx: JourneyContext, account: Account): Promise<void> {
  await markFirstStartDone(ctx.context);
  await allowNotifications(ctx);
  await openApp(ctx);
  await signInWithEmail(ctx.page, account.email, account.password);
  await visible(ctx.page, 'menu-button').waitFor();
}

/**
 * The screen at 414 × 896 and at 320 × 568 (each once it has come to rest), back to the first size after.
 * The screen is checked for accessibility at the first size.
 */
export async function screenshots(page: Page, name: string): Promise<void> {
  await settled(page);
  await checkAccessibility(page, name);
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}-414x896.png`) });
  await page.setViewportSize({ width: 320, height: 568 });
  await settled(page);
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}-320x568.png`) });
  await page.setViewportSize({ width: 414, height: 896 });
  await settled(page);
}

/** The header's back control of the screen on top. */
export async function headerBack(page: Page): Promise<void> {
  const back = page.locator('[aria-label="Go back"]:visible, [aria-label$=", back"]:visible').last();
  if ((await back.count()) === 0) {
    const labels = await page
      .locator('[aria-label]:visible')
      .evaluateAll((els) =>
        els.map((el) => `${el.tagName}:${el.getAttribute('role')}:${el.getAttribute('aria-label')}`),
      );
    throw new Error(`no back control among ${labels.join(' | ')}`);
  }
  await back.click();
}

export function expectText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).first().waitFor();
}

/** The one copy of a test id that is on screen (the word stack keeps older words mounted). */
export function visible(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`).first();
}

/** Waits until the visible copy of a test id shows exactly this text. */
export async function expectVisibleText(page: Page, testId: string, text: string): Promise<void> {
  const deadline = Date.now() + 15000;
  let last = '';
  while (Date.now() < deadline) {
    last =
      (await visible(page, testId)
        .textContent({ timeout: 1000 })
        .catch(() => null)) ?? '';
    if (last === text) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testId} shows "${last}", expected "${text}"`);
}

/** Presses Random and hands back the word the stand-in answered with. */
export async function openRandomWord(page: Page): Promise<{ word: string; id: string }> {
  const answer = page.waitForResponse((r: Response) => r.url().includes('/random_etymology'));
  await visible(page, 'random-button').click();
  const body = (await (await answer).json()) as Record<string, unknown>;
  return { word: String(body.word), id: String(body.id) };
}

export type StartWord = { id: string; word: string; language: string };

/**
 * A later start whose start word is `word`: past the welcome steps, notifications allowed,
 * and the stored `settings` on the device. As a guest (the default), signed in and on the
 * start word's Tree; otherwise on the sign-in screen, once start-up has asked for its word.
 */
export async function startOn(
  ctx: JourneyContext,
  word: StartWord,
  { settings = {}, guest = true }: { settings?: Record<string, unknown>; guest?: boolean } = {},
): Promise<void> {
  await answerRandomWith(ctx.page, word);
  await markFirstStartDone(ctx.context);
  if (Object.keys(settings).length > 0) {
    await ctx.context.addInitScript((values: Record<string, unknown>) => {
      for (const [key, value] of Object.entries(values)) {
        window.localStorage.setItem(`@setting:${key}`, JSON.stringify(value));
      }
    }, settings);
  }
  await allowNotifications(ctx);
  if (!guest) {
    await openApp(ctx);
    return;
  }
  await ctx.page.goto(ctx.appUrl);
  await ctx.page.getByTestId('guest-sign-in').click();
  await expectVisibleText(ctx.page, `tree-leaf-${word.id}-word`, word.word);
}

const WORD_TABS = ['Tree', 'Kin', 'Progeny', 'Detail'];

/** The word tab bar announces `tab` as the selected tab, and no other. */
export async function expectSelectedTab(page: Page, tab: string): Promise<void> {
  await page.locator(`[data-testid="tab-${tab}"][aria-selected="true"]:visible`).first().waitFor({ timeout: 15000 });
  const states = await page
    .locator('[role="tab"][data-testid^="tab-"]:visible')
    .evaluateAll((els) => els.map((el) => `${el.getAttribute('data-testid')}=${el.getAttribute('aria-selected')}`));
  const expected = WORD_TABS.map((t) => `tab-${t}=${t === tab}`);
  if (states.join(' ') !== expected.join(' ')) {
    throw new Error(`tabs announce ${states.join(' ')}, expected ${expected.join(' ')}`);
  }
}
