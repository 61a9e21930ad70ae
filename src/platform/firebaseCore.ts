/**
 * The cloud handles shared by every platform: one app made from the compiled-in web
 * config, its realtime database, and the database and auth calls the app makes.
 * `firebase.ts` (web) and `firebase.native.ts` add the auth handle, whose persistence
 * differs per platform. Nothing outside src/platform imports the SDK itself.
 */
import { deleteApp, getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  getDatabase,
  goOffline,
  ref,
  type Database,
  type DatabaseReference,
} from 'firebase/database';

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
  endAt,
  endBefore,
  equalTo,
  get,
  limitToLast,
  orderByChild,
  orderByKey,
  push,
  query,
  ref,
  remove,
  serverTimestamp,
  set,
  update,
} from 'firebase/database';
export type { DataSnapshot, DatabaseReference, Query, ThenableReference } from 'firebase/database';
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
let db: Database | null = null;
let auth: Auth | null = null;
/** The SDK keeps its transport choice for the whole page, so it is made once. */
let webSocketsForced = false;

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

export function getDb(): Database {
  if (db === null) {
    // The local stand-in speaks websockets only. Left to itself the SDK falls back to
    // long polling after one failed connection, and remembers that in the browser's
    // storage, so every later start would stay off the socket and lose its writes.
    if (localCloud !== null && !webSocketsForced) {
      forceWebSockets();
      webSocketsForced = true;
    }
    db = getDatabase(getFirebaseApp());
    if (localCloud !== null) connectDatabaseEmulator(db, localCloud.databaseHost, localCloud.databasePort);
  }
  return db;
}

/** Makes the auth handle once, with `create` (the platform's persistence), and connects the emulator. */
export function getOrCreateAuth(create: (app: FirebaseApp) => Auth): Auth {
  if (auth === null) {
    auth = create(getFirebaseApp());
    if (localCloud !== null) connectAuthEmulator(auth, localCloud.authEmulatorUrl, { disableWarnings: true });
  }
  return auth;
}

/** A reference to `path` in the app's database; the empty path is the root. */
export function dbRef(path: string): DatabaseReference {
  return path === '' ? ref(getDb()) : ref(getDb(), path);
}

/** Closes the database connection and deletes the app, so a test run can end. */
export async function shutdownFirebase(): Promise<void> {
  const current = app;
  if (db !== null) goOffline(db);
  app = null;
  db = null;
  auth = null;
  if (current !== null) await deleteApp(current);
}
