/**
 * The realtime database handle and the database calls the app makes. Reached through
 * `database()` (database.ts), which loads this module on first need: in the web build it
 * is a chunk of its own, so the first screen never waits for the database SDK.
 */
import {
  connectDatabaseEmulator,
  forceWebSockets,
  getDatabase,
  goOffline,
  ref,
  type Database,
  type DatabaseReference,
} from 'firebase/database';

import { getFirebaseApp, localCloudTarget, onFirebaseShutdown } from './firebaseCore';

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

let db: Database | null = null;
/** The SDK keeps its transport choice for the whole page, so it is made once. */
let webSocketsForced = false;

onFirebaseShutdown(() => {
  if (db !== null) goOffline(db);
  db = null;
});

export function getDb(): Database {
  if (db === null) {
    const localCloud = localCloudTarget();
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

/** A reference to `path` in the app's database; the empty path is the root. */
export function dbRef(path: string): DatabaseReference {
  return path === '' ? ref(getDb()) : ref(getDb(), path);
}
