/*
 * Drives the app's cloud content functions against a running database and checks both what they
 * resolve to and what ends up stored. A test signs in as a guest, as a registered user or not at
 * all, puts records in place through `cloud()`, calls the function and reads the result back
 * through `cloud()`. Several functions return before their write or read has ended, so those tests
 * poll with `eventually` before asserting. Crash reporting, flash messages, links and version
 * comparison are replaced by mocks, and their recorded calls show which failures were reported and
 * what the user would have seen.
 */
import { eventually, signInGuest, signInRegistered, withAppCloud } from '@/testing/cloudTestSupport';
import { AppleStoreUrl } from '@/config/constants';
import { envConfig } from '@/config/envConfig';
import { dbRef, get } from '@/platform/databaseSdk';
import { showMessage } from '@/platform/flashMessage';
import { canOpenURL, openURL } from '@/platform/linking';
import {
  addFeedbackComment,
  checkForNewFeedbackItems,
  deleteFeedback,
  getAllLikes,
  getFeedbackItems,
  getLike,
  getMoreLikes,
  getReviewRequestScheduleFromFirebase,
  getWordsOfTheDay,
  recommendVersionUpdateIfApplicable,
  storeNewWordHistory,
  submitFeedback,
  updateLikeInFirebase,
} from '@/services/cloud';
import { captureSentryException, captureSentryMessage } from '@/services/crashReporting';
import { versionCompare } from '@/utils/versionCompare';

// Jest moves these mock calls above the imports, so a factory cannot use an imported binding and
// has to load its helper with `require`.
jest.mock('@/services/crashReporting', () => require('@/testing/crashReportingServiceMock'));
// The version here is the app's side of the update comparison. The tests below publish 6.0.0 for
// "up to date" and 6.1.0 or 7.0.0 for "older app", so changing it means changing those records
// too.
jest.mock('@/config/envConfig', () => {
  const config = {
    env: 'prod',
    apiUrl: 'http://127.0.0.1:1/prod',
    version: '6.0.0',
    build: '1',
    isTestEnvironment: false,
  };
  return { envConfig: config, default: config };
});
// Later checks look at the first recorded call or expect no call at all, so recorded calls must
// not carry over from one test to the next.
jest.mock('@/platform/flashMessage', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
// By default a link can be opened; the test for the failing store page overrides that for a single
// call.
jest.mock('@/platform/linking', () => ({
  openURL: jest.fn(async () => undefined),
  openSettings: jest.fn(),
  canOpenURL: jest.fn(async () => true),
}));
// The real comparison still decides the outcome; the wrapper just records calls, which gives the
// "no advice" test something to wait for.
jest.mock('@/utils/versionCompare', () => {
  const actual = jest.requireActual('@/utils/versionCompare');
  return { versionCompare: jest.fn(actual.versionCompare) };
});

/**
 * Several tests expect the whole database to be null or to hold just their own records, so
 * leftovers from an earlier test would break them.
 */
const cloud = withAppCloud({ cleanUp: (running) => running.clearDatabase() });

const like = (id: string, timestamp: number) => ({ id, liked: true, word: `w${id}`, language: 'English', timestamp });

/**
 * Each time also forms the key, 300 becoming `i300`, so the times in one call must differ: a
 * repeated time would collapse into a single record. Likes that share a time are seeded by hand
 * further down.
 */
async function seedLikes(uid: string, times: number[]) {
  await cloud().seed(`likes/${uid}`, Object.fromEntries(times.map((t) => [`i${t}`, like(`i${t}`, t)])));
}

describe('likes', () => {
  test('liking writes one record with the server time; unliking removes it; liking again gives a new time', async () => {
    const { uid } = await signInRegistered(cloud());
    const word = { id: '93385', word: 'magnanimous', language: 'English' };
    // `true` comes back once the database has the change, so the record can be read straight away
    // without polling.
    await expect(updateLikeInFirebase({ ...word, liked: true })).resolves.toBe(true);
    const first = await cloud().read<{ timestamp: number }>(`likes/${uid}/93385`);
    expect(first).toEqual({ ...word, liked: true, timestamp: expect.any(Number) });
    expect(await getLike({ id: '93385' })).toBe(true);

    await expect(updateLikeInFirebase({ ...word, liked: false })).resolves.toBe(true);
    // The database keeps no empty nodes, so removing the last like makes the user's whole `likes`
    // node read as null.
    expect(await cloud().read(`likes/${uid}`)).toBeNull();
    expect(await getLike({ id: '93385' })).toBeNull();

    // Puts back a like with a very old time, so the check for a newer time does not depend on two
    // server times being different.
    await cloud().patch(`likes/${uid}/93385`, { ...word, liked: true, timestamp: 1 });
    await updateLikeInFirebase({ ...word, liked: true });
    const again = await cloud().read<Record<string, { timestamp: number }>>(`likes/${uid}`);
    // The word id is the key, so liking again replaces the record instead of adding a second one.
    expect(Object.keys(again)).toEqual(['93385']);
    expect(again['93385'].timestamp).toBeGreaterThan(1);
  });

  test('guests and signed-out users neither write nor read likes', async () => {
    const word = { id: '1', word: 'w', language: 'L', liked: true };
    // `undefined` means nothing was attempted, as distinct from `false`, which stands for a write
    // that failed and was reported.
    await expect(updateLikeInFirebase(word)).resolves.toBeUndefined();
    expect(await getLike({ id: '1' })).toBeNull();
    expect(await getAllLikes(20)).toEqual([]);
    expect(await getMoreLikes(10, 20)).toEqual([]);
    // No request at all: a refused one would end in the same fallbacks, with reports.
    expect(captureSentryException).not.toHaveBeenCalled();

    const guest = await signInGuest();
    // A like is stored under the guest's own id, so the empty answers below come from the account
    // check and not from an empty node.
    await cloud().seed(`likes/${guest.uid}`, { k1: like('k1', 5) });
    await expect(updateLikeInFirebase({ ...word, id: 'k2' })).resolves.toBeUndefined();
    expect(await cloud().read(`likes/${guest.uid}`)).toEqual({ k1: like('k1', 5) });
    expect(await getLike({ id: 'k1' })).toBeNull();
    expect(await getAllLikes(20)).toEqual([]);
    expect(await getMoreLikes(10, 20)).toEqual([]);
    expect(captureSentryException).not.toHaveBeenCalled();
  });

  test('getAllLikes gives the newest likes first, up to n', async () => {
    const { uid } = await signInRegistered(cloud());
    await seedLikes(uid, [300, 100, 200]);
    expect((await getAllLikes(20)).map((l) => l.timestamp)).toEqual([300, 200, 100]);
    // The query sorts oldest first and keeps the last two, 200 and 300; the function then reverses
    // them to 300, 200.
    expect((await getAllLikes(2)).map((l) => l.timestamp)).toEqual([300, 200]);
    expect((await getAllLikes(1))[0]).toEqual(like('i300', 300));
  });

  // Columns are stored times, cursor, page size and expected times. Without an id the function
  // reads n + 1 likes up to the cursor and drops the newest, taking it for the one already shown.
  // With cursor 500 and n = 2 it reads 300, 400, 500, drops 500 and gives 400, 300. If the like at
  // 300 is gone, it reads 100 and 200 and drops 200, so just 100 is left.
  test.each([
    ['the page after the last shown like', [100, 200, 300, 400, 500], 300, 20, [200, 100]],
    ['a page limited to n', [100, 200, 300, 400, 500], 500, 2, [400, 300]],
    ['no older like', [100, 200, 300], 100, 20, []],
    [
      'the shown like was taken back: the newest at or before the cursor is dropped',
      [100, 200, 400, 500],
      300,
      20,
      [100],
    ],
  ])('getMoreLikes: %s', async (_label, times, cursor, n, expected) => {
    const { uid } = await signInRegistered(cloud());
    await seedLikes(uid, times);
    expect((await getMoreLikes(cursor, n)).map((l) => l.timestamp)).toEqual(expected);
  });

  // With an id the query ends just before the pair (time, id), so nothing has to be dropped
  // afterwards. For cursor (200, c) the stored order is a, b, c, d; the range stops before c, and
  // reversing a, b gives b, a. The like d has the same time but a later id, so it belongs to an
  // earlier page. The cursor like need not exist any more.
  test.each<[string, Record<string, number>, [number, string], number, string[]]>([
    [
      'likes that share the cursor time come after it by id',
      { a: 100, b: 200, c: 200, d: 200 },
      [200, 'c'],
      20,
      ['b', 'a'],
    ],
    ['the cursor like itself was taken back', { a: 100, b: 200, d: 300 }, [200, 'c'], 20, ['b', 'a']],
    ['a page limited to n', { a: 100, b: 100, c: 100, d: 100 }, [100, 'd'], 2, ['c', 'b']],
    ['no older like', { a: 100, b: 200 }, [100, 'a'], 20, []],
  ])('getMoreLikes after a (time, id) cursor: %s', async (_label, stored, [time, id], n, expected) => {
    const { uid } = await signInRegistered(cloud());
    // The database breaks ties between equal times by key, so the like's id has to be its key as
    // well.
    await cloud().seed(`likes/${uid}`, Object.fromEntries(Object.entries(stored).map(([k, t]) => [k, like(k, t)])));
    expect((await getMoreLikes(time, n, id)).map((l) => l.id)).toEqual(expected);
  });
});

describe('storeNewWordHistory', () => {
  const word = { id: '12', word: 'bank', language: 'English' };

  test('a registered user writes a trend record and a history record', async () => {
    const { uid } = await signInRegistered(cloud());
    await storeNewWordHistory(word);
    // The trend write is awaited inside the function but the history write is not, so the history
    // record may arrive after the call has resolved.
    await eventually(async () => (await cloud().read(`word_histories/${uid}`)) !== null, 'history record');
    // Records are pushed under generated keys, so the values are compared without them.
    expect(Object.values(await cloud().read<object>('word_trends'))).toEqual([
      { ...word, uid, timestamp: expect.any(Number) },
    ]);
    // The history record carries no uid field, because its path already names the user.
    expect(Object.values(await cloud().read<object>(`word_histories/${uid}`))).toEqual([
      { ...word, timestamp: expect.any(Number) },
    ]);
  });

  test('a guest writes one trend record and no history record', async () => {
    const { uid } = await signInGuest();
    await storeNewWordHistory(word);
    // Comparing the whole database also proves that no `word_histories` node was made. No polling
    // is needed: for a guest the function ends after the awaited trend write.
    expect(await cloud().read('/')).toEqual({
      word_trends: {
        [Object.keys(await cloud().read<object>('word_trends'))[0]]: { ...word, uid, timestamp: expect.any(Number) },
      },
    });
  });

  test('with no user writes nothing', async () => {
    await storeNewWordHistory(word);
    expect(await cloud().read('/')).toBeNull();
    expect(captureSentryException).not.toHaveBeenCalled();
  });
});

describe('getWordsOfTheDay', () => {
  const wotd = (date: string) => ({ id: date, word: `word of ${date}`, language: 'English', date });
  const days = ['2026-03-08', '2026-03-09', '2026-03-10', '2026-03-11'];

  // The function takes today's date from `Date.now`, so pinning that sets its day. The mock is
  // removed in `finally`, so a failing call cannot leave a frozen clock for later tests.
  async function wordsAt(isoTime: string, n?: number) {
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.parse(isoTime));
    try {
      return (await getWordsOfTheDay(n)).map((w) => w.date);
    } finally {
      now.mockRestore();
    }
  }

  beforeEach(async () => {
    await cloud().seed('wotd', Object.fromEntries(days.map((d) => [d, wotd(d)])));
  });

  test('gives the days up to today in UTC, newest first; a day stored for tomorrow is left out', async () => {
    await signInGuest();
    expect(await wordsAt('2026-03-10T23:59:59Z')).toEqual(['2026-03-10', '2026-03-09', '2026-03-08']);
    // This call runs on the real clock, which is past the last seeded day, so all four days are
    // returned. It shows that the fourth was held back above by the date and not by the query.
    expect(await getWordsOfTheDay()).toHaveLength(4);
  });

  test('at 20:00 five hours west of UTC, today is already the next day', async () => {
    await signInRegistered(cloud());
    // 20:00 at five hours behind UTC is 01:00 UTC on the 11th, so the 11th already counts as
    // today.
    expect(await wordsAt('2026-03-10T20:00:00-05:00')).toEqual([
      '2026-03-11',
      '2026-03-10',
      '2026-03-09',
      '2026-03-08',
    ]);
  });

  test('gives at most n days, and whole records', async () => {
    await signInRegistered(cloud());
    // The range is cut at today before the limit applies: from the 8th, 9th and 10th the last two
    // remain.
    expect(await wordsAt('2026-03-10T12:00:00Z', 2)).toEqual(['2026-03-10', '2026-03-09']);
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-03-08T00:00:00Z'));
    // The first instant of a day already includes that day's word, and asking for more days than
    // exist gives what there is.
    expect(await getWordsOfTheDay(5)).toEqual([wotd('2026-03-08')]);
    now.mockRestore();
  });

  test('no day up to today, an absent node or no user give an empty list', async () => {
    // The days are already seeded here, so the empty list comes from having no user.
    expect(await getWordsOfTheDay()).toEqual([]);
    expect(captureSentryException).not.toHaveBeenCalled();
    await signInRegistered(cloud());
    expect(await wordsAt('2026-01-01T00:00:00Z')).toEqual([]);
    await cloud().clearDatabase();
    expect(await getWordsOfTheDay()).toEqual([]);
  });
});

describe('recommendVersionUpdateIfApplicable', () => {
  // With an equal version nothing visible happens, so there is no effect to wait for. The
  // comparison and the message run in the same callback without a pause between them, so once the
  // comparison is recorded a message would have been recorded too.
  const compared = () => eventually(() => (versionCompare as jest.Mock).mock.calls.length > 0, 'the comparison');

  test('an app on the published version shows no advice', async () => {
    await cloud().seed('latest_version', { ios: { latestVersion: '6.0.0', message: 'x' } });
    recommendVersionUpdateIfApplicable();
    await compared();
    expect(versionCompare).toHaveBeenCalledWith(envConfig.version, '6.0.0');
    expect(showMessage).not.toHaveBeenCalled();
  });

  test('an older app shows the advice for five seconds; pressing it opens the store page', async () => {
    // The android record holds a higher version and another text, so reading the wrong platform's
    // record would show up in the message.
    await cloud().seed('latest_version', {
      ios: { latestVersion: '6.1.0', message: 'New words.' },
      android: { latestVersion: '9.9.9', message: 'other' },
    });
    recommendVersionUpdateIfApplicable();
    await eventually(() => (showMessage as jest.Mock).mock.calls.length > 0, 'the advice');
    const [options] = (showMessage as jest.Mock).mock.calls[0];
    // A partial match, because the options also hold the `onPress` function that is called next.
    expect(options).toMatchObject({
      message: 'Press here to upgrade to version 6.1.0. New words.',
      type: 'info',
      duration: 5000,
    });
    // `onPress` starts opening the page without handing back a promise, so the result has to be
    // polled for.
    options.onPress();
    await eventually(() => (openURL as jest.Mock).mock.calls.length > 0, 'the store page');
    expect(canOpenURL).toHaveBeenCalledWith(AppleStoreUrl);
    expect(openURL).toHaveBeenCalledWith(AppleStoreUrl);
  });

  test('a store page that cannot be opened is written to the console', async () => {
    // Applies to the next call alone; after it the mock answers true again.
    (canOpenURL as jest.Mock).mockResolvedValueOnce(false);
    await cloud().seed('latest_version', { ios: { latestVersion: '7.0.0', message: '' } });
    recommendVersionUpdateIfApplicable();
    await eventually(() => (showMessage as jest.Mock).mock.calls.length > 0, 'the advice');
    (showMessage as jest.Mock).mock.calls[0][0].onPress();
    // Reading `.mock` works only if `console.warn` has already been replaced by a mock before this
    // test runs.
    await eventually(() => (console.warn as jest.Mock).mock.calls.length > 0, 'the warning');
    expect(console.warn).toHaveBeenCalledWith(`Could not open ${AppleStoreUrl}`, expect.anything());
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each<[string, Record<string, unknown> | null]>([
    ['a platform without a record (as the web build has none)', { android: { latestVersion: '9.0.0', message: '' } }],
    ['no version records at all', null],
  ])('%s is no fault: nothing is reported and nothing is shown', async (_what, records) => {
    // The null row leaves the node absent, which is also what the read further down then returns.
    if (records !== null) await cloud().seed('latest_version', records);
    recommendVersionUpdateIfApplicable();
    // A second read on the app's own connection is answered after the function's read.
    expect((await get(dbRef('latest_version'))).val()).toEqual(records);
    // Lets callbacks still queued behind the function's read take a turn before the checks that
    // nothing happened.
    await Promise.resolve();
    expect(captureSentryMessage).not.toHaveBeenCalled();
    expect(captureSentryException).not.toHaveBeenCalled();
    expect(showMessage).not.toHaveBeenCalled();
  });

  test('a record without a latest version is reported and nothing is shown', async () => {
    await cloud().seed('latest_version', { ios: { message: 'no version' } });
    recommendVersionUpdateIfApplicable();
    await eventually(() => (captureSentryMessage as jest.Mock).mock.calls.length > 0, 'the report');
    // No one is signed in, so the context has no uid. The advice is also looked up for signed-out
    // users.
    expect(captureSentryMessage).toHaveBeenCalledWith(expect.stringContaining('ios'), {
      other: { fn_name: 'recommendVersionUpdateIfApplicable', database: 'latest_version', uid: undefined },
    });
    expect(showMessage).not.toHaveBeenCalled();
  });

  test('a database configuration that cannot be used is reported, not thrown at the caller', async () => {
    // Modules loaded inside get a registry of their own, so the broken settings reach fresh copies
    // and leave the ones imported at the top untouched.
    await jest.isolateModulesAsync(async () => {
      // Unlike `jest.mock`, `doMock` is not moved upwards. It takes effect for modules required
      // after it, so it must stay ahead of the `require` calls below.
      jest.doMock('@/config/buildSettings', () => ({
        ...jest.requireActual('@/config/buildSettings'),
        USE_LOCAL_CLOUD: false,
        FIREBASE_DATABASE_URL: 'not a database address',
      }));
      const isolated = require('@/services/cloudContent') as typeof import('@/services/cloudContent');
      // The isolated code reports to its own copy of the mock; the one imported at the top of the
      // file would never see the call.
      const reporting = require('@/services/crashReporting') as { captureSentryException: jest.Mock };
      expect(() => isolated.recommendVersionUpdateIfApplicable()).not.toThrow();
      // The database loads on first need, so the failure comes once it has.
      await eventually(() => reporting.captureSentryException.mock.calls.length > 0, 'the report');
      expect(reporting.captureSentryException).toHaveBeenCalledWith(expect.any(Error), {
        err: expect.any(Error),
        other: expect.objectContaining({ fn_name: 'recommendVersionUpdateIfApplicable', database: 'latest_version' }),
      });
      // The isolated registry has its own copy of the platform module, so it has to be shut down
      // from in here.
      void (require('@/platform/firebase') as typeof import('@/platform/firebase')).shutdownFirebase();
    });
  });
});

describe('getReviewRequestScheduleFromFirebase', () => {
  test('gives the stored list, null when absent or with no user', async () => {
    await cloud().seed('reviews/REVIEW_REQUEST_SCHEDULE', [1000, 2000]);
    // The list is already stored, so this null comes from having no user, while the last one comes
    // from the absent node.
    expect(await getReviewRequestScheduleFromFirebase()).toBeNull();
    await signInGuest();
    expect(await getReviewRequestScheduleFromFirebase()).toEqual([1000, 2000]);
    await cloud().clearDatabase();
    expect(await getReviewRequestScheduleFromFirebase()).toBeNull();
  });
});

describe('feedback', () => {
  test('submitFeedback gives the new id at once and stores the thread', async () => {
    const account = await signInRegistered(cloud());
    // The id is the key that the push makes on the client, so it is known before the write has
    // reached the database. That is why the thread is polled for next.
    const id = await submitFeedback('Great app', 'compliment');
    expect(typeof id).toBe('string');
    await eventually(async () => (await cloud().read(`feedback/${id}`)) !== null, 'the thread');
    expect(await cloud().read(`feedback/${id}`)).toEqual({
      type: 'compliment',
      feedback: 'Great app',
      uid: account.uid,
      email: account.email,
      resolved: false,
      creation: expect.any(Number),
      lastUpdate: expect.any(Number),
    });
  });

  test("a guest's thread has no e-mail; with no user nothing can be started", async () => {
    // The function does not check for a user first. The record then holds an undefined uid, which
    // the database SDK refuses by throwing, and the catch turns that into a report and null.
    expect(await submitFeedback('x', 'bug')).toBeNull();
    expect(captureSentryException).toHaveBeenCalledWith(expect.any(Error), {
      err: expect.anything(),
      other: { fn_name: 'submitFeedback', database: 'feedback', uid: undefined },
    });
    const guest = await signInGuest();
    const id = await submitFeedback('Hello', 'bug');
    await eventually(async () => (await cloud().read(`feedback/${id}`)) !== null, 'the thread');
    expect(await cloud().read(`feedback/${id}`)).toEqual({
      type: 'bug',
      feedback: 'Hello',
      uid: guest.uid,
      resolved: false,
      creation: expect.any(Number),
      lastUpdate: expect.any(Number),
    });
  });

  test('getFeedbackItems skips entries that are not texts, keeps the order and marks deleted threads', async () => {
    const { uid } = await signInRegistered(cloud());
    await cloud().seed('feedback', {
      a: { uid, feedback: 'first', type: 'bug' },
      b: { uid, feedback: 'second', type: 'idea' },
    });
    // The number 5 is filtered out before the reads, so results still line up with their ids: b,
    // a, gone. A thread that no longer exists comes back with its id alone instead of failing the
    // whole list.
    expect(await getFeedbackItems(['b', 5, 'a', 'gone'])).toEqual([
      { uid, feedback: 'second', type: 'idea', feedback_id: 'b' },
      { uid, feedback: 'first', type: 'bug', feedback_id: 'a' },
      { feedback_id: 'gone' },
    ]);
  });

  test("checkForNewFeedbackItems lists the user's own threads only", async () => {
    expect(await checkForNewFeedbackItems()).toEqual([]);
    const { uid } = await signInRegistered(cloud());
    expect(await checkForNewFeedbackItems()).toEqual([]);
    // The thread of another user sits between the two own ones, so a missing filter would be
    // noticed. Threads with the same uid come back in key order, hence a before c.
    await cloud().seed('feedback', { a: { uid }, b: { uid: 'someone-else' }, c: { uid } });
    expect(await checkForNewFeedbackItems()).toEqual(['a', 'c']);
  });

  test('addFeedbackComment adds a comment and moves lastUpdate', async () => {
    const { uid } = await signInRegistered(cloud());
    // The old time of 1 is certain to differ from any server time, which makes the change easy to
    // detect.
    await cloud().seed('feedback/t', {
      uid,
      feedback: 'x',
      lastUpdate: 1,
      comments: { old: { comment: 'hi', commentor: 'admin', timestamp: 1 } },
    });
    await addFeedbackComment('t', 'Thanks');
    // The comment and `lastUpdate` go out in one update, so once the time has moved the comment is
    // there as well.
    await eventually(async () => (await cloud().read<number>('feedback/t/lastUpdate')) !== 1, 'the comment');
    const thread = await cloud().read<{ comments: Record<string, unknown>; lastUpdate: number }>('feedback/t');
    expect(Object.keys(thread.comments)).toHaveLength(2);
    expect(
      Object.entries(thread.comments)
        .filter(([key]) => key !== 'old')
        .map(([, c]) => c),
    ).toEqual([{ comment: 'Thanks', commentor: uid, timestamp: expect.any(Number) }]);
    expect(thread.lastUpdate).toBeGreaterThan(1);
  });

  test('deleteFeedback removes the thread with its comments', async () => {
    const { uid } = await signInRegistered(cloud());
    // The second thread shows that the removal stays within the given id.
    await cloud().seed('feedback', { t: { uid, comments: { c: { comment: 'x', commentor: uid } } }, u: { uid } });
    await deleteFeedback('t');
    await eventually(async () => (await cloud().read('feedback/t')) === null, 'the removal');
    expect(await cloud().read('feedback')).toEqual({ u: { uid } });
  });

  test("another user's thread can be neither read, commented on nor deleted; each refusal is reported", async () => {
    await signInRegistered(cloud());
    await cloud().seed('feedback/theirs', { uid: 'someone-else', feedback: 'private' });
    // The reads are joined with `Promise.all`, so a single refused thread empties the whole answer
    // and gives one report.
    expect(await getFeedbackItems(['theirs'])).toEqual([]);
    await deleteFeedback('theirs');
    await addFeedbackComment('theirs', 'sneaky');
    // The delete and the comment return before the database has answered, so their refusals are
    // reported later.
    await eventually(() => (captureSentryException as jest.Mock).mock.calls.length === 3, 'three reports');
    const contexts = (captureSentryException as jest.Mock).mock.calls.map(([, extra]) => extra.other.fn_name);
    // Sorted because the late reports may arrive in either order.
    expect(contexts.sort()).toEqual(['addFeedbackComment', 'deleteFeedback', 'getFeedbackItems']);
    expect(await cloud().read('feedback/theirs')).toEqual({ uid: 'someone-else', feedback: 'private' });
  });

  test.each(['', 'a/b', 'x.y'])('an id that is not a single key (%p) is refused and reported', async (id) => {
    const { uid } = await signInRegistered(cloud());
    await cloud().seed('feedback', { [uid]: { uid } });
    await deleteFeedback(id);
    await addFeedbackComment(id, 'x');
    // Checked without polling: both reports must be in by the time the calls resolve, so the
    // refusal has to come before a write is started and not from its later answer.
    expect(captureSentryException).toHaveBeenCalledTimes(2);
    // The stored thread must be unchanged, which shows that a malformed id neither removed nor
    // altered anything under `feedback`.
    expect(await cloud().read('feedback')).toEqual({ [uid]: { uid } });
  });
});
