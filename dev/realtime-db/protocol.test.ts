/**
 * The server through the real SDK: two independent clients on one namespace, no
 * rules (access is covered by rules.test.ts).
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  endAt,
  endBefore,
  equalTo,
  get,
  getDatabase,
  goOffline,
  increment,
  limitToFirst,
  limitToLast,
  onDisconnect,
  onValue,
  orderByChild,
  orderByKey,
  orderByValue,
  push,
  query,
  ref,
  remove,
  runTransaction,
  serverTimestamp,
  set,
  startAfter,
  startAt,
  update,
  type Database,
  type DataSnapshot,
  type Query,
} from 'firebase/database';
import { adminJson } from '../testing/httpJson';
import { startRealtimeDb, type RealtimeDb } from './server';

/**
 * One server serves the whole run and is assigned in the outer beforeAll, so its url exists only
 * once hooks have run. That is why clients are made inside tests and hooks, not while the tests
 * are being collected. Tests stay apart by namespace instead of by restarting the server.
 */
let server: RealtimeDb;
let namespaceNo = 0;
const opened: { db: Database; close: () => Promise<void> }[] = [];

function client(namespace: string): Database {
  // The app name comes from the length of `opened`, which grows with each call. Two clients of a
  // pair have the same config, and the SDK hands back the existing app for a repeated name and
  // config, so without distinct names both would share one connection and prove nothing about
  // pushes between clients.
  const app = initializeApp(
    { projectId: 'demo-wordmere', databaseURL: `${server.url}?ns=${namespace}` },
    `protocol-${opened.length}`,
  );
  const db = getDatabase(app);
  opened.push({ db, close: () => deleteApp(app) });
  return db;
}

/** Two clients on a namespace of their own. */
function pair(): [Database, Database, string] {
  namespaceNo += 1;
  const ns = `protocol-${namespaceNo}`;
  return [client(ns), client(ns), ns];
}

/**
 * `path` starts with a slash and has no suffix: `/q` becomes `/q.json?ns=...`. These calls go
 * around the SDK, so no client has the written value in its local cache beforehand.
 */
function rest(method: string, path: string, ns: string, body?: unknown): Promise<unknown> {
  return adminJson(method, `${server.url}${path}.json?ns=${ns}`, body);
}

/** Resolves with the first value of `q` that passes `test`. */
function valueWhere(q: Query, test: (value: unknown) => boolean): Promise<unknown> {
  // Listening starts at the call, not at the await, so tests call this before the write they wait
  // for. There is no reject path: if no value passes, the promise stays pending and the test ends
  // by timeout.
  return new Promise((resolve) => {
    const stop = onValue(q, (snap) => {
      if (test(snap.val())) {
        stop();
        resolve(snap.val());
      }
    });
  });
}

function keys(snap: DataSnapshot): string[] {
  const out: string[] = [];
  // The walk follows the snapshot's query order, which the plain object from val() would not keep
  // for integer-like keys. The callback's braces matter: returning true ends the walk, so the
  // result of push must not leak out.
  snap.forEach((child) => {
    out.push(child.key ?? '');
  });
  return out;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide.
  server = await startRealtimeDb({ port: 0, rulesFile: null });
});

afterAll(async () => {
  // Clients go first: closing the server under live clients would leave them trying to reconnect.
  for (const { db, close } of opened) {
    goOffline(db);
    await close();
  }
  await server.close();
});

test('a set by one client reaches the other client, its listener and get()', async () => {
  const [a, b] = pair();
  const seen = valueWhere(ref(b, 'words/w1'), (v) => v !== null);
  await set(ref(a, 'words/w1'), { word: 'tree', count: 2 });
  expect(await seen).toEqual({ word: 'tree', count: 2 });
  expect((await get(ref(b, 'words'))).val()).toEqual({ w1: { word: 'tree', count: 2 } });
});

test('a listener gets every later change, including a removal', async () => {
  const [a, b] = pair();
  const values: unknown[] = [];
  const gone = new Promise<void>((resolve) => {
    onValue(ref(b, 'node'), (snap) => {
      values.push(snap.val());
      // The first value is usually the null of the still empty node, so a null counts as the
      // removal only from the second value on. Both null, 1, 2, null and 1, 2, null pass, as the
      // nulls are filtered out below.
      if (values.length > 1 && snap.val() === null) resolve();
    });
  });
  await set(ref(a, 'node'), 1);
  await set(ref(a, 'node'), 2);
  await remove(ref(a, 'node'));
  await gone;
  expect(values.filter((v) => v !== null)).toEqual([1, 2]);
});

test('a listener above the writes gets each child write, and an update in one piece', async () => {
  const [a, b] = pair();
  await set(ref(a, 'list'), { k1: { n: 1 }, k2: { n: 2 }, k3: { n: 3 } });
  const values: unknown[] = [];
  let seen: () => void = () => undefined;
  // Each call makes a fresh promise and points `seen` at its resolver. It has to be armed before
  // the write, because the event may reach b before a's write is acknowledged.
  const next = () => new Promise<void>((resolve) => (seen = resolve));
  let arrived = next();
  onValue(ref(b, 'list'), (snap) => {
    values.push(snap.val());
    seen();
  });
  await arrived;
  for (const write of [
    () => set(ref(a, 'list/k4/n'), 4),
    () => update(ref(a, 'list'), { 'k1/n': 10, k2: null }),
    () => remove(ref(a, 'list/k3')),
  ]) {
    arrived = next();
    await write();
    await arrived;
  }
  // Exactly four snapshots: the initial one and one for each write. If the update of k1/n and k2
  // arrived in two parts, a fifth, half-changed snapshot would show up here.
  expect(values).toEqual([
    { k1: { n: 1 }, k2: { n: 2 }, k3: { n: 3 } },
    { k1: { n: 1 }, k2: { n: 2 }, k3: { n: 3 }, k4: { n: 4 } },
    { k1: { n: 10 }, k3: { n: 3 }, k4: { n: 4 } },
    { k1: { n: 10 }, k4: { n: 4 } },
  ]);
});

test('a multi-path update replaces the named paths, removes null ones and keeps the rest', async () => {
  const [a, b] = pair();
  await set(ref(a, '/'), {
    users: { u1: { email: 'a@x', version: '1' } },
    notifications: { u1: { enabled: true, timestamp: 5 } },
    keep: 'me',
  });
  // Replacement happens at the depth of each named path. `users/u1` is named itself, so its old
  // version goes; under `notifications/u1` only two children are named, so timestamp stays.
  await update(ref(a), {
    'users/u1': { email: 'b@x' },
    'notifications/u1/enabled': null,
    'notifications/u1/feedbackEnabled': false,
  });
  expect((await get(ref(b, '/'))).val()).toEqual({
    users: { u1: { email: 'b@x' } },
    notifications: { u1: { timestamp: 5, feedbackEnabled: false } },
    keep: 'me',
  });
});

test('an update that removes every child removes the parent too', async () => {
  const [a, b] = pair();
  await set(ref(a, 'settings/u1'), { x: 1 });
  // A node without children does not exist, so removing x takes u1 with it, and then settings.
  await update(ref(a), { 'settings/u1/x': null });
  expect((await get(ref(b, 'settings'))).exists()).toBe(false);
});

test('push makes the key on the device, before the write arrives, and keys sort by time', async () => {
  const [a, b] = pair();
  // Without a value, push writes nothing and just makes a key. Two keys made in the same
  // millisecond still sort in the order of the calls, as the SDK increments the random part.
  const first = push(ref(a, 'feedback'));
  const second = push(ref(a, 'feedback'));
  expect(first.key).toMatch(/^[-\w]{20}$/);
  await Promise.all([set(first, { n: 1 }), set(second, { n: 2 })]);
  const snap = await get(ref(b, 'feedback'));
  expect(keys(snap)).toEqual([first.key, second.key]);
});

test('server timestamps become the server clock, also inside updates', async () => {
  const [a, b] = pair();
  const before = Date.now();
  await set(ref(a, 'likes/u1/w1'), { liked: true, timestamp: serverTimestamp() });
  await update(ref(a), { 'settings/u1/timestamp': serverTimestamp() });
  const like = (await get(ref(b, 'likes/u1/w1'))).val();
  const stamp = (await get(ref(b, 'settings/u1/timestamp'))).val();
  // A placeholder stored unresolved would come back as an object, which the typeof check catches.
  for (const t of [like.timestamp, stamp]) {
    expect(typeof t).toBe('number');
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(Date.now());
  }
});

test('increments from two clients add up', async () => {
  const [a, b] = pair();
  // The three writes race, and 2 + 3 + 5 must give 10 in whatever order they land. That works only
  // if the server does the adding.
  await Promise.all([
    set(ref(a, 'count'), increment(2)),
    set(ref(b, 'count'), increment(3)),
    update(ref(a), { count: increment(5) }),
  ]);
  expect((await get(ref(b, 'count'))).val()).toBe(10);
});

test('concurrent transactions from two clients never lose an update', async () => {
  const [a, b] = pair();
  // A transaction sends a hash of the value it started from, and the server answers `datastale`
  // when its own differs, which makes the SDK run the function again. The text, fraction and
  // boolean beside n make both sides hash several kinds of value alike.
  await set(ref(a, 'counter'), { n: 0, label: 'x', ratio: 0.5, on: true });
  const bump = (db: Database) =>
    runTransaction(ref(db, 'counter'), (current: { n: number } | null) =>
      current === null ? current : { ...current, n: current.n + 1 },
    );
  const results = await Promise.all([...Array(6)].map((_, i) => bump(i % 2 === 0 ? a : b)));
  expect(results.every((r) => r.committed)).toBe(true);
  expect((await get(ref(a, 'counter'))).val()).toEqual({ n: 6, label: 'x', ratio: 0.5, on: true });
});

test('a transaction on an absent node starts from null', async () => {
  const [a] = pair();
  const result = await runTransaction(ref(a, 'fresh'), (current: number | null) => (current ?? 0) + 1);
  expect(result.snapshot.val()).toBe(1);
});

describe('queries', () => {
  let ns: string;
  let a: Database;

  beforeAll(async () => {
    // The queries only read through one client, so the second is skipped.
    [a, , ns] = pair();
    await rest('PUT', '/q', ns, {
      likes: {
        w1: { id: 'w1', timestamp: 300 },
        w2: { id: 'w2', timestamp: 100 },
        w3: { id: 'w3', timestamp: 200 },
        w4: { id: 'w4', timestamp: 200 },
        w5: { id: 'w5' },
      },
      wotd: {
        '2026-12-26': { word: 'a' },
        '2026-12-27': { word: 'b' },
        '2026-12-28': { word: 'c' },
        '2026-12-29': { word: 'd' },
      },
      keys: { '10': 1, '9': 1, b: 1, a: 1, '-1': 1 },
      scores: { x: 3, y: 'text', z: false, w: 1, v: null, u: { nested: 1 } },
      feedback: {
        f1: { uid: 'me', n: 1 },
        f2: { uid: 'you', n: 2 },
        f3: { uid: 'me', n: 3 },
      },
    });
  });

  // Each case takes the database as a parameter because the table is built before beforeAll
  // assigns `a`. By timestamp the likes run w5 (none), w2 (100), w3 and w4 (200, tied, so by key),
  // w1 (300). endAt(200) leaves w5, w2, w3, w4, and limitToLast(3) then drops w5. startAt(200,
  // 'w4') begins inside the tie and skips w3. In scores, v is null and so never stored.
  const cases: [string, (db: Database) => Query, string[]][] = [
    ['orderByChild', (db) => query(ref(db, 'q/likes'), orderByChild('timestamp')), ['w5', 'w2', 'w3', 'w4', 'w1']],
    [
      'orderByChild + limitToLast',
      (db) => query(ref(db, 'q/likes'), orderByChild('timestamp'), limitToLast(2)),
      ['w4', 'w1'],
    ],
    [
      'orderByChild + endAt + limitToLast',
      (db) => query(ref(db, 'q/likes'), orderByChild('timestamp'), endAt(200), limitToLast(3)),
      ['w2', 'w3', 'w4'],
    ],
    [
      'orderByChild + startAt + limitToFirst',
      (db) => query(ref(db, 'q/likes'), orderByChild('timestamp'), startAt(150), limitToFirst(2)),
      ['w3', 'w4'],
    ],
    [
      'orderByChild + startAt with a key',
      (db) => query(ref(db, 'q/likes'), orderByChild('timestamp'), startAt(200, 'w4')),
      ['w4', 'w1'],
    ],
    [
      'orderByChild + startAfter / endBefore',
      (db) => query(ref(db, 'q/likes'), orderByChild('timestamp'), startAfter(100), endBefore(300)),
      ['w3', 'w4'],
    ],
    ['orderByChild + equalTo', (db) => query(ref(db, 'q/feedback'), orderByChild('uid'), equalTo('me')), ['f1', 'f3']],
    [
      'orderByKey + endAt + limitToLast',
      (db) => query(ref(db, 'q/wotd'), orderByKey(), endAt('2026-12-28'), limitToLast(2)),
      ['2026-12-27', '2026-12-28'],
    ],
    ['orderByKey: integer keys first', (db) => query(ref(db, 'q/keys'), orderByKey()), ['-1', '9', '10', 'a', 'b']],
    [
      'orderByKey + startAt',
      (db) => query(ref(db, 'q/wotd'), orderByKey(), startAt('2026-12-28')),
      ['2026-12-28', '2026-12-29'],
    ],
    [
      'orderByValue: false < numbers < texts < objects',
      (db) => query(ref(db, 'q/scores'), orderByValue()),
      ['z', 'w', 'x', 'y', 'u'],
    ],
    ['orderByValue + limitToFirst', (db) => query(ref(db, 'q/scores'), orderByValue(), limitToFirst(2)), ['z', 'w']],
  ];

  test.each(cases)('%s, with get()', async (_name, build, expected) => {
    expect(keys(await get(build(a)))).toEqual(expected);
  });

  // The same table again, because the server answers get() from a one-off view but a listen from
  // the query window it keeps between writes.
  test.each(cases)('%s, with a listener', async (_name, build, expected) => {
    const snap = await new Promise<DataSnapshot>((resolve) => {
      const stop = onValue(build(a), (s) => {
        stop();
        resolve(s);
      });
    });
    expect(keys(snap)).toEqual(expected);
  });

  test('a limited listener follows changes at the server', async () => {
    await rest('PUT', '/q2/likes', ns, { w1: { timestamp: 1 }, w2: { timestamp: 2 }, w3: { timestamp: 3 } });
    const q = query(ref(a, 'q2/likes'), orderByChild('timestamp'), limitToLast(2));
    expect(keys(await get(q))).toEqual(['w2', 'w3']);
    // With a limit of two, w9 must push w2 out, leaving w3 and w9. The write comes over REST, so
    // the client learns of both changes from the server alone.
    const seen = valueWhere(q, (v) => v !== null && Object.keys(v as object).includes('w9'));
    await rest('PATCH', '/q2/likes', ns, { w9: { timestamp: 9 } });
    expect(Object.keys((await seen) as object).sort()).toEqual(['w3', 'w9']);
  });
});

test('on-disconnect put, merge and cancel run when the client goes away', async () => {
  const [a, b, ns] = pair();
  await set(ref(a, 'presence'), { state: 'online', kept: true, cancelled: 'no' });
  // Each registration is awaited so that the server has queued it before the connection drops.
  await onDisconnect(ref(a, 'presence/state')).set('offline');
  await onDisconnect(ref(a, 'presence')).update({ lastSeen: serverTimestamp(), kept: null });
  await onDisconnect(ref(a, 'presence/cancelled')).set('yes');
  // Cancelling drops queued writes at this path and below it, so those on `presence` and
  // `presence/state` still run.
  await onDisconnect(ref(a, 'presence/cancelled')).cancel();
  const gone = valueWhere(ref(b, 'presence/state'), (v) => v === 'offline');
  goOffline(a);
  await gone;
  const presence = (await rest('GET', '/presence', ns)) as Record<string, unknown>;
  expect(presence).toEqual({ state: 'offline', cancelled: 'no', lastSeen: expect.any(Number) });
});

test('a value larger than one frame travels both ways', async () => {
  const [a, b] = pair();
  // The text alone needs ten frames of 16384 characters. The set tests joining a client's frames,
  // and the get tests splitting the answer.
  const big = { text: 'x'.repeat(150000), list: [...Array(2000)].map((_, i) => `item ${i}`) };
  await set(ref(a, 'big'), big);
  const back = (await get(ref(b, 'big'))).val();
  expect(back.text).toHaveLength(150000);
  expect(back.list).toEqual(big.list);
});

test('namespaces are separate databases', async () => {
  const [a, , nsA] = pair();
  const [c] = pair();
  await set(ref(a, 'shared'), 'from a');
  expect((await get(ref(c, 'shared'))).exists()).toBe(false);
  // Reading the value back in its own namespace shows that the write did land, so its absence for
  // c comes from the separation.
  expect(await rest('GET', '/shared', nsA)).toBe('from a');
});

test('the REST face writes what listeners see and reads what clients wrote', async () => {
  const [a, , ns] = pair();
  const seen = valueWhere(ref(a, 'rest/node'), (v) => v !== null);
  await rest('PUT', '/rest/node', ns, { a: 1, list: [5, 6] });
  expect(await seen).toEqual({ a: 1, list: [5, 6] });
  await set(ref(a, 'rest/other'), { when: serverTimestamp() });
  // PATCH keys may be deep paths, resolved from `/rest`: a goes, b comes, and both the list and
  // `rest/other` stay.
  await rest('PATCH', '/rest', ns, { 'node/a': null, 'node/b': 2 });
  expect(await rest('GET', '/rest/node', ns)).toEqual({ b: 2, list: [5, 6] });
  expect(await rest('GET', '/rest/other/when', ns)).toEqual(expect.any(Number));
  const { name } = (await rest('POST', '/rest/pushed', ns, { x: 1 })) as { name: string };
  expect((await get(ref(a, `rest/pushed/${name}`))).val()).toEqual({ x: 1 });
  // Everything in this namespace lies under `/rest`, so removing it leaves the root null.
  await rest('DELETE', '/rest', ns);
  expect(await rest('GET', '/', ns)).toBeNull();
});
