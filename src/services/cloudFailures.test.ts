/**
 * Every cloud function against a database whose rules refuse everything: each one
 * must end in its fallback and report the failure with its own context.
 */
import { accountExists, eventually, signInGuest, signInRegistered, withAppCloud } from '@/testing/cloudTestSupport';
import { showMessage } from '@/platform/flashMessage';
import * as cloudLayer from '@/services/cloud';
import { captureSentryException, captureSentryMessage } from '@/services/crashReporting';

// The `require` sits inside the factory because jest moves `jest.mock` above the imports, where an
// imported name could not be used yet.
jest.mock('@/services/crashReporting', () => require('@/testing/crashReportingServiceMock'));
jest.mock('@/platform/flashMessage', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));

/**
 * Each recorded call is the pair of arguments given to `captureSentryException`. The list is read
 * anew on each call, so a condition polled by `eventually` sees reports that come in later. The
 * exact counts below hold only if a test starts with no recorded calls.
 */
const reports = () => (captureSentryException as jest.Mock).mock.calls as [Error, { err: unknown; other: object }][];

/**
 * The outer `rules` is the option's name and the inner one is the top key of the database's own
 * rules document. `cloud` is a function, called inside the tests once the set-up has run.
 */
const cloud = withAppCloud({ rules: { rules: { '.read': false, '.write': false } } });

type Who = 'guest' | 'registered';
/**
 * In order: the name of the function, who is signed in, the call, the value it must resolve with,
 * and the reports expected. The call and the reports are functions because the table is built
 * while the file loads, before there is a signed-in user or a uid.
 */
type Case = [string, Who, () => Promise<unknown>, unknown, (uid: string) => object[]];

const word = { id: '12', word: 'bank', language: 'English' };

// The contexts stand in the order in which the reports must come: `storeNewWordHistory` is refused
// twice and reports `word_trends` before `word_histories`. The same function can report
// differently for a guest: `storeUserInformation` names just `notifications` for a guest, but
// `users` and `notifications` for a registered user. A context without `uid` must be reported
// without one.
test.each<Case>([
  [
    'deleteAllData',
    'registered',
    () => cloudLayer.deleteAllData(),
    undefined,
    () => [{ fn_name: 'deleteAllData', database: 'users, settings, liks, notifications, word_histories' }],
  ],
  [
    'storeUserInformation',
    'guest',
    () => cloudLayer.storeUserInformation(),
    undefined,
    () => [{ fn_name: 'storeUserInformation', database: 'notifications' }],
  ],
  [
    'storeUserInformation',
    'registered',
    () => cloudLayer.storeUserInformation(),
    undefined,
    () => [{ fn_name: 'storeUserInformation', database: 'users', database2: 'notifications' }],
  ],
  [
    'storeNotificationToken',
    'guest',
    () => cloudLayer.storeNotificationToken({ type: 'expo', data: 't' }),
    undefined,
    () => [{ fn_name: 'storeNotificationToken', database: 'notifications' }],
  ],
  [
    'storeNotificationToken',
    'registered',
    () => cloudLayer.storeNotificationToken({ type: 'expo', data: 't' }),
    undefined,
    () => [{ fn_name: 'storeNotificationToken', database: 'notifications', database2: 'users' }],
  ],
  [
    'setFirebaseSettings',
    'guest',
    () => cloudLayer.setFirebaseSettings({ notifications: true }),
    undefined,
    () => [{ fn_name: 'setFirebaseSettings', database: 'notifications', database2: 'settings' }],
  ],
  [
    'setFirebaseSettings',
    'registered',
    () => cloudLayer.setFirebaseSettings({ appOpens: 2 }),
    undefined,
    () => [{ fn_name: 'setFirebaseSettings', database: 'notifications', database2: 'settings' }],
  ],
  [
    'getAllFirebaseSettings',
    'registered',
    () => cloudLayer.getAllFirebaseSettings(),
    {},
    (uid) => [{ fn_name: 'getAllFirebaseSettings', database: 'settings', uid }],
  ],
  [
    'getFirebaseNotificationSettings',
    'guest',
    () => cloudLayer.getFirebaseNotificationSettings(),
    {},
    (uid) => [{ fn_name: 'getFirebaseNotificationSettings', database: 'notifications', uid }],
  ],
  [
    'updateLikeInFirebase',
    'registered',
    () => cloudLayer.updateLikeInFirebase({ ...word, liked: true }),
    false,
    (uid) => [{ fn_name: 'updateLikeInFirebase', database: 'likes', uid }],
  ],
  [
    'getLike',
    'registered',
    () => cloudLayer.getLike({ id: '12' }),
    null,
    (uid) => [{ fn_name: 'getLike', database: 'likes', uid }],
  ],
  [
    'getAllLikes',
    'registered',
    () => cloudLayer.getAllLikes(20),
    [],
    (uid) => [{ fn_name: 'getAllLikes', database: 'likes', uid }],
  ],
  [
    'getMoreLikes',
    'registered',
    () => cloudLayer.getMoreLikes(100, 20),
    [],
    (uid) => [{ fn_name: 'getMoreLikes', database: 'likes', uid }],
  ],
  [
    'storeNewWordHistory',
    'registered',
    () => cloudLayer.storeNewWordHistory(word),
    undefined,
    (uid) => [
      { fn_name: 'storeNewWordHistory', database: 'word_trends', uid },
      { fn_name: 'storeNewWordHistory', database: 'word_histories', uid },
    ],
  ],
  [
    'getWordsOfTheDay',
    'guest',
    () => cloudLayer.getWordsOfTheDay(),
    [],
    (uid) => [{ fn_name: 'getWordsOfTheDay', database: 'wotd', uid }],
  ],
  [
    'getReviewRequestScheduleFromFirebase',
    'registered',
    () => cloudLayer.getReviewRequestScheduleFromFirebase(),
    [],
    (uid) => [{ fn_name: 'getReviewRequestScheduleFromFirebase', database: 'reviews', uid }],
  ],
  [
    'getFeedbackItems',
    'registered',
    () => cloudLayer.getFeedbackItems(['a', 'b']),
    [],
    (uid) => [{ fn_name: 'getFeedbackItems', database: 'feedback', uid }],
  ],
  [
    'checkForNewFeedbackItems',
    'registered',
    () => cloudLayer.checkForNewFeedbackItems(),
    [],
    (uid) => [{ fn_name: 'checkForNewFeedbackItems', database: 'feedback', uid }],
  ],
  [
    'addFeedbackComment',
    'registered',
    () => cloudLayer.addFeedbackComment('thread', 'hi'),
    undefined,
    () => [{ fn_name: 'addFeedbackComment', database: 'feedback' }],
  ],
  [
    'deleteFeedback',
    'registered',
    () => cloudLayer.deleteFeedback('thread'),
    undefined,
    (uid) => [{ fn_name: 'deleteFeedback', database: 'feedback', uid }],
  ],
])('%s (%s) ends in its fallback and reports the refusal', async (_name, who, run, fallback, contexts) => {
  // Signing in comes before `run`, since the calls take no user and act for whoever is signed in.
  // The uid is kept for the contexts that carry it.
  const uid = who === 'guest' ? (await signInGuest()).uid : (await signInRegistered(cloud())).uid;
  // A refusal must not reach the caller, so a rejected promise fails here even if the report is
  // right.
  await expect(run()).resolves.toEqual(fallback);
  const expected = contexts(uid);
  // A report may come after the call has resolved. Waiting for "at least" the expected number lets
  // a surplus report through to the next check, which then shows the whole list instead of a
  // time-out.
  await eventually(() => reports().length >= expected.length, 'the reports');
  // Comparing the full list checks the number and order of the reports as well as their contents.
  expect(reports().map(([, extra]) => extra.other)).toEqual(expected);
  for (const [error, extra] of reports()) {
    expect(error).toBeInstanceOf(Error);
    // Refused writes carry the client's code; refused reads only a message.
    const err = extra.err as { code?: string; message: string };
    // The reported error is named by the code when there is one and by the message otherwise,
    // while the original error travels along as `err`.
    expect(error.message).toBe(err.code ?? err.message);
    // The match ignores case because the text may be a code or a sentence, which need not be
    // capitalised alike.
    expect(error.message).toMatch(/permission/i);
  }
});

test('submitFeedback gives its id at once and reports the refused write later', async () => {
  const { uid } = await signInRegistered(cloud());
  // The id is returned although the write will be refused, so a caller cannot take it as proof
  // that the feedback was stored. The refusal shows up in the report alone.
  const id = await cloudLayer.submitFeedback('text', 'bug');
  expect(typeof id).toBe('string');
  await eventually(() => reports().length === 1, 'the report');
  expect(reports()[0][1].other).toEqual({ fn_name: 'submitFeedback', database: 'feedback', uid });
});

test('recommendVersionUpdateIfApplicable reports a refused read and shows nothing', async () => {
  const { uid } = await signInRegistered(cloud());
  // Nothing is awaited here: the report is what tells the test that the read has ended.
  cloudLayer.recommendVersionUpdateIfApplicable();
  await eventually(() => reports().length === 1, 'the report');
  expect(reports()[0][1].other).toEqual({
    fn_name: 'recommendVersionUpdateIfApplicable',
    database: 'latest_version',
    uid,
  });
  // These two checks come after the wait on purpose. Before the refusal has arrived they would
  // hold whatever the function does with it.
  expect(showMessage).not.toHaveBeenCalled();
  expect(captureSentryMessage).not.toHaveBeenCalled();
});

test('a guest whose clearing fails is still signed out, and the account stays', async () => {
  const guest = await signInGuest();
  // Logging out a guest also clears the guest's data, as the `deleteAllData` report below shows.
  // The refused clearing must neither reject the call nor stop the sign-out.
  await expect(cloudLayer.logout()).resolves.toBeUndefined();
  expect(cloudLayer.getUser()).toBeNull();
  // The reports are read without waiting, so the failure has to be reported by the time `logout`
  // resolves.
  expect(reports().map(([, extra]) => extra.other)).toEqual([
    { fn_name: 'deleteAllData', database: 'users, settings, liks, notifications, word_histories' },
  ]);
  // The token was taken at sign-in, because after the logout there is no current user to ask for
  // one.
  expect(await accountExists(cloud(), guest.idToken)).toBe(true);
});

test('deleteAllData whose clearing fails does not delete the account', async () => {
  const account = await signInRegistered(cloud());
  // This call passes `true`, unlike the table's row for the same function, and the account must
  // still outlive a clearing that failed.
  await cloudLayer.deleteAllData(true);
  expect(reports()).toHaveLength(1);
  expect(await accountExists(cloud(), account.idToken)).toBe(true);
  // The user also stays signed in, whereas the guest above is signed out after the same failure.
  expect(cloudLayer.getUser()?.uid).toBe(account.uid);
});

test('deleteAccountWithData whose clearing fails keeps the account and names the step', async () => {
  const account = await signInRegistered(cloud());
  // The failure comes back as a result and not as a rejection: `deleted` is false and `step` tells
  // the caller where it stopped. Other fields of the result are left open.
  await expect(cloudLayer.deleteAccountWithData()).resolves.toMatchObject({ deleted: false, step: 'records' });
  expect(reports()).toHaveLength(1);
  // The account and the session are checked separately, since losing either one would leave the
  // user unable to try again.
  expect(await accountExists(cloud(), account.idToken)).toBe(true);
  expect(cloudLayer.getUser()?.uid).toBe(account.uid);
});
