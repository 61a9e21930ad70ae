/**
 * Everything the app keeps on the device: settings ("@setting:<key>"), the search
 * history ("@word:<word>", "@language:<search_name>") and the push token
 * ("@utility:notificationToken"). Every value is a JSON text.
 */
import * as storage from '@/platform/storage';
import { isPlainRecord, setOwn } from '@/utils/guards';

const SETTING_PREFIX = '@setting:';
const NOTIFICATION_TOKEN_KEY = '@utility:notificationToken';

/** The push token as the push service delivers it. */
export type PushToken = { type: string; data: string };

/** The push service's own token kind; tokens of any other kind are not kept. */
const EXPO_TOKEN_TYPE = 'expo';

export function isExpoPushToken(value: unknown): value is PushToken {
  if (value === null || typeof value !== 'object') return false;
  const { type, data } = value as { type?: unknown; data?: unknown };
  return type === EXPO_TOKEN_TYPE && typeof data === 'string' && data.length > 0;
}

export type SettingValues = Record<string, unknown>;

export type SearchHistoryType = 'word' | 'language';

export type WordHistoryEntry = { _id: string; language: string };
export type LanguageHistoryEntry = { true_name: string; word_count: number };

export type WordHistoryItem = WordHistoryEntry & {
  time: number;
  icon: 'History';
  type: 'word';
  word: string;
};
export type LanguageHistoryItem = LanguageHistoryEntry & {
  time: number;
  icon: 'History';
  type: 'language';
  search_name: string;
};
export type SearchHistoryItem = WordHistoryItem | LanguageHistoryItem;

export type SearchEntry =
  { type: 'word'; key: string; item: WordHistoryEntry } | { type: 'language'; key: string; item: LanguageHistoryEntry };

function historyPrefix(type: string): string {
  return `@${type}:`;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

const UNREADABLE = Symbol('not JSON');

/** The parsed value of one stored text, or UNREADABLE when it is not JSON. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return UNREADABLE;
  }
}

/**
 * Every stored setting, keyed without the "@setting:" prefix; an empty text reads as null.
 * A value that is not JSON is left out (and named on the console), so one broken key
 * never hides the others. {} when the store itself fails.
 */
export async function getAllLocalSettings(): Promise<SettingValues> {
  try {
    const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(SETTING_PREFIX));
    const pairs = await storage.multiGet(keys);
    const values: SettingValues = {};
    for (const [key, text] of pairs) {
      const value = text === null || text === '' ? null : parsed(text);
      if (value === UNREADABLE) {
        console.warn('getAllLocalSettings: ignoring the unreadable value of ' + key);
        continue;
      }
      setOwn(values, key.slice(SETTING_PREFIX.length), value);
    }
    return values;
  } catch (error) {
    console.error('getAllLocalSettings error', error);
    return {};
  }
}

/**
 * The stored values of `names`, with null for a name that is not stored or whose stored
 * text is not JSON (named on the console). A failure of the store rejects.
 */
export async function getLocalSettings(names: readonly string[]): Promise<SettingValues> {
  const pairs = await storage.multiGet(names.map((name) => SETTING_PREFIX + name));
  const values: SettingValues = {};
  names.forEach((name, index) => {
    const text = pairs[index]?.[1] ?? null;
    const value = text === null ? null : parsed(text);
    if (value === UNREADABLE)
      console.warn('getLocalSettings: ignoring the unreadable value of ' + SETTING_PREFIX + name);
    setOwn(values, name, value === UNREADABLE ? null : value);
  });
  return values;
}

/** The JSON text of `value`, or an error when JSON cannot hold it (a BigInt, a cycle, a function). */
function jsonText(value: unknown): string | Error {
  try {
    const text: string | undefined = JSON.stringify(value);
    return text === undefined ? new TypeError(`${typeof value} has no JSON form`) : text;
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/**
 * Writes every key that holds a value and removes every key that holds none. A value
 * that JSON cannot hold is reported and left unwritten; the other keys are written.
 * Never rejects.
 */
export async function setLocalSettings(values: SettingValues): Promise<void> {
  const writes: [string, string][] = [];
  const removals: string[] = [];
  for (const [key, value] of Object.entries(values)) {
    if (!isPresent(value)) {
      removals.push(SETTING_PREFIX + key);
      continue;
    }
    const text = jsonText(value);
    if (text instanceof Error) console.error('setLocalSettings multiSet error: ' + key + ': ' + String(text));
    else writes.push([SETTING_PREFIX + key, text]);
  }
  const steps: Promise<void>[] = [];
  if (writes.length > 0) {
    steps.push(
      storage.multiSet(writes).catch((error: unknown) => {
        console.error('setLocalSettings multiSet error: ' + String(error));
      }),
    );
  }
  if (removals.length > 0) {
    steps.push(
      storage.multiRemove(removals).catch((error: unknown) => {
        console.error('setLocalSettings deletion error: ' + String(error));
      }),
    );
  }
  await Promise.all(steps);
}

/** Adds one entry to the search history (replacing an entry under the same key). */
export async function storeSearch(entry: SearchEntry): Promise<void> {
  const key = historyPrefix(entry.type) + entry.key;
  let text: string;
  try {
    text = JSON.stringify({ ...entry.item, time: Date.now() });
  } catch (error) {
    console.error('storeSearch error', error);
    return;
  }
  storage.setItem(key, text).catch((error: unknown) => {
    console.error('storeSearch error', error);
  });
}

/** A stored id: a text, or a number as older entries kept it (given as its text). */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** When an entry without a usable `time` was stored: unknown, so it sorts as the oldest. */
function storedTime(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** One stored history entry as the lists use it, or null when it cannot be shown or opened. */
function historyItem(type: SearchHistoryType, name: string, stored: unknown): SearchHistoryItem | null {
  if (!isPlainRecord(stored) || name === '') return null;
  if (type === 'word') {
    const id = idText(stored._id);
    if (id === undefined || typeof stored.language !== 'string' || stored.language === '') return null;
    return {
      ...stored,
      _id: id,
      language: stored.language,
      time: storedTime(stored.time),
      icon: 'History',
      type,
      word: name,
    };
  }
  if (typeof stored.true_name !== 'string' || stored.true_name === '') return null;
  const count = stored.word_count;
  return {
    ...stored,
    true_name: stored.true_name,
    word_count: typeof count === 'number' && Number.isFinite(count) ? count : 0,
    time: storedTime(stored.time),
    icon: 'History',
    type,
    search_name: name,
  };
}

export function loadSearchHistory(type: 'word'): Promise<WordHistoryItem[]>;
export function loadSearchHistory(type: 'language'): Promise<LanguageHistoryItem[]>;
export function loadSearchHistory(type: SearchHistoryType): Promise<SearchHistoryItem[]>;
/**
 * Every stored entry of one history, in the store's key order (not sorted). An entry that
 * is not JSON, or lacks what its list needs (a word's id and language, a language's name),
 * is left out and named on the console; the others are kept. [] when the store fails.
 */
export async function loadSearchHistory(type: SearchHistoryType): Promise<SearchHistoryItem[]> {
  try {
    const prefix = historyPrefix(type);
    const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const pairs = await storage.multiGet(keys);
    const items: SearchHistoryItem[] = [];
    for (const [key, text] of pairs) {
      const item = text === null ? null : historyItem(type, key.slice(prefix.length), parsed(text));
      if (item) items.push(item);
      else console.warn('loadSearchHistory: ignoring the unreadable entry ' + key);
    }
    return items;
  } catch (error) {
    console.warn('loadSearchHistory error', error);
    return [];
  }
}

/** The device's stored push token, or null when none (or none of the push service's kind) is stored. */
export async function getNotificationToken(): Promise<PushToken | null> {
  try {
    const text = await storage.getItem(NOTIFICATION_TOKEN_KEY);
    const token: unknown = text === null ? null : JSON.parse(text);
    if (isExpoPushToken(token)) return token;
    console.log('Did not receive an expoPushToken from getNotificationToken');
    return null;
  } catch (error) {
    console.warn('getNotificationToken error', error);
    return null;
  }
}

/** Keeps the push token on the device; returns before the write has ended. */
export function setNotificationToken(token: PushToken): void {
  storage.setItem(NOTIFICATION_TOKEN_KEY, JSON.stringify(token)).catch((error: unknown) => {
    console.warn('setNotificationToken error', error);
  });
}

/**
 * The auth SDK keeps the sign-in (with its refresh token) in the same device store, under
 * keys of its own. They are not the app's: a master reset keeps them, so the account
 * stays signed in, and the developer dump never shows their values.
 */
const AUTH_SDK_KEY_PREFIX = 'firebase:';

export function isAuthSdkKey(key: string): boolean {
  return key.startsWith(AUTH_SDK_KEY_PREFIX);
}

/** What the developer dump shows in place of a value that the auth SDK stored. */
export const MASKED_STORAGE_VALUE = '"(hidden: kept by the sign-in service)"';

/**
 * Removes every key the app stored (settings, history, token) and keeps the auth SDK's
 * session; returns before the removal has ended.
 */
export async function clearAsyncStorage(): Promise<void> {
  void clearAppStorage();
}

/**
 * The same removal, resolving once it has ended (a failure is written to the console),
 * for a caller that must write fresh values only after the old ones are gone.
 */
export async function clearAppStorage(): Promise<void> {
  console.log('Clearing everything stored on this device');
  try {
    const keys = await storage.getAllKeys();
    await storage.multiRemove(keys.filter((key) => !isAuthSdkKey(key)));
  } catch (error) {
    console.warn('clearAsyncStorage error', error);
  }
}

/**
 * Every stored key with its JSON text, unparsed; the auth SDK's values are masked.
 * A failure rejects.
 */
export async function getAllAsyncStorage(): Promise<(readonly [string, string | null])[]> {
  const keys = await storage.getAllKeys();
  const pairs = await storage.multiGet(keys);
  return pairs.map(([key, text]) =>
    isAuthSdkKey(key) && text !== null ? ([key, MASKED_STORAGE_VALUE] as const) : ([key, text] as const),
  );
}
