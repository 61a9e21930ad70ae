/**
 * Helpers for cloud tests: a database server in this test file's process (free port,
 * its own namespace), the auth emulator that jest.globalSetup launched for the run,
 * REST seeding and inspection (with the admin bearer token: no rules), emulator
 * accounts, and SDK clients that sign in and are torn down so jest can exit.
 *
 * `startLocalCloud()` also sets the EXPO_PUBLIC_* variables that `@/config/buildSettings`
 * reads, for code that loads the app's settings after it, and puts Node's own fetch in
 * place of jest-expo's stub until `stop()` (the auth SDK talks to the emulator by fetch).
 */
import { randomBytes } from 'node:crypto';
import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, goOffline, type Database } from 'firebase/database';
import { AUTH_PROJECT_ID, waitForPort } from '../authEmulator';
import { startRealtimeDb, type RealtimeDb } from '../realtime-db/server';
import { adminJson, httpJson } from './httpJson';

export { adminJson, httpJson };

/** Cloud tests wait this long for the auth emulator in a `beforeAll`. */
export const LOCAL_CLOUD_TIMEOUT_MS = 120000;

/** "127.0.0.1:PORT" of the run's auth emulator (set by jest.globalSetup). */
export function authEmulatorHost(): string {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host) throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set: run the tests through jest.config.js');
  return host;
}

/** Resolves once the run's auth emulator answers (its start-up takes 10 to 12 s). */
export async function authEmulatorReady(): Promise<string> {
  const host = authEmulatorHost();
  await waitForPort(Number(host.split(':')[1]), LOCAL_CLOUD_TIMEOUT_MS);
  return `http://${host}`;
}

export interface TestAccount {
  uid: string;
  email?: string;
  password?: string;
  idToken: string;
}

export interface LocalCloud {
  /** Where the app's handles should point (`configureLocalCloud` of @/platform/firebase takes these). */
  databaseHost: string;
  databasePort: number;
  namespace: string;
  /** "http://127.0.0.1:PORT?ns=NAMESPACE", the database address the SDK is given. */
  databaseUrl: string;
  /** "http://127.0.0.1:PORT" of the auth emulator, for connectAuthEmulator. */
  authEmulatorUrl: string;
  /** REST (admin) access to this namespace. */
  seed(path: string, value: unknown): Promise<void>;
  patch(path: string, patch: Record<string, unknown>): Promise<void>;
  read<T = unknown>(path: string): Promise<T>;
  clearDatabase(): Promise<void>;
  /** A new e-mail account on the emulator (a unique address unless one is given). */
  createUser(account?: { email?: string; password?: string }): Promise<TestAccount>;
  /** A new guest (anonymous) account on the emulator. */
  createGuest(): Promise<TestAccount>;
  /** Removes every emulator account of the project (all test files of the run share them). */
  clearAuthAccounts(): Promise<void>;
  /** An SDK client of its own (app, database, auth) on this cloud. */
  client(): Promise<CloudClient>;
  /** Tears down every client made here and stops the database server. */
  stop(): Promise<void>;
}

export interface CloudClient {
  app: FirebaseApp;
  db: Database;
  auth: Auth;
  signIn(account: TestAccount): Promise<User>;
  signInAsGuest(): Promise<User>;
  signOut(): Promise<void>;
  close(): Promise<void>;
}

function uniqueId(): string {
  return randomBytes(6).toString('hex');
}

/** Node's own fetch, which jest-expo keeps aside; the auth SDK needs it to reach the emulator. */
function swapInNodeFetch(): () => void {
  const holder = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  const stub = holder.fetch;
  if (typeof holder.originalfetch === 'function') holder.fetch = holder.originalfetch;
  return () => {
    holder.fetch = stub;
  };
}

export async function startLocalCloud(
  opts: { namespace?: string; rulesFile?: string | null } = {},
): Promise<LocalCloud> {
  const authEmulatorUrl = await authEmulatorReady();
  const server: RealtimeDb = await startRealtimeDb({ port: 0, host: '127.0.0.1', rulesFile: opts.rulesFile });
  const namespace = opts.namespace ?? `test-${uniqueId()}`;
  const databaseHost = '127.0.0.1';
  const databasePort = server.port;
  const databaseUrl = `http://${databaseHost}:${databasePort}?ns=${namespace}`;
  const clients = new Set<CloudClient>();

  process.env.EXPO_PUBLIC_USE_LOCAL_CLOUD = 'true';
  process.env.EXPO_PUBLIC_DATABASE_EMULATOR_HOST = databaseHost;
  process.env.EXPO_PUBLIC_DATABASE_EMULATOR_PORT = String(databasePort);
  process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL = databaseUrl;
  process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL = authEmulatorUrl;

  const restUrl = (path: string) =>
    `${server.url}/${path.split('/').filter(Boolean).map(encodeURIComponent).join('/')}.json?ns=${namespace}`;
  const signUp = async (body: Record<string, unknown>) =>
    (await httpJson('POST', `${authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`, {
      ...body,
      returnSecureToken: true,
    })) as { localId: string; idToken: string };
  const restoreFetch = swapInNodeFetch();

  const cloud: LocalCloud = {
    databaseHost,
    databasePort,
    namespace,
    databaseUrl,
    authEmulatorUrl,
    seed: async (path, value) => {
      await adminJson('PUT', restUrl(path), value);
    },
    patch: async (path, patch) => {
      await adminJson('PATCH', restUrl(path), patch);
    },
    read: async <T>(path: string) => (await adminJson('GET', restUrl(path))) as T,
    clearDatabase: async () => {
      await adminJson('DELETE', restUrl('/'));
    },
    createUser: async (account = {}) => {
      const email = account.email ?? `user-${uniqueId()}@example.com`;
      const password = account.password ?? 'password-1';
      const { localId, idToken } = await signUp({ email, password });
      return { uid: localId, email, password, idToken };
    },
    createGuest: async () => {
      const { localId, idToken } = await signUp({});
      return { uid: localId, idToken };
    },
    clearAuthAccounts: async () => {
      await httpJson('DELETE', `${authEmulatorUrl}/emulator/v1/projects/${AUTH_PROJECT_ID}/accounts`);
    },
    client: async () => {
      const app = initializeApp(
        { apiKey: 'demo-api-key', projectId: AUTH_PROJECT_ID, databaseURL: databaseUrl },
        `client-${uniqueId()}`,
      );
      const db = getDatabase(app);
      connectDatabaseEmulator(db, databaseHost, databasePort);
      const auth = initializeAuth(app, { persistence: inMemoryPersistence });
      connectAuthEmulator(auth, authEmulatorUrl, { disableWarnings: true });
      const client: CloudClient = {
        app,
        db,
        auth,
        signIn: async (account) => {
          if (!account.email || !account.password) throw new Error('signIn needs an e-mail account');
          return (await signInWithEmailAndPassword(auth, account.email, account.password)).user;
        },
        signInAsGuest: async () => (await signInAnonymously(auth)).user,
        signOut: () => signOut(auth),
        close: async () => {
          clients.delete(client);
          // Signing out stops the user's token refresh timer, which deleteApp leaves running.
          await signOut(auth).catch(() => undefined);
          goOffline(db);
          await deleteApp(app);
        },
      };
      clients.add(client);
      return client;
    },
    stop: async () => {
      await Promise.all([...clients].map((client) => client.close()));
      await server.close();
      restoreFetch();
    },
  };
  return cloud;
}

/** How a client of `startRulesCloud` is signed in: a new e-mail account, a guest, or not at all. */
export type SignIn = 'user' | 'guest' | 'none';

/**
 * A local cloud for tests of the access rules, with one SDK client per name of `cast`,
 * signed in in that order (the uid of a client with no user is ''). The SDK's warnings
 * about refused requests, which these tests make on purpose, are silenced.
 */
export async function startRulesCloud<K extends string>(
  cast: Record<K, SignIn>,
): Promise<{ cloud: LocalCloud; clients: Record<K, CloudClient>; uids: Record<K, string> }> {
  setLogLevel('error');
  const cloud = await startLocalCloud();
  const names = Object.keys(cast) as K[];
  const accounts = await Promise.all(names.map((name) => (cast[name] === 'user' ? cloud.createUser() : null)));
  const made = await Promise.all(names.map(() => cloud.client()));
  const clients = {} as Record<K, CloudClient>;
  const uids = {} as Record<K, string>;
  for (const [i, name] of names.entries()) {
    const account = accounts[i];
    clients[name] = made[i];
    if (account) uids[name] = (await made[i].signIn(account)).uid;
    else uids[name] = cast[name] === 'guest' ? (await made[i].signInAsGuest()).uid : '';
  }
  return { cloud, clients, uids };
}
