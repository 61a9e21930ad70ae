/**
 * @jest-environment jsdom
 */
/*
 * The app's database handle in a browser-like environment (a document and a
 * localStorage, where the SDK may fall back to long polling) against the local
 * database server: writes keep arriving after the connection drops.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { dbRef, set } from '@/platform/databaseSdk';
import { configureLocalCloud, shutdownFirebase } from '@/platform/firebase';
import { adminJson } from '../../dev/testing/httpJson';
import { startRealtimeDbProcess, type RealtimeDbProcess } from '../../dev/testing/realtimeDbProcess';

const NAMESPACE = 'reconnect';
/** Where the SDK remembers a failed websocket (its storage prefix and key). */
const WEBSOCKET_FAILURE_KEY = 'firebase:previous_websocket_failure';

let dir: string;
// In a process of its own: it can be stopped and started under the client, and it runs
// in Node rather than in this test's browser-like environment.
let server: RealtimeDbProcess | null = null;

const start = (port = 0) =>
  startRealtimeDbProcess({
    port,
    persistFile: path.join(dir, 'realtime-db.json'),
    rulesFile: path.join(dir, 'open.rules.json'),
  });

async function stored(at: string): Promise<unknown> {
  return adminJson('GET', `${server?.url}/${at}.json?ns=${NAMESPACE}`);
}

/** Polls the server until `at` holds `value` (writes are started, not awaited). */
async function arrives(at: string, value: unknown): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (JSON.stringify(await stored(at)) === JSON.stringify(value)) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`${at} never became ${JSON.stringify(value)}; it holds ${JSON.stringify(await stored(at))}`);
}

beforeEach(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'wordmere-reconnect-'));
  window.localStorage.clear();
  writeFileSync(path.join(dir, 'open.rules.json'), JSON.stringify({ rules: { '.read': true, '.write': true } }));
  server = await start();
  configureLocalCloud({
    authEmulatorUrl: 'http://127.0.0.1:9',
    databaseHost: '127.0.0.1',
    databasePort: server.port,
    namespace: NAMESPACE,
  });
});

afterEach(async () => {
  await shutdownFirebase();
  await server?.stop();
  server = null;
  rmSync(dir, { recursive: true, force: true });
});

test('a write arrives after the database server restarts on the same port', async () => {
  void set(dbRef('settings/u1/searchLanguage'), 'Latin');
  await arrives('settings/u1/searchLanguage', 'Latin');

  const port = server?.port;
  await server?.stop();
  server = null;
  // The SDK notices the drop and tries again while nothing listens.
  await new Promise((resolve) => setTimeout(resolve, 300));
  server = await start(port);

  void set(dbRef('settings/u1/searchLanguage'), 'Gothic');
  await arrives('settings/u1/searchLanguage', 'Gothic');
}, 30000);

test('a failed websocket remembered from an earlier session does not keep the app off the socket', async () => {
  window.localStorage.setItem(WEBSOCKET_FAILURE_KEY, 'true');
  void set(dbRef('likes/u1/w1'), { liked: true });
  await arrives('likes/u1/w1', { liked: true });
}, 30000);
