/**
 * The account and the per-user records the app writes about the user and the device:
 * `/users/<uid>` (registered users only), `/notifications/<uid>` and `/settings/<uid>`.
 * Every function reads the current user at the moment it is called, reports its own
 * failures and resolves with a fallback; only `logout` rejects.
 */
import { envConfig } from '@/config/envConfig';
import { platformOS } from '@/platform/device';
import { database } from '@/platform/database';
import {
  deleteUser as deleteSdkUser,
  getFirebaseAuth,
  getIdTokenResult,
  onAuthStateChanged,
  sendEmailVerification,
  signOut,
  updateEmail,
  type User,
} from '@/platform/firebase';
import { childPath, writeProblem } from '@/services/cloudPaths';
import { crashReporter } from '@/services/crashReporting';
import { handleFirebaseError } from '@/services/handleFirebaseError';
import { getLocalSettings, getNotificationToken, setNotificationToken, type PushToken } from '@/services/localStorage';
import { sanitizedSetting } from '@/services/sanitizeSettings';

/** The signed-in user, as the app uses it. A guest has `isAnonymous` true. */
export type AuthUser = {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly isAnonymous: boolean;
  readonly providerData: readonly { readonly providerId: string }[];
  readonly metadata: { readonly creationTime?: string };
  sendEmailVerification(): Promise<void>;
  updateEmail(newEmail: string): Promise<void>;
  delete(): Promise<void>;
};

/** A server-time placeholder as the database client writes it. */
export type ServerTime = object;

export type UserRecord = {
  notifications: { expoNotificationsToken?: PushToken; timestamp: number | ServerTime };
  email?: string;
  platform: string;
  environment: string;
  version: string;
  build: string;
  lastLogin: number | ServerTime;
};

export type NotificationRecord = {
  expoNotificationsToken?: PushToken;
  dailyNotificationTime?: unknown;
  timestamp?: number;
  enabled?: boolean;
  feedbackEnabled?: boolean;
};

/** The settings node: one child per settings key, plus `timestamp`. */
export type SettingsRecord = Record<string, unknown>;

const wrappers = new WeakMap<User, AuthUser>();

/** The app's view of an SDK user; the same SDK user always gives the same object. */
function toAuthUser(user: User): AuthUser {
  let wrapped = wrappers.get(user);
  if (wrapped === undefined) {
    wrapped = {
      get uid() {
        return user.uid;
      },
      get email() {
        return user.email;
      },
      get emailVerified() {
        return user.emailVerified;
      },
      get isAnonymous() {
        return user.isAnonymous;
      },
      get providerData() {
        return user.providerData;
      },
      get metadata() {
        return user.metadata;
      },
      sendEmailVerification: () => sendEmailVerification(user),
      updateEmail: (newEmail: string) => updateEmail(user, newEmail),
      delete: () => deleteSdkUser(user),
    };
    wrappers.set(user, wrapped);
  }
  return wrapped;
}

function currentSdkUser(): User | null {
  const user = getFirebaseAuth().currentUser;
  return user !== null && user.uid ? user : null;
}

/** Calls `callback` with the current user (or null) soon after subscribing and at every change. */
export function authListener(callback: (user: AuthUser | null) => void): () => void {
  return onAuthStateChanged(getFirebaseAuth(), (user) => callback(user ? toAuthUser(user) : null));
}

/**
 * Resolves once the auth SDK has restored the session kept on the device (or found none),
 * with the user it holds then.
 */
export async function authStateReady(): Promise<AuthUser | null> {
  await getFirebaseAuth().authStateReady();
  return getUser();
}

export function getUser(): AuthUser | null {
  const user = currentSdkUser();
  return user === null ? null : toAuthUser(user);
}

/** Signs out; a guest's records and account are removed first. Rejects when the sign-out fails. */
export async function logout(): Promise<void> {
  const user = currentSdkUser();
  if (user === null) {
    // The callers log the reason as it is: a text, not an error object.
    throw 'There is no user to log out!';
  }
  if (user.isAnonymous) {
    await deleteAllData();
  }
  await signOut(getFirebaseAuth());
}

/**
 * Removes the user's records (user, settings, likes, notifications, word history) in
 * one update, then, when `deleteUser` is true and the removal worked, asks for the
 * account's deletion without waiting for it.
 */
export async function deleteAllData(deleteUser: boolean = true): Promise<void> {
  const user = currentSdkUser();
  if (user === null) return;
  if ((await clearUserRecords(user)) !== null) return;
  if (deleteUser) {
    deleteSdkUser(user).catch((err: unknown) =>
      handleFirebaseError(err, { ...DELETE_ALL_DATA_CONTEXT, database: 'auth' }, undefined),
    );
  }
}

const DELETE_ALL_DATA_CONTEXT = {
  fn_name: 'deleteAllData',
  database: 'users, settings, liks, notifications, word_histories',
};

/** Removes the user's five per-user nodes in one update; the failure (reported) or null. */
async function clearUserRecords(user: User): Promise<unknown> {
  try {
    const { dbRef, update } = await database();
    const uid = user.uid;
    await update(dbRef(''), {
      [childPath('users', uid)]: null,
      [childPath('settings', uid)]: null,
      [childPath('likes', uid)]: null,
      [childPath('notifications', uid)]: null,
      [childPath('word_histories', uid)]: null,
    });
    return null;
  } catch (err) {
    handleFirebaseError(err, DELETE_ALL_DATA_CONTEXT, undefined);
    return err ?? new Error('The records could not be removed');
  }
}

/**
 * How long after a sign-in the auth service still counts it as recent enough to delete the
 * account; older sign-ins are refused with "auth/requires-recent-login".
 */
export const RECENT_SIGN_IN_MS = 5 * 60 * 1000;
/** Room left inside that window for the records' removal and the deletion that follow the check. */
const RECENT_SIGN_IN_MARGIN_MS = 60 * 1000;

/** How an account deletion ended: done, or the step that failed, whether the records went, and the failure. */
export type AccountDeletion =
  | { deleted: true }
  | { deleted: false; step: 'sign-in' | 'records' | 'account'; recordsRemoved: boolean; error: unknown };

function authError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * Time from the user's last sign-in to now, both by the auth service's clock: a fresh id
 * token is issued now and carries the sign-in time, so the device's clock plays no part.
 */
async function signInAgeMs(user: User): Promise<number> {
  const token = await getIdTokenResult(user, true);
  return Date.parse(token.issuedAtTime) - Date.parse(token.authTime);
}

/**
 * Deletes the signed-in account for good, and removes nothing unless the account's
 * deletion can follow:
 * 1. a registered user's sign-in must be recent enough for the auth service to accept the
 *    deletion, with a margin; otherwise (or when the age cannot be learnt) nothing is
 *    touched and the step "sign-in" fails, with "auth/requires-recent-login" for an old one;
 * 2. the records, as `deleteAllData` removes them, in one update (all or none);
 * 3. the account itself, waited for.
 * The result says which step failed and whether the records were removed by then.
 */
export async function deleteAccountWithData(): Promise<AccountDeletion> {
  const user = currentSdkUser();
  if (user === null) {
    return {
      deleted: false,
      step: 'sign-in',
      recordsRemoved: false,
      error: authError('auth/null-user', 'Nobody is signed in.'),
    };
  }
  if (!user.isAnonymous) {
    let age: number;
    try {
      age = await signInAgeMs(user);
    } catch (err) {
      handleFirebaseError(err, { ...DELETE_ALL_DATA_CONTEXT, database: 'auth', uid: user.uid }, undefined);
      return { deleted: false, step: 'sign-in', recordsRemoved: false, error: err };
    }
    if (!(age >= 0 && age < RECENT_SIGN_IN_MS - RECENT_SIGN_IN_MARGIN_MS)) {
      return {
        deleted: false,
        step: 'sign-in',
        recordsRemoved: false,
        error: authError('auth/requires-recent-login', 'The last sign-in is too old to delete the account.'),
      };
    }
  }
  const recordsFailure = await clearUserRecords(user);
  if (recordsFailure !== null) return { deleted: false, step: 'records', recordsRemoved: false, error: recordsFailure };
  try {
    await deleteSdkUser(user);
    return { deleted: true };
  } catch (err) {
    handleFirebaseError(err, { ...DELETE_ALL_DATA_CONTEXT, database: 'auth', uid: user.uid }, undefined);
    return { deleted: false, step: 'account', recordsRemoved: true, error: err };
  }
}

function orUnknown(text: string): string {
  return text ? text : 'unknown';
}

async function readDailyNotificationTime(): Promise<unknown> {
  try {
    const { dailyNotificationTime } = await getLocalSettings(['dailyNotificationTime']);
    return sanitizedSetting('dailyNotificationTime', dailyNotificationTime);
  } catch (err) {
    console.warn('storeUserInformation could not read dailyNotificationTime', err);
    return null;
  }
}

/** Copies the device's push token and daily notification time to the cloud, and (registered users) the user record. */
export async function storeUserInformation(): Promise<void> {
  const [token, dailyNotificationTime] = await Promise.all([getNotificationToken(), readDailyNotificationTime()]);
  const user = currentSdkUser();
  // Reports name the user of the moment: nobody after a sign-out, and a guest by its id
  // alone, so no report carries the previous user's id or e-mail.
  if (user === null) {
    crashReporter.setUser(null);
    return;
  }

  if (user.isAnonymous) {
    crashReporter.setUser({ id: user.uid });
    try {
      const { dbRef, serverTimestamp, update } = await database();
      await update(dbRef(childPath('notifications', user.uid)), {
        expoNotificationsToken: token,
        dailyNotificationTime,
        timestamp: serverTimestamp(),
      });
    } catch (err) {
      handleFirebaseError(err, { fn_name: 'storeUserInformation', database: 'notifications' }, undefined);
    }
    return;
  }

  crashReporter.setUser({ id: user.uid, email: user.email ?? '' });
  try {
    const { dbRef, serverTimestamp, update } = await database();
    const notifications: UserRecord['notifications'] = { timestamp: serverTimestamp() };
    if (token !== null) notifications.expoNotificationsToken = token;
    const record: UserRecord = {
      notifications,
      platform: platformOS(),
      environment: orUnknown(envConfig.env),
      version: orUnknown(envConfig.version),
      build: orUnknown(envConfig.build),
      lastLogin: serverTimestamp(),
    };
    if (user.email) record.email = user.email;
    const notificationPath = childPath('notifications', user.uid);
    await update(dbRef(''), {
      [childPath('users', user.uid)]: record,
      [`${notificationPath}/expoNotificationsToken`]: token,
      [`${notificationPath}/dailyNotificationTime`]: dailyNotificationTime,
      [`${notificationPath}/timestamp`]: serverTimestamp(),
    });
  } catch (err) {
    handleFirebaseError(
      err,
      { fn_name: 'storeUserInformation', database: 'users', database2: 'notifications' },
      undefined,
    );
  }
}

/** Keeps a new push token on the device and, for a signed-in user, in the cloud. */
export async function storeNotificationToken(token: PushToken): Promise<void> {
  setNotificationToken(token);
  const user = currentSdkUser();
  if (user === null) return;
  const guest = user.isAnonymous;
  try {
    const { dbRef, serverTimestamp, update } = await database();
    const notificationPath = childPath('notifications', user.uid);
    const paths: Record<string, unknown> = {
      [`${notificationPath}/expoNotificationsToken`]: token,
      [`${notificationPath}/timestamp`]: serverTimestamp(),
    };
    if (!guest) paths[`${childPath('users', user.uid)}/notifications/expoNotificationsToken`] = token;
    await update(dbRef(''), paths);
  } catch (err) {
    handleFirebaseError(
      err,
      guest
        ? { fn_name: 'storeNotificationToken', database: 'notifications' }
        : { fn_name: 'storeNotificationToken', database: 'notifications', database2: 'users' },
      undefined,
    );
  }
}

/** Settings keys mirrored into the notification record, with the child each one fills. */
const NOTIFICATION_MIRRORS: Readonly<Record<string, string>> = {
  notifications: 'enabled',
  dailyNotificationTime: 'dailyNotificationTime',
  feedbackNotifications: 'feedbackEnabled',
};

const orNull = (value: unknown) => (value === undefined ? null : value);

/**
 * The entries of `changes` that the database can take under `settingsPath`. Each one it
 * cannot take (a key such as "a.b", "x/y", "" or one too long, or a value holding one) is
 * reported on its own and left out, so it never stops the others; the device keeps it.
 */
function writableChanges(changes: Record<string, unknown>, settingsPath: string): [string, unknown][] {
  const entries: [string, unknown][] = [];
  for (const [key, value] of Object.entries(changes)) {
    const problem = writeProblem(settingsPath, key, value);
    if (problem === null) entries.push([key, value]);
    else handleFirebaseError(problem, { fn_name: 'setFirebaseSettings', database: 'settings' }, undefined);
  }
  return entries;
}

/** Writes settings changes to the settings record and their notification mirrors (guests: see below). */
export async function setFirebaseSettings(changes: Record<string, unknown>): Promise<void> {
  const user = currentSdkUser();
  if (user === null) return;
  try {
    const { dbRef, serverTimestamp, update } = await database();
    const settingsPath = childPath('settings', user.uid);
    const entries = writableChanges(changes, settingsPath);
    const notificationPath = childPath('notifications', user.uid);
    const mirrors: Record<string, unknown> = {};
    for (const [key, value] of entries) {
      const child = Object.prototype.hasOwnProperty.call(NOTIFICATION_MIRRORS, key) ? NOTIFICATION_MIRRORS[key] : null;
      if (child !== null) mirrors[`${notificationPath}/${child}`] = orNull(value);
    }
    let paths: Record<string, unknown>;
    const holdsMirroredKey = Object.keys(NOTIFICATION_MIRRORS).some((key) =>
      Object.prototype.hasOwnProperty.call(changes, key),
    );
    if (user.isAnonymous && holdsMirroredKey) {
      // A guest's notification choices go to the notification record only.
      paths = mirrors;
    } else {
      paths = {};
      for (const [key, value] of entries) {
        paths[`${settingsPath}/${key}`] = orNull(value);
      }
      paths[`${settingsPath}/timestamp`] = serverTimestamp();
      Object.assign(paths, mirrors);
    }
    await update(dbRef(''), paths);
  } catch (err) {
    handleFirebaseError(
      err,
      { fn_name: 'setFirebaseSettings', database: 'notifications', database2: 'settings' },
      undefined,
    );
  }
}

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The user's settings record as stored, `timestamp` included; {} with no user, no record or a failure. */
export async function getAllFirebaseSettings(): Promise<SettingsRecord> {
  const user = currentSdkUser();
  if (user === null) return {};
  try {
    const { dbRef, get } = await database();
    const snapshot = await get(dbRef(childPath('settings', user.uid)));
    return asRecord(snapshot.val());
  } catch (err) {
    return handleFirebaseError(err, { fn_name: 'getAllFirebaseSettings', database: 'settings', uid: user.uid }, {});
  }
}

/** The user's notification record as stored; {} with no user, no record or a failure. */
export async function getFirebaseNotificationSettings(): Promise<NotificationRecord> {
  const user = currentSdkUser();
  if (user === null) return {};
  try {
    const { dbRef, get } = await database();
    const snapshot = await get(dbRef(childPath('notifications', user.uid)));
    return asRecord(snapshot.val()) as NotificationRecord;
  } catch (err) {
    return handleFirebaseError(
      err,
      { fn_name: 'getFirebaseNotificationSettings', database: 'notifications', uid: user.uid },
      {},
    );
  }
}
