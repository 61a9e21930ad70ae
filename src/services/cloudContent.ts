/**
 * The user's likes and visited words, the words of the day, the published version,
 * the review schedule and the feedback threads. Like the rest of the cloud layer,
 * every function reports its own failures and resolves with a fallback.
 */
import { AppleStoreUrl, GooglePlayUrl, SECOND } from '@/config/constants';
import { envConfig } from '@/config/envConfig';
import { platformOS } from '@/platform/device';
import { database, type DataSnapshot } from '@/platform/database';
import { showMessage } from '@/platform/flashMessage';
import { canOpenURL, openURL } from '@/platform/linking';
import { getUser } from '@/services/cloudAccount';
import { childPath } from '@/services/cloudPaths';
import { captureSentryMessage } from '@/services/crashReporting';
import { handleFirebaseError, type FailureContext } from '@/services/handleFirebaseError';
import { versionCompare } from '@/utils/versionCompare';

/** A word as the cloud records name it: its id, text and language. */
export type WordRef = { id: string; word: string; language: string };

export type LikeRecord = {
  id: string;
  liked: boolean;
  word: string;
  language: string;
  timestamp: number;
};

export type WordTrendRecord = { id: string; word: string; language: string; uid: string; timestamp: number };
export type WordHistoryRecord = { id: string; word: string; language: string; timestamp: number };

export type WotdRecord = { id: string; word: string; language: string; date: string };

export type LatestVersionRecord = { latestVersion: string; message: string };

export type FeedbackComment = { comment: string; commentor: string; timestamp: number };

export type FeedbackRecord = {
  type: string;
  feedback: string;
  uid: string;
  email?: string;
  resolved: boolean;
  creation: number;
  lastUpdate: number;
  createdByAdmin?: boolean;
  comments?: Record<string, FeedbackComment>;
};

/** A thread as `getFeedbackItems` gives it; a deleted thread holds only its id. */
export type FeedbackItem = Partial<FeedbackRecord> & { feedback_id: string };

/** The children of a query answer in query order, skipping any without a value. */
function childValues<T>(snapshot: DataSnapshot): T[] {
  const values: T[] = [];
  snapshot.forEach((child) => {
    const value = child.val() as T | null;
    if (value !== null && value !== undefined) values.push(value);
  });
  return values;
}

function registeredUser() {
  const user = getUser();
  return user !== null && !user.isAnonymous ? user : null;
}

// Likes

/**
 * Likes a word (a fresh record with a new time) or takes the like back. Registered users
 * only. Resolves to true once the database has the change, to false when the write failed
 * (after its report), and to nothing for guests and with no user, when nothing is written.
 */
export async function updateLikeInFirebase({
  id,
  word,
  language,
  liked,
}: WordRef & { liked: boolean }): Promise<boolean | undefined> {
  const user = registeredUser();
  if (user === null) return undefined;
  console.log('updateLikeInFirebase', id, word, language, liked, user.uid);
  try {
    const { dbRef, remove, serverTimestamp, update } = await database();
    const path = childPath('likes', user.uid, id);
    if (liked) {
      await update(dbRef(''), { [path]: { id, liked, word, language, timestamp: serverTimestamp() } });
    } else {
      await remove(dbRef(path));
    }
    return true;
  } catch (err) {
    return handleFirebaseError(err, { fn_name: 'updateLikeInFirebase', database: 'likes', uid: user.uid }, false);
  }
}

/** True when the word is liked, null when it is not (and for guests, no user or a failure). */
export async function getLike({ id }: { id: string }): Promise<boolean | null> {
  const user = registeredUser();
  if (user === null) return null;
  try {
    const { dbRef, get } = await database();
    const snapshot = await get(dbRef(`${childPath('likes', user.uid, id)}/liked`));
    const liked: unknown = snapshot.val();
    return liked === null || liked === undefined ? null : Boolean(liked);
  } catch (err) {
    return handleFirebaseError(err, { fn_name: 'getLike', database: 'likes', uid: user.uid }, null);
  }
}

/** The user's `n` newest likes, newest first. */
export async function getAllLikes(n: number): Promise<LikeRecord[]> {
  const user = registeredUser();
  if (user === null) return [];
  try {
    const { dbRef, get, limitToLast, orderByChild, query } = await database();
    const snapshot = await get(query(dbRef(childPath('likes', user.uid)), orderByChild('timestamp'), limitToLast(n)));
    return childValues<LikeRecord>(snapshot).reverse();
  } catch (err) {
    return handleFirebaseError(err, { fn_name: 'getAllLikes', database: 'likes', uid: user.uid }, []);
  }
}

/**
 * The next page of older likes, newest first. Given only a time, the `n` likes before the
 * newest like whose time is at most `cursor` (that one is taken to be the like the caller
 * shows last). Given the id of the like shown last as well, the `n` likes that come before
 * that like in the order of (time, id), whether or not it is still stored: likes that share
 * a time are told apart by their ids, and none is left out or given twice.
 */
export async function getMoreLikes(cursor: number, n: number, cursorId?: string): Promise<LikeRecord[]> {
  const user = registeredUser();
  if (user === null) return [];
  try {
    const { dbRef, endAt, endBefore, get, limitToLast, orderByChild, query } = await database();
    const likes = dbRef(childPath('likes', user.uid));
    if (cursorId !== undefined) {
      const page = await get(query(likes, orderByChild('timestamp'), endBefore(cursor, cursorId), limitToLast(n)));
      return childValues<LikeRecord>(page).reverse();
    }
    const snapshot = await get(query(likes, orderByChild('timestamp'), endAt(cursor), limitToLast(n + 1)));
    const older = childValues<LikeRecord>(snapshot);
    older.pop();
    return older.reverse();
  } catch (err) {
    return handleFirebaseError(err, { fn_name: 'getMoreLikes', database: 'likes', uid: user.uid }, []);
  }
}

// Visited words

/** Records a newly opened word: a trend record for everyone, a history record for registered users. */
export async function storeNewWordHistory({ id, word, language }: WordRef): Promise<void> {
  const user = getUser();
  if (user === null) return;
  const uid = user.uid;
  try {
    const { dbRef, push, serverTimestamp } = await database();
    await push(dbRef('word_trends'), { id, word, language, uid, timestamp: serverTimestamp() });
  } catch (err) {
    handleFirebaseError(err, { fn_name: 'storeNewWordHistory', database: 'word_trends', uid }, undefined);
  }
  if (user.isAnonymous) return;
  const historyContext = { fn_name: 'storeNewWordHistory', database: 'word_histories', uid };
  try {
    const { dbRef, push, serverTimestamp } = await database();
    push(dbRef(childPath('word_histories', uid)), { id, word, language, timestamp: serverTimestamp() }).catch(
      (err: unknown) => handleFirebaseError(err, historyContext, undefined),
    );
  } catch (err) {
    handleFirebaseError(err, historyContext, undefined);
  }
}

// Words of the day

/** Today's date in UTC as YYYY-MM-DD, the key format of the words of the day. */
function todayInUtc(): string {
  return new Date(Date.now()).toISOString().slice(0, 10);
}

/** The `n` latest words of the day up to and including today (UTC), newest first. */
export async function getWordsOfTheDay(n: number = 30): Promise<WotdRecord[]> {
  const user = getUser();
  if (user === null) return [];
  try {
    const { dbRef, endAt, get, limitToLast, orderByKey, query } = await database();
    const snapshot = await get(query(dbRef('wotd'), orderByKey(), endAt(todayInUtc()), limitToLast(n)));
    return childValues<WotdRecord>(snapshot).reverse();
  } catch (err) {
    return handleFirebaseError(err, { fn_name: 'getWordsOfTheDay', database: 'wotd', uid: user.uid }, []);
  }
}

// Update advice

function storePageUrl(platform: string): string | null {
  if (platform === 'android') return GooglePlayUrl;
  if (platform === 'ios') return AppleStoreUrl;
  return null;
}

async function openStorePage(url: string): Promise<void> {
  try {
    if (await canOpenURL(url)) {
      await openURL(url);
    } else {
      console.warn('Could not open ' + url, new Error('The address cannot be opened'));
    }
  } catch (err) {
    console.warn('Could not open ' + url, err);
  }
}

function readLatestVersion(platform: string, context: FailureContext): void {
  database()
    .then(({ dbRef, get }) => get(dbRef('latest_version')))
    .then((snapshot) => {
      const records: unknown = snapshot.val();
      const record: unknown =
        records !== null && typeof records === 'object' ? (records as Record<string, unknown>)[platform] : undefined;
      // A platform that has no version record (the web build) has nothing to advise: not a fault.
      if (record === undefined || record === null) return;
      const { latestVersion, message } = (typeof record === 'object' ? record : {}) as Partial<LatestVersionRecord>;
      if (typeof latestVersion !== 'string') {
        captureSentryMessage(`recommendVersionUpdateIfApplicable: no latest version for ${platform}`, {
          other: context,
        });
        return;
      }
      if (versionCompare(envConfig.version, latestVersion) >= 0) return;
      const url = storePageUrl(platform);
      showMessage({
        message: `Press here to upgrade to version ${latestVersion}. ${message ?? ''}`,
        type: 'info',
        duration: 5 * SECOND,
        onPress: () => {
          if (url !== null) void openStorePage(url);
        },
      });
    })
    .catch((err: unknown) => handleFirebaseError(err, context, undefined));
}

/**
 * Advises an update, in a flash message that opens the store page, when a newer version
 * is published. Returns at once and never throws, not even when the cloud handles cannot
 * be made (a broken database configuration): that is reported like a failed read.
 */
export function recommendVersionUpdateIfApplicable(): void {
  const context: FailureContext = { fn_name: 'recommendVersionUpdateIfApplicable', database: 'latest_version' };
  try {
    context.uid = getUser()?.uid;
    readLatestVersion(platformOS(), context);
  } catch (err) {
    handleFirebaseError(err, context, undefined);
  }
}

// Review schedule

/** The stored review thresholds; null when absent or with no user, [] on a failure. */
export async function getReviewRequestScheduleFromFirebase(): Promise<number[] | null> {
  const user = getUser();
  if (user === null) return null;
  const context = { fn_name: 'getReviewRequestScheduleFromFirebase', database: 'reviews', uid: user.uid };
  try {
    const { dbRef, get } = await database();
    const snapshot = await get(dbRef('reviews/REVIEW_REQUEST_SCHEDULE'));
    const schedule: unknown = snapshot.val();
    if (schedule === null || schedule === undefined) return null;
    if (!Array.isArray(schedule)) throw Object.assign(new Error('not a list'), { code: 'reviews/not-a-list' });
    return schedule as number[];
  } catch (err) {
    return handleFirebaseError(err, context, []);
  }
}

// Feedback

/** Starts a feedback thread and gives its id at once (null when the write cannot start). */
export async function submitFeedback(text: string, type: string): Promise<string | null> {
  const user = getUser();
  const context = { fn_name: 'submitFeedback', database: 'feedback', uid: user?.uid };
  try {
    const { dbRef, push, serverTimestamp } = await database();
    const record: Record<string, unknown> = {
      type,
      feedback: text,
      uid: user?.uid,
      resolved: false,
      creation: serverTimestamp(),
      lastUpdate: serverTimestamp(),
    };
    if (user?.email) record.email = user.email;
    const pushed = push(dbRef('feedback'), record);
    pushed.catch((err: unknown) => handleFirebaseError(err, context, undefined));
    return pushed.key;
  } catch (err) {
    return handleFirebaseError(err, context, null);
  }
}

/** The threads of `ids` in that order (entries that are not texts are skipped); [] when any read fails. */
export async function getFeedbackItems(ids: readonly unknown[]): Promise<FeedbackItem[]> {
  const context = { fn_name: 'getFeedbackItems', database: 'feedback', uid: getUser()?.uid };
  try {
    const { dbRef, get } = await database();
    const threadIds = ids.filter((id): id is string => typeof id === 'string');
    const snapshots = await Promise.all(threadIds.map((id) => get(dbRef(childPath('feedback', id)))));
    return snapshots.map((snapshot, index) => {
      const value: unknown = snapshot.val();
      const stored = value !== null && typeof value === 'object' ? (value as Partial<FeedbackRecord>) : {};
      return { ...stored, feedback_id: threadIds[index] };
    });
  } catch (err) {
    return handleFirebaseError(err, context, []);
  }
}

/** The ids of every thread the current user started. */
export async function checkForNewFeedbackItems(): Promise<string[]> {
  const user = getUser();
  if (user === null) return [];
  try {
    const { dbRef, equalTo, get, orderByChild, query } = await database();
    const snapshot = await get(query(dbRef('feedback'), orderByChild('uid'), equalTo(user.uid)));
    const keys: string[] = [];
    snapshot.forEach((child) => {
      if (child.key !== null) keys.push(child.key);
    });
    return keys;
  } catch (err) {
    return handleFirebaseError(err, { fn_name: 'checkForNewFeedbackItems', database: 'feedback', uid: user.uid }, []);
  }
}

/** Adds a comment by the current user to a thread; returns before the write has ended. */
export async function addFeedbackComment(id: string, comment: string): Promise<void> {
  const context = { fn_name: 'addFeedbackComment', database: 'feedback' };
  try {
    const { dbRef, push, serverTimestamp, update } = await database();
    const threadPath = childPath('feedback', id);
    const key = push(dbRef(`${threadPath}/comments`)).key;
    update(dbRef(threadPath), {
      [`comments/${key}`]: { comment, commentor: getUser()?.uid, timestamp: serverTimestamp() },
      lastUpdate: serverTimestamp(),
    }).catch((err: unknown) => handleFirebaseError(err, context, undefined));
  } catch (err) {
    handleFirebaseError(err, context, undefined);
  }
}

/** Removes a thread with its comments; returns before the removal has ended. */
export async function deleteFeedback(id: string): Promise<void> {
  const context = { fn_name: 'deleteFeedback', database: 'feedback', uid: getUser()?.uid };
  try {
    const { dbRef, remove } = await database();
    remove(dbRef(childPath('feedback', id))).catch((err: unknown) => handleFirebaseError(err, context, undefined));
  } catch (err) {
    handleFirebaseError(err, context, undefined);
  }
}
