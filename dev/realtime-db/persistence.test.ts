/** Data written to a server with a persist file survives a restart on the same file. */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import { get, getDatabase, goOffline, ref, serverTimestamp, set, update } from 'firebase/database';
import { httpJson } from '../testing/httpJson';
import { startRealtimeDb } from './server';

let dir: string;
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
    return await work(db);
  } finally {
    goOffline(db);
    await deleteApp(app);
  }
}

test('what clients wrote is there after a restart, per namespace', async () => {
  const file = path.join(dir, 'nested', 'db.json');
  const first = await startRealtimeDb({ rulesFile: null, persistFile: file });
  await withClient(first.url, 'one', async (db) => {
    await set(ref(db, 'settings/u1'), { searchLanguage: 'Latin', timestamp: serverTimestamp() });
    await update(ref(db), { 'likes/u1/w1': { liked: true }, 'likes/u1/w2': null });
  });
  await withClient(first.url, 'two', (db) => set(ref(db, 'only'), 'two'));
  await first.close();

  const second = await startRealtimeDb({ rulesFile: null, persistFile: file });
  try {
    const settings = await withClient(second.url, 'one', async (db) => (await get(ref(db, 'settings/u1'))).val());
    expect(settings).toEqual({ searchLanguage: 'Latin', timestamp: expect.any(Number) });
    expect(await httpJson('GET', `${second.url}/likes.json?ns=one`)).toEqual({ u1: { w1: { liked: true } } });
    expect(await httpJson('GET', `${second.url}/only.json?ns=two`)).toBe('two');
    expect(await httpJson('GET', `${second.url}/only.json?ns=one`)).toBeNull();
  } finally {
    await second.close();
  }
});

test('writes reach the file while the server runs', async () => {
  const file = path.join(dir, 'db.json');
  const server = await startRealtimeDb({ rulesFile: null, persistFile: file });
  try {
    await httpJson('PUT', `${server.url}/wotd/2026-12-28.json?ns=dev`, { word: 'tree' });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ dev: { wotd: { '2026-12-28': { word: 'tree' } } } });
  } finally {
    await server.close();
  }
});

test('a broken persist file starts an empty database instead of failing', async () => {
  const file = path.join(dir, 'db.json');
  writeFileSync(file, '{not json');
  const server = await startRealtimeDb({ rulesFile: null, persistFile: file });
  try {
    expect(await httpJson('GET', `${server.url}/.json?ns=dev`)).toBeNull();
  } finally {
    await server.close();
  }
});
