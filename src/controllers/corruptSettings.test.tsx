/**
 * Broken settings copies on the device and in the cloud: the sign-in load keeps what it
 * can read, key by key, and the settings screen draws over whatever was stored.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { getAllLocalSettings, setLocalSettings } from '@/services/localStorage';
import { authListener, getAllFirebaseSettings, getWordsOfTheDay, setFirebaseSettings } from '@/services/cloud';
import { SettingsScreen } from '@/screens/menu/SettingsScreen';
import { SettingsController, getAllLocalAndFirebaseSettings } from './SettingsController';

// These functions start without a result; `beforeEach` gives each its behaviour.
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
jest.mock('@/services/notifications', () => ({ registerForPushNotificationsAsync: jest.fn(async () => true) }));
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));

const mocked = (fn: unknown) => fn as jest.Mock;
/**
 * The offset field is part of the accepted shape: the table below has the same time without it,
 * and that one is not taken.
 */
const SEVEN_PM = { hour: '7', minute: '00', ampm: 'PM', timezoneOffsetHours: 0 };
const LATIN = { search_name: 'Latin', true_name: 'Latin' };

/**
 * The mocked reads look these variables up when called, so a test can assign new records after
 * `beforeEach` has run.
 */
let device: Record<string, unknown>;
let cloud: Record<string, unknown>;
let authCallbacks: ((u: unknown) => void)[];

beforeEach(() => {
  device = {};
  cloud = {};
  authCallbacks = [];
  mocked(getAllLocalSettings)
    .mockReset()
    .mockImplementation(async () => device);
  mocked(getAllFirebaseSettings)
    .mockReset()
    .mockImplementation(async () => cloud);
  mocked(setLocalSettings).mockReset().mockResolvedValue(undefined);
  mocked(setFirebaseSettings).mockReset().mockResolvedValue(undefined);
  mocked(getWordsOfTheDay).mockReset().mockResolvedValue([]);
  // Only collects the callbacks and calls none, so no user arrives until `signIn` runs. The
  // returned unsubscribe leaves the list as it is.
  mocked(authListener)
    .mockReset()
    .mockImplementation((cb: (u: unknown) => void) => {
      authCallbacks.push(cb);
      return () => undefined;
    });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the merge checks each copy key by key', () => {
  // Each row holds its name, the device copy, the cloud copy and the merged record expected. In
  // the first row the cloud's 'no' is dropped before the merge, so it cannot overwrite the
  // device's false; had it been a proper switch value, the cloud would have won.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a broken cloud switch leaves the device value',
      { showNavBar: false },
      { showNavBar: 'no' },
      { showNavBar: false },
    ],
    [
      'a broken device switch takes the cloud value',
      { showNavBar: 'no' },
      { showNavBar: false },
      { showNavBar: false },
    ],
    ['a switch broken in both copies is left to the default', { autoCorrect: 1 }, { autoCorrect: 'on' }, {}],
    [
      'an old plain-text search language in the cloud',
      { searchLanguage: LATIN },
      { searchLanguage: 'English' },
      { searchLanguage: LATIN },
    ],
    [
      'a cloud notification time of an older shape is not taken',
      {},
      { dailyNotificationTime: { hour: '7', minute: '00', ampm: 'PM' } },
      {},
    ],
    [
      'a broken device notification time gives way to the cloud one',
      { dailyNotificationTime: '7pm' },
      { dailyNotificationTime: SEVEN_PM },
      { dailyNotificationTime: SEVEN_PM },
    ],
    ['a counter stored as a text', { appOpens: '4' }, { appOpens: { n: 4 } }, {}],
    [
      'a broken cloud stamp leaves the device stamp',
      { firstAppOpenTimestamp: 12 },
      { firstAppOpenTimestamp: 'yesterday' },
      { firstAppOpenTimestamp: 12 },
    ],
    [
      'feedback ids that are no list',
      { feedbackItemRefs: ['-Na'] },
      { feedbackItemRefs: '-Nb' },
      { feedbackItemRefs: ['-Na'] },
    ],
    ['developer mode stored as a text', { developerMode: 'true' }, {}, {}],
    ['keys of other versions pass', { legacyTheme: 'dark' }, { timestamp: 99 }, { legacyTheme: 'dark', timestamp: 99 }],
  ])('%s', async (_name, local, remote, expected) => {
    device = local;
    cloud = remote;
    // The merge sets `developerMode` in every successful result, true only when a copy holds the
    // boolean true. The text 'true' therefore ends as false, and the rows need not name the key.
    expect(await getAllLocalAndFirebaseSettings()).toEqual({ developerMode: false, ...expected });
  });
});

function mountSettingsScreen() {
  render(
    <SettingsController explainedVersions={['6.0.0']}>
      <SettingsScreen navigation={{ dispatch: jest.fn() }} />
    </SettingsController>,
  );
}

/**
 * Must follow the mount, since the callbacks are registered by then; with an empty list it would
 * do nothing. The async `act` lets the load's promises and the redraws they cause settle before
 * the test goes on.
 */
async function signIn() {
  await act(async () => {
    authCallbacks.forEach((cb) => cb({ uid: 'u1', isAnonymous: false }));
  });
}

test('the settings screen draws after a load whose switches were stored broken, with the readable values shown', async () => {
  // Switched on before the mount, so that timers set while drawing belong to the fake clock; the
  // `finally` brings the real one back even when an assertion fails.
  jest.useFakeTimers();
  try {
    // The broken values are spread over both copies, and so are the readable ones: autocorrect and
    // language come from the device, the notification time from the cloud.
    device = { showNavBar: 'yes', languageTags: null, autoCorrect: true, searchLanguage: LATIN };
    cloud = { notifications: { on: true }, showProgeny: 0, dailyNotificationTime: SEVEN_PM };
    mountSettingsScreen();
    await signIn();

    const checked = (name: string) => screen.getByRole('switch', { name }).props.accessibilityState.checked as boolean;
    // The first three switches have no readable value in either copy (a text, a record and the
    // number 0), so what shows is their default, on. Autocorrect shows its stored true.
    expect(checked('Show navigation bar')).toBe(true);
    expect(checked('Enable WOTD notifications')).toBe(true);
    expect(checked('Show preview of descendants in Tree view')).toBe(true);
    expect(checked('Enable autocorrect')).toBe(true);
    expect(screen.getByText('Latin')).toBeTruthy();
    expect(screen.getByText('7:00 PM')).toBeTruthy();
    // `queryByText` answers null when nothing matches, whereas `getByText` would throw, so absence
    // can be asserted.
    expect(screen.queryByText('Something went wrong.')).toBeNull();

    // The write-back carries the readable keys only: nothing broken is copied to the other place.
    const writeBack = mocked(setFirebaseSettings).mock.calls[0][0] as Record<string, unknown>;
    // `toMatchObject` allows further keys, so this line proves only that the readable values of
    // both copies are written back. The loop after it is needed to show that the four broken keys
    // are absent.
    expect(writeBack).toMatchObject({ autoCorrect: true, searchLanguage: LATIN, dailyNotificationTime: SEVEN_PM });
    for (const key of ['showNavBar', 'notifications', 'showProgeny', 'languageTags'])
      expect(writeBack).not.toHaveProperty(key);
  } finally {
    // Runs on failure too; otherwise later tests would inherit the fake clock.
    jest.useRealTimers();
  }
});
