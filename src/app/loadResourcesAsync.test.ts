/*
 * Runs loadResourcesAsync against mocked cloud, storage and word services and checks what it hands
 * to the four setters App passes in. By default the mocks describe a first start with nobody
 * signed in and a random word that answers; a test overrides the one answer it is about before
 * calling run(). Time stands still at NOW unless a test moves it, so the auth window can be
 * checked to the millisecond. Promises that a test resolves itself show which steps wait for
 * which.
 */
import { envConfig } from '@/config/envConfig';
import { dropPreloadedComponentData, preloadComponentData } from '@/controllers/ComponentDataContext';
import { authListener, authStateReady } from '@/services/cloud';
import { getRandomEtymology } from '@/services/etymologyApi';
import { getLocalSettings, setLocalSettings } from '@/services/localStorage';
import { captureSentryException } from '@/services/crashReporting';
import { deferred } from '@/testing/deferred';
import { AUTH_WINDOW_MS, handleLoadingError, loadResourcesAsync } from './loadResourcesAsync';

// Jest lifts these mock calls above the imports, so loadResourcesAsync already receives the mocks
// when it is loaded.
jest.mock('@/services/cloud', () => ({ authListener: jest.fn(), authStateReady: jest.fn() }));
jest.mock('@/services/etymologyApi', () => ({ getRandomEtymology: jest.fn() }));
jest.mock('@/services/localStorage', () => ({ getLocalSettings: jest.fn(), setLocalSettings: jest.fn() }));
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));
jest.mock('@/controllers/ComponentDataContext', () => ({
  preloadComponentData: jest.fn(),
  dropPreloadedComponentData: jest.fn(),
}));

const mocked = (fn: unknown) => fn as jest.Mock;
const NOW = 1_800_000_000_000;

/**
 * Filled in by the authListener mock below, so a test can play the auth SDK and report users
 * whenever it likes. It belongs to the current run only once that run has subscribed.
 */
let authCallback: (user: unknown) => void;
let unsubscribe: jest.Mock;
let setters: {
  setStartingEtymology: jest.Mock;
  setFirstLoad: jest.Mock;
  setInitialUser: jest.Mock;
  setExplainedVersions: jest.Mock;
};

function run() {
  return loadResourcesAsync(
    setters.setStartingEtymology,
    setters.setFirstLoad,
    setters.setInitialUser,
    setters.setExplainedVersions,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // The fixed clock makes the first-open stamp predictable: the tests expect exactly NOW.
  jest.setSystemTime(NOW);
  unsubscribe = jest.fn();
  mocked(authListener)
    .mockReset()
    .mockImplementation((cb: (user: unknown) => void) => {
      authCallback = cb;
      return unsubscribe;
    });
  // Each mock is reset before its default is set, so neither calls nor answers of an earlier test
  // leak into the next one.
  mocked(authStateReady).mockReset().mockResolvedValue(null);
  mocked(getRandomEtymology).mockReset().mockResolvedValue({ word: 'nature', id: '12', language: 'English' });
  mocked(getLocalSettings).mockReset().mockResolvedValue({ firstAppOpenTimestamp: null, explainedVersions: null });
  mocked(setLocalSettings).mockReset().mockResolvedValue(undefined);
  mocked(preloadComponentData).mockReset();
  mocked(dropPreloadedComponentData).mockReset();
  setters = {
    setStartingEtymology: jest.fn(),
    setFirstLoad: jest.fn(),
    setInitialUser: jest.fn(),
    setExplainedVersions: jest.fn(),
  };
});

afterEach(() => {
  jest.useRealTimers();
});

test('first start: stamps the first open on the device and marks this version and 6.0.0 as explained', async () => {
  await run();
  expect(getLocalSettings).toHaveBeenCalledWith(['firstAppOpenTimestamp', 'explainedVersions']);
  expect(setters.setFirstLoad).toHaveBeenCalledWith(true);
  expect(setLocalSettings).toHaveBeenCalledWith({ firstAppOpenTimestamp: NOW });
  expect(setters.setExplainedVersions).toHaveBeenCalledWith([envConfig.version, '6.0.0']);
});

// The stored list ['5.4.0'] is ignored here: a first start replaces it with the current version
// and 6.0.0.
test('a stored first-open stamp of zero still counts as the first start', async () => {
  mocked(getLocalSettings).mockResolvedValue({ firstAppOpenTimestamp: 0, explainedVersions: ['5.4.0'] });
  await run();
  expect(setters.setFirstLoad).toHaveBeenCalledWith(true);
  expect(setters.setExplainedVersions).toHaveBeenCalledWith([envConfig.version, '6.0.0']);
});

// A null in the last column means the setter must not be called at all, which leaves App with its
// initial empty list.
test.each<[string, unknown, string[] | null]>([
  ['stored explained versions', ['5.4.0'], ['5.4.0']],
  ['no stored explained versions', null, null],
  ['an empty stored list', [], null],
  ['a broken stored value', '5.4.0', null],
])('a later start with %s', async (_name, stored, expected) => {
  mocked(getLocalSettings).mockResolvedValue({ firstAppOpenTimestamp: NOW - 1000, explainedVersions: stored });
  await run();
  expect(setters.setFirstLoad).toHaveBeenCalledWith(false);
  expect(setLocalSettings).not.toHaveBeenCalled();
  if (expected) expect(setters.setExplainedVersions).toHaveBeenCalledWith(expected);
  else expect(setters.setExplainedVersions).not.toHaveBeenCalled();
});

// The service sends `id`, here as the number 93385; the start word carries it as the text `_id`.
test('asks for an English child word and keeps its id as text', async () => {
  mocked(getRandomEtymology).mockResolvedValue({ word: 'bank', id: 93385, language: 'English' });
  await run();
  expect(getRandomEtymology).toHaveBeenCalledWith('English', 'child');
  expect(setters.setStartingEtymology).toHaveBeenCalledWith({ word: 'bank', _id: '93385', language: 'English' });
});

test('a failing random-word request keeps the default start word and start-up goes on', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mocked(getRandomEtymology).mockRejectedValue(new Error('offline'));
  await run();
  // Without a call to the setter, App keeps the default start word its state began with.
  expect(setters.setStartingEtymology).not.toHaveBeenCalled();
  expect(setters.setFirstLoad).toHaveBeenCalledWith(true);
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});

// Unlike a failing word request, this rejection reaches the caller, where App passes it to
// handleLoadingError.
test('an unreadable device store fails start-up before any bookkeeping', async () => {
  mocked(getLocalSettings).mockRejectedValue(new SyntaxError('bad JSON'));
  await expect(run()).rejects.toThrow('bad JSON');
  expect(setters.setFirstLoad).not.toHaveBeenCalled();
  expect(setLocalSettings).not.toHaveBeenCalled();
});

test('the auth window passes on changed users only, outlives start-up, and ends after 2,000 ms', async () => {
  const done = run();
  // Called straight after run() with no await between, so the listener has to be registered before
  // loadResourcesAsync first yields. The null changes nothing, since start-up begins without a
  // user.
  authCallback(null);
  expect(setters.setInitialUser).not.toHaveBeenCalled();
  authCallback({ uid: 'u1' });
  // A new object with the same uid is no change, so users cannot be compared by reference.
  authCallback({ uid: 'u1' });
  expect(setters.setInitialUser).toHaveBeenCalledTimes(1);
  await done;
  // No fake time has passed since run(), so this stops at 1,999 ms: the listener still passes u2
  // on, and the next millisecond ends the subscription.
  jest.advanceTimersByTime(AUTH_WINDOW_MS - 1);
  authCallback({ uid: 'u2' });
  expect(setters.setInitialUser).toHaveBeenLastCalledWith({ uid: 'u2' });
  expect(unsubscribe).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});

describe("the start word's tree is asked for ahead of its tab", () => {
  const LATER = { firstAppOpenTimestamp: NOW - 1000, explainedVersions: null };
  const FIRST = { firstAppOpenTimestamp: null, explainedVersions: null };

  // The columns after the name are the stored settings, the restored user, whether the random word
  // answers, the expected preload arguments (null for no preload) and whether the preload is
  // dropped again. When the word request fails, the default word's id 93385 is asked for instead
  // of 12.
  test.each<[string, Record<string, unknown>, unknown, boolean, string[] | null, boolean]>([
    ['a later start of a restored user', LATER, { uid: 'u1' }, true, ['Tree', '12'], false],
    ['a later start with the default word', LATER, { uid: 'u1' }, false, ['Tree', '93385'], false],
    ['a first start', FIRST, { uid: 'u1' }, true, null, false],
    // Asked for before the session is known; nobody signed in, so the early answer goes.
    ['a later start of nobody', LATER, null, true, ['Tree', '12'], true],
  ])('%s', async (_name, stored, user, randomAnswers, expected, dropped) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mocked(getLocalSettings).mockResolvedValue(stored);
    mocked(authStateReady).mockResolvedValue(user);
    if (!randomAnswers) mocked(getRandomEtymology).mockRejectedValue(new Error('offline'));
    await run();
    // Comparing the whole call list also proves that there was exactly one request.
    if (expected) expect(mocked(preloadComponentData).mock.calls).toEqual([expected]);
    else expect(preloadComponentData).not.toHaveBeenCalled();
    expect(mocked(dropPreloadedComponentData).mock.calls.length).toBe(dropped ? 1 : 0);
    warn.mockRestore();
  });

  test('as soon as the start word is known, while the session is still being restored', async () => {
    mocked(getLocalSettings).mockResolvedValue(LATER);
    const restore = deferred<unknown>();
    mocked(authStateReady).mockReturnValue(restore.promise);
    const random = deferred<unknown>();
    mocked(getRandomEtymology).mockReturnValue(random.promise as ReturnType<typeof getRandomEtymology>);
    const done = run();
    // Advancing by zero lets pending promise callbacks run without using up any of the auth
    // window.
    await jest.advanceTimersByTimeAsync(0);
    expect(preloadComponentData).not.toHaveBeenCalled(); // the start word is not known yet
    random.resolve({ word: 'nature', id: '12', language: 'English' });
    await jest.advanceTimersByTimeAsync(0);
    expect(mocked(preloadComponentData).mock.calls).toEqual([['Tree', '12']]);
    expect(await settled(done)).toBe(false); // start-up still waits for the session
    restore.resolve({ uid: 'u1' });
    await done;
    // The restored session must not trigger a second request for the same tree.
    expect(preloadComponentData).toHaveBeenCalledTimes(1);
  });
});

/** Whether `promise` has settled once pending completions have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both outcomes set the flag, so a rejection counts as settled and is not left unhandled by this
  // chain.
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  // Each await gives queued promise callbacks one more turn, with no timer involved, so the fake
  // clock stays put. A chain that needs more than these ten turns would be reported as unsettled.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return done;
}

describe('waiting for the auth SDK to restore the session', () => {
  test('start-up ends only once the session is restored, with its user already handed over', async () => {
    const restore = deferred<unknown>();
    mocked(authStateReady).mockReturnValue(restore.promise);
    const done = run();
    // The listener's first call comes before the SDK has read the stored session.
    authCallback(null);
    expect(await settled(done)).toBe(false);
    // The first-start bookkeeping is already done although the session is still outstanding.
    expect(setters.setFirstLoad).toHaveBeenCalled();

    restore.resolve({ uid: 'u1' });
    expect(await settled(done)).toBe(true);
    expect(setters.setInitialUser).toHaveBeenCalledWith({ uid: 'u1' });
  });

  test('the restored user that the listener already reported is not handed over twice', async () => {
    // The listener reports the user from inside authStateReady, so this reaches the current run
    // only if it subscribed before asking for the session. The two u1 objects are distinct, so
    // again the uid has to decide.
    mocked(authStateReady).mockImplementation(async () => {
      authCallback({ uid: 'u1' });
      return { uid: 'u1' };
    });
    await run();
    expect(setters.setInitialUser).toHaveBeenCalledTimes(1);
  });

  test('a restore that never ends holds start-up for the 2,000 ms window only', async () => {
    mocked(authStateReady).mockReturnValue(new Promise(() => undefined));
    const done = run();
    expect(await settled(done)).toBe(false);
    // At 1,999 ms start-up is still held; the last millisecond releases it with no user handed
    // over.
    jest.advanceTimersByTime(AUTH_WINDOW_MS - 1);
    expect(await settled(done)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(done)).toBe(true);
    expect(setters.setInitialUser).not.toHaveBeenCalled();
  });

  // Throws before any promise exists, so a catch chained to the returned promise alone would miss
  // it.
  const throwsAtOnce = () => {
    throw new Error('no auth');
  };
  // The rejection is wrapped in a function so that it is created when the test runs; made while
  // the table is built, it would be rejected with nobody handling it.
  test.each<[string, () => Promise<unknown>]>([
    ['fails', () => Promise.reject(new Error('no auth'))],
    ['throws at once', throwsAtOnce],
  ])('a restore that %s is written to the console and start-up goes on', async (_label, restore) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mocked(authStateReady).mockImplementation(restore);
    await run();
    expect(setters.setFirstLoad).toHaveBeenCalledWith(true);
    expect(warn).toHaveBeenCalledWith('loadResourcesAsync auth restore error', new Error('no auth'));
    warn.mockRestore();
  });

  test('a session restored after the window has closed does not change the start-up user', async () => {
    const restore = deferred<unknown>();
    mocked(authStateReady).mockReturnValue(restore.promise);
    const done = run();
    jest.advanceTimersByTime(AUTH_WINDOW_MS);
    await done;
    restore.resolve({ uid: 'late' });
    // Used here only to give the late session's handlers their turns, as a check made at once
    // could pass before they had run.
    await settled(restore.promise);
    expect(setters.setInitialUser).not.toHaveBeenCalled();
  });
});

// The reported error has a fixed message, and the original travels beside it as extra data.
test('handleLoadingError reports "App Loading error" with the error', () => {
  const error = new Error('x');
  handleLoadingError(error);
  expect(captureSentryException).toHaveBeenCalledWith(new Error('App Loading error'), { error });
});

// NaN is in the table because its type is number, so a check of the type alone would let it
// through as a stamp.
test.each<[string, unknown]>([
  ['a text', '1700000000000'],
  ['a boolean', true],
  ['a record', { time: 1 }],
  ['not a number', Number.NaN],
])('a first-open stamp that is %s counts as none: a first start that stamps afresh', async (_what, stamp) => {
  mocked(getLocalSettings).mockResolvedValue({ firstAppOpenTimestamp: stamp, explainedVersions: ['5.4.0'] });
  await run();
  expect(setters.setFirstLoad).toHaveBeenCalledWith(true);
  expect(setLocalSettings).toHaveBeenCalledWith({ firstAppOpenTimestamp: NOW });
});

// The stamp 5 is tiny but valid, so each row is a later start. Entries are judged one by one:
// ['5.4.0', 6, null] keeps '5.4.0', while [6] leaves nothing and is treated like an empty list. A
// record with the key 0 does not pass for a list.
test.each<[string, unknown, string[] | null]>([
  ['a text', '5.4.0', null],
  ['a record', { 0: '5.4.0' }, null],
  ['a list with entries that are no texts', ['5.4.0', 6, null], ['5.4.0']],
  ['a list of no texts', [6], null],
])(
  'stored explained versions that are %s keep what is readable, and the stamp still counts',
  async (_what, stored, expected) => {
    mocked(getLocalSettings).mockResolvedValue({ firstAppOpenTimestamp: 5, explainedVersions: stored });
    await run();
    expect(setters.setFirstLoad).toHaveBeenCalledWith(false);
    if (expected) expect(setters.setExplainedVersions).toHaveBeenCalledWith(expected);
    else expect(setters.setExplainedVersions).not.toHaveBeenCalled();
  },
);

test('the first-start bookkeeping does not wait for the random word, and start-up waits for both', async () => {
  const word = deferred<{ word: string; id: string; language: string } | null>();
  mocked(getRandomEtymology).mockReturnValue(word.promise);
  let ended = false;
  const loading = run().then(() => (ended = true));
  // After this flush the word is still pending, so whatever has been called by now did not wait
  // for it.
  await jest.advanceTimersByTimeAsync(0);
  expect(getLocalSettings).toHaveBeenCalled();
  expect(setters.setFirstLoad).toHaveBeenCalledWith(true);
  expect(ended).toBe(false);
  word.resolve({ word: 'nature', id: '12', language: 'English' });
  await loading;
  expect(setters.setStartingEtymology).toHaveBeenCalledWith({ word: 'nature', _id: '12', language: 'English' });
});
