/** Data written to a server with a persist file survives a restart on the same file. */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import { get, getDatabase, goOffline, ref, serverTimestamp, set, update } from 'firebase/database';
import { adminJson, httpJson } from '../testing/httpJson';
import { startRealtimeDbProcess } from '../testing/realtimeDbProcess';
import { readPersisted } from './persistence';
import { startRealtimeDb } from './server';

/**
 * A fresh folder for each test, so a snapshot, journal or kept-aside file left by one test cannot
 * show up in the listings another test compares.
 */
let dir: string;
/**
 * Makes every app name distinct: the SDK registers apps by name, and one name cannot be used for
 * two different database URLs at once.
 */
let clientNo = 0;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'realtime-db-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** Runs `work` with an SDK client on namespace `ns` of the server at `url`, then tears it down. */
async function withClient<T>(url: string, ns: string, work: (db: ReturnType<typeof getDatabase>) => Promise<T>) {
  clientNo += 1;
  const app = initializeApp({ projectId: 'demo-wordmere', databaseURL: `${url}?ns=${ns}` }, `persist-${clientNo}`);
  const db = getDatabase(app);
  try {
    // The `await` matters: without it the `finally` block would take the client offline while
    // `work` still waits for the server.
    return await work(db);
  } finally {
    goOffline(db);
    await deleteApp(app);
  }
}

test('what clients wrote is there after a restart, per namespace', async () => {
  // The folder `nested` does not exist yet, so this also covers the recursive mkdir in
  // `PersistFile.open`.
  const file = path.join(dir, 'nested', 'db.json');
  const first = await startRealtimeDb({ rulesFile: null, persistFile: file });
  await withClient(first.url, 'one', async (db) => {
    await set(ref(db, 'settings/u1'), { searchLanguage: 'Latin', timestamp: serverTimestamp() });
    // A null in an update deletes that path. Nothing was stored at `w2`, so `likes` must come back
    // with `w1` alone and no trace of the null.
    await update(ref(db), { 'likes/u1/w1': { liked: true }, 'likes/u1/w2': null });
  });
  await withClient(first.url, 'two', (db) => set(ref(db, 'only'), 'two'));
  // Closing folds the journal into the snapshot, so the second server gets its data from the
  // snapshot, with no changes left to replay.
  await first.close();

  const second = await startRealtimeDb({ rulesFile: null, persistFile: file });
  try {
    const settings = await withClient(second.url, 'one', async (db) => (await get(ref(db, 'settings/u1'))).val());
    expect(settings).toEqual({ searchLanguage: 'Latin', timestamp: expect.any(Number) });
    expect(await adminJson('GET', `${second.url}/likes.json?ns=one`)).toEqual({ u1: { w1: { liked: true } } });
    expect(await adminJson('GET', `${second.url}/only.json?ns=two`)).toBe('two');
    expect(await adminJson('GET', `${second.url}/only.json?ns=one`)).toBeNull();
  } finally {
    await second.close();
  }
});

test('a write is on disk by the time it is answered, and a close leaves one snapshot', async () => {
  const file = path.join(dir, 'db.json');
  const server = await startRealtimeDb({ rulesFile: null, persistFile: file });
  try {
    await adminJson('PUT', `${server.url}/wotd/2026-12-28.json?ns=dev`, { word: 'tree' });
    await adminJson('PATCH', `${server.url}/.json?ns=dev`, {
      'wotd/2026-12-29': { word: 'leaf' },
      'wotd/2026-12-28/word': 'root',
    });
    // Read while the server still runs. With its default arguments `readPersisted` only looks: it
    // replays the journal over the snapshot in memory and moves nothing, so it does not disturb
    // the files in use. The later PATCH replaced just `word`, turning "tree" into "root".
    expect(readPersisted(file).data.get('dev')).toEqual({
      wotd: { '2026-12-28': { word: 'root' }, '2026-12-29': { word: 'leaf' } },
    });
  } finally {
    await server.close();
  }
  // The snapshot is parsed directly here, without replaying the journal, to show that it holds
  // everything by itself after the close.
  expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({
    dev: { wotd: { '2026-12-28': { word: 'root' }, '2026-12-29': { word: 'leaf' } } },
  });
  expect(readFileSync(`${file}.journal`, 'utf8')).toBe('');
});

test('a journal line cut short is left out; an unreadable line before others keeps the journal aside', async () => {
  const file = path.join(dir, 'db.json');
  writeFileSync(file, '{"dev":{"a":1}}');
  // The second line has no newline at its end, so `readPersisted` drops it before parsing. Only
  // `/b` is replayed, which makes one change, and the start then writes `{a: 1, b: 2}` as the new
  // snapshot and empties the journal.
  writeFileSync(`${file}.journal`, '{"ns":"dev","p":"/b","v":2}\n{"ns":"dev","p":"/c","v"');
  const first = await startRealtimeDb({ rulesFile: null, persistFile: file });
  try {
    expect(await adminJson('GET', `${first.url}/.json?ns=dev`)).toEqual({ a: 1, b: 2 });
  } finally {
    await first.close();
  }
  writeFileSync(`${file}.journal`, '{"ns":"dev","p":"/d","v":4}\nnot json\n{"ns":"dev","p":"/e","v":5}\n');
  // The report is printed during the start, so the spy has to be in place before it.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const second = await startRealtimeDb({ rulesFile: null, persistFile: file });
  try {
    expect(errors.mock.calls[0][0]).toMatch(/journal holds an unreadable change at line 2.*kept as/);
    expect(await adminJson('GET', `${second.url}/.json?ns=dev`)).toEqual({ a: 1, b: 2, d: 4 });
    expect(keptAside('db.json.journal')).toHaveLength(1);
  } finally {
    await second.close();
    errors.mockRestore();
  }
});

/** The files of `dir` that a broken persist file `name` was moved to. */
function keptAside(name: string): string[] {
  // The full `.broken-` prefix keeps the two files apart: asking for `db.json` does not match
  // `db.json.journal.broken-…`, nor the live files.
  return readdirSync(dir).filter((entry) => entry.startsWith(`${name}.broken-`));
}

/** Ways a persist file or its journal cannot be read at all. */
const unreadable: [string, string, (file: string) => void][] = [
  ['a snapshot with its last byte cut off', 'db.json', (file) => writeFileSync(file, '{"dev":{"a":1}')],
  ['a snapshot that holds no object of namespaces', 'db.json', (file) => writeFileSync(file, '[1,2]')],
  ['a snapshot path that is a folder', 'db.json', (file) => mkdirSync(file)],
  ['a journal path that is a folder', 'db.json.journal', (file) => mkdirSync(`${file}.journal`)],
];

test.each(unreadable)(
  'the server refuses to start on %s, in one line naming the file and the setting',
  async (_case, broken, breakIt) => {
    const file = path.join(dir, 'db.json');
    // In the journal case a sound snapshot is laid down first, so the journal is the sole cause of
    // the refusal. In the other cases `breakIt` creates `db.json` itself, and its mkdir would fail
    // on an existing file.
    if (broken !== 'db.json') writeFileSync(file, '{"dev":{"a":1}}');
    breakIt(file);
    const before = readdirSync(dir).sort();
    const started = startRealtimeDbProcess({ persistFile: file });
    // If the server starts after all, it is stopped and `failure` becomes null. That gives zero
    // lines, so the test fails on the count below without leaving a process running.
    const failure = await started.then(
      async (db) => {
        await db.stop();
        return null;
      },
      (err: Error) => err.message,
    );
    const lines = (failure ?? '').split('\n').filter((line) => line.trim() !== '');
    // "the database server ended before it listened:" and the server's own one line.
    expect(lines).toHaveLength(2);
    expect(lines[1]).toContain(path.join(dir, broken));
    expect(lines[1]).toContain('REALTIME_DB_START_EMPTY=1');
    // Nothing was moved or written over.
    expect(readdirSync(dir).sort()).toEqual(before);
  },
);

test.each(unreadable)(
  'with startEmpty, %s is kept aside and the server starts without it',
  async (_case, broken, breakIt) => {
    const file = path.join(dir, 'db.json');
    if (broken !== 'db.json') writeFileSync(file, '{"dev":{"a":1}}');
    breakIt(file);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const server = await startRealtimeDb({ rulesFile: null, persistFile: file, startEmpty: true });
    try {
      expect(errors).toHaveBeenCalledWith(expect.stringMatching(/could not be read.*kept as .*\.broken-/));
      expect(keptAside(broken)).toHaveLength(1);
      // Only the unreadable file is given up: a broken snapshot leaves the namespace empty, while
      // a broken journal still leaves the snapshot's `a`.
      expect(await adminJson('GET', `${server.url}/.json?ns=dev`)).toEqual(broken === 'db.json' ? null : { a: 1 });
      await adminJson('PUT', `${server.url}/fresh.json?ns=dev`, 1);
    } finally {
      await server.close();
      errors.mockRestore();
    }
    // A partial match, because in the journal case `dev` also still holds `a`.
    expect(JSON.parse(readFileSync(file, 'utf8')).dev).toMatchObject({ fresh: 1 });
    expect(keptAside(broken)).toHaveLength(1);
  },
);

test('started in-process on a snapshot it cannot read, the server refuses with the same line', async () => {
  const file = path.join(dir, 'db.json');
  writeFileSync(file, '{not json');
  await expect(startRealtimeDb({ rulesFile: null, persistFile: file, startEmpty: false })).rejects.toThrow(
    /db\.json could not be read .*REALTIME_DB_START_EMPTY=1/,
  );
  expect(readFileSync(file, 'utf8')).toBe('{not json');
});

test('a persist file holding keys no client could write loads its sound part and is kept aside', async () => {
  const file = path.join(dir, 'db.json');
  // Four things must go: the keys `a.b` and `w#2`, the namespace `bad ns`, and `deep` with its 40
  // levels. Cutting `deep` at the depth limit leaves its parent empty, and an empty node counts as
  // null, so the loss climbs until the whole branch is gone and `kept` remains.
  const original = JSON.stringify({
    dev: { 'a.b': 1, likes: { u1: { w1: { liked: true }, 'w#2': { liked: true } } } },
    'bad ns': { x: 1 },
    other: { deep: JSON.parse(`${'{"a":'.repeat(40)}1${'}'.repeat(40)}`), kept: 'yes' },
  });
  writeFileSync(file, original);
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const server = await startRealtimeDb({ persistFile: file });
  try {
    // All four problems share one report, because they are collected first and the file is moved
    // once.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0][0]).toMatch(
      /holds data no client could write .*a\.b.*the rest was loaded; it was kept as/,
    );
    expect(readFileSync(path.join(dir, keptAside('db.json')[0]), 'utf8')).toBe(original);
    // Every later request is served, with the rules on.
    expect(await adminJson('GET', `${server.url}/.json?ns=dev`)).toEqual({ likes: { u1: { w1: { liked: true } } } });
    expect(await adminJson('GET', `${server.url}/.json?ns=other`)).toEqual({ kept: 'yes' });
    expect(await httpJson('GET', `${server.url}/latest_version.json?ns=dev`)).toBeNull();
  } finally {
    await server.close();
    errors.mockRestore();
  }
});

test('a sound persist file is loaded as it is, with nothing kept aside', async () => {
  const file = path.join(dir, 'db.json');
  // Written as raw text because `__proto__` in an object literal would set the prototype, whereas
  // `JSON.parse` makes it an ordinary key. The expected value below is parsed for the same reason.
  writeFileSync(file, '{"dev":{"settings":{"constructor":{"a":1},"__proto__":{"b":2}}}}');
  const errors = jest.spyOn(console, 'error');
  const server = await startRealtimeDb({ rulesFile: null, persistFile: file });
  try {
    expect(await adminJson('GET', `${server.url}/settings.json?ns=dev`)).toEqual(
      JSON.parse('{"constructor":{"a":1},"__proto__":{"b":2}}'),
    );
    expect(errors).not.toHaveBeenCalled();
    expect(keptAside('db.json')).toEqual([]);
  } finally {
    await server.close();
    errors.mockRestore();
  }
});
