/**
 * Shared steps of the cloud layer's tests: point the app's handles at a local cloud,
 * sign the app in, and wait for writes that the functions start without waiting.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { signInAnonymously, signInWithEmailAndPassword, signOut } from 'firebase/auth';

import { configureLocalCloud, getFirebaseAuth, shutdownFirebase } from '@/platform/firebase';
import {
  httpJson,
  LOCAL_CLOUD_TIMEOUT_MS,
  startLocalCloud,
  type LocalCloud,
  type TestAccount,
} from '../../dev/testing/localCloud';
import { setLastSignIn as setAuthEmulatorLastSignIn } from '../../dev/authEmulator';

export async function startAppCloud(opts: { rulesFile?: string | null } = {}): Promise<LocalCloud> {
  const cloud = await startLocalCloud(opts);
  configureLocalCloud({
    authEmulatorUrl: cloud.authEmulatorUrl,
    databaseHost: cloud.databaseHost,
    databasePort: cloud.databasePort,
    namespace: cloud.namespace,
  });
  return cloud;
}

export async function stopAppCloud(cloud: LocalCloud | undefined): Promise<void> {
  await shutdownFirebase();
  await cloud?.stop();
}

/**
 * The hooks every cloud test file shares: one local cloud for the file (with `rules` in
 * place of the app's own, when given), console log and warn silenced in each test, and
 * after each test the app signed out, `cleanUp` run and the mocks reset. Gives the
 * running cloud; call it inside tests and hooks, it starts in beforeAll.
 */
export function withAppCloud(
  opts: { rules?: object; cleanUp?: (cloud: LocalCloud) => Promise<void> } = {},
): () => LocalCloud {
  let cloud: LocalCloud | undefined;

  beforeAll(async () => {
    let rulesFile: string | undefined;
    if (opts.rules) {
      rulesFile = path.join(mkdtempSync(path.join(tmpdir(), 'wordmere-rules-')), 'database.rules.json');
      writeFileSync(rulesFile, JSON.stringify(opts.rules));
    }
    cloud = await startAppCloud({ rulesFile });
  }, LOCAL_CLOUD_TIMEOUT_MS);

  afterAll(async () => {
    await stopAppCloud(cloud);
  });

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    await signOutApp();
    await opts.cleanUp?.(running());
    jest.clearAllMocks();
    jest.restoreAllMocks();
  });

  function running(): LocalCloud {
    if (!cloud) throw new Error('the local cloud is not running (withAppCloud starts it in beforeAll)');
    return cloud;
  }
  return running;
}

/** Signs the app in as a new e-mail account. */
export async function signInRegistered(cloud: LocalCloud): Promise<TestAccount> {
  const account = await cloud.createUser();
  await signInWithEmailAndPassword(getFirebaseAuth(), account.email as string, account.password as string);
  return account;
}

/** Signs the app in as a new guest; gives the guest's uid and id token. */
export async function signInGuest(): Promise<{ uid: string; idToken: string }> {
  const { user } = await signInAnonymously(getFirebaseAuth());
  return { uid: user.uid, idToken: await user.getIdToken() };
}

export async function signOutApp(): Promise<void> {
  await signOut(getFirebaseAuth());
}

/** Whether the emulator still knows the account behind `idToken`. */
export async function accountExists(cloud: LocalCloud, idToken: string): Promise<boolean> {
  try {
    await httpJson('POST', `${cloud.authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=any`, {
      idToken,
    });
    return true;
  } catch (err) {
    if (/USER_NOT_FOUND/.test(String(err))) return false;
    throw err;
  }
}

/**
 * Moves the account's last sign-in back to `at` (ms since the epoch) on the emulator, as an
 * old session would have it; the app's next fresh id token carries that sign-in time.
 */
export async function setLastSignIn(cloud: LocalCloud, uid: string, at: number): Promise<void> {
  await setAuthEmulatorLastSignIn(cloud.authEmulatorUrl, uid, at);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `check` gives true (writes started without waiting land a moment later). */
export async function eventually(check: () => Promise<boolean> | boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await pause(25);
  }
  throw new Error(`gave up waiting for ${what}`);
}
