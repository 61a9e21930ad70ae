/**
 * The local database server under writes, run as a process of its own with the repo's
 * rules and a persist file, driven by bare websocket clients (no browser):
 *
 * - the time per acknowledged write into a list of 12,000 children over the time into
 *   one of 2,000 (a write should cost what it touches, not what the database holds);
 * - the same at 50,000 over 2,000 children while another client listens to the list with
 *   a query (newest 20 by timestamp), as a list screen would: each write comes into the
 *   listener's view, which must not cost a run of the query over every child;
 * - 50 clients pushing 200 records each at once, and the slowest REST read meanwhile.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { adminJson } from '../../dev/testing/httpJson';
import { startRealtimeDbProcess, type RealtimeDbProcess } from '../../dev/testing/realtimeDbProcess';
import { connectWire } from '../../dev/testing/wireClient';
import { median, type Figure } from '../support';

const UID = 'bench-user';
const WRITES = 300;

function historyRecord(i: number) {
  return { id: String(9000000 + i), word: `word${i}`, language: 'English', timestamp: { '.sv': 'timestamp' } };
}

async function withServer<T>(run: (db: RealtimeDbProcess, dir: string) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(path.join(tmpdir(), 'wordmere-bench-db-'));
  const db = await startRealtimeDbProcess({ persistFile: path.join(dir, 'data.json') });
  try {
    return await run(db, dir);
  } finally {
    await db.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The query the listener of `withQueryListener` follows: the newest 20 by timestamp. */
const NEWEST_20 = { i: 'timestamp', l: 20, vf: 'r' };

/**
 * Milliseconds per acknowledged write into a list that already holds `children` records;
 * `withQueryListener`: while a second client listens to the list with a query.
 */
async function timePerWrite(
  db: RealtimeDbProcess,
  ns: string,
  children: number,
  withQueryListener = false,
): Promise<number> {
  const seeded: Record<string, unknown> = {};
  for (let i = 0; i < children; i += 1) {
    seeded[`k${String(i).padStart(6, '0')}`] = { ...historyRecord(i), timestamp: 1700000000000 + i };
  }
  await adminJson('PUT', `${db.url}/word_histories/${UID}.json?ns=${ns}`, seeded);
  const client = await connectWire(db.port, ns);
  const listener = withQueryListener ? await connectWire(db.port, ns) : null;
  try {
    if ((await client.signIn(UID)).s !== 'ok') throw new Error('the bench user could not sign in');
    if (listener) {
      if ((await listener.signIn(UID)).s !== 'ok') throw new Error('the bench listener could not sign in');
      const listen = await listener.request('q', { p: `/word_histories/${UID}`, q: NEWEST_20, t: 1, h: '' });
      if (listen.s !== 'ok') throw new Error(`the query listen was answered ${listen.s}`);
    }
    // A warm-up round, then the measured one.
    for (const round of [0, 1]) {
      const started = performance.now();
      for (let i = 0; i < WRITES; i += 1) {
        const answer = await client.put(
          `word_histories/${UID}/w${round}-${String(i).padStart(4, '0')}`,
          historyRecord(i),
        );
        if (answer.s !== 'ok') throw new Error(`a write was answered ${answer.s}`);
      }
      if (round === 1) return (performance.now() - started) / WRITES;
    }
    throw new Error('unreachable');
  } finally {
    client.close();
    listener?.close();
  }
}

async function restRead(db: RealtimeDbProcess, ns: string): Promise<number> {
  const started = performance.now();
  await adminJson('GET', `${db.url}/latest_version.json?ns=${ns}`);
  return performance.now() - started;
}

/** 50 clients × 200 pushes at once; gives the total time and the slowest REST read meanwhile. */
async function underLoad(db: RealtimeDbProcess): Promise<{ totalMs: number; slowestRestMs: number }> {
  const ns = 'bench-load';
  const clients = await Promise.all(Array.from({ length: 50 }, () => connectWire(db.port, ns)));
  try {
    await Promise.all(clients.map((c, n) => c.signIn(`${UID}-${n}`)));
    let loading = true;
    let slowest = 0;
    const probe = (async () => {
      while (loading) {
        slowest = Math.max(slowest, await restRead(db, ns));
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
    const started = performance.now();
    await Promise.all(
      clients.map(async (c, n) => {
        for (let i = 0; i < 200; i += 1) {
          const answer = await c.put(`word_histories/${UID}-${n}/p${String(i).padStart(4, '0')}`, historyRecord(i));
          if (answer.s !== 'ok') throw new Error(`a push was answered ${answer.s}`);
        }
      }),
    );
    const totalMs = performance.now() - started;
    loading = false;
    await probe;
    return { totalMs, slowestRestMs: slowest };
  } finally {
    for (const c of clients) c.close();
  }
}

/**
 * One measurement on a server of its own, so that no other measurement's data makes its
 * journal fold into a larger snapshot in the middle of it.
 */
function measure(children: number, withQueryListener = false): Promise<number> {
  return withServer((db) => timePerWrite(db, 'bench', children, withQueryListener));
}

export const realtimeDbWrites: Figure = {
  name: 'realtime-db',
  async run() {
    const small: number[] = [];
    const large: number[] = [];
    const listenedSmall: number[] = [];
    const listenedLarge: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      small.push(await measure(2000));
      large.push(await measure(12000));
      listenedSmall.push(await measure(2000, true));
      listenedLarge.push(await measure(50000, true));
    }
    const [s, l] = [median(small), median(large)];
    const [qs, ql] = [median(listenedSmall), median(listenedLarge)];
    const load = await withServer((db) => underLoad(db));
    return [
      {
        line:
          `realtime-db: time per write at 12000 over 2000 children (rules on, persisted): ` +
          `${(l / s).toFixed(2)} (goal <= 1.5) [${l.toFixed(2)} ms / ${s.toFixed(2)} ms]`,
      },
      {
        line:
          `realtime-db: time per write at 50000 over 2000 children with one query listener (rules on, persisted): ` +
          `${(ql / qs).toFixed(2)} (goal <= 1.5) [${ql.toFixed(2)} ms / ${qs.toFixed(2)} ms]`,
      },
      {
        line:
          `realtime-db load: 50 clients x 200 pushes in ${(load.totalMs / 1000).toFixed(1)} s ` +
          `(${(load.totalMs / 10000).toFixed(2)} ms per write); slowest REST read meanwhile ${load.slowestRestMs.toFixed(0)} ms`,
      },
    ];
  },
};
