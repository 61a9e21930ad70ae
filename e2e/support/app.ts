import type { BrowserContext, Page, Response } from 'playwright-core';
import type { JourneyContext } from './journey';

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

let userCount = 0;

/** Creates an e-mail account on the auth emulator. */
export async function createEmailUser(ctx: JourneyContext): Promise<{ email: string; password: string }> {
  userCount += 1;
  const email = `walker${Date.now()}${userCount}@example.com`;
  const password = 'correct-horse-7';
  const res = await fetch(`${ctx.auth.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  if (!res.ok) throw new Error(`could not create ${email}: ${res.status} ${await res.text()}`);
  return { email, password };
}

export async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('password-input').fill(password);
  await page.getByTestId('email-log-in').click();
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
    last = (await visible(page, testId).textContent({ timeout: 1000 }).catch(() => null)) ?? '';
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
