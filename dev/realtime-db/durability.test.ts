/**
 * The server in a process of its own, killed (SIGKILL) in the middle of a burst of
 * writes from several clients: every write it acknowledged is there after a restart on
 * the same persist file, and so is every write acknowledged before the journal was
 * folded into the snapshot. And a journal that cannot be appended to (a full disk): the
 * writes it refuses are never served or stored, and the ones after it are kept.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import { getDatabase, goOffline, onValue, ref } from 'firebase/database';
import { adminJson } from '../testing/httpJson';
import { startRealtimeDbProcess } from '../testing/realtimeDbProcess';
import { connectWire, type WireClient } from '../testing/wireClient';
import { appendAndFlush, readPersisted, type JournalAppend } from './persistence';
import { startRealtimeDb } from './server';

const NS = 'durable';
const CLIENTS = 6;
const PER_CLIENT = 400;

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'realtime-db-kill-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** Which writes of a burst were acknowledged: path → value (sets), and merges as their paths. */
type Acknowledged = Map<string, unknown>;

/**
 * Every client sends its writes without waiting (sets, and every tenth a two-path update);
 * `onAck` hears each acknowledgement. Resolves when every write was answered or the
 * connection ended.
 */
function burst(clients: WireClient[], round: number, acked: Acknowledged, onAck: () => void): Promise<unknown> {
  return Promise.all(
    clients.flatMap((client, c) =>
      Array.from({ length: PER_CLIENT }, (_, i) => {
        const uid = `u${c}`;
        const value = { id: `${round}-${i}`, word: `w${i}`, timestamp: { '.sv': 'timestamp' } };
        const write =
          i % 10 === 0
            ? client
                .merge('/', {
                  [`likes/${uid}/r${round}-${i}`]: { liked: true },
                  [`settings/${uid}/last`]: `${round}-${i}`,
                })
                .then((answer) => answer.s === 'ok' && acked.set(`likes/${uid}/r${round}-${i}/liked`, true))
            : client
                .put(`word_histories/${uid}/r${round}-${i}`, value)
                .then((answer) => answer.s === 'ok' && acked.set(`word_histories/${uid}/r${round}-${i}/id`, value.id));
        return write.then(onAck, () => undefined);
      }),
    ),
  );
}

function valueAt(root: unknown, at: string): unknown {
  let node = root;
  for (const key of at.split('/')) {
    if (node === null || typeof node !== 'object') return null;
    node = (node as Record<string, unknown>)[key] ?? null;
  }
  return node;
}

test('every write acknowledged before a SIGKILL in a burst is there after a restart', async () => {
  const file = path.join(dir, 'db.json');
  const acked: Acknowledged = new Map();
  let sentInAll = 0;
  for (let round = 0; round < 4; round += 1) {
    // A small journal limit folds the journal into the snapshot many times in each burst.
    const db = await startRealtimeDbProcess({ persistFile: file, journalBytes: 20000 });
    // Everything acknowledged in the rounds before is still there.
    const before = await adminJson('GET', `${db.url}/.json?ns=${NS}`);
    for (const [at, value] of acked) expect([at, valueAt(before, at)]).toEqual([at, value]);

    const clients = await Promise.all(Array.from({ length: CLIENTS }, () => connectWire(db.port, NS)));
    await Promise.all(clients.map((client, c) => client.signIn(`u${c}`)));
    let answered = 0;
    const killAfter = 200 + round * 400; // a different moment of the burst each round
    let killing: Promise<void> | null = null;
    const done = burst(clients, round, acked, () => {
      answered += 1;
      if (answered === killAfter) killing = db.kill();
    });
    sentInAll += CLIENTS * PER_CLIENT;
    await done;
    await (killing ?? db.kill());
    for (const client of clients) client.close();
  }
  const db = await startRealtimeDbProcess({ persistFile: file });
  try {
    const after = await adminJson('GET', `${db.url}/.json?ns=${NS}`);
    const missing = [...acked].filter(([at, value]) => valueAt(after, at) !== value).map(([at]) => at);
    expect(missing).toEqual([]);
    // The kills came in the middle of the bursts: some writes were never acknowledged.
    expect(acked.size).toBeGreaterThan(0);
    expect(acked.size).toBeLessThan(sentInAll);
  } finally {
    await db.stop();
  }
}, 120000);

describe('a journal append that fails (a full disk)', () => {
  /** Appends as usual until `full`; then writes half of the text and fails as a full disk does. */
  function diskThatFills() {
    const disk = { full: false };
    const append: JournalAppend = async (handle, text) => {
      if (!disk.full) return appendAndFlush(handle, text);
      await handle.appendFile(text.slice(0, Math.ceil(text.length / 2)));
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    };
    return { disk, append };
  }

  test('answers an error, leaves the data as it was, and the writes after it are kept', async () => {
    const file = path.join(dir, 'db.json');
    const { disk, append } = diskThatFills();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const server = await startRealtimeDb({ rulesFile: null, persistFile: file, journalAppend: append });
    const app = initializeApp({ projectId: 'demo-wordmere', databaseURL: `${server.url}?ns=${NS}` }, 'full-disk');
    const writer = await connectWire(server.port, NS);
    try {
      const reader = getDatabase(app);
      const seen: unknown[] = [];
      let sawC: () => void = () => undefined;
      const cArrived = new Promise<void>((resolve) => (sawC = resolve));
      onValue(ref(reader, 'notes'), (snap) => {
        seen.push(snap.val());
        if ((snap.val() as { c?: number } | null)?.c === 3) sawC();
      });
      expect((await writer.put('notes/a', 1)).s).toBe('ok');

      disk.full = true;
      const refused = await writer.merge('notes', { b: 2, 'a/x': 9 });
      expect(refused.s).toBe('internal_error');
      await expect(adminJson('PUT', `${server.url}/notes/r.json?ns=${NS}`, 'rest')).rejects.toThrow(/500/);
      // Nobody is served what was never stored.
      expect((await writer.get('notes')).d).toEqual({ a: 1 });

      disk.full = false;
      expect((await writer.put('notes/c', 3)).s).toBe('ok');
      await cArrived;
      expect(
        seen.some((value) => JSON.stringify(value).includes('"b"') || JSON.stringify(value).includes('rest')),
      ).toBe(false);
      // What a start after a crash now would load: the half line was cut off, so the later write replays.
      expect(readPersisted(file).data.get(NS)).toEqual({ notes: { a: 1, c: 3 } });
    } finally {
      writer.close();
      goOffline(getDatabase(app));
      await deleteApp(app);
      await server.close();
      errors.mockRestore();
    }
    // A clean stop stores what was stored, not what was refused.
    expect(readPersisted(file).data.get(NS)).toEqual({ notes: { a: 1, c: 3 } });
  });

  test('a batch that fails leaves the data as the batch before it left it, and a second try succeeds', async () => {
    const file = path.join(dir, 'db.json');
    const { disk, append } = diskThatFills();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const server = await startRealtimeDb({ rulesFile: null, persistFile: file, journalAppend: append });
    const writer = await connectWire(server.port, NS);
    try {
      expect((await writer.put('counter', 1)).s).toBe('ok');
      disk.full = true;
      // Several writes in one batch, each built on the one before (an increment, a removal).
      const answers = await Promise.all([
        writer.put('counter', { '.sv': { increment: 5 } }),
        writer.put('list/x', 'x'),
        writer.put('list', null),
        writer.put('other', { deep: { er: true } }),
      ]);
      expect(answers.map((a) => a.s)).toEqual(['internal_error', 'internal_error', 'internal_error', 'internal_error']);
      expect(await adminJson('GET', `${server.url}/.json?ns=${NS}`)).toEqual({ counter: 1 });
      disk.full = false;
      expect((await writer.put('counter', { '.sv': { increment: 5 } })).s).toBe('ok');
      expect(await adminJson('GET', `${server.url}/.json?ns=${NS}`)).toEqual({ counter: 6 });
      expect(readPersisted(file).data.get(NS)).toEqual({ counter: 6 });
    } finally {
      writer.close();
      await server.close();
      errors.mockRestore();
    }
  });
});
