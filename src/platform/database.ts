/**
 * The realtime database, loaded on first need. `await database()` gives the handle and
 * the calls (databaseSdk.ts); start-up holds every database call until the first screen
 * is drawn (`holdDatabaseUntil`), so neither the SDK's code nor its connection is in the
 * way of the first Tree leaf. A failed load rejects, and the next call tries again.
 */
export type { DataSnapshot, DatabaseReference, Query, ThenableReference } from 'firebase/database';

export type DatabaseSdk = typeof import('./databaseSdk');

let hold: Promise<unknown> = Promise.resolve();
let loading: Promise<DatabaseSdk> | null = null;

/** Database calls made from now on wait until `until` settles (then the SDK loads). */
export function holdDatabaseUntil(until: Promise<unknown>): void {
  hold = until.catch(() => undefined);
}

export function database(): Promise<DatabaseSdk> {
  return hold.then(() => {
    loading ??= import('./databaseSdk').catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  });
}
