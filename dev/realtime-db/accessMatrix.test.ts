/**
 * Every node the app reads or writes, against every kind of caller: the node's owner, a
 * second registered user, a guest and a client with no user, each reading and writing
 * through the real SDK against the server with database.rules.json on. The writes are
 * the app's own (same paths, same shapes); a refused one must leave the data as it was.
 * Last come the marks only the service side writes, which nobody may write.
 */
import {
  endAt,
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
  type Database,
} from 'firebase/database';
import { LOCAL_CLOUD_TIMEOUT_MS, startRulesCloud, type CloudClient, type LocalCloud } from '../testing/localCloud';

/**
 * Roles are relative to the node under test, not fixed accounts: cast() maps each one to a
 * signed-in client, and the mapping changes when the owner is a guest.
 */
type Actor = 'owner' | 'second user' | 'guest' | 'no user';
/**
 * The order matters: position i here is read against character i of a row's `expect` string, so
 * reordering this list without rewriting the strings would hand verdicts to the wrong actor.
 */
const ACTORS: Actor[] = ['owner', 'second user', 'guest', 'no user'];

/**
 * One operation with its verdict for each of the four actors; `cases` turns a row into four tests.
 * A new row needs an `expect` of exactly four letters, since any character other than Y, or a
 * missing one, counts as refused.
 */
interface Row {
  /**
   * Used only in the test title. The path that is really touched is the one inside `run`, so the
   * two have to be kept in step by hand.
   */
  node: string;
  /**
   * Besides the title, this decides whether an allowed case must also have changed the database: a
   * write must, a read need not.
   */
  op: 'read' | 'write';
  /** Whether the node's owner is a guest (a registered user otherwise). */
  guestOwner?: boolean;
  /** Allowed (Y) or refused (N) for owner, second user, guest, no user. */
  expect: string;
  /**
   * The operation, run on the actor's database; `uid` and `email` are the actor's own id
   * and e-mail address (none with no user; a guest has no address).
   */
  run(db: Database, owner: string, uid: string | null, email: string | null): PromiseLike<unknown>;
}

/**
 * Key w2 is not in the fixture, which holds only w1, so liking it is a visible change. The
 * timestamp is a placeholder that the server fills in at each write, which lets all cases share
 * this one object.
 */
const like = { id: 'w2', liked: true, word: 'word', language: 'English', timestamp: serverTimestamp() };
const historyRecord = { id: '1', word: 'word', language: 'English', timestamp: serverTimestamp() };
/**
 * With no user the commentor is null, and the database stores no child for a null value.
 */
const comment = (commentor: string | null) => ({ comment: 'hi', commentor, timestamp: serverTimestamp() });
/** A new thread as the app writes it; `email` only when the account has one. */
const thread = (uid: string, email: string | null) => ({
  type: 'bug',
  feedback: 'text',
  uid,
  ...(email ? { email } : {}),
  resolved: false,
  creation: serverTimestamp(),
  lastUpdate: serverTimestamp(),
});

/**
 * An allowed write must differ from what fixture() holds, because the test demands a changed
 * database; a row that writes the seeded values back would fail for its permitted actor.
 */
const rows: Row[] = [
  // Per-user records.
  { node: 'users/<uid>', op: 'read', expect: 'YNNN', run: (db, o) => get(ref(db, `users/${o}`)) },
  {
    node: 'users/<uid> + notifications/<uid> (sign-in record)',
    op: 'write',
    expect: 'YNNN',
    // A multi-path update from the root is atomic: one refused path refuses all of them. The null
    // removes the push token that the fixture planted, as part of the same write.
    run: (db, o) =>
      update(ref(db), {
        [`users/${o}`]: {
          email: 'e@x',
          platform: 'android',
          version: '6.0.0',
          lastLogin: serverTimestamp(),
          notifications: { timestamp: serverTimestamp() },
        },
        [`notifications/${o}/expoNotificationsToken`]: null,
        [`notifications/${o}/dailyNotificationTime`]: { hour: '9', minute: '00', ampm: 'AM' },
        [`notifications/${o}/timestamp`]: serverTimestamp(),
      }),
  },
  {
    node: 'users/<uid>/notifications + notifications/<uid> (push token)',
    op: 'write',
    expect: 'YNNN',
    // The token goes to both nodes in one atomic update, so a caller who may write only one of
    // them changes neither.
    run: (db, o) =>
      update(ref(db), {
        [`users/${o}/notifications/expoNotificationsToken`]: 'ExponentPushToken[new]',
        [`notifications/${o}/expoNotificationsToken`]: 'ExponentPushToken[new]',
        [`notifications/${o}/timestamp`]: serverTimestamp(),
      }),
  },
  ...[false, true].flatMap((guestOwner): Row[] => [
    {
      node: 'notifications/<uid>',
      op: 'read',
      guestOwner,
      expect: 'YNNN',
      // Rows inside this flatMap are built twice, once with a registered owner and once with a
      // guest owner, and the same verdicts must hold for both.
      run: (db, o) => get(ref(db, `notifications/${o}`)),
    },
    {
      node: 'notifications/<uid> (mirrors)',
      op: 'write',
      guestOwner,
      expect: 'YNNN',
      // update() merges, so the seeded token stays in place while `enabled` goes from true to
      // false.
      run: (db, o) => update(ref(db, `notifications/${o}`), { enabled: false, timestamp: serverTimestamp() }),
    },
    { node: 'settings/<uid>', op: 'read', guestOwner, expect: 'YNNN', run: (db, o) => get(ref(db, `settings/${o}`)) },
    {
      node: 'settings/<uid> + notifications/<uid>',
      op: 'write',
      guestOwner,
      expect: 'YNNN',
      run: (db, o) =>
        update(ref(db), {
          [`settings/${o}/searchLanguage`]: 'Latin',
          [`settings/${o}/timestamp`]: serverTimestamp(),
          [`notifications/${o}/feedbackEnabled`]: true,
        }),
    },
    {
      node: 'every per-user node (clearing the data)',
      op: 'write',
      guestOwner,
      expect: 'YNNN',
      // Writing null deletes a node. All five deletions stand or fall together, so a refused
      // caller leaves every one of these nodes in place.
      run: (db, o) =>
        update(ref(db), {
          [`users/${o}`]: null,
          [`settings/${o}`]: null,
          [`likes/${o}`]: null,
          [`notifications/${o}`]: null,
          [`word_histories/${o}`]: null,
        }),
    },
    {
      node: "word_trends (push in the owner's name)",
      op: 'write',
      guestOwner,
      expect: 'YNNN',
      // push() picks a fresh key, so the seeded entry t1 is not touched. What it returns is a
      // reference that can also be awaited until the write is answered, which is why `run` is
      // typed as PromiseLike. For the other actors `uid` still names the owner, so this tries
      // writing in someone else's name.
      run: (db, o) =>
        push(ref(db, 'word_trends'), {
          id: '1',
          word: 'word',
          language: 'English',
          uid: o,
          timestamp: serverTimestamp(),
        }),
    },
  ]),
  // Likes and visited words.
  { node: 'likes/<uid>/<id>/liked', op: 'read', expect: 'YNNN', run: (db, o) => get(ref(db, `likes/${o}/w1/liked`)) },
  {
    node: 'likes/<uid> (newest by timestamp)',
    op: 'read',
    expect: 'YNNN',
    // The read is on the whole likes node of one user, narrowed by a query, unlike the row above
    // that reads a single leaf.
    run: (db, o) => get(query(ref(db, `likes/${o}`), orderByChild('timestamp'), limitToLast(20))),
  },
  {
    node: 'likes/<uid> (older than a cursor)',
    op: 'read',
    expect: 'YNNN',
    // endAt is inclusive, and the seeded like has timestamp 1, so it falls within the cursor of 5.
    run: (db, o) => get(query(ref(db, `likes/${o}`), orderByChild('timestamp'), endAt(5), limitToLast(21))),
  },
  {
    node: 'likes/<uid>/<id> (like)',
    op: 'write',
    expect: 'YNNN',
    run: (db, o) => update(ref(db), { [`likes/${o}/w2`]: like }),
  },
  { node: 'likes/<uid>/<id> (unlike)', op: 'write', expect: 'YNNN', run: (db, o) => remove(ref(db, `likes/${o}/w1`)) },
  { node: 'word_histories/<uid>', op: 'read', expect: 'YNNN', run: (db, o) => get(ref(db, `word_histories/${o}`)) },
  {
    node: 'word_histories/<uid> (push)',
    op: 'write',
    expect: 'YNNN',
    run: (db, o) => push(ref(db, `word_histories/${o}`), historyRecord),
  },
  { node: 'word_trends', op: 'read', expect: 'NNNN', run: (db) => get(ref(db, 'word_trends')) },
  { node: 'word_trends/<entry>', op: 'read', expect: 'NNNN', run: (db) => get(ref(db, 'word_trends/t1')) },
  {
    node: 'word_trends/<entry> (replace)',
    op: 'write',
    expect: 'NNNN',
    // Entry t1 already exists and carries the owner's uid, yet even the owner is refused: having
    // pushed an entry gives no right to replace it.
    run: (db, o) =>
      set(ref(db, 'word_trends/t1'), { id: '2', word: 'other', language: 'English', uid: o, timestamp: 2 }),
  },
  { node: 'word_trends/<entry> (remove)', op: 'write', expect: 'NNNN', run: (db) => remove(ref(db, 'word_trends/t1')) },
  // What the service side publishes.
  {
    node: 'wotd (days up to today)',
    op: 'read',
    expect: 'YYYN',
    // Ordered by key, the dates sort as text in calendar order, so the seeded 2026-12-27 lies
    // within the bound of 2026-12-28.
    run: (db) => get(query(ref(db, 'wotd'), orderByKey(), endAt('2026-12-28'), limitToLast(30))),
  },
  {
    node: 'wotd/<date>',
    op: 'write',
    expect: 'NNNN',
    // This day is not in the fixture, so the case tries creating a new entry rather than
    // overwriting one.
    run: (db) => set(ref(db, 'wotd/2026-12-29'), { id: '9', word: 'mine' }),
  },
  { node: 'latest_version', op: 'read', expect: 'YYYY', run: (db) => get(ref(db, 'latest_version')) },
  {
    node: 'latest_version/<platform>',
    op: 'write',
    expect: 'NNNN',
    run: (db) => set(ref(db, 'latest_version/android'), { latestVersion: '99.0.0', message: 'Mine.' }),
  },
  {
    node: 'reviews/REVIEW_REQUEST_SCHEDULE',
    op: 'read',
    expect: 'YYYN',
    run: (db) => get(ref(db, 'reviews/REVIEW_REQUEST_SCHEDULE')),
  },
  {
    node: 'reviews/REVIEW_REQUEST_SCHEDULE',
    op: 'write',
    expect: 'NNNN',
    run: (db) => set(ref(db, 'reviews/REVIEW_REQUEST_SCHEDULE'), [1]),
  },
  // Feedback threads.
  {
    node: "feedback (threads whose uid is the owner's)",
    op: 'read',
    expect: 'YNNN',
    // The filter is what makes this read allowed for the owner: the row below reads the same node
    // without it and is refused for all four actors.
    run: (db, o) => get(query(ref(db, 'feedback'), orderByChild('uid'), equalTo(o))),
  },
  { node: 'feedback (all threads)', op: 'read', expect: 'NNNN', run: (db) => get(ref(db, 'feedback')) },
  { node: 'feedback/<id>', op: 'read', expect: 'YNNN', run: (db) => get(ref(db, 'feedback/thread')) },
  { node: 'feedback/<deleted id>', op: 'read', expect: 'YYYN', run: (db) => get(ref(db, 'feedback/gone')) },
  ...[false, true].map((guestOwner): Row => ({
    node: "feedback (new thread in the owner's name, with the actor's own address if any)",
    op: 'write',
    guestOwner,
    expect: 'YNNN',
    // `uid` is the owner's while `email` belongs to the actor. For a guest owner the address is
    // null, and thread() then leaves the field out instead of sending null.
    run: (db, o, _uid, email) => push(ref(db, 'feedback'), thread(o, email)),
  })),
  {
    node: "feedback (new thread in the owner's name, without an address)",
    op: 'write',
    expect: 'YNNN',
    // The registered owner has an address but does not send it, which shows that the field is
    // optional.
    run: (db, o) => push(ref(db, 'feedback'), thread(o, null)),
  },
  {
    node: "feedback (new thread of one's own carrying another address)",
    op: 'write',
    expect: 'NNNN',
    // Signed-in actors use their own uid here, so the foreign address is the only thing wrong with
    // the thread. With no user there is no uid, and the owner's is used so that the record keeps
    // its shape.
    run: (db, o, uid) => push(ref(db, 'feedback'), thread(uid ?? o, 'someone.else@example.com')),
  },
  {
    node: "feedback (new thread of one's own, already resolved)",
    op: 'write',
    expect: 'NNNN',
    // The spread comes first so that `resolved: true` overrides the false set by thread().
    run: (db, o, uid, email) => push(ref(db, 'feedback'), { ...thread(uid ?? o, email), resolved: true }),
  },
  {
    node: "feedback (new thread of one's own carrying comments)",
    op: 'write',
    expect: 'NNNN',
    // A thread has to start without comments: the same thread lacking this field is accepted from
    // its owner.
    run: (db, o, uid, email) =>
      push(ref(db, 'feedback'), { ...thread(uid ?? o, email), comments: { c0: comment(uid) } }),
  },
  {
    node: 'feedback/<id>/lastUpdate (to server time)',
    op: 'write',
    expect: 'YNNN',
    // The placeholder becomes the server's clock, which differs from the seeded value of 2, so the
    // allowed case shows up as a change.
    run: (db) => set(ref(db, 'feedback/thread/lastUpdate'), serverTimestamp()),
  },
  {
    node: 'feedback/<id>/lastUpdate (to a chosen time)',
    op: 'write',
    expect: 'NNNN',
    // Same path as the row above, but with a plain number instead of the server's placeholder; the
    // owner may touch the time, not choose it.
    run: (db) => set(ref(db, 'feedback/thread/lastUpdate'), 4102444800000),
  },
  {
    node: 'feedback/<id>/resolved (set)',
    op: 'write',
    expect: 'NNNN',
    run: (db) => set(ref(db, 'feedback/thread/resolved'), true),
  },
  {
    node: 'feedback/<id>/email (change)',
    op: 'write',
    expect: 'NNNN',
    run: (db) => set(ref(db, 'feedback/thread/email'), 'new@example.com'),
  },
  {
    node: 'feedback/<id>/feedback (edit the message)',
    op: 'write',
    expect: 'NNNN',
    run: (db) => set(ref(db, 'feedback/thread/feedback'), 'Edited'),
  },
  {
    node: 'feedback/<id> (replace the thread, same owner)',
    op: 'write',
    expect: 'NNNN',
    // set() replaces the whole node, so if it were accepted, the comments, address and times in
    // the fixture would be lost along with the edit.
    run: (db, o) => set(ref(db, 'feedback/thread'), { type: 'bug', feedback: 'Edited', uid: o, resolved: false }),
  },
  {
    node: 'feedback/<id>/comments (replace all at once)',
    op: 'write',
    expect: 'NNNN',
    // Setting the parent would drop the seeded c0 and c1, so this covers removing comments by
    // overwriting the node above them.
    run: (db, _o, uid) => set(ref(db, 'feedback/thread/comments'), { c9: comment(uid) }),
  },
  {
    node: "feedback/<id>/comments/<maker's reply> (remove)",
    op: 'write',
    expect: 'NNNN',
    // In the fixture c0 has the commentor "admin" and c1 has the owner's uid; the rows on single
    // comments use the two to tell a reply from the owner's own words.
    run: (db) => remove(ref(db, 'feedback/thread/comments/c0')),
  },
  {
    node: "feedback/<id>/comments/<owner's comment> (edit)",
    op: 'write',
    expect: 'NNNN',
    run: (db) => set(ref(db, 'feedback/thread/comments/c1/comment'), 'Edited'),
  },
  {
    node: "feedback/<id>/comments/<owner's comment> (remove)",
    op: 'write',
    expect: 'NNNN',
    run: (db) => remove(ref(db, 'feedback/thread/comments/c1')),
  },
  {
    node: "feedback/<id> (comment in the actor's own name)",
    op: 'write',
    expect: 'YNNN',
    // The slash in the key makes this a deep path: c9 is added next to c0 and c1 instead of
    // replacing them. The comment and the new lastUpdate are stored in one atomic write.
    run: (db, _o, uid) =>
      update(ref(db, 'feedback/thread'), { 'comments/c9': comment(uid), lastUpdate: serverTimestamp() }),
  },
  { node: 'feedback/<id> (delete)', op: 'write', expect: 'YNNN', run: (db) => remove(ref(db, 'feedback/thread')) },
  {
    node: 'feedback/<id>/uid (hand over)',
    op: 'write',
    expect: 'NNNN',
    // The new uid belongs to none of the clients; even the owner cannot give the thread away.
    run: (db) => set(ref(db, 'feedback/thread/uid'), 'someone-else'),
  },
  // Only the service side writes these.
  {
    node: 'feedback (new thread marked createdByAdmin)',
    op: 'write',
    expect: 'NNNN',
    // The mark is refused at creation here; the next rows cover adding it to an existing thread,
    // changing it and removing it.
    run: (db, o) =>
      push(ref(db, 'feedback'), { type: 'bug', feedback: 'text', uid: o, resolved: false, createdByAdmin: true }),
  },
  {
    node: 'feedback/<id>/createdByAdmin (set)',
    op: 'write',
    expect: 'NNNN',
    run: (db) => set(ref(db, 'feedback/thread/createdByAdmin'), true),
  },
  {
    node: "feedback/<maker's id>/createdByAdmin (change)",
    op: 'write',
    expect: 'NNNN',
    // The seeded thread `maker` names the owner in its uid and has the mark set to true, so
    // ownership alone is shown not to be enough to change it.
    run: (db) => set(ref(db, 'feedback/maker/createdByAdmin'), false),
  },
  {
    node: "feedback/<maker's id>/createdByAdmin (take away)",
    op: 'write',
    expect: 'NNNN',
    run: (db) => remove(ref(db, 'feedback/maker/createdByAdmin')),
  },
  {
    node: 'feedback/<id> (comment whose commentor is "admin")',
    op: 'write',
    expect: 'NNNN',
    // This is the write allowed to the owner above with only the commentor changed, so the name
    // alone must cause the refusal.
    run: (db) => update(ref(db, 'feedback/thread'), { 'comments/c9': comment('admin'), lastUpdate: serverTimestamp() }),
  },
  {
    node: "feedback/<id>/comments/<maker's reply> (edit)",
    op: 'write',
    expect: 'NNNN',
    run: (db) => set(ref(db, 'feedback/thread/comments/c0/comment'), 'Edited'),
  },
  {
    node: "feedback/<id>/comments/<maker's reply> (take over)",
    op: 'write',
    expect: 'NNNN',
    // With no user `uid` is null, which makes this set a removal of the field; that has to be
    // refused as well.
    run: (db, _o, uid) => set(ref(db, 'feedback/thread/comments/c0/commentor'), uid),
  },
];

/** What the database holds before each case, for a node owner `o`. */
function fixture(o: string) {
  // Values are plain numbers and strings rather than server placeholders, so each case starts from
  // known data. Keys that the write rows create, such as w2, c9 or the day 2026-12-29, must stay
  // out of here.
  return {
    users: { [o]: { email: 'o@x', platform: 'android', lastLogin: 1, notifications: { timestamp: 1 } } },
    notifications: { [o]: { expoNotificationsToken: 'ExponentPushToken[old]', enabled: true, timestamp: 1 } },
    settings: { [o]: { searchLanguage: 'English', timestamp: 1 } },
    likes: { [o]: { w1: { id: 'w1', liked: true, word: 'word', language: 'English', timestamp: 1 } } },
    word_histories: { [o]: { h1: { id: '1', word: 'word', language: 'English', timestamp: 1 } } },
    word_trends: { t1: { id: '1', word: 'word', language: 'English', uid: o, timestamp: 1 } },
    wotd: { '2026-12-27': { id: '1', word: 'word', language: 'English', date: '2026-12-27' } },
    latest_version: {
      android: { latestVersion: '6.0.1', message: 'New.' },
      ios: { latestVersion: '6.0.1', message: 'New.' },
    },
    reviews: { REVIEW_REQUEST_SCHEDULE: [60000] },
    feedback: {
      thread: {
        type: 'bug',
        feedback: 'broken',
        uid: o,
        email: 'o@x',
        resolved: false,
        creation: 1,
        lastUpdate: 2,
        comments: {
          c0: { comment: 'Thanks!', commentor: 'admin', timestamp: 2 },
          c1: { comment: 'It still is', commentor: o, timestamp: 3 },
        },
      },
      maker: {
        type: 'question',
        feedback: 'How do you like it?',
        uid: o,
        createdByAdmin: true,
        resolved: false,
        creation: 1,
        lastUpdate: 1,
      },
    },
  };
}

/**
 * Shared by all cases and filled once in beforeAll; only the data is seeded anew for each case,
 * while the signed-in clients are reused.
 */
let cloud: LocalCloud;
let clients: Record<'registered1' | 'registered2' | 'guest1' | 'guest2' | 'nobody', CloudClient>;
/**
 * There is no entry for `nobody`, since that client has no user; code that looks up a uid has to
 * rule that role out first.
 */
let uids: Record<'registered1' | 'registered2' | 'guest1' | 'guest2', string>;

/** Who plays each role: with a guest owner, the "guest" is a second guest. */
function cast(guestOwner: boolean) {
  // The owner must not also play another role. With a guest owner, guest1 owns the node,
  // registered1 becomes the second user and guest2 the guest; otherwise registered1 owns it,
  // registered2 is the second user and guest1 the guest.
  const owner = guestOwner ? 'guest1' : 'registered1';
  const roles = {
    owner,
    'second user': guestOwner ? 'registered1' : 'registered2',
    guest: guestOwner ? 'guest2' : 'guest1',
    'no user': 'nobody',
  } as const;
  // `owner` is returned as a uid, for building paths and the fixture, whereas `roles` holds client
  // names.
  return { owner: uids[owner], roles };
}

// Two accounts of each kind are needed so that an owner of either kind still faces another user of
// the same kind.
beforeAll(async () => {
  ({ cloud, clients, uids } = await startRulesCloud({
    registered1: 'user',
    registered2: 'user',
    guest1: 'guest',
    guest2: 'guest',
    nobody: 'none',
  }));
}, LOCAL_CLOUD_TIMEOUT_MS);

afterAll(async () => {
  // If startRulesCloud threw, `cloud` was never assigned; the optional call keeps that failure
  // from being followed by a second one here.
  await cloud?.stop();
});

/**
 * For example, 'YYYN' gives allowed for the owner, the second user and the guest, and refused at
 * index 3, the client with no user. The list is built while the file loads, before any account
 * exists, so it holds role names and no uids.
 */
const cases = rows.flatMap((row) =>
  ACTORS.map((actor, i) => ({
    ...row,
    actor,
    owner: row.guestOwner ? 'guest' : 'registered user',
    outcome: row.expect[i] === 'Y' ? 'allowed' : 'refused',
  })),
);

// The $ names in the title are filled from the fields of each case object.
test.each(cases)('$op $node (owner: $owner) by $actor: $outcome', async ({ run, actor, guestOwner, outcome, op }) => {
  // The uids are known only once beforeAll has run, so the cast is looked up inside the test. A
  // row without `guestOwner` counts as having a registered owner.
  const { owner, roles } = cast(Boolean(guestOwner));
  // Seeding again for every case undoes what an allowed write or deletion in the case before it
  // changed.
  await cloud.seed('/', fixture(owner));
  const role = roles[actor];
  // Comparing with 'nobody' also narrows the type, so that the lookup in `uids` compiles.
  const uid = role === 'nobody' ? null : uids[role];
  // A guest has a current user without an address and `nobody` has no current user; both end up as
  // null.
  const email = clients[role].auth.currentUser?.email ?? null;
  // The comparison is between two reads of the server rather than with the fixture object, so both
  // sides have the form in which the database returns data.
  const before = await cloud.read('/');
  let error: { code?: string; message?: string } | null = null;
  // The error is kept instead of thrown, because the data has to be checked after a refusal too.
  try {
    await run(clients[role].db, owner, uid, email);
  } catch (err) {
    error = err as { code?: string; message?: string };
  }
  const after = await cloud.read('/');
  if (outcome === 'refused') {
    expect(error).not.toBeNull();
    // A case that failed for another reason, such as a broken connection or an invalid path, must
    // not pass as a refusal. Case is ignored in the match.
    expect(error?.message).toMatch(/Permission denied/i);
    // The whole database is compared, so a multi-path write that was refused but partly stored
    // would be caught at whichever node it reached.
    expect(after).toEqual(before);
  } else {
    expect(error).toBeNull();
    // Without this check, a write that was accepted but stored nothing would pass as allowed.
    if (op === 'write') expect(after).not.toEqual(before);
  }
});
