/*
 * Runs the settings merge, the dual write and the mounted controller against two plain records,
 * `device` and `cloud`, that the mocked services read from. A mounted test first renders the
 * controller, which makes the mocked `authListener` collect its callback, then fires a sign-in
 * through that callback and, where delays matter, moves the fake clock. Results are read back
 * through a context reader or from the arguments of the write mocks. The mocked writes change
 * neither record, so a test that needs a later load to find other data assigns `device` or `cloud`
 * again.
 */
import React, { useContext } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { getAllLocalSettings, setLocalSettings } from '@/services/localStorage';
import { authListener, getAllFirebaseSettings, getWordsOfTheDay, setFirebaseSettings } from '@/services/cloud';
import { registerForPushNotificationsAsync } from '@/services/notifications';
import { UPDATE_INFO_VERSION } from '@/config/constants';
import { SettingsContext, type SettingsContextValue } from './SettingsContext';
import { SettingsController, getAllLocalAndFirebaseSettings, setLocalAndFirebaseSettings } from './SettingsController';

// Jest hoists these mock calls above the imports, so the controller gets the fakes although its
// import is written earlier. The factories supply bare functions; `beforeEach` gives them their
// behaviour.
jest.mock('@/services/localStorage', () => ({
  getAllLocalSettings: jest.fn(),
  setLocalSettings: jest.fn(),
}));
jest.mock('@/services/cloud', () => ({
  authListener: jest.fn(),
  getAllFirebaseSettings: jest.fn(),
  setFirebaseSettings: jest.fn(),
  getWordsOfTheDay: jest.fn(),
}));
jest.mock('@/services/notifications', () => ({ registerForPushNotificationsAsync: jest.fn() }));
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));

/**
 * Changes the type only. The argument must already be a mock function, or calls such as
 * `mockReset` fail at run time.
 */
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

const DAY = 24 * 60 * 60 * 1000;
/**
 * The month argument of `Date.UTC` counts from zero, so 11 is December. Every stamp in the tests
 * is an offset from this moment.
 */
const NOW = Date.UTC(2026, 11, 28, 12, 0, 0);
const SEVEN_PM = { hour: '7', minute: '00', ampm: 'PM', timezoneOffsetHours: 0 };
const TEN_THIRTY = { hour: '10', minute: '30', ampm: 'AM', timezoneOffsetHours: 0 };
const user = { uid: 'u1', isAnonymous: false };

/**
 * The read mocks look these variables up when they are called, so a test may assign a new record
 * at any point before the load that should see it.
 */
let device: Record<string, unknown>;
let cloud: Record<string, unknown>;
let authCallbacks: ((u: unknown) => void)[];
let unsubscribe: jest.Mock;
let appStateHandler: ((s: AppStateStatus) => void) | undefined;
let log: jest.SpyInstance;

beforeEach(() => {
  // Fake timers must be on before the system time is set. From then on `Date.now()` gives `NOW`
  // until a test advances the clock, which is why stamps can be compared exactly.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  device = {};
  cloud = {};
  authCallbacks = [];
  unsubscribe = jest.fn();
  // The reset drops calls and replacement behaviour left by the previous test. Each read returns a
  // fresh shallow copy, so adding a key to a loaded record cannot alter `device` or `cloud`.
  mocked(getAllLocalSettings)
    .mockReset()
    .mockImplementation(async () => ({ ...device }));
  mocked(getAllFirebaseSettings)
    .mockReset()
    .mockImplementation(async () => ({ ...cloud }));
  mocked(setLocalSettings).mockReset().mockResolvedValue(undefined);
  mocked(setFirebaseSettings).mockReset().mockResolvedValue(undefined);
  mocked(getWordsOfTheDay).mockReset().mockResolvedValue([]);
  mocked(registerForPushNotificationsAsync).mockReset().mockResolvedValue(true);
  // Keeps the controller's callback so that `signIn` can fire it later; subscribing by itself
  // reports no user.
  mocked(authListener)
    .mockReset()
    .mockImplementation((cb: (u: unknown) => void) => {
      authCallbacks.push(cb);
      return unsubscribe;
    });
  appStateHandler = undefined;
  // Captures the change handler so a test can play the platform's part. The returned object needs
  // `remove`, because the controller calls it when its effect is cleaned up.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandler = handler as (s: AppStateStatus) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  // Keeps test output quiet and records the messages, which some tests use as evidence of a caught
  // error or a setting's previous value.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('getAllLocalAndFirebaseSettings', () => {
  // Columns are the name, the device record, the cloud record and the merge. `developerMode` is in
  // every expected record: the merge adds it as false unless one side holds exactly true, so the
  // string 'true' does not count.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['device developer mode on, cloud off', { developerMode: true }, { developerMode: false }, { developerMode: true }],
    ['cloud developer mode on, device absent', {}, { developerMode: true }, { developerMode: true }],
    ['developer mode absent from both', {}, {}, { developerMode: false }],
    ['developer mode not exactly true', { developerMode: 'true' }, {}, { developerMode: false }],
    [
      'the device notification time wins',
      { dailyNotificationTime: SEVEN_PM },
      { dailyNotificationTime: TEN_THIRTY },
      { dailyNotificationTime: SEVEN_PM, developerMode: false },
    ],
    [
      'the cloud notification time fills a device without one',
      {},
      { dailyNotificationTime: SEVEN_PM },
      { dailyNotificationTime: SEVEN_PM, developerMode: false },
    ],
    [
      'otherwise the cloud copy wins',
      { searchLanguage: { search_name: 'Latin', true_name: 'Latin' }, appOpens: 3 },
      { searchLanguage: { search_name: 'English', true_name: 'English' }, timestamp: 99 },
      {
        searchLanguage: { search_name: 'English', true_name: 'English' },
        appOpens: 3,
        timestamp: 99,
        developerMode: false,
      },
    ],
    [
      'the versions explained on either copy are all kept',
      { explainedVersions: ['5.0.0', '6.0.0'] },
      { explainedVersions: ['4.0.0', '5.0.0'] },
      { explainedVersions: ['4.0.0', '5.0.0', '6.0.0'], developerMode: false },
    ],
    [
      'a device list of explained versions survives a cloud node without one',
      { explainedVersions: ['6.0.0'] },
      { appOpens: 1 },
      { explainedVersions: ['6.0.0'], appOpens: 1, developerMode: false },
    ],
    [
      'the later prompt stamp of the device wins',
      { lastBotherTimestamp: NOW },
      { lastBotherTimestamp: NOW - DAY },
      { lastBotherTimestamp: NOW, developerMode: false },
    ],
    [
      'the later prompt stamp of the cloud wins',
      { lastBotherTimestamp: NOW - DAY },
      { lastBotherTimestamp: NOW },
      { lastBotherTimestamp: NOW, developerMode: false },
    ],
  ])('%s', async (_name, local, remote, expected) => {
    device = local;
    cloud = remote;
    const merged = await getAllLocalAndFirebaseSettings();
    expect(merged).toEqual(expected);
  });

  test('neither copy with a notification time leaves the key out', async () => {
    // `toEqual` treats a key holding undefined like a missing one, so the `in` operator is needed
    // to prove that the key is absent.
    expect('dailyNotificationTime' in (await getAllLocalAndFirebaseSettings())).toBe(false);
  });

  test.each([
    ['the device read', getAllLocalSettings, { appOpens: 2, developerMode: false }],
    ['the cloud read', getAllFirebaseSettings, { showNavBar: false, developerMode: false }],
  ])('a failing %s counts as an empty record', async (_name, failing, expected) => {
    device = { showNavBar: false };
    cloud = { appOpens: 2 };
    // Replaces one of the two reads with a rejection while the other still answers. With the
    // device read failing, only the cloud's `appOpens: 2` is left, plus the added `developerMode:
    // false`.
    mocked(failing).mockRejectedValue(new Error('offline'));
    expect(await getAllLocalAndFirebaseSettings()).toEqual(expected);
  });
});

describe('setLocalAndFirebaseSettings', () => {
  test('writes the same record to both places', async () => {
    await setLocalAndFirebaseSettings({ appOpens: 1 });
    expect(setLocalSettings).toHaveBeenCalledWith({ appOpens: 1 });
    expect(setFirebaseSettings).toHaveBeenCalledWith({ appOpens: 1 });
  });

  test('a failed write is only logged', async () => {
    mocked(setFirebaseSettings).mockRejectedValue(new Error('denied'));
    // The sign-in load starts this write without awaiting it, so a rejection here would go
    // unhandled. The promise must therefore resolve even when one write fails.
    await expect(setLocalAndFirebaseSettings({ appOpens: 1 })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('setLocalAndFirebaseSettings error', expect.any(Error));
  });
});

/**
 * `Reader` stores the context value on each of its renders. `values` is a function so that it
 * reads the newest state when called; a plain copy taken at mount would go stale after the first
 * dispatch.
 */
function mount(explainedVersions: string[] = ['6.0.0']) {
  const seen: { current?: SettingsContextValue } = {};
  function Reader() {
    seen.current = useContext(SettingsContext);
    return null;
  }
  const view = render(
    <SettingsController explainedVersions={explainedVersions}>
      <Reader />
    </SettingsController>,
  );
  return { seen, view, values: () => seen.current![0].values, dispatch: seen.current![1] };
}

async function signIn(who: unknown = user) {
  // The auth callback discards the promise of the load, so there is nothing to await directly. The
  // async `act` lets the chained reads, the merge and the dispatches settle, while the delayed
  // steps stay queued on the fake clock.
  await act(async () => {
    authCallbacks.forEach((cb) => cb(who));
  });
}

async function advance(ms: number) {
  // Async as well, because a timer may start a promise, such as the read of the words of the day,
  // whose result must reach the store before the test looks.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Lists the records passed to the device write, oldest first. It holds the write-back of a load as
 * well as records written for single changes, such as the app-open count.
 */
function written(): Record<string, unknown>[] {
  return mocked(setLocalSettings).mock.calls.map((c) => c[0]);
}

describe('SettingsController sign-in load', () => {
  test('merges, stamps the first open, writes the merge back with the explained versions and hands it to the store', async () => {
    device = { searchLanguage: { search_name: 'Latin', true_name: 'Latin' }, dailyNotificationTime: SEVEN_PM };
    cloud = { searchLanguage: { search_name: 'English', true_name: 'English' }, timestamp: 5 };
    const { values } = mount(['5.4.0']);
    // Before any sign-in the list comes from the component's prop alone.
    expect(values().explainedVersions).toEqual(['5.4.0']);
    await signIn();
    const expected = {
      searchLanguage: { search_name: 'English', true_name: 'English' },
      dailyNotificationTime: SEVEN_PM,
      timestamp: 5,
      developerMode: false,
      firstAppOpenTimestamp: NOW,
    };
    // Comparing the whole array proves that there was exactly one device write. The load hands the
    // store two records, the device's copy and then the merge, and neither hand-over causes a
    // write of its own.
    expect(written()).toEqual([{ explainedVersions: ['5.4.0'], ...expected }]);
    expect(setFirebaseSettings).toHaveBeenCalledWith({ explainedVersions: ['5.4.0'], ...expected });
    expect(values()).toMatchObject({ ...expected, explainedVersions: ['5.4.0'] });
  });

  test('the merged explained versions win over the input', async () => {
    cloud = { explainedVersions: ['5.0.0', '6.0.0'], firstAppOpenTimestamp: NOW - DAY };
    const { values } = mount(['6.0.0']);
    await signIn();
    // '6.0.0' is in both the cloud list and the prop, yet the result holds it once.
    expect(written()[0].explainedVersions).toEqual(['5.0.0', '6.0.0']);
    expect(values().explainedVersions).toEqual(['5.0.0', '6.0.0']);
  });

  // The first row has no stored marks to compete with. In the second, the stored stamp is a day
  // older than the new one and must lose, and the stored list must gain the new version.
  test.each([
    ['no list', {}],
    ['an older list', { explainedVersions: ['5.0.0'], lastBotherTimestamp: NOW - DAY }],
  ])(
    'a prompt mark set while the load reads a cloud node with %s is kept in the store and both copies',
    async (_name, remote) => {
      // Holds the cloud read open. The real resolver is put in this variable when the mock is
      // called, so the sign-in must come before the answer; until then the placeholder does
      // nothing.
      let answerCloud: (value: Record<string, unknown>) => void = () => undefined;
      mocked(getAllFirebaseSettings).mockImplementation(
        () => new Promise<Record<string, unknown>>((resolve) => (answerCloud = resolve)),
      );
      // The empty list matters: the version checked below can then not come from the prop.
      const { seen, values } = mount([]);
      await signIn();
      // The version notes open while the cloud read is under way: the word browser's two marks.
      await act(async () => {
        seen.current![1]({ type: 'set', key: 'lastBotherTimestamp', value: NOW });
        seen.current![1]({ type: 'set', key: 'explainedVersions', value: [UPDATE_INFO_VERSION] });
      });
      await act(async () => answerCloud({ ...remote }));

      expect(values().explainedVersions).toContain(UPDATE_INFO_VERSION);
      expect(values().lastBotherTimestamp).toBe(NOW);
      // The last cloud write is the load's own, made once the held read was answered. Its equality
      // with the last device write shows that both places got the same record.
      const writeBack = mocked(setFirebaseSettings).mock.calls.at(-1)![0];
      expect(writeBack.explainedVersions).toContain(UPDATE_INFO_VERSION);
      expect(writeBack.lastBotherTimestamp).toBe(NOW);
      expect(written().at(-1)).toEqual(writeBack);
    },
  );

  test('a new account with no notification time anywhere keeps the default', async () => {
    const { values } = mount();
    await signIn({ uid: 'guest', isAnonymous: true });
    // The default time lives in the store only. Leaving it out of the write-back keeps it from
    // being saved as if it were a stored choice.
    expect('dailyNotificationTime' in written()[0]).toBe(false);
    expect(values().dailyNotificationTime).toEqual(TEN_THIRTY);
  });

  test('the device stamp stays and is written to a cloud node that lacks it', async () => {
    device = { firstAppOpenTimestamp: NOW - DAY };
    mount();
    await signIn();
    expect(written()[0].firstAppOpenTimestamp).toBe(NOW - DAY);
    expect(mocked(setFirebaseSettings).mock.calls[0][0].firstAppOpenTimestamp).toBe(NOW - DAY);
    // The first open is one day old, less than a week, so the load adds no second stamp.
    expect('oneWeekAppOpenTimestamp' in written()[0]).toBe(false);
  });

  // At 8 days the gap exceeds `WEEK` and the stamp becomes the time of this sign-in, `NOW`, not
  // the first open plus a week. At 6 days the key stays undefined.
  test.each([
    [8, true],
    [6, false],
  ])('a sign-in %i days after the first open sets the one-week stamp: %s', async (days, set) => {
    device = { firstAppOpenTimestamp: NOW - days * DAY };
    const { values } = mount();
    await signIn();
    expect(values().oneWeekAppOpenTimestamp).toBe(set ? NOW : undefined);
  });

  test('a stored one-week stamp is kept', async () => {
    // The first open is 30 days old, so the age condition holds; the stamp survives because the
    // load sets it only when none is stored.
    device = { firstAppOpenTimestamp: NOW - 30 * DAY, oneWeekAppOpenTimestamp: NOW - 20 * DAY };
    const { values } = mount();
    await signIn();
    expect(values().oneWeekAppOpenTimestamp).toBe(NOW - 20 * DAY);
  });

  test('after a change of account the device values fill the keys the new node lacks', async () => {
    device = { showNavBar: false, appOpens: 4 };
    cloud = { showNavBar: true };
    mount();
    await signIn({ uid: 'a' });
    cloud = { languageTags: false };
    await signIn({ uid: 'b' });
    // Index 1 is the write of the second sign-in. The first merge put `showNavBar: true` in the
    // store, but the new node lacks the key, so the device record's false is used and the first
    // account's value is not carried over.
    expect(mocked(setFirebaseSettings).mock.calls[1][0]).toMatchObject({
      showNavBar: false,
      appOpens: 4,
      languageTags: false,
    });
  });

  test('an event without a user does nothing', async () => {
    mount();
    await signIn(null);
    // 3,000 ms is past both delays, so a load started by mistake would have shown itself by now.
    await advance(3000);
    expect(getAllLocalSettings).not.toHaveBeenCalled();
    expect(getWordsOfTheDay).not.toHaveBeenCalled();
  });

  test('500 ms later the 15 newest words of the day reach the store, 2,000 ms later an app open is counted', async () => {
    // Sixteen words, one more than the store keeps. The day is padded to two digits so that the
    // dates parse; `w0` is the oldest and `w15` the newest.
    const words = Array.from({ length: 16 }, (_, i) => ({
      id: String(i),
      word: `w${i}`,
      language: 'English',
      date: `2026-12-${String(i + 1).padStart(2, '0')}`,
    }));
    // The shuffled order does not affect the outcome, since the controller sorts by date. The mock
    // ignores the requested count and returns all 16, so the controller itself must cut the list:
    // `w15` down to `w1` remain.
    mocked(getWordsOfTheDay).mockResolvedValue([...words].sort(() => 0.5 - Math.random()));
    device = { appOpens: 2 };
    const { seen, values } = mount();
    await signIn();
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
    await advance(499);
    expect(getWordsOfTheDay).not.toHaveBeenCalled();
    await advance(1);
    expect(getWordsOfTheDay).toHaveBeenCalledWith(15);
    const recent = seen.current![0].temporaryValues.mostRecentWotds as { word: string }[];
    expect(recent.map((w) => w.word)).toEqual(
      words
        .slice(1)
        .reverse()
        .map((w) => w.word),
    );
    expect(values().appOpens).toBe(2);
    // Both delays start at the end of the load, so they overlap: 499 + 1 + 1,499 gives 1,999 ms,
    // and the next millisecond raises `appOpens` from 2 to 3.
    await advance(1499);
    expect(values().appOpens).toBe(2);
    await advance(1);
    expect(values().appOpens).toBe(3);
    // The count is written as a record with that one key, not as the full settings.
    expect(written()).toContainEqual({ appOpens: 3 });
  });

  test('a sign-out right after the load does not stop the app-open count', async () => {
    const { values } = mount();
    await signIn({ uid: 'g', isAnonymous: true });
    // An event without a user is ignored and cancels no timer, so the count queued by the first
    // sign-in still runs. With no stored count it starts at 1.
    await signIn(null);
    await advance(2000);
    expect(values().appOpens).toBe(1);
  });

  test('unsubscribes from the auth state at unmount', () => {
    const { view } = mount();
    // The function returned by `authListener` is the cleanup of the controller's effect, so
    // unmounting calls it.
    view.unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('SettingsController push registration', () => {
  test('the starting values never start a registration', async () => {
    mount();
    // The watcher's first run only remembers the value. Flushing here gives a wrongly started
    // registration the chance to appear before the check.
    await advance(0);
    expect(registerForPushNotificationsAsync).not.toHaveBeenCalled();
  });

  test('a refused registration turns the switched-on setting off again', async () => {
    mocked(registerForPushNotificationsAsync).mockResolvedValue(false);
    const { seen, values } = mount();
    // Puts the setting in a known off state first, since a registration needs a change to exactly
    // true.
    await act(async () => seen.current![1]({ type: 'set', key: 'notifications', value: false }));
    expect(registerForPushNotificationsAsync).not.toHaveBeenCalled();
    // The switch turns false into true and starts the registration. Its refusal dispatches false,
    // which runs the watcher again, but a value other than true ends it there, so no loop arises.
    await act(async () => seen.current![1]({ type: 'switch', key: 'notifications' }));
    expect(registerForPushNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('prevNotifications', false);
    expect(values().notifications).toBe(false);
  });

  test('a load that turns feedback notifications on registers, and a granted registration keeps it on', async () => {
    device = { feedbackNotifications: false };
    const { values } = mount();
    await signIn();
    expect(values().feedbackNotifications).toBe(false);
    expect(registerForPushNotificationsAsync).not.toHaveBeenCalled();
    device = { feedbackNotifications: true };
    await signIn();
    // The second load hands true to the store twice, first from the device copy and then from the
    // merge. Only the change from false counts, so there is one registration.
    expect(registerForPushNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('prevFeedbackNotifications', false);
    expect(values().feedbackNotifications).toBe(true);
  });
});

describe('SettingsController app-state counting', () => {
  // A return is counted when 'active' follows 'inactive' or 'background'. In the last row the
  // steps give 1 at the first 'active' and 2 at the second; moving between the two other states
  // counts nothing and leaves the key undefined. No row begins with 'active', so the state at
  // mount does not matter.
  test.each<[AppStateStatus[], number | undefined]>([
    [['background', 'active'], 1],
    [['inactive', 'active'], 1],
    [['inactive', 'background'], undefined],
    [['background', 'active', 'inactive', 'background', 'active'], 2],
  ])('%j gives appRefreshes %s', async (changes, expected) => {
    const { values } = mount();
    for (const next of changes) {
      await act(async () => appStateHandler!(next));
    }
    expect(values().appRefreshes).toBe(expected);
  });
});

test("at sign-in the device's settings apply before the cloud answers, and the cloud's copy then wins", async () => {
  device = { showDefinitions: false, showTransliterations: false };
  // Assigned when the cloud read is called, hence the assertion to TypeScript; answering before
  // the sign-in would call undefined.
  let answerCloud!: (value: Record<string, unknown>) => void;
  mocked(getAllFirebaseSettings).mockImplementationOnce(
    () => new Promise<Record<string, unknown>>((resolve) => (answerCloud = resolve)),
  );
  let seen: SettingsContextValue | null = null;
  function Reader() {
    seen = useContext(SettingsContext);
    return null;
  }
  render(
    <SettingsController explainedVersions={[]}>
      <Reader />
    </SettingsController>,
  );
  // The load dispatches the device copy and then waits on the held cloud read, so what the store
  // shows next can come only from the device.
  await act(async () => authCallbacks.forEach((cb) => cb(user)));
  expect(seen![0].values).toMatchObject({ showDefinitions: false, showTransliterations: false });
  // The cloud answers with one key. `showTransliterations` takes its value, while
  // `showDefinitions`, which the answer lacks, keeps the device's false.
  await act(async () => answerCloud({ showTransliterations: true }));
  expect(seen![0].values).toMatchObject({ showDefinitions: false, showTransliterations: true });
});
