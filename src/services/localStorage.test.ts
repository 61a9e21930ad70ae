/*
 * Runs the local storage functions against the AsyncStorage module and compares what they return
 * with the raw keys and texts left in the store. Prefixes keep the records apart: settings, word
 * history, language history and the push token each have their own, and the sign-in records of the
 * auth SDK share the same store. Tests start from an empty store with a silenced console, so they
 * can run in any order. Store failures are simulated by mocks that act once. Functions that start
 * a write without waiting for it need `settle` before the store is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  clearAsyncStorage,
  getAllAsyncStorage,
  getAllLocalSettings,
  getLocalSettings,
  getNotificationToken,
  isExpoPushToken,
  MASKED_STORAGE_VALUE,
  loadSearchHistory,
  setLocalSettings,
  setNotificationToken,
  storeSearch,
} from './localStorage';

/** Lets writes that the functions start without waiting reach the store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Reads the store directly, not through the functions under test, so a fault shared by a writer
 * and its reader cannot hide. The key and text pairs of `multiGet` become one record, which makes
 * the order of the keys irrelevant to `toEqual`.
 */
async function stored(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Puts back what the last test spied on, such as a fixed `Date.now`. This has to come before the
  // console spies below are set, because restoring would remove them too.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('settings', () => {
  test('setLocalSettings writes present values and removes absent ones', async () => {
    // The key must exist beforehand: only then does its absence at the end show that null removed
    // it. `gone` was never stored, so it shows that undefined is not written as a text.
    await AsyncStorage.setItem('@setting:lastBotherTimestamp', '123');
    await setLocalSettings({ appOpens: 1, lastBotherTimestamp: null, gone: undefined });
    expect(await stored()).toEqual({ '@setting:appOpens': '1' });
  });

  test('values are stored as JSON texts', async () => {
    await setLocalSettings({
      notifications: true,
      searchLanguage: { search_name: 'English', true_name: 'English' },
      list: ['a'],
      name: 'x',
    });
    // A text is stored with its quotes, `"x"` and not `x`, because readers parse every value as
    // JSON and a bare `x` would not parse.
    expect(await stored()).toEqual({
      '@setting:notifications': 'true',
      '@setting:searchLanguage': '{"search_name":"English","true_name":"English"}',
      '@setting:list': '["a"]',
      '@setting:name': '"x"',
    });
  });

  test('an empty record writes and removes nothing', async () => {
    // These spies have no replacement behaviour: calls would still reach the store, and are only
    // counted.
    const set = jest.spyOn(AsyncStorage, 'multiSet');
    const remove = jest.spyOn(AsyncStorage, 'multiRemove');
    await setLocalSettings({});
    expect(set).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  test('setLocalSettings reports failed steps and still resolves', async () => {
    // Both steps fail in one call. Seeing both reports shows that a failure of one step does not
    // keep the other from being tried.
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('locked'));
    await expect(setLocalSettings({ a: 1, b: null })).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('setLocalSettings multiSet error: Error: disk full');
    expect(console.error).toHaveBeenCalledWith('setLocalSettings deletion error: Error: locked');
  });

  // `JSON.stringify` throws for a BigInt and for a cycle but returns undefined for a function, so
  // the table covers both ways in which a value has no JSON text.
  const cycle: Record<string, unknown> = {};
  cycle.self = cycle;
  test.each<[string, unknown]>([
    ['a BigInt', BigInt(7)],
    ['a cycle', cycle],
    ['a function', () => 1],
  ])('setLocalSettings with %s resolves, reports it and still writes the other keys', async (_what, value) => {
    // The earlier value has to survive: a value that cannot be written is neither stored nor taken
    // as absent, which would remove the key. The report names the key, here `odd`.
    await AsyncStorage.setItem('@setting:odd', '"before"');
    await expect(setLocalSettings({ odd: value, appOpens: 3 })).resolves.toBeUndefined();
    expect(await stored()).toEqual({ '@setting:odd': '"before"', '@setting:appOpens': '3' });
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^setLocalSettings multiSet error: odd: /));
  });

  test('getAllLocalSettings reads only settings keys, parsed, with an empty text as null', async () => {
    // The prefix is cut from the returned names, and the word and token records must not appear.
    // An empty text is not valid JSON, yet it reads as null here, while other unparsable texts are
    // left out.
    await AsyncStorage.multiSet([
      ['@setting:appOpens', '3'],
      ['@setting:searchLanguage', '{"search_name":"Latin"}'],
      ['@setting:empty', ''],
      ['@word:bank', '{"_id":"1"}'],
      ['@utility:notificationToken', '{}'],
    ]);
    expect(await getAllLocalSettings()).toEqual({
      appOpens: 3,
      searchLanguage: { search_name: 'Latin' },
      empty: null,
    });
  });

  test('a value that is not JSON is left out and the readable keys are kept', async () => {
    await AsyncStorage.multiSet([
      ['@setting:appOpens', '3'],
      ['@setting:broken', '{not json'],
      ['@setting:half', '{"search_name":"Lat'],
      ['@setting:showNavBar', 'false'],
    ]);
    // The broken keys are missing altogether, not null: `toEqual` would fail on a null.
    // `getLocalSettings` differs, since it answers such a key with null.
    expect(await getAllLocalSettings()).toEqual({ appOpens: 3, showNavBar: false });
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('@setting:broken'));
  });

  test('a failing store makes getAllLocalSettings give an empty record', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('gone'));
    expect(await getAllLocalSettings()).toEqual({});
    expect(console.error).toHaveBeenCalledWith('getAllLocalSettings error', expect.any(Error));
  });

  // Plain assignment to `__proto__` on an ordinary object sets its prototype instead of adding a
  // key. Both readers build a record from stored names, so both are checked.
  test.each([
    ['getAllLocalSettings', () => getAllLocalSettings()],
    ['getLocalSettings', () => getLocalSettings(['__proto__'])],
  ])('%s keeps a setting named "__proto__" an ordinary own key', async (_name, read) => {
    await AsyncStorage.setItem('@setting:__proto__', '{"polluted":true}');
    const values = await read();
    expect(Object.getPrototypeOf(values)).toBe(Object.prototype);
    expect(Object.keys(values)).toEqual(['__proto__']);
    // The descriptor shows that the value sits on the record itself. If it had become the
    // prototype, `polluted` would be readable through inheritance, which the next check rules out.
    expect(Object.getOwnPropertyDescriptor(values, '__proto__')?.value).toEqual({ polluted: true });
    expect((values as { polluted?: unknown }).polluted).toBeUndefined();
  });

  test('getLocalSettings gives null for a key that is not stored', async () => {
    await AsyncStorage.setItem('@setting:dailyNotificationTime', '{"hour":"10"}');
    const values = await getLocalSettings(['dailyNotificationTime', 'missing']);
    expect(values).toEqual({ dailyNotificationTime: { hour: '10' }, missing: null });
    expect(Object.keys(values)).toContain('missing');
  });

  test('getLocalSettings gives null for a value that is not JSON and rejects on a store failure', async () => {
    await AsyncStorage.multiSet([
      ['@setting:broken', '{'],
      ['@setting:firstAppOpenTimestamp', '12'],
    ]);
    expect(await getLocalSettings(['broken', 'firstAppOpenTimestamp'])).toEqual({
      broken: null,
      firstAppOpenTimestamp: 12,
    });
    // A broken value costs only its own key, but a failed read rejects, unlike
    // `getAllLocalSettings`, which gives an empty record. Callers of `getLocalSettings` therefore
    // have to handle the rejection.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('gone'));
    await expect(getLocalSettings(['a'])).rejects.toThrow('gone');
  });
});

describe('search history', () => {
  test('a word stored twice in two languages leaves one entry, the later one', async () => {
    // A fixed clock makes the stored `time` predictable: 1000 for the first search, 2000 for the
    // second. `settle` still works because it relies on `setTimeout`, not on `Date.now`.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    await storeSearch({ type: 'word', key: 'bank', item: { _id: '1', language: 'English' } });
    await settle();
    now.mockReturnValue(2000);
    await storeSearch({ type: 'word', key: 'bank', item: { _id: '2', language: 'Dutch' } });
    await settle();
    // The key holds the word but not the language, so the Dutch record overwrites the English one.
    // This compares exact text, so the field order counts too: `time` comes after the item's own
    // fields.
    expect(await stored()).toEqual({ '@word:bank': '{"_id":"2","language":"Dutch","time":2000}' });
    expect(await loadSearchHistory('word')).toEqual([
      { _id: '2', language: 'Dutch', time: 2000, icon: 'History', type: 'word', word: 'bank' },
    ]);
  });

  test('a word with a colon keeps it in the key and in the loaded word', async () => {
    await storeSearch({ type: 'word', key: 'a:b', item: { _id: '7', language: 'English' } });
    await settle();
    expect(Object.keys(await stored())).toEqual(['@word:a:b']);
    const [item] = await loadSearchHistory('word');
    expect(item.word).toBe('a:b');
  });

  test('languages and words are kept apart', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(5);
    await storeSearch({ type: 'language', key: 'Old English', item: { true_name: 'Old English', word_count: 9 } });
    await storeSearch({ type: 'word', key: 'wer', item: { _id: '3', language: 'Old English' } });
    await settle();
    // The name is not in the stored value. Loading takes it from the key and puts it in
    // `search_name` for a language, but in `word` for a word.
    expect(await loadSearchHistory('language')).toEqual([
      {
        true_name: 'Old English',
        word_count: 9,
        time: 5,
        icon: 'History',
        type: 'language',
        search_name: 'Old English',
      },
    ]);
    expect((await loadSearchHistory('word')).map((item) => item.word)).toEqual(['wer']);
  });

  test('storeSearch resolves before the write and reports a failed write', async () => {
    // `finish` does nothing until the mocked `setItem` is called and swaps in a function that
    // rejects its promise. The write stays pending until then, so `storeSearch` resolving first
    // proves that it does not wait.
    let finish: () => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(
        () => new Promise<void>((_resolve, reject) => (finish = () => reject(new Error('no space')))),
      );
    await expect(storeSearch({ type: 'word', key: 'x', item: { _id: '1', language: 'L' } })).resolves.toBeUndefined();
    finish();
    await settle();
    expect(console.error).toHaveBeenCalledWith('storeSearch error', expect.any(Error));
    expect(await stored()).toEqual({});
  });

  // Builds a valid entry text by default; `extra` is spread last so that a case can override one
  // field and leave the rest intact.
  const word = (id: unknown, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ _id: id, language: 'English', time: 1, ...extra });
  // The wrong-type id is an object on purpose. A numeric id would not belong here, since it is
  // accepted and turned into text.
  test.each<[string, string]>([
    ['not JSON', 'nope'],
    ['cut short', '{"_id":"1","lang'],
    ['JSON null', 'null'],
    ['a list', '["1","English"]'],
    ['a text', '"bank"'],
    ['no id', JSON.stringify({ language: 'English', time: 1 })],
    ['an id of the wrong type', word({ id: 1 })],
    ['no language', JSON.stringify({ _id: '1', time: 1 })],
    ['a language that is no text', word('1', { language: 7 })],
  ])('a word entry that is %s is left out; the readable ones are kept', async (_what, text) => {
    // Readable entries surround the bad one, so the test would notice if loading stopped at the
    // first entry it could not use.
    await AsyncStorage.multiSet([
      ['@word:ok', word('1', { time: 5 })],
      ['@word:bad', text],
      ['@word:also', word('2', { time: 7 })],
    ]);
    // Sorted because this test makes no claim about the order in which the history is returned.
    expect((await loadSearchHistory('word')).map((item) => item.word).sort()).toEqual(['also', 'ok']);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('@word:bad'));
  });

  test('older entries: a numeric id reads as its text, a missing or broken time as the oldest', async () => {
    // Id 93385 becomes '93385', and both the absent time and 'yesterday' become 0. The count '12'
    // is a text and reads as 0, not 12. The `Broken` language has no `true_name` and is dropped.
    await AsyncStorage.multiSet([
      ['@word:old', JSON.stringify({ _id: 93385, language: 'English' })],
      ['@word:odd', JSON.stringify({ _id: '7', language: 'Latin', time: 'yesterday' })],
      ['@language:Latin', JSON.stringify({ true_name: 'Latin', word_count: '12', time: 3 })],
      ['@language:Broken', JSON.stringify({ word_count: 12, time: 3 })],
    ]);
    const words = await loadSearchHistory('word');
    expect(words).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ word: 'old', _id: '93385', time: 0 }),
        expect.objectContaining({ word: 'odd', _id: '7', time: 0 }),
      ]),
    );
    expect(await loadSearchHistory('language')).toEqual([
      { true_name: 'Latin', word_count: 0, time: 3, icon: 'History', type: 'language', search_name: 'Latin' },
    ]);
  });

  // Loading the history answers a failed store with an empty list and a warning, so callers need
  // no error handling of their own for it.
  test('a failing store gives an empty list', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('gone'));
    expect(await loadSearchHistory('word')).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('loadSearchHistory error', expect.any(Error));
  });
});

describe('push token', () => {
  // A value passes only as an object of type 'expo' with a non-empty `data` text. The bare token
  // text fails although its content is well formed.
  test.each<[unknown, boolean]>([
    [{ type: 'expo', data: 'ExponentPushToken[abc]' }, true],
    [{ type: 'fcm', data: 'abc' }, false],
    [{ type: 'expo' }, false],
    [{ type: 'expo', data: '' }, false],
    [null, false],
    [undefined, false],
    ['ExponentPushToken[abc]', false],
  ])('isExpoPushToken(%p) is %p', (value, expected) => {
    expect(isExpoPushToken(value)).toBe(expected);
  });

  test('a stored token reads back', async () => {
    const token = { type: 'expo', data: 'ExponentPushToken[abc]' };
    // `setNotificationToken` is called without waiting, so the write may still be under way when
    // it returns; `settle` lets it land before the store is read.
    setNotificationToken(token);
    await settle();
    expect(await stored()).toEqual({ '@utility:notificationToken': JSON.stringify(token) });
    expect(await getNotificationToken()).toEqual(token);
  });

  // A token of another kind and no token at all end the same way: null and a log line. The null
  // row skips the write, leaving the store empty.
  test.each([
    ['a token of another kind', '{"type":"ios","data":"abc"}'],
    ['nothing', null],
  ])('%s reads as null', async (_label, text) => {
    if (text !== null) await AsyncStorage.setItem('@utility:notificationToken', text);
    expect(await getNotificationToken()).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Did not receive an expoPushToken from getNotificationToken');
  });

  // Text that does not parse takes a different path from an absent token: the `SyntaxError` is
  // caught and passed to the warning, and the caller still gets null.
  test('a broken stored value reads as null with a warning', async () => {
    await AsyncStorage.setItem('@utility:notificationToken', '{');
    expect(await getNotificationToken()).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('getNotificationToken error', expect.any(SyntaxError));
  });
});

describe('whole store', () => {
  test('getAllAsyncStorage gives every pair unparsed', async () => {
    await AsyncStorage.multiSet([
      ['@setting:a', '1'],
      ['@word:w', '{"_id":"1"}'],
    ]);
    expect(await getAllAsyncStorage()).toEqual([
      ['@setting:a', '1'],
      ['@word:w', '{"_id":"1"}'],
    ]);
  });

  test('after clearAsyncStorage has ended, settings and histories are empty', async () => {
    await setLocalSettings({ appOpens: 2 });
    await storeSearch({ type: 'word', key: 'w', item: { _id: '1', language: 'L' } });
    await storeSearch({ type: 'language', key: 'L', item: { true_name: 'L', word_count: 1 } });
    setNotificationToken({ type: 'expo', data: 't' });
    // The history and token writes were started without waiting. They must land before the clear,
    // or one could arrive afterwards and leave a record in the store.
    await settle();
    await clearAsyncStorage();
    await settle();
    expect(await getAllLocalSettings()).toEqual({});
    expect(await loadSearchHistory('word')).toEqual([]);
    expect(await loadSearchHistory('language')).toEqual([]);
    expect(await getAllAsyncStorage()).toEqual([]);
  });

  // The auth SDK's own records in the shared store: the session with its refresh token.
  const SESSION_KEY = 'firebase:authUser:demo-api-key:[DEFAULT]';
  // The refresh token's text is distinctive, so the masking test can search the whole dump for it.
  const SESSION = JSON.stringify({
    uid: 'guest-1',
    isAnonymous: true,
    stsTokenManager: { refreshToken: 'secret-refresh' },
  });

  test('clearAsyncStorage keeps the sign-in session of the auth SDK', async () => {
    await AsyncStorage.multiSet([
      [SESSION_KEY, SESSION],
      ['firebase:persistence:demo-api-key:[DEFAULT]', '"LOCAL"'],
      ['@setting:appOpens', '2'],
      ['@utility:notificationToken', '{"type":"expo","data":"t"}'],
      ['@word:firebase:x', '{"_id":"1"}'],
    ]);
    await clearAsyncStorage();
    await settle();
    expect(await stored()).toEqual({
      [SESSION_KEY]: SESSION,
      'firebase:persistence:demo-api-key:[DEFAULT]': '"LOCAL"',
    });
  });

  test("getAllAsyncStorage masks the auth SDK's values and shows the app's own", async () => {
    await AsyncStorage.multiSet([
      [SESSION_KEY, SESSION],
      ['@setting:a', '1'],
      ['@word:firebase', '{"_id":"2"}'],
    ]);
    const dump = await getAllAsyncStorage();
    expect(dump).toEqual([
      [SESSION_KEY, MASKED_STORAGE_VALUE],
      ['@setting:a', '1'],
      ['@word:firebase', '{"_id":"2"}'],
    ]);
    expect(JSON.stringify(dump)).not.toContain('secret-refresh');
    // The mask must itself be valid JSON, so code that parses each value of the dump does not
    // throw on a masked one.
    expect(() => JSON.parse(MASKED_STORAGE_VALUE)).not.toThrow();
  });
});
