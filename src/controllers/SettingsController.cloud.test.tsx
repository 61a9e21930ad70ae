/**
 * The settings controller and store against the local database server and the auth
 * emulator, through the app's own cloud layer and device store: the sign-in merge,
 * the nodes that it writes back, and what a guest's writes reach.
 */
import React, { useContext } from 'react';
import { render, waitFor, act } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { signInAnonymously, signInWithEmailAndPassword } from 'firebase/auth';
import { configureLocalCloud, getFirebaseAuth, shutdownFirebase, signOut } from '@/platform/firebase';
import { startLocalCloud, type LocalCloud, LOCAL_CLOUD_TIMEOUT_MS } from '../../dev/testing/localCloud';
import { SettingsController } from './SettingsController';
import { SettingsContext, type SettingsContextValue } from './SettingsContext';

jest.mock('@/services/notifications', () => ({ registerForPushNotificationsAsync: jest.fn(async () => true) }));
const mockCaptureSentryException = jest.fn();
// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names start with `mock`. The wrapping arrow function delays the lookup until a report is
// made, by which time the constant has been initialised.
jest.mock('@/services/crashReporting', () => ({
  captureSentryException: (...args: unknown[]) => mockCaptureSentryException(...args),
  crashReporter: { setUser: jest.fn(), addBreadcrumb: jest.fn() },
}));

/**
 * Without the emulator's host in the environment the whole group is skipped, not failed.
 */
const describeWithEmulator = process.env.FIREBASE_AUTH_EMULATOR_HOST ? describe : describe.skip;

/**
 * `ENGLISH` and `TEN_THIRTY` equal the store's own defaults, while `LATIN` and `SEVEN_PM` differ
 * from them, so the tests can tell a chosen value from a default one.
 */
const LATIN = { search_name: 'Latin', true_name: 'Latin' };
const ENGLISH = { search_name: 'English', true_name: 'English' };
const SEVEN_PM = { hour: '7', minute: '00', ampm: 'PM', timezoneOffsetHours: 0 };
const TEN_THIRTY = { hour: '10', minute: '30', ampm: 'AM', timezoneOffsetHours: 0 };

let cloud: LocalCloud;

async function seedDevice(values: Record<string, unknown>) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(values).map(([k, v]) => [`@setting:${k}`, JSON.stringify(v)]));
}

/**
 * AsyncStorage gives null for a missing key. Mapping that to undefined keeps it distinct from a
 * stored JSON null.
 */
async function deviceValue(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(`@setting:${key}`);
  return text === null ? undefined : JSON.parse(text);
}

/**
 * `Reader` replaces `seen.current` on every draw, so tests must read it at the moment they need
 * it; a saved copy would keep showing old state.
 */
function mount() {
  const seen: { current?: SettingsContextValue } = {};
  function Reader() {
    seen.current = useContext(SettingsContext);
    return null;
  }
  const view = render(
    <SettingsController explainedVersions={['6.0.0']}>
      <Reader />
    </SettingsController>,
  );
  return { seen, view };
}

describeWithEmulator('settings on the local cloud', () => {
  beforeAll(async () => {
    cloud = await startLocalCloud();
    configureLocalCloud({
      authEmulatorUrl: cloud.authEmulatorUrl,
      databaseHost: cloud.databaseHost,
      databasePort: cloud.databasePort,
      namespace: cloud.namespace,
    });
  }, LOCAL_CLOUD_TIMEOUT_MS);

  // The sign-out comes before the clearing, so the next test starts with no account and an empty
  // database. The device store is reset separately by `seedDevice`.
  afterEach(async () => {
    await signOut(getFirebaseAuth());
    await cloud.clearDatabase();
  });

  afterAll(async () => {
    await shutdownFirebase();
    await cloud.stop();
  });

  test('a sign-in merges device and cloud, writes the merge to both and counts the open', async () => {
    const account = await cloud.createUser();
    await cloud.seed(`/settings/${account.uid}`, {
      searchLanguage: ENGLISH,
      developerMode: false,
      dailyNotificationTime: TEN_THIRTY,
      reviewRequests: 2,
      timestamp: 5,
    });
    await cloud.seed('/wotd', {
      '2020-01-01': { id: '1', word: 'old', language: 'English', date: '2020-01-01' },
      '2020-01-02': { id: '2', word: 'newer', language: 'English', date: '2020-01-02' },
    });
    // The device disagrees with the cloud on three keys and alone holds `appOpens`, while
    // `reviewRequests` exists only in the cloud. This lets one sign-in show both how conflicts end
    // and that one-sided keys survive.
    await seedDevice({ searchLanguage: LATIN, developerMode: true, dailyNotificationTime: SEVEN_PM, appOpens: 3 });

    const { seen, view } = mount();
    await act(async () => {
      await signInWithEmailAndPassword(getFirebaseAuth(), account.email!, account.password!);
    });

    // Writes are not awaited by the store, so the node is polled until it matches. The cloud's
    // language wins here, but the device's developer mode and notification time do.
    // `explainedVersions` comes from the controller's prop.
    await waitFor(async () => {
      const node = await cloud.read<Record<string, unknown>>(`/settings/${account.uid}`);
      expect(node).toMatchObject({
        searchLanguage: ENGLISH,
        developerMode: true,
        dailyNotificationTime: SEVEN_PM,
        reviewRequests: 2,
        appOpens: 3,
        explainedVersions: ['6.0.0'],
      });
      expect(typeof node.firstAppOpenTimestamp).toBe('number');
      // The seeded 5 must have been replaced, which shows that the write-back renewed the
      // timestamp.
      expect(node.timestamp).not.toBe(5);
    });
    const notifications = await cloud.read<Record<string, unknown>>(`/notifications/${account.uid}`);
    expect(notifications.dailyNotificationTime).toEqual(SEVEN_PM);
    expect(await deviceValue('searchLanguage')).toEqual(ENGLISH);
    expect(await deviceValue('reviewRequests')).toBe(2);
    expect(seen.current![0].values).toMatchObject({ searchLanguage: ENGLISH, developerMode: true, appOpens: 3 });

    await waitFor(() => {
      const wotds = seen.current![0].temporaryValues.mostRecentWotds as { word: string }[];
      // The seed lists the older word first, so this order shows that the words arrive newest
      // first.
      expect(wotds.map((w) => w.word)).toEqual(['newer', 'old']);
    });
    // The open is counted after the merge has landed: the node first shows 3 and then 4. The
    // longer timeout leaves room for that second write.
    await waitFor(async () => expect(await cloud.read(`/settings/${account.uid}/appOpens`)).toBe(4), {
      timeout: 4000,
    });
    expect(await deviceValue('appOpens')).toBe(4);
    view.unmount();
  }, 20000);

  test("a guest's notification settings reach only the mirrors; other settings reach the settings node", async () => {
    await seedDevice({ dailyNotificationTime: SEVEN_PM });
    const { seen, view } = mount();
    let uid = '';
    await act(async () => {
      uid = (await signInAnonymously(getFirebaseAuth())).user.uid;
    });
    // The write-back holds the notification time, so it goes to the mirrors only.
    await waitFor(async () =>
      expect(await cloud.read(`/notifications/${uid}/dailyNotificationTime`)).toEqual(SEVEN_PM),
    );
    // The mirror has already been written at this point, so a null here shows that the same
    // write-back left the settings node alone.
    expect(await cloud.read(`/settings/${uid}`)).toBeNull();

    // `notifications` is not on the device and defaults to true, so one switch turns it to false,
    // which appears in the mirror as `enabled`.
    act(() => seen.current![1]({ type: 'switch', key: 'notifications' }));
    await waitFor(async () => expect(await cloud.read(`/notifications/${uid}/enabled`)).toBe(false));
    expect(await cloud.read(`/settings/${uid}`)).toBeNull();

    act(() => seen.current![1]({ type: 'set', key: 'searchLanguage', value: LATIN }));
    await waitFor(async () => {
      const node = await cloud.read<Record<string, unknown>>(`/settings/${uid}`);
      // An exact match, not a partial one: the node may hold only this setting and a timestamp, so
      // nothing from the earlier notification writes has slipped in.
      expect(node).toEqual({ searchLanguage: LATIN, timestamp: expect.any(Number) });
    });
    expect(await deviceValue('searchLanguage')).toEqual(LATIN);
    view.unmount();
  }, 20000);
  test('a device key the database cannot take is skipped and reported; the rest of the write-back lands', async () => {
    const account = await cloud.createUser();
    // Realtime Database keys may not contain a dot, so `old.setting` is valid on the device but
    // not in the cloud.
    await seedDevice({ appOpens: 3, 'old.setting': true, searchLanguage: LATIN });
    // The mock's calls add up across tests, and the final check expects exactly one report.
    mockCaptureSentryException.mockClear();

    const { view } = mount();
    await act(async () => {
      await signInWithEmailAndPassword(getFirebaseAuth(), account.email!, account.password!);
    });
    await waitFor(async () =>
      expect(await cloud.read(`/settings/${account.uid}`)).toMatchObject({
        appOpens: 3,
        searchLanguage: LATIN,
        explainedVersions: ['6.0.0'],
      }),
    );
    const node = await cloud.read<Record<string, unknown>>(`/settings/${account.uid}`);
    // Compares against the list of key names because a property matcher would read the dot as a
    // path into a nested object.
    expect(Object.keys(node)).not.toContain('old.setting');
    expect(await deviceValue('old.setting')).toBe(true);
    // Reduces each report to its message and the offending key, so the comparison does not depend
    // on other details passed along with the error.
    const reported = mockCaptureSentryException.mock.calls.map(([error, extra]) => [
      (error as Error).message,
      (extra as { err: { key: unknown } }).err.key,
    ]);
    expect(reported).toEqual([['database/invalid-key', 'old.setting']]);
    view.unmount();
  }, 20000);
});
