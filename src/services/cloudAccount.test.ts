/*
 * Exercises the account side of the cloud layer against a running test cloud: sign-in and
 * sign-out, deletion, and the per-user settings and notification records. A typical test signs in
 * a guest or a registered user, seeds records, calls one service function and then reads the
 * database back, often from the root so that a stray write shows up too. Device storage takes part
 * as well, since the notification token and daily time are copied from it into the cloud. Crash
 * reporting is mocked, which lets tests assert which problems are reported and which user is
 * named.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { get, ref, update } from 'firebase/database';

import {
  accountExists,
  eventually,
  setLastSignIn,
  signInGuest,
  signInRegistered,
  signOutApp,
  withAppCloud,
} from '@/testing/cloudTestSupport';
import { getDb } from '@/platform/databaseSdk';
import {
  authListener,
  deleteAccountWithData,
  deleteAllData,
  getAllFirebaseSettings,
  getFirebaseNotificationSettings,
  getUser,
  logout,
  setFirebaseSettings,
  storeNotificationToken,
  storeUserInformation,
  type AuthUser,
} from '@/services/cloud';
import { captureSentryException, crashReporter } from '@/services/crashReporting';

jest.mock('@/services/crashReporting', () => require('@/testing/crashReportingServiceMock'));

const TOKEN = { type: 'expo', data: 'ExponentPushToken[device-1]' };
const TIME = { hour: '9', minute: '15', ampm: 'PM', timezoneOffsetHours: 5 };

/**
 * Both stores are emptied because many tests compare the database from its root; a record left by
 * another test would make them fail.
 */
const cloud = withAppCloud({
  cleanUp: async (running) => {
    await AsyncStorage.clear();
    await running.clearDatabase();
  },
});

/**
 * Passing null leaves that key unset on the device, which is different from storing the text
 * "null". Values are stored as JSON.
 */
async function storeOnDevice(token: unknown, time: unknown) {
  if (token !== null) await AsyncStorage.setItem('@utility:notificationToken', JSON.stringify(token));
  if (time !== null) await AsyncStorage.setItem('@setting:dailyNotificationTime', JSON.stringify(time));
}

describe('account', () => {
  test('authListener reports the current user soon after subscribing, then every sign-in and sign-out', async () => {
    const calls: (AuthUser | null)[] = [];
    const unsubscribe = authListener((user) => calls.push(user));
    // Listener calls arrive asynchronously. Waiting for each count before changing the account
    // ties calls[0] to the initial state, calls[1] to the sign-in and calls[2] to the sign-out.
    await eventually(() => calls.length === 1, 'first call');
    expect(calls[0]).toBeNull();

    const account = await signInRegistered(cloud());
    await eventually(() => calls.length === 2, 'sign-in call');
    expect(calls[1]?.uid).toBe(account.uid);

    await signOutApp();
    await eventually(() => calls.length === 3, 'sign-out call');
    expect(calls[2]).toBeNull();
    unsubscribe();
  });

  test('getUser gives the members the app uses', async () => {
    expect(getUser()).toBeNull();
    const account = await signInRegistered(cloud());
    const user = getUser() as AuthUser;
    expect(user).toMatchObject({ uid: account.uid, email: account.email, emailVerified: false, isAnonymous: false });
    expect(user.providerData.map((p) => p.providerId)).toEqual(['password']);
    expect(typeof user.metadata.creationTime).toBe('string');
    // Repeated calls give the same object while the user is unchanged, so callers can compare
    // users by identity.
    expect(getUser()).toBe(user);

    await signOutApp();
    const guest = await signInGuest();
    expect(getUser()).toMatchObject({ uid: guest.uid, email: null, isAnonymous: true });
  });

  test('logout with no user rejects with the text', async () => {
    // The rejection value is the plain string itself, not an Error, so a caller reading a message
    // property from it would find none.
    await expect(logout()).rejects.toBe('There is no user to log out!');
  });

  test('logout of a registered user signs out and keeps the records', async () => {
    const { uid } = await signInRegistered(cloud());
    await cloud().seed(`settings/${uid}`, { appOpens: 3 });
    await logout();
    expect(getUser()).toBeNull();
    expect(await cloud().read(`settings/${uid}`)).toEqual({ appOpens: 3 });
  });

  test("logout of a guest removes the guest's records and account, then signs out", async () => {
    const guest = await signInGuest();
    // These five nodes are keyed by uid. word_trends is seeded apart because its entries only
    // carry the uid as a field, and they are expected to stay.
    for (const node of ['users', 'settings', 'likes', 'notifications', 'word_histories']) {
      await cloud().seed(`${node}/${guest.uid}`, { x: 1 });
    }
    await cloud().seed('word_trends/t1', { uid: guest.uid, id: '1' });
    await logout();
    expect(getUser()).toBeNull();
    // The Realtime Database stores no empty nodes, so the five parents disappear along with their
    // only child.
    expect(await cloud().read('/')).toEqual({ word_trends: { t1: { uid: guest.uid, id: '1' } } });
    // Looked up with the token saved at sign-in, as nobody is signed in any more, and polled until
    // the account is gone.
    await eventually(async () => !(await accountExists(cloud(), guest.idToken)), 'guest account deletion');
  });
});

describe('deleteAllData', () => {
  // The second user, other, is there to catch a delete that reaches a whole node instead of one
  // uid. Likes, notifications and histories belong to this user alone, so those nodes vanish
  // completely.
  async function seedEverything(uid: string) {
    await cloud().seed('/', {
      users: { [uid]: { email: 'a' }, other: { email: 'b' } },
      settings: { [uid]: { appOpens: 1 }, other: { appOpens: 2 } },
      likes: { [uid]: { 12: { id: '12' } } },
      notifications: { [uid]: { enabled: true } },
      word_histories: { [uid]: { k: { id: '1' } } },
      word_trends: { k: { uid, id: '1' } },
      feedback: { f: { uid, feedback: 'hi' } },
    });
  }
  // What must survive a deletion: the other user's records, and the trend and feedback entries
  // even though they hold the deleted user's uid.
  const remaining = (uid: string) => ({
    users: { other: { email: 'b' } },
    settings: { other: { appOpens: 2 } },
    word_trends: { k: { uid, id: '1' } },
    feedback: { f: { uid, feedback: 'hi' } },
  });

  test('without account deletion clears the five nodes and stays signed in', async () => {
    const account = await signInRegistered(cloud());
    await seedEverything(account.uid);
    await expect(deleteAllData(false)).resolves.toBeUndefined();
    expect(await cloud().read('/')).toEqual(remaining(account.uid));
    expect(getUser()?.uid).toBe(account.uid);
    expect(await accountExists(cloud(), account.idToken)).toBe(true);
  });

  test('by default also deletes the account', async () => {
    const account = await signInRegistered(cloud());
    await seedEverything(account.uid);
    await deleteAllData();
    expect(await cloud().read('/')).toEqual(remaining(account.uid));
    // Polled here, whereas the deleteAccountWithData test looks at once, because that function has
    // to be finished with the account when it resolves.
    await eventually(async () => !(await accountExists(cloud(), account.idToken)), 'account deletion');
  });

  test('deleteAccountWithData resolves once the records and the account are gone, signed out', async () => {
    const account = await signInRegistered(cloud());
    await seedEverything(account.uid);
    await expect(deleteAccountWithData()).resolves.toEqual({ deleted: true });
    expect(await cloud().read('/')).toEqual(remaining(account.uid));
    expect(await accountExists(cloud(), account.idToken)).toBe(false);
    expect(getUser()).toBeNull();
  });

  // A sign-in of 270,000 ms (4.5 minutes) is refused already, while the test below accepts one of
  // 180,000 ms (3 minutes). The cut-off therefore lies between the two, leaving time for the
  // deletion itself.
  test.each([
    ['6 minutes', 6 * 60 * 1000],
    ['4 min 30 s, too close to the limit to finish in time', 4.5 * 60 * 1000],
    ['a day', 24 * 60 * 60 * 1000],
  ])('deleteAccountWithData after a sign-in %s old removes nothing and keeps the account', async (_age, ageMs) => {
    const account = await signInRegistered(cloud());
    await seedEverything(account.uid);
    const before = await cloud().read('/');
    // Moves the sign-in time back after seeding, so the account is signed in but its last sign-in
    // counts as old.
    await setLastSignIn(cloud(), account.uid, Date.now() - ageMs);
    // The age has to be judged before the first record is removed. If the account deletion were
    // the first step to refuse, the user would keep an account whose records are gone.
    await expect(deleteAccountWithData()).resolves.toMatchObject({
      deleted: false,
      step: 'sign-in',
      recordsRemoved: false,
      error: { code: 'auth/requires-recent-login' },
    });
    expect(await cloud().read('/')).toEqual(before);
    expect(await accountExists(cloud(), account.idToken)).toBe(true);
    expect(getUser()?.uid).toBe(account.uid);
  });

  test('deleteAccountWithData after a sign-in 3 minutes old deletes records and account', async () => {
    const account = await signInRegistered(cloud());
    await seedEverything(account.uid);
    await setLastSignIn(cloud(), account.uid, Date.now() - 3 * 60 * 1000);
    await expect(deleteAccountWithData()).resolves.toEqual({ deleted: true });
    expect(await cloud().read('/')).toEqual(remaining(account.uid));
    expect(await accountExists(cloud(), account.idToken)).toBe(false);
  });

  test('deleteAccountWithData with no user deletes nothing and says so', async () => {
    await seedEverything('someone');
    const before = await cloud().read('/');
    // Having no user is an ordinary result with deleted false, not a rejection.
    await expect(deleteAccountWithData()).resolves.toMatchObject({ deleted: false, recordsRemoved: false });
    expect(await cloud().read('/')).toEqual(before);
  });

  test('with no user writes nothing', async () => {
    await seedEverything('someone');
    const before = await cloud().read('/');
    await deleteAllData();
    expect(await cloud().read('users/someone')).toEqual({ email: 'a' });
    expect(await cloud().read('/')).toEqual(before);
    // Being signed out is an expected state, so it is not sent to crash reporting.
    expect(captureSentryException).not.toHaveBeenCalled();
  });
});

describe('storeUserInformation', () => {
  test('a registered user gets a fresh user record and the device copies in the notification record', async () => {
    const account = await signInRegistered(cloud());
    await storeOnDevice(TOKEN, TIME);
    // The two seeds test opposite rules. The user record is replaced whole, so stale must vanish
    // and android must become ios; the notification record is merged, so enabled and
    // feedbackEnabled must survive.
    await cloud().seed(`users/${account.uid}`, { stale: true, platform: 'android' });
    await cloud().seed(`notifications/${account.uid}`, { enabled: true, feedbackEnabled: false });

    await storeUserInformation();

    const users = await cloud().read<Record<string, unknown>>(`users/${account.uid}`);
    expect(users).toEqual({
      notifications: { expoNotificationsToken: TOKEN, timestamp: expect.any(Number) },
      email: account.email,
      platform: 'ios',
      environment: 'prod',
      version: 'unknown',
      build: 'unknown',
      lastLogin: expect.any(Number),
    });
    expect(await cloud().read(`notifications/${account.uid}`)).toEqual({
      enabled: true,
      feedbackEnabled: false,
      expoNotificationsToken: TOKEN,
      dailyNotificationTime: TIME,
      timestamp: expect.any(Number),
    });
    expect(crashReporter.setUser).toHaveBeenCalledWith({ id: account.uid, email: account.email });
  });

  test('a registered user without a stored token: the record holds only the time, the cloud token goes', async () => {
    const account = await signInRegistered(cloud());
    // Nothing is stored on the device, so both seeded values are removed from the cloud: the daily
    // time goes as well as the token, and just a timestamp remains.
    await cloud().seed(`notifications/${account.uid}`, { expoNotificationsToken: TOKEN, dailyNotificationTime: TIME });
    await storeUserInformation();
    expect(await cloud().read(`users/${account.uid}/notifications`)).toEqual({ timestamp: expect.any(Number) });
    expect(await cloud().read(`notifications/${account.uid}`)).toEqual({ timestamp: expect.any(Number) });
  });

  test('a guest writes the notification record only', async () => {
    const guest = await signInGuest();
    await storeOnDevice(TOKEN, TIME);
    await cloud().seed(`notifications/${guest.uid}`, { enabled: false });
    await storeUserInformation();
    // Reading from the root proves that a guest gets no users node. The seeded enabled: false
    // stays because the record is merged.
    expect(await cloud().read('/')).toEqual({
      notifications: {
        [guest.uid]: {
          enabled: false,
          expoNotificationsToken: TOKEN,
          dailyNotificationTime: TIME,
          timestamp: expect.any(Number),
        },
      },
    });
    // A guest is reported by id alone, with no email.
    expect(crashReporter.setUser).toHaveBeenCalledWith({ id: guest.uid });
  });

  test('with no user writes nothing', async () => {
    await storeOnDevice(TOKEN, TIME);
    await storeUserInformation();
    expect(await cloud().read('/')).toBeNull();
    expect(captureSentryException).not.toHaveBeenCalled();
  });

  // Each case returns the uid expected next, or null for nobody. The crash reporter must then be
  // given null or the guest's id, so later reports are not filed under the registered user.
  test.each([
    ['a sign-out', async () => null],
    ['a guest sign-in', async () => (await signInGuest()).uid],
  ])('after %s the crash reports no longer name the previous user', async (_what, next) => {
    const account = await signInRegistered(cloud());
    await storeUserInformation();
    // Confirms that the registered user really was set; without this the last expectation could
    // pass with no change of user having taken place.
    expect(crashReporter.setUser).toHaveBeenLastCalledWith({ id: account.uid, email: account.email });
    await signOutApp();
    const uid = await next();
    await storeUserInformation();
    expect(crashReporter.setUser).toHaveBeenLastCalledWith(uid === null ? null : { id: uid });
  });
});

describe('storeNotificationToken', () => {
  // A missing key reads as null, because the fallback text 'null' is parsed like any stored value.
  const storedToken = async () => JSON.parse((await AsyncStorage.getItem('@utility:notificationToken')) ?? 'null');

  test('with no user only stores the token on the device', async () => {
    await storeNotificationToken(TOKEN);
    // Polled, so the test does not rely on the device write being complete when the call resolves.
    await eventually(async () => (await storedToken()) !== null, 'device token');
    expect(await storedToken()).toEqual(TOKEN);
    expect(await cloud().read('/')).toBeNull();
    expect(captureSentryException).not.toHaveBeenCalled();
  });

  test('a guest writes the token and the time to the notification record', async () => {
    const guest = await signInGuest();
    await cloud().seed(`notifications/${guest.uid}`, { enabled: true });
    await storeNotificationToken(TOKEN);
    // The device holds no daily time here, so the record gains the token and a timestamp and no
    // dailyNotificationTime.
    expect(await cloud().read('/')).toEqual({
      notifications: { [guest.uid]: { enabled: true, expoNotificationsToken: TOKEN, timestamp: expect.any(Number) } },
    });
    expect(await storedToken()).toEqual(TOKEN);
  });

  test('a registered user also writes the token into the user record, leaving the rest', async () => {
    const account = await signInRegistered(cloud());
    await cloud().seed(`users/${account.uid}`, { email: account.email, notifications: { timestamp: 1 } });
    await storeNotificationToken(TOKEN);
    // Only the token child is written into the user record: its old timestamp of 1 stays, while
    // the separate notification record gets a new one.
    expect(await cloud().read(`users/${account.uid}`)).toEqual({
      email: account.email,
      notifications: { timestamp: 1, expoNotificationsToken: TOKEN },
    });
    expect(await cloud().read(`notifications/${account.uid}`)).toEqual({
      expoNotificationsToken: TOKEN,
      timestamp: expect.any(Number),
    });
  });
});

describe('setFirebaseSettings', () => {
  // The expected database is a function of the uid, since the uid is not known until the case has
  // signed in.
  type Case = [string, 'guest' | 'registered', Record<string, unknown>, (uid: string) => unknown];
  // Three settings are mirrored into the notification record: notifications as enabled,
  // feedbackNotifications as feedbackEnabled, and dailyNotificationTime under its own name. For a
  // guest, switching notifications writes the mirror without a settings record, while
  // searchLanguage does go to settings. In the last case the null daily time leaves no trace in
  // either record.
  test.each<Case>([
    [
      'a guest switching notifications off writes only the mirror',
      'guest',
      { notifications: false },
      (uid) => ({ notifications: { [uid]: { enabled: false } } }),
    ],
    [
      'a guest changing the search language writes the settings record only',
      'guest',
      { searchLanguage: { search_name: 'Latin', true_name: 'Latin' } },
      (uid) => ({
        settings: {
          [uid]: { searchLanguage: { search_name: 'Latin', true_name: 'Latin' }, timestamp: expect.any(Number) },
        },
      }),
    ],
    [
      'a registered user changing the daily time writes the setting, the time and the mirror',
      'registered',
      { dailyNotificationTime: TIME },
      (uid) => ({
        settings: { [uid]: { dailyNotificationTime: TIME, timestamp: expect.any(Number) } },
        notifications: { [uid]: { dailyNotificationTime: TIME } },
      }),
    ],
    [
      'all three mirrors of a registered user, with a key that holds none',
      'registered',
      { notifications: true, feedbackNotifications: false, dailyNotificationTime: null, appOpens: 4 },
      (uid) => ({
        settings: {
          [uid]: { notifications: true, feedbackNotifications: false, appOpens: 4, timestamp: expect.any(Number) },
        },
        notifications: { [uid]: { enabled: true, feedbackEnabled: false } },
      }),
    ],
  ])('%s', async (_label, who, changes, expected) => {
    const uid = who === 'guest' ? (await signInGuest()).uid : (await signInRegistered(cloud())).uid;
    await setFirebaseSettings(changes);
    expect(await cloud().read('/')).toEqual(expected(uid));
  });

  test('keys are merged one by one; a key that holds none is removed', async () => {
    const { uid } = await signInRegistered(cloud());
    await cloud().seed(`settings/${uid}`, { appOpens: 1, searchLanguage: { search_name: 'English' }, timestamp: 5 });
    await cloud().seed(`notifications/${uid}`, { enabled: true, expoNotificationsToken: TOKEN });
    // Both undefined and null mean removal. The null also removes the mirrored enabled flag, while
    // the token beside it stays, so the mirror is updated child by child and not overwritten.
    await setFirebaseSettings({ appOpens: 2, searchLanguage: undefined, notifications: null });
    expect(await cloud().read('/')).toEqual({
      settings: { [uid]: { appOpens: 2, timestamp: expect.any(Number) } },
      notifications: { [uid]: { expoNotificationsToken: TOKEN } },
    });
  });

  // Size is counted in UTF-8 bytes over the whole path. A key of 769 is one byte over the limit of
  // 768. A key of 760 fits alone, but "settings" adds 8 to reach 768 and the uid takes it over.
  // The 300 characters of three bytes each make 900, although the string's length is only 300.
  test.each([
    ['an empty key', ''],
    ['a dotted key', 'a.b'],
    ['a key with a slash', 'x/y'],
    ['a key with #', 'a#b'],
    ['a key with $', 'a$b'],
    ['a key with [', 'a[b'],
    ['a key with ]', 'a]b'],
    ['a key with a control character', 'a\u0001b'],
    ['a key over 768 bytes', 'k'.repeat(769)],
    ['a key that fits alone but not under the settings path', 'k'.repeat(760)],
    ['a key of 300 three-byte characters (900 bytes)', '語'.repeat(300)],
  ])('%s is skipped and reported alone; the other keys and the mirror are written', async (_name, badKey) => {
    const { uid } = await signInRegistered(cloud());
    const changes: Record<string, unknown> = { appOpens: 3, notifications: true };
    // The bad key travels in the same call as two good ones, so it has to be filtered out
    // beforehand: the database would refuse an update containing it as a whole.
    changes[badKey] = true;
    await setFirebaseSettings(changes);
    expect(await cloud().read('/')).toEqual({
      settings: { [uid]: { appOpens: 3, notifications: true, timestamp: expect.any(Number) } },
      notifications: { [uid]: { enabled: true } },
    });
    const reports = (captureSentryException as jest.Mock).mock.calls;
    // Exactly one report, which names the bad key, so the good keys cause no reports of their own.
    expect(reports).toHaveLength(1);
    expect(reports[0][0].message).toBe('database/invalid-key');
    expect(reports[0][1]).toMatchObject({
      err: { key: badKey },
      other: { fn_name: 'setFirebaseSettings', database: 'settings' },
    });
  });

  test('a value holding a key the database refuses is skipped with its mirror; the rest is written', async () => {
    const { uid } = await signInRegistered(cloud());
    // The forbidden key is nested: x.y sits inside the daily time, so values are searched as well
    // as top-level names. The setting and its mirror are dropped together, which is why no
    // notifications node is expected. developerVersions shows that nesting as such is allowed.
    await setFirebaseSettings({
      appOpens: 3,
      dailyNotificationTime: { ...TIME, 'x.y': 1 },
      developerVersions: { ok: { deeper: 'fine' } },
    });
    expect(await cloud().read('/')).toEqual({
      settings: {
        [uid]: { appOpens: 3, developerVersions: { ok: { deeper: 'fine' } }, timestamp: expect.any(Number) },
      },
    });
    // One report covers the setting and its mirror together.
    expect(captureSentryException).toHaveBeenCalledTimes(1);
  });

  test('a key named "__proto__" is written as an ordinary key', async () => {
    const { uid } = await signInRegistered(cloud());
    // JSON.parse creates "__proto__" as an own property. In an object literal the same text would
    // set the prototype, and there would be no such key to write.
    const changes = JSON.parse('{"__proto__":{"polluted":true},"appOpens":1}') as Record<string, unknown>;
    await setFirebaseSettings(changes);
    const stored = await cloud().read<Record<string, unknown>>(`settings/${uid}`);
    expect(Object.keys(stored).sort()).toEqual(['__proto__', 'appOpens', 'timestamp']);
    // Reads the own property descriptor, because plain access could also return an inherited
    // prototype and would not prove that the key was stored.
    expect(Object.getOwnPropertyDescriptor(stored, '__proto__')?.value).toEqual({ polluted: true });
  });

  test('with no user writes nothing', async () => {
    await setFirebaseSettings({ notifications: true, appOpens: 1 });
    expect(await cloud().read('/')).toBeNull();
    expect(captureSentryException).not.toHaveBeenCalled();
  });
});

describe('reading the records', () => {
  test('the settings record comes back whole, timestamp included; writing it back stores the server time', async () => {
    const { uid } = await signInRegistered(cloud());
    await cloud().seed(`settings/${uid}`, { appOpens: 7, developerMode: true, timestamp: 1 });
    const read = await getAllFirebaseSettings();
    expect(read).toEqual({ appOpens: 7, developerMode: true, timestamp: 1 });

    // The record read back still contains timestamp: 1. Writing it must not restore that old
    // value, so the server time has to win over a timestamp among the changes.
    await setFirebaseSettings(read);
    const stored = await cloud().read<{ timestamp: number }>(`settings/${uid}`);
    expect(stored).toEqual({ appOpens: 7, developerMode: true, timestamp: expect.any(Number) });
    expect(stored.timestamp).toBeGreaterThan(1);
  });

  test('the notification record comes back as stored', async () => {
    const { uid } = await signInRegistered(cloud());
    await cloud().seed(`notifications/${uid}`, { enabled: true, dailyNotificationTime: TIME, timestamp: 9 });
    expect(await getFirebaseNotificationSettings()).toEqual({
      enabled: true,
      dailyNotificationTime: TIME,
      timestamp: 9,
    });
  });

  test.each([
    ['getAllFirebaseSettings', getAllFirebaseSettings],
    ['getFirebaseNotificationSettings', getFirebaseNotificationSettings],
  ])('%s gives an empty record with no user and with no record', async (_name, read) => {
    // Asked twice: first with nobody signed in, then as a guest with no record. Both give an empty
    // object, so callers need not handle null.
    expect(await read()).toEqual({});
    await signInGuest();
    expect(await read()).toEqual({});
  });
});

describe("another user's records", () => {
  test("a second user neither reads nor writes the first user's nodes", async () => {
    const first = await signInRegistered(cloud());
    await setFirebaseSettings({ appOpens: 1, notifications: true });
    await signOutApp();

    // From here on the second user is signed in, and that user's own settings are empty.
    await signInRegistered(cloud());
    expect(await getAllFirebaseSettings()).toEqual({});
    for (const node of ['settings', 'notifications', 'users', 'likes', 'word_histories']) {
      // Goes to the database directly, bypassing the service functions, so the refusal comes from
      // the database's access rules and not from how the service builds its paths.
      await expect(get(ref(getDb(), `${node}/${first.uid}`))).rejects.toThrow(/permission/i);
      await expect(update(ref(getDb(), `${node}/${first.uid}`), { taken: true })).rejects.toThrow(/permission/i);
    }
    // The test cloud's read still sees the first user's data while the second is signed in. No
    // taken field appears, so the refused updates left nothing behind.
    expect(await cloud().read(`settings/${first.uid}`)).toEqual({
      appOpens: 1,
      notifications: true,
      timestamp: expect.any(Number),
    });
    expect(await cloud().read(`notifications/${first.uid}`)).toEqual({ enabled: true });
    expect(captureSentryException).not.toHaveBeenCalled();
  });
});
