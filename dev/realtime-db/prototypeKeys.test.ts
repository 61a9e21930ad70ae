/**
 * Children named like the properties every JS object has are ordinary keys: stored,
 * read, listened to, queried, updated, removed and checked by the rules like any
 * other, through the real SDK with users of the auth emulator.
 *
 * The SDK itself cannot take an object holding a "hasOwnProperty" key (it calls the
 * method on the data), so that name is written and read by paths that end in it or
 * pass through it, and its parent is inspected over REST.
 */
import {
  equalTo,
  get,
  limitToLast,
  onValue,
  orderByChild,
  orderByKey,
  query,
  ref,
  remove,
  runTransaction,
  set,
  update,
  type Query,
} from 'firebase/database';
import { WebSocket } from 'ws';
import { LOCAL_CLOUD_TIMEOUT_MS, startRulesCloud, type CloudClient, type LocalCloud } from '../testing/localCloud';

/**
 * Order matters here: the listener test stores each key's index as its timestamp, so "constructor"
 * must stay first (0) and the last two entries must stay the newest.
 */
const KEYS = ['constructor', 'toString', 'valueOf', 'isPrototypeOf', '__defineGetter__'];

let cloud: LocalCloud;
let alice: CloudClient;
let bob: CloudClient;
let aliceUid: string;

/**
 * Resolves with the first value of `q` that passes `test`, then detaches the listener. Earlier
 * values, such as the null of a node still empty, are passed over.
 */
function firstValue(q: Query, test: (value: unknown) => boolean): Promise<unknown> {
  return new Promise((resolve) => {
    const stop = onValue(q, (snap) => {
      if (test(snap.val())) {
        stop();
        resolve(snap.val());
      }
    });
  });
}

beforeAll(async () => {
  let clients;
  // The parentheses make this an assignment to the variables above; a statement starting with "{"
  // would be parsed as a block.
  ({
    cloud,
    clients,
    uids: { alice: aliceUid },
  } = await startRulesCloud({ alice: 'user', bob: 'user' }));
  ({ alice, bob } = clients);
}, LOCAL_CLOUD_TIMEOUT_MS);

afterAll(async () => {
  // `cloud` is still undefined when the start failed, hence the optional call.
  await cloud?.stop();
});

// Tests compare the whole `likes/<uid>` node, so children left by an earlier test would break
// them.
afterEach(async () => {
  await cloud.clearDatabase();
});

test.each(KEYS)('a child named %s is written, read and removed by its owner', async (key) => {
  const node = ref(alice.db, `likes/${aliceUid}/${key}`);
  await set(node, { id: key, liked: true, timestamp: 5 });
  expect((await get(node)).val()).toEqual({ id: key, liked: true, timestamp: 5 });
  expect((await get(ref(alice.db, `likes/${aliceUid}`))).val()).toEqual({
    [key]: { id: key, liked: true, timestamp: 5 },
  });
  // Read outside alice's client as well, so the check does not rest on what her SDK holds locally.
  expect(await cloud.read(`likes/${aliceUid}`)).toEqual({ [key]: { id: key, liked: true, timestamp: 5 } });
  await remove(node);
  // The removed child was the only one, so the parent is gone too: null, not an empty object.
  expect(await cloud.read(`likes/${aliceUid}`)).toBeNull();
});

test('such children pass through multi-path updates, listeners and queries', async () => {
  const patch: Record<string, unknown> = {};
  KEYS.forEach((key, i) => {
    // The index is the timestamp: "constructor" gets 0 and "__defineGetter__" gets 4.
    patch[`likes/${aliceUid}/${key}`] = { id: key, liked: true, timestamp: i };
  });
  // Nothing is stored at this node, so bob's listener has to accept null as its first value.
  const seen = firstValue(ref(bob.db, 'latest_version'), () => true);
  // Attached before the update. Its test refuses the empty node's null and any partial set, and
  // waits until all the keys are there.
  const all = firstValue(
    ref(alice.db, `likes/${aliceUid}`),
    (v) => v !== null && Object.keys(v as object).length === KEYS.length,
  );
  await update(ref(alice.db), patch);
  expect(Object.keys((await all) as object).sort()).toEqual([...KEYS].sort());
  await seen;

  const byKey = await get(query(ref(alice.db, `likes/${aliceUid}`), orderByKey(), equalTo('constructor')));
  expect(byKey.val()).toEqual({ constructor: { id: 'constructor', liked: true, timestamp: 0 } });
  // Of the timestamps 0 to 4 the last two are 3 and 4, which are the last two entries of KEYS.
  const latest = await get(query(ref(alice.db, `likes/${aliceUid}`), orderByChild('timestamp'), limitToLast(2)));
  expect(Object.keys(latest.val() as object).sort()).toEqual(KEYS.slice(-2).sort());
  // No record has a child of its own named "constructor", so each one counts as null and matches.
  // A lookup that found the inherited function instead would lose them.
  const byChild = await get(query(ref(alice.db, `likes/${aliceUid}`), orderByChild('constructor'), equalTo(null)));
  expect(Object.keys(byChild.val() as object)).toHaveLength(KEYS.length);
});

test('a child named hasOwnProperty is written, read, updated and removed by its owner', async () => {
  await set(ref(alice.db, `likes/${aliceUid}/hasOwnProperty/liked`), true);
  // The patch key is a relative path, so the object has no "hasOwnProperty" key itself. The update
  // merges: `liked` from the line before stays.
  await update(ref(alice.db, `likes/${aliceUid}`), { 'hasOwnProperty/timestamp': 7 });
  expect((await get(ref(alice.db, `likes/${aliceUid}/hasOwnProperty`))).val()).toEqual({ liked: true, timestamp: 7 });
  // By key "liked" sorts before "timestamp", so the last one is the timestamp.
  const latest = await get(query(ref(alice.db, `likes/${aliceUid}/hasOwnProperty`), orderByKey(), limitToLast(1)));
  expect(latest.val()).toEqual({ timestamp: 7 });
  expect(await cloud.read(`likes/${aliceUid}`)).toEqual({ hasOwnProperty: { liked: true, timestamp: 7 } });
  await expect(get(ref(bob.db, `likes/${aliceUid}/hasOwnProperty`))).rejects.toThrow('Permission denied');
  await remove(ref(alice.db, `likes/${aliceUid}/hasOwnProperty`));
  expect(await cloud.read(`likes/${aliceUid}`)).toBeNull();
});

test('a transaction on such a child compares and sets', async () => {
  const counter = ref(alice.db, `likes/${aliceUid}/constructor/count`);
  // The node does not exist yet, so null counts as 0 and 1 is stored; the second run makes it 2.
  // The function may be called again with a newer value, so it must depend on its argument alone.
  await runTransaction(counter, (n: number | null) => (n ?? 0) + 1);
  const result = await runTransaction(counter, (n: number | null) => (n ?? 0) + 1);
  expect(result.committed).toBe(true);
  expect(await cloud.read(`likes/${aliceUid}/constructor/count`)).toBe(2);
});

test('the rules still guard such children: no other user reads or writes them', async () => {
  await set(ref(alice.db, `likes/${aliceUid}/constructor`), { liked: true });
  await expect(get(ref(bob.db, `likes/${aliceUid}/constructor`))).rejects.toThrow('Permission denied');
  await expect(set(ref(bob.db, `likes/${aliceUid}/toString`), { liked: true })).rejects.toMatchObject({
    code: 'PERMISSION_DENIED',
  });
  // No rule names them at the top, so there they are closed as everything else is.
  await expect(set(ref(alice.db, 'constructor'), 1)).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
  // Here the name stands where a uid belongs, and alice's uid is a different one.
  await expect(set(ref(alice.db, `users/constructor/x`), 1)).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
  // Only alice's own write is there; bob's refused "toString" left nothing behind.
  expect(await cloud.read(`likes/${aliceUid}`)).toEqual({ constructor: { liked: true } });
});

test('a child named __proto__ is an ordinary key on the server', async () => {
  await cloud.seed('/settings/__proto__', { polluted: true });
  await cloud.patch('/settings', { 'u9/__proto__/x': 1 });
  // JSON.parse makes "__proto__" an own key, while an object literal would set the prototype and
  // leave the key out of the comparison.
  expect(await cloud.read('/settings')).toEqual(
    JSON.parse('{"__proto__":{"polluted":true},"u9":{"__proto__":{"x":1}}}'),
  );
  // A fresh object must not inherit the seeded child, which it would if the write had landed on
  // Object.prototype.
  expect(({} as { polluted?: unknown }).polluted).toBeUndefined();

  // A raw client (not signed in) reads the public node, and a node under __proto__ stays closed.
  const socket = new WebSocket(`ws://127.0.0.1:${cloud.databasePort}/.ws?v=5&ns=${cloud.namespace}`);
  const answers: Record<number, { s: string }> = {};
  const done = new Promise<void>((resolve) => {
    socket.on('message', (raw) => {
      const message = JSON.parse(raw.toString()) as { t: string; d: { r?: number; b?: { s: string } } };
      // The requests wait for the server's opening control message. They are two reads and one
      // write, numbered so the answers can be told apart.
      if (message.t === 'c') {
        socket.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'g', b: { p: '/settings/__proto__', q: {} } } }));
        socket.send(JSON.stringify({ t: 'd', d: { r: 2, a: 'p', b: { p: '/__proto__/x', d: 1 } } }));
        socket.send(JSON.stringify({ t: 'd', d: { r: 3, a: 'g', b: { p: '/latest_version', q: {} } } }));
      }
      // Messages without a request number or a body, the opening one among them, are not answers.
      // Storing by number makes the order of arrival irrelevant.
      if (message.d?.r !== undefined && message.d.b) answers[message.d.r] = message.d.b;
      if (Object.keys(answers).length === 3) resolve();
    });
  });
  await done;
  socket.terminate();
  // The third answer is ok with null because nothing is stored there. It also shows that the
  // connection works, so the two refusals come from the rules.
  expect(answers).toEqual({
    1: { s: 'permission_denied', d: 'Permission denied' },
    2: { s: 'permission_denied', d: 'Permission denied' },
    3: { s: 'ok', d: null },
  });
});
