/**
 * Access the rules must not leak through the server's own machinery, against
 * database.rules.json with users of the auth emulator: a transaction's hash never tells
 * a caller without write access what a node holds; a listen ends once its reader may no
 * longer read it; a queued on-disconnect write is checked again when it is made.
 */
import {
  goOffline,
  onDisconnect,
  onValue,
  ref,
  runTransaction,
  serverTimestamp,
  set,
  type Database,
} from 'firebase/database';
import { LOCAL_CLOUD_TIMEOUT_MS, startRulesCloud, type CloudClient, type LocalCloud } from '../testing/localCloud';
import { connectWire, type WireClient } from '../testing/wireClient';
import { hashNode } from './tree';

let cloud: LocalCloud;
let alice: CloudClient;
let bob: CloudClient;
let nobody: CloudClient;
let aliceUid: string;
const wires: WireClient[] = [];

beforeAll(async () => {
  let clients;
  ({
    cloud,
    clients,
    uids: { alice: aliceUid },
  } = await startRulesCloud({ alice: 'user', bob: 'user', nobody: 'none' }));
  ({ alice, bob, nobody } = clients);
}, LOCAL_CLOUD_TIMEOUT_MS);

afterAll(async () => {
  for (const wire of wires) wire.close();
  await cloud?.stop();
});

async function wire(): Promise<WireClient> {
  const client = await connectWire(cloud.databasePort, cloud.namespace);
  wires.push(client);
  return client;
}

/** Resolves once `read()` gives a value that passes `test` (the server acts on a closed socket in its own time). */
async function eventually<T>(read: () => Promise<T>, test: (value: T) => boolean): Promise<T> {
  for (;;) {
    const value = await read();
    if (test(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('a transaction by a caller without write access', () => {
  beforeEach(async () => {
    await cloud.seed(`users/${aliceUid}`, { platform: 'ios', email: 'alice@example.com' });
  });

  test.each([
    ['the right guess', 'ios'],
    ['a wrong guess', 'android'],
    ['a guess that the node is absent', null],
  ])('is refused whatever its hash says (%s)', async (_case, guess) => {
    const client = await wire();
    const answer = await client.request('p', {
      p: `users/${aliceUid}/platform`,
      d: 'android',
      h: hashNode(guess),
    });
    expect(answer.s).toBe('permission_denied');
    expect(await cloud.read(`users/${aliceUid}/platform`)).toBe('ios');
  });

  test('through the SDK ends in PERMISSION_DENIED, not in running out of retries', async () => {
    const error = await runTransaction(ref(nobody.db, `users/${aliceUid}/platform`), () => 'android').then(
      () => null,
      (err: { code?: string; message?: string }) => err,
    );
    expect(error?.message).toMatch(/permission_denied/i);
    expect(await cloud.read(`users/${aliceUid}/platform`)).toBe('ios');
  });

  test("the owner's transaction over stale data is still retried and stored", async () => {
    const result = await runTransaction(ref(alice.db, `users/${aliceUid}/platform`), (now: string | null) =>
      now === 'ios' ? 'ios+1' : 'guessed',
    );
    expect(result.committed).toBe(true);
    expect(await cloud.read(`users/${aliceUid}/platform`)).toBe('ios+1');
  });
});

describe('a listen whose access rests on data', () => {
  /** Follows `path` on `db`: every value seen, and the error that cancelled it. */
  function follow(db: Database, path: string) {
    const values: unknown[] = [];
    let cancelled: (err: { code?: string }) => void = () => undefined;
    const ended = new Promise<{ code?: string }>((resolve) => (cancelled = resolve));
    const first = new Promise<void>((resolve) => {
      onValue(
        ref(db, path),
        (snap) => {
          values.push(snap.val());
          resolve();
        },
        (err) => cancelled(err as { code?: string }),
      );
    });
    return { values, ended, first };
  }

  const thread = (uid: string, email: string | null | undefined) => ({
    type: 'bug',
    feedback: 'private words',
    uid,
    ...(email ? { email } : {}),
    resolved: false,
    creation: serverTimestamp(),
    lastUpdate: serverTimestamp(),
  });

  test('on a thread id not yet written is cancelled once another user writes the thread there', async () => {
    const spy = follow(bob.db, 'feedback/guessed-id');
    await spy.first;
    expect(spy.values).toEqual([null]);
    await set(ref(alice.db, 'feedback/guessed-id'), thread(aliceUid, alice.auth.currentUser?.email));
    expect((await spy.ended).code).toBe('PERMISSION_DENIED');
    // The thread never reached the other user.
    expect(spy.values).toEqual([null]);
  });

  test("the owner's own listen on a new id goes on and gets the thread", async () => {
    const own = follow(alice.db, 'feedback/own-id');
    await own.first;
    await set(ref(alice.db, 'feedback/own-id'), thread(aliceUid, alice.auth.currentUser?.email));
    await eventually(
      async () => own.values,
      (values) => values.length > 1,
    );
    expect(own.values[own.values.length - 1]).toMatchObject({ feedback: 'private words', uid: aliceUid });
  });
});

describe('an on-disconnect write', () => {
  test('that the rules refuse by the time it is made is dropped', async () => {
    const client = await cloud.client();
    const uid = (await client.signIn(await cloud.createUser())).uid;
    const entry = { id: '1', word: 'first', language: 'English', uid, timestamp: serverTimestamp() };
    // Accepted while the entry does not exist yet ...
    await onDisconnect(ref(client.db, 'word_trends/t-once')).set({ ...entry, id: '2', word: 'second' });
    // ... then the entry is written, and write-once from here on.
    await set(ref(client.db, 'word_trends/t-once'), entry);
    await onDisconnect(ref(client.db, `users/${uid}/lastSeen`)).set('gone');
    goOffline(client.db);
    // The writes are made in the order they were queued: the marker comes last.
    await eventually(
      () => cloud.read(`users/${uid}/lastSeen`),
      (value) => value === 'gone',
    );
    expect(await cloud.read('word_trends/t-once')).toMatchObject({ id: '1', word: 'first' });
  });

  test('is made as the user who queued it, even after that user signed out', async () => {
    const client = await wire();
    expect((await client.signIn('leaver')).s).toBe('ok');
    expect((await client.request('o', { p: 'settings/leaver/left', d: true })).s).toBe('ok');
    expect((await client.request('unauth', {})).s).toBe('ok');
    client.close();
    expect(
      await eventually(
        () => cloud.read('settings/leaver/left'),
        (value) => value !== null,
      ),
    ).toBe(true);
  });
});
