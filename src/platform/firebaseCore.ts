/**
 * The cloud handles shared by every platform: one app made from the compiled-in web
 * config and the auth calls the app makes. `firebase.ts` (web) and `firebase.native.ts`
 * add the auth handle, whose persistence differs per platform. The realtime database is
 * reached through `database.ts`, which loads its SDK on first need. Nothing outside
 * src/platform imports the SDK itself.
 */
import { deleteApp, getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';

import {
  AUTH_EMULATOR_URL,
  DATABASE_EMULATOR_HOST,
  DATABASE_EMULATOR_PORT,
  FIREBASE_API_KEY,
  FIREBASE_APP_ID,
  FIREBASE_AUTH_DOMAIN,
  FIREBASE_DATABASE_URL,
  FIREBASE_PROJECT_ID,
  USE_LOCAL_CLOUD,
} from '@/config/buildSettings';

export {
  deleteUser,
  getIdTokenResult,
  onAuthStateChanged,
  sendEmailVerification,
  signOut,
  updateEmail,
} from 'firebase/auth';
export type { Auth, User, Unsubscribe } from 'firebase/auth';

/** Where the local stand-ins listen. The build settings give the defaults. */
export type LocalCloudTarget = {
  authEmulatorUrl: string;
  databaseHost: string;
  databasePort: number;
};

const firebaseConfig: FirebaseOptions = {
  apiKey: FIREBASE_API_KEY,
  authDomain: FIREBASE_AUTH_DOMAIN,
  databaseURL: FIREBASE_DATABASE_URL,
  projectId: FIREBASE_PROJECT_ID,
  appId: FIREBASE_APP_ID,
};

let localCloud: LocalCloudTarget | null = USE_LOCAL_CLOUD
  ? { authEmulatorUrl: AUTH_EMULATOR_URL, databaseHost: DATABASE_EMULATOR_HOST, databasePort: DATABASE_EMULATOR_PORT }
  : null;
let databaseURL = FIREBASE_DATABASE_URL;

let app: FirebaseApp | null = null;
let auth: Auth | null = null;
/** What `shutdownFirebase` must close before the app goes (the database connection). */
const shutdownSteps = new Set<() => void>();

/**
 * Points the handles at other local stand-ins (tests on ephemeral ports). Only allowed
 * while no handle exists: call it before the first use, or after `shutdownFirebase()`.
 * `namespace` picks the database inside the server, as the `ns` of the database address.
 */
export function configureLocalCloud(target: LocalCloudTarget & { namespace?: string }): void {
  if (app !== null) throw new Error('configureLocalCloud: the cloud handles already exist');
  localCloud = {
    authEmulatorUrl: target.authEmulatorUrl,
    databaseHost: target.databaseHost,
    databasePort: target.databasePort,
  };
  if (target.namespace !== undefined) {
    databaseURL = `http://${target.databaseHost}:${target.databasePort}?ns=${encodeURIComponent(target.namespace)}`;
  }
}

export function getFirebaseApp(): FirebaseApp {
  if (app === null) {
    app =
      getApps().find((existing) => existing.name === '[DEFAULT]') ?? initializeApp({ ...firebaseConfig, databaseURL });
  }
  return app;
}

/** The local stand-ins the handles point at, or null for the hosted services. */
export function localCloudTarget(): LocalCloudTarget | null {
  return localCloud;
}

/** Adds a step that `shutdownFirebase` runs before it deletes the app. */
export function onFirebaseShutdown(step: () => void): void {
  shutdownSteps.add(step);
}

/** Makes the auth handle once, with `create` (the platform's persistence), and connects the emulator. */
export function getOrCreateAuth(create: (app: FirebaseApp) => Auth): Auth {
  if (auth === null) {
    auth = create(getFirebaseApp());
    if (localCloud !== null) connectAuthEmulator(auth, localCloud.authEmulatorUrl, { disableWarnings: true });
  }
  return auth;
}

/** Closes the database connection and deletes the app, so a test run can end. */
export async function shutdownFirebase(): Promise<void> {
  const current = app;
  for (const step of shutdownSteps) step();
  app = null;
  auth = null;
  if (current !== null) await deleteApp(current);
}
