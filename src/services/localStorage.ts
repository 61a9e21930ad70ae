/**
 * Everything the app keeps on the device: settings ("@setting:<key>"), the search
 * history ("@word:<word>", "@language:<search_name>") and the push token
 * ("@utility:notificationToken"). Every value is a JSON text.
 */
import * as storage from '@/platform/storage';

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
  | { type: 'word'; key: string; item: WordHistoryEntry }
  | { type: 'language'; key: string; item: LanguageHistoryEntry };

function historyPrefix(type: string): string {
  return `@${type}:`;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Every stored setting, keyed without the "@setting:" prefix; {} on any failure. */
export async function getAllLocalSettings(): Promise<SettingValues> {
  try {
    const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(SETTING_PREFIX));
    const pairs = await storage.multiGet(keys);
    const values: SettingValues = {};
    for (const [key, text] of pairs) {
      values[key.slice(SETTING_PREFIX.length)] = text === null || text === '' ? null : JSON.parse(text);
    }
    return values;
  } catch (error) {
    console.error('getAllLocalSettings error', error);
    return {};
  }
}

/**
 * The stored values of `names`, with null for a name that is not stored. A failure of the
 * store, or a stored value that is not JSON, rejects.
 */
export async function getLocalSettings(names: readonly string[]): Promise<SettingValues> {
  const pairs = await storage.multiGet(names.map((name) => SETTING_PREFIX + name));
  const values: SettingValues = {};
  names.forEach((name, index) => {
    const text = pairs[index]?.[1] ?? null;
    values[name] = text === null ? null : JSON.parse(text);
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

export function loadSearchHistory(type: 'word'): Promise<WordHistoryItem[]>;
export function loadSearchHistory(type: 'language'): Promise<LanguageHistoryItem[]>;
export function loadSearchHistory(type: SearchHistoryType): Promise<SearchHistoryItem[]>;
/** Every stored entry of one history, in the store's key order (not sorted); [] on any failure. */
export async function loadSearchHistory(type: SearchHistoryType): Promise<SearchHistoryItem[]> {
  try {
    const prefix = historyPrefix(type);
    const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const pairs = await storage.multiGet(keys);
    return pairs.map(([key, text]) => {
      const stored = JSON.parse(text ?? 'null') as Record<string, unknown> | null;
      const name = key.slice(prefix.length);
      return type === 'word'
        ? ({ ...stored, icon: 'History', type: 'word', word: name } as WordHistoryItem)
        : ({ ...stored, icon: 'History', type: 'language', search_name: name } as LanguageHistoryItem);
    });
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
