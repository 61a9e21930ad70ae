/**
 * The feedback screen as a user drives it: a message of each type, the maker's reply
 * (written through the database server's REST face, as the service side would), a
 * comment, the reply-notification switch, a deletion and the kept draft.
 */
import { expectNoConsoleErrors, expectText, headerBack, screenshots, visible, watchConsole } from '../support/app';
import { rest, waitForNode } from '../support/database';
import { openMenu, settingsSwitch, signedIn, switchState } from './menu';
import type { Journey } from '../support/journey';
import type { Page } from 'playwright-core';

const TYPES: [string, string][] = [
  ['feedback', 'Feedback'],
  ['feature request', 'Feature Request'],
  ['question', 'Question'],
  ['bug', 'Bug Report'],
];

async function openFeedback(page: Page): Promise<void> {
  await visible(page, 'menu-row-Feedback').click();
  await visible(page, 'feedback-screen').waitFor();
  await visible(page, 'past-feedback-loading').waitFor({ state: 'detached' });
}

function card(page: Page, id: string) {
  return visible(page, `feedback-thread-${id}`);
}

export const feedbackThreads: Journey = {
  name: 'feedback-threads-replies-comments',
  async run(ctx) {
    const { page } = ctx;
    const consoleErrors = watchConsole(page);
    const account = await signedIn(ctx);
    await openMenu(page);
    await openFeedback(page);
    await expectText(page, "You don't have any active feedback items.");
    if (await page.getByRole('switch').count()) throw new Error('the reply switch shows without threads');

    // An empty message is not sent.
    await visible(page, 'feedback-submit').click();
    await expectText(page, 'Please enter text to submit feedback...');

    // One message of each type; each becomes a thread of the user's.
    for (const [key, title] of TYPES) {
      await page.getByRole('radio', { name: title, exact: true }).click();
      if ((await page.getByRole('radio', { name: title, exact: true }).getAttribute('aria-checked')) !== 'true') {
        throw new Error(`${title} is not announced as chosen`);
      }
      await page
        .getByPlaceholder(`Please describe your ${title.toLowerCase()} here...`)
        .fill(`About the ${key}: it works`);
      await page.getByRole('button', { name: `Submit ${title}`, exact: true }).click();
      await expectText(page, `About the ${key}: it works`);
      const field = await visible(page, 'feedback-input').inputValue();
      if (field !== '') throw new Error(`the field keeps "${field}" after sending`);
    }
    const refs = (await waitForNode(
      ctx,
      `settings/${account.uid}/feedbackItemRefs`,
      (v) => Array.isArray(v) && v.length === 4,
    )) as string[];
    const threads = (await rest(ctx, 'GET', 'feedback')) as Record<
      string,
      { type: string; uid: string; feedback: string }
    >;
    const idOf = (type: string) => refs.find((id) => threads[id]?.type === type) ?? '';
    for (const [key] of TYPES) {
      if (threads[idOf(key)]?.uid !== account.uid) throw new Error(`no ${key} thread of the user in the cloud`);
    }
    await expectText(page, 'Receive notifications for responses?');

    // The maker answers the bug report; the reply shows when the threads are read again.
    const bug = idOf('bug');
    await rest(ctx, 'PATCH', `feedback/${bug}/comments`, {
      reply1: { comment: 'Thanks! Fixed in the next version.', commentor: 'admin', timestamp: Date.now() },
    });
    await rest(ctx, 'PATCH', `feedback/${bug}`, { lastUpdate: Date.now() });
    await headerBack(page);
    await openFeedback(page);
    await card(page, bug).getByText('Thanks! Fixed in the next version.').waitFor();
    if ((await card(page, bug).locator('[data-testid="feedback-icon-admin"]').count()) !== 1) {
      throw new Error("the maker's reply lacks the app's icon");
    }
    // The most recently updated thread comes first.
    const first = await page.locator('[data-testid^="feedback-thread-"]:visible').first().getAttribute('data-testid');
    if (first !== `feedback-thread-${bug}`) throw new Error(`${first} is listed first`);

    // The user comments on it.
    await card(page, bug).getByPlaceholder('Add a comment...').fill('Great, thank you');
    await card(page, bug).getByRole('button', { name: 'Add', exact: true }).click();
    await card(page, bug).getByText('Great, thank you').waitFor();
    await waitForNode(ctx, `feedback/${bug}/comments`, (v) =>
      Object.values((v ?? {}) as Record<string, { comment: string; commentor: string }>).some(
        (c) => c.comment === 'Great, thank you' && c.commentor === account.uid,
      ),
    );
    if ((await card(page, bug).getByPlaceholder('Add a comment...').inputValue()) !== '')
      throw new Error('comment field kept');

    // Reply notifications off: the setting and its mirror in the notification record.
    const label = 'Receive notifications for responses?';
    if ((await switchState(page, label)) !== true) throw new Error('reply notifications start off');
    await settingsSwitch(page, label).click();
    await waitForNode(ctx, `settings/${account.uid}/feedbackNotifications`, (v) => v === false);
    await waitForNode(ctx, `notifications/${account.uid}/feedbackEnabled`, (v) => v === false);
    if ((await switchState(page, label)) !== false) throw new Error('the switch does not show the change');

    // Deleting asks first; "Cancel" keeps the thread, "Delete" removes it.
    const question = idOf('question');
    await card(page, question).getByRole('button', { name: 'Delete', exact: true }).click();
    await expectText(page, "Are you sure you'd like to delete this feedback?");
    await page.getByTestId('alert-host').getByRole('button', { name: 'Cancel', exact: true }).click();
    await card(page, question).waitFor();
    await card(page, question).getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByTestId('alert-host').getByRole('button', { name: 'Delete', exact: true }).click();
    await card(page, question).waitFor({ state: 'detached' });
    await waitForNode(ctx, `feedback/${question}`, (v) => v === null);

    // A draft left unsent is back when the screen opens again.
    await visible(page, 'feedback-input').fill('Half a thought');
    await headerBack(page);
    await openFeedback(page);
    if ((await visible(page, 'feedback-input').inputValue()) !== 'Half a thought')
      throw new Error('the draft was lost');
    await screenshots(page, 'feedback');
    await page.mouse.wheel(0, 900);
    await screenshots(page, 'feedback-threads');

    // After a reload the threads come from the cloud again; the draft does not outlive the run.
    await page.reload();
    await visible(page, 'menu-button').waitFor();
    await openMenu(page);
    await openFeedback(page);
    await card(page, bug).waitFor();
    if ((await page.locator('[data-testid^="feedback-thread-"]:visible').count()) !== 3)
      throw new Error('not three threads');
    if ((await visible(page, 'feedback-input').inputValue()) !== '') throw new Error('the draft outlived a reload');
    expectNoConsoleErrors(consoleErrors);
  },
};
