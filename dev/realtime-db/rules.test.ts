/**
 * database.rules.json as the server enforces it, through the real SDK with users of
 * the auth emulator: the writes the app makes pass, other users' data stays closed.
 */
import {
  equalTo,
  get,
  onValue,
  orderByChild,
  orderByKey,
  endAt,
  limitToLast,
  push,
  query,
  ref,
  remove,
  serverTimestamp,
  set,
  update,
  type Database,
} from 'firebase/database';
import { LOCAL_CLOUD_TIMEOUT_MS, startRulesCloud, type CloudClient, type LocalCloud } from '../testing/localCloud';

let cloud: LocalCloud;
let alice: CloudClient;
let bob: CloudClient;
let guest: CloudClient;
let nobody: CloudClient;
let aliceUid: string;
let bobUid: string;
let guestUid: string;

/** The error a refused operation rejects with. */
async function refusal(operation: Promise<unknown>): Promise<{ code?: string; message: string }> {
  try {
    await operation;
  } catch (err) {
    // The error is handed back unjudged; a test that cares about its code or message compares them
    // itself.
    return err as { code?: string; message: string };
  }
  // Outside the try block, so this error fails the test instead of being returned as the refusal.
  throw new Error('expected the operation to be refused');
}

beforeAll(async () => {
  let clients;
  ({
    cloud,
    clients,
    uids: { alice: aliceUid, bob: bobUid, guest: guestUid },
  } = await startRulesCloud({
    alice: 'user',
    bob: 'user',
    guest: 'guest',
    nobody: 'none',
  }));
  ({ alice, bob, guest, nobody } = clients);
  // Seeded once, and nothing clears the data between the tests of this file: they share it, and
  // some lean on records seeded here, such as `w1` and `bobThread`. A test that changes those
  // affects the ones after it.
  await cloud.seed('/', {
    wotd: { '2026-12-27': { id: '1', word: 'a', language: 'English', date: '2026-12-27' } },
    latest_version: { android: { latestVersion: '6.0.1', message: 'New.' } },
    reviews: { REVIEW_REQUEST_SCHEDULE: [60000] },
    settings: { [bobUid]: { searchLanguage: 'Latin' } },
    likes: { [bobUid]: { w1: { id: 'w1', liked: true, timestamp: 1 } } },
    feedback: {
      bobThread: { uid: bobUid, type: 'bug', feedback: 'broken', resolved: false, creation: 1, lastUpdate: 1 },
    },
  });
}, LOCAL_CLOUD_TIMEOUT_MS);

afterAll(async () => {
  await cloud?.stop();
});

describe('per-user nodes', () => {
  // These nodes share one shape, `/<node>/<uid>/...`, so the same two tests run for each of them.
  const nodes = ['users', 'notifications', 'settings', 'likes', 'word_histories'];

  test.each(nodes)('a user reads and writes their own /%s node', async (node) => {
    await set(ref(alice.db, `${node}/${aliceUid}/probe`), { at: serverTimestamp() });
    // The server replaces the timestamp placeholder with its own clock, so only the type can be
    // predicted.
    expect((await get(ref(alice.db, `${node}/${aliceUid}/probe`))).val()).toEqual({ at: expect.any(Number) });
  });

  test.each(nodes)("a user can neither read nor write another user's /%s node", async (node) => {
    // Gives bob a value to protect, so the refused overwrite and removal would show if they had
    // gone through.
    await cloud.seed(`${node}/${bobUid}/secret`, 'bob');
    expect((await refusal(get(ref(alice.db, `${node}/${bobUid}`)))).message).toBe('Permission denied');
    // The write aims below bob's node and the removal at the node itself, so both depths are
    // covered.
    await refusal(set(ref(alice.db, `${node}/${bobUid}/secret`), 'alice'));
    await refusal(remove(ref(alice.db, `${node}/${bobUid}`)));
    expect(await cloud.read(`${node}/${bobUid}/secret`)).toBe('bob');
  });

  test('nobody signed in reads or writes no per-user node', async () => {
    await refusal(get(ref(nobody.db, `settings/${bobUid}`)));
    await refusal(set(ref(nobody.db, `settings/${bobUid}/x`), 1));
  });

  test('a refusal rejects with code PERMISSION_DENIED', async () => {
    const writeError = await refusal(set(ref(alice.db, `users/${bobUid}`), { email: 'x' }));
    expect(writeError.code).toBe('PERMISSION_DENIED');
    // For a write the SDK puts the code in front of the message; for a read, as below, the message
    // is the bare text.
    expect(writeError.message).toBe('PERMISSION_DENIED: Permission denied');
    const readError = await refusal(get(ref(alice.db, `users/${bobUid}`)));
    expect(readError.message).toBe('Permission denied');
  });

  test("a listener on another user's node is cancelled with PERMISSION_DENIED", async () => {
    const error = await new Promise<{ code?: string }>((resolve) => {
      // A listener does not reject. Its refusal arrives through the third argument, the cancel
      // callback, which resolves the promise here.
      onValue(
        ref(alice.db, `likes/${bobUid}`),
        () => undefined,
        (err) => resolve(err as { code?: string }),
      );
    });
    expect(error.code).toBe('PERMISSION_DENIED');
  });

  test("the app's root multi-path updates pass for the user's own nodes", async () => {
    // The account record, the notification mirrors, then clearing everything.
    await update(ref(alice.db), {
      [`users/${aliceUid}`]: { email: 'a@x', platform: 'android', lastLogin: serverTimestamp() },
      [`notifications/${aliceUid}/expoNotificationsToken`]: null,
      [`notifications/${aliceUid}/dailyNotificationTime`]: { hour: '10', minute: '30', ampm: 'AM' },
      [`notifications/${aliceUid}/timestamp`]: serverTimestamp(),
    });
    // An update at the root does not need write access to the root: each key is a path of its own
    // and is checked there, so one call can span several nodes.
    await update(ref(alice.db), {
      [`settings/${aliceUid}/searchLanguage`]: 'English',
      [`settings/${aliceUid}/timestamp`]: serverTimestamp(),
      [`notifications/${aliceUid}/enabled`]: false,
    });
    // A null in an update deletes that path, so clearing the whole account is a single write.
    await update(ref(alice.db), {
      [`users/${aliceUid}`]: null,
      [`settings/${aliceUid}`]: null,
      [`likes/${aliceUid}`]: null,
      [`notifications/${aliceUid}`]: null,
      [`word_histories/${aliceUid}`]: null,
    });
    for (const node of ['users', 'settings', 'likes', 'notifications', 'word_histories']) {
      expect(await cloud.read(`${node}/${aliceUid}`)).toBeNull();
    }
  });

  test('one refused path refuses the whole update, and nothing of it is stored', async () => {
    // The first path alone would pass. `checkWrites` in rules.ts requires the rules to allow each
    // path, so bob's path refuses both.
    await refusal(update(ref(alice.db), { [`settings/${aliceUid}/a`]: 1, [`settings/${bobUid}/a`]: 1 }));
    // The path alice may write is empty too: a refused update is not applied in part.
    expect(await cloud.read(`settings/${aliceUid}/a`)).toBeNull();
    expect(await cloud.read(`settings/${bobUid}/a`)).toBeNull();
  });

  test('the likes query reads the own likes by timestamp', async () => {
    const q = query(ref(bob.db, `likes/${bobUid}`), orderByChild('timestamp'), limitToLast(20));
    // Checks for `w1` instead of the exact list, because the tests above also stored a `secret`
    // under bob's likes. That one has no timestamp and sorts first, and both fit within the limit
    // of 20.
    expect(Object.keys((await get(q)).val())).toContain('w1');
  });
});

describe('word trends', () => {
  // The rows hold functions because the table is built while the tests are being collected, before
  // `beforeAll` has set the clients and uids.
  test.each([
    ['a registered user', () => alice.db, () => aliceUid],
    ['a guest', () => guest.db, () => guestUid],
  ])('%s pushes a trend record of their own', async (_who, db: () => Database, uid: () => string) => {
    // Without a value, `push` only makes a new key on the client and writes nothing; the `set`
    // below is the one write the rules judge.
    const entry = push(ref(db(), 'word_trends'));
    await set(entry, { id: '1', word: 'w', language: 'English', uid: uid(), timestamp: serverTimestamp() });
    // Read through `cloud`, since no user may read this node, as the next test shows.
    expect(await cloud.read(`word_trends/${entry.key}/uid`)).toBe(uid());
  });

  test("nobody pushes one in another user's name, replaces or reads one", async () => {
    // Signed in as alice but carrying bob's uid; otherwise a record like the ones that pass.
    await refusal(set(push(ref(alice.db, 'word_trends')), { id: '1', uid: bobUid, timestamp: 1 }));
    const entry = push(ref(bob.db, 'word_trends'));
    await set(entry, { id: '1', uid: bobUid, timestamp: 1 });
    // Same user, own uid, but the record exists by now: records can be added, not replaced, even
    // by their author.
    await refusal(set(ref(bob.db, `word_trends/${entry.key}`), { id: '2', uid: bobUid, timestamp: 2 }));
    await refusal(get(ref(bob.db, 'word_trends')));
    await refusal(set(push(ref(nobody.db, 'word_trends')), { id: '1', uid: 'x' }));
  });
});

describe('feedback', () => {
  let threadId: string;

  // Runs after the outer `beforeAll`, so alice is signed in by now. The thread made here is shared
  // by the tests of this block.
  beforeAll(async () => {
    const thread = push(ref(alice.db, 'feedback'));
    // The key is typed as possibly null, which holds for the root only; a pushed reference has
    // one.
    threadId = thread.key ?? '';
    await set(thread, {
      type: 'feedback',
      feedback: 'hello',
      uid: aliceUid,
      email: alice.auth.currentUser?.email,
      resolved: false,
      creation: serverTimestamp(),
      lastUpdate: serverTimestamp(),
    });
    // Goes through `cloud` because the rules refuse a user's comment signed "admin", as a test
    // below shows.
    await cloud.patch(`feedback/${threadId}/comments`, {
      c0: { comment: 'Thanks!', commentor: 'admin', timestamp: 2 },
    });
  });

  test('a user finds their own threads with the uid query, and only theirs', async () => {
    // The rules see the query itself: `rulesQuery` in rules.ts reports one whose start equals its
    // end as `equalTo`, so a rule can compare the uid asked for with the one signed in.
    const mine = await get(query(ref(alice.db, 'feedback'), orderByChild('uid'), equalTo(aliceUid)));
    // An exact match: `bobThread` is in the same node and must not appear. It also needs every
    // other thread alice creates in this file to be deleted again.
    expect(Object.keys(mine.val())).toEqual([threadId]);
  });

  test('the uid query for another user, or a plain read of /feedback, is refused', async () => {
    // The same query with only the uid changed; the plain read below carries no query at all.
    await refusal(get(query(ref(alice.db, 'feedback'), orderByChild('uid'), equalTo(bobUid))));
    await refusal(get(ref(alice.db, 'feedback')));
  });

  test("a user reads their own thread, not another user's; a deleted id reads as empty", async () => {
    expect((await get(ref(alice.db, `feedback/${threadId}`))).val()).toMatchObject({ feedback: 'hello' });
    await refusal(get(ref(alice.db, 'feedback/bobThread')));
    // A missing thread has no owner, yet the read succeeds with an empty snapshot, so an app
    // holding the id of a deleted thread gets no error.
    expect((await get(ref(alice.db, 'feedback/noSuchThread'))).exists()).toBe(false);
  });

  test('the owner adds a comment and moves lastUpdate in one update', async () => {
    const key = push(ref(alice.db, `feedback/${threadId}/comments`)).key;
    // The keys are paths relative to the thread, so the new comment lands beside `c0`. Writing a
    // whole `comments` object instead would replace the ones already there.
    await update(ref(alice.db, `feedback/${threadId}`), {
      [`comments/${key}`]: { comment: 'More', commentor: aliceUid, timestamp: serverTimestamp() },
      lastUpdate: serverTimestamp(),
    });
    expect(await cloud.read(`feedback/${threadId}/comments/${key}/commentor`)).toBe(aliceUid);
  });

  test("nobody comments on another user's thread or in the maker's name", async () => {
    // The comment is signed correctly but the thread is bob's. The second case turns this around:
    // alice's own thread, but signed as "admin".
    await refusal(
      update(ref(alice.db, 'feedback/bobThread'), {
        'comments/x': { comment: 'hi', commentor: aliceUid, timestamp: 1 },
        lastUpdate: 1,
      }),
    );
    await refusal(
      update(ref(alice.db, `feedback/${threadId}`), {
        'comments/y': { comment: 'hi', commentor: 'admin', timestamp: 1 },
      }),
    );
  });

  test("a user cannot mark a message of theirs as the maker's", async () => {
    // The flag is tried in three ways: in a new thread, on its own path in an existing one, and in
    // an update beside `lastUpdate`, a field the owner may change.
    await refusal(
      set(push(ref(alice.db, 'feedback')), { type: 'bug', feedback: 'x', uid: aliceUid, createdByAdmin: true }),
    );
    await refusal(set(ref(alice.db, `feedback/${threadId}/createdByAdmin`), true));
    await refusal(update(ref(alice.db, `feedback/${threadId}`), { createdByAdmin: true, lastUpdate: 3 }));
    expect(await cloud.read(`feedback/${threadId}/createdByAdmin`)).toBeNull();
  });

  test("a message the maker started in the user's thread stays the maker's; the user still comments and deletes", async () => {
    const thread = push(ref(alice.db, 'feedback'));
    // Seeded through `cloud`, since a user cannot create a thread with this flag; `push` above
    // served only to get a key.
    await cloud.seed(`feedback/${thread.key}`, {
      type: 'question',
      feedback: 'How do you like it?',
      uid: aliceUid,
      createdByAdmin: true,
      resolved: false,
    });
    // The flag cannot be taken away either: false is refused just as true was in the test before.
    await refusal(set(ref(alice.db, `feedback/${thread.key}/createdByAdmin`), false));
    // The update leaves the flag untouched, so it passes although the thread carries it.
    await update(ref(alice.db, `feedback/${thread.key}`), {
      'comments/c1': { comment: 'A lot', commentor: aliceUid, timestamp: serverTimestamp() },
      lastUpdate: serverTimestamp(),
    });
    expect(await cloud.read(`feedback/${thread.key}/createdByAdmin`)).toBe(true);
    // Deleting the whole thread is allowed, even though the flag goes with it.
    await remove(ref(alice.db, `feedback/${thread.key}`));
    expect(await cloud.read(`feedback/${thread.key}`)).toBeNull();
  });

  test("nobody creates a thread in another user's name or takes one over", async () => {
    await refusal(set(push(ref(alice.db, 'feedback')), { type: 'bug', feedback: 'x', uid: bobUid }));
    // Changing the owner of an existing thread is refused even to its present owner.
    await refusal(set(ref(alice.db, `feedback/${threadId}/uid`), bobUid));
  });

  test("the owner deletes their thread with its comments; another user's stays", async () => {
    await refusal(remove(ref(alice.db, 'feedback/bobThread')));
    // A thread of its own to delete, so the shared one stays.
    const thread = push(ref(alice.db, 'feedback'));
    await set(thread, { type: 'bug', feedback: 'bye', uid: aliceUid, resolved: false });
    await remove(ref(alice.db, `feedback/${thread.key}`));
    expect(await cloud.read(`feedback/${thread.key}`)).toBeNull();
    // Shows that the refused removal at the top of this test changed nothing.
    expect(await cloud.read('feedback/bobThread/uid')).toBe(bobUid);
  });
});

describe('service-written nodes', () => {
  test('signed-in users, guests included, read them', async () => {
    for (const client of [alice, guest]) {
      // The keys are days written year first, so their order as text is the order in time. The
      // bound is a day later than the seeded one, which is therefore included.
      const days = await get(query(ref(client.db, 'wotd'), orderByKey(), endAt('2026-12-28'), limitToLast(30)));
      expect(Object.keys(days.val())).toEqual(['2026-12-27']);
      // The list comes back as an array, because its child keys count up from 0.
      expect((await get(ref(client.db, 'reviews/REVIEW_REQUEST_SCHEDULE'))).val()).toEqual([60000]);
      expect((await get(ref(client.db, 'latest_version'))).val()).toMatchObject({
        android: { latestVersion: '6.0.1' },
      });
    }
  });

  // The first path does not exist yet and the other two do, so creating and overwriting are both
  // covered.
  test.each(['wotd/2026-12-28', 'latest_version/android', 'reviews/REVIEW_REQUEST_SCHEDULE'])(
    'nobody writes %s',
    async (path) => {
      await refusal(set(ref(alice.db, path), { word: 'mine' }));
      await refusal(set(ref(guest.db, path), { word: 'mine' }));
    },
  );

  test('without sign-in only the latest version is readable', async () => {
    await refusal(get(ref(nobody.db, 'wotd')));
    await refusal(get(ref(nobody.db, 'reviews')));
    // Asks for a value deep inside the node: read access given at a node reaches everything below
    // it.
    expect((await get(ref(nobody.db, 'latest_version/android/latestVersion'))).val()).toBe('6.0.1');
  });
});

test('after sign-out the former user reads nothing of theirs', async () => {
  // A separate account and client, so that signing out does not disturb the clients the other
  // tests share.
  const account = await cloud.createUser();
  const client = await cloud.client();
  const uid = (await client.signIn(account)).uid;
  // This write passes while signed in, so the refusal below is due to the sign-out and not to the
  // path.
  await set(ref(client.db, `settings/${uid}/x`), 1);
  await client.signOut();
  await refusal(get(ref(client.db, `settings/${uid}`)));
});
