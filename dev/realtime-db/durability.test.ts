/**
 * The server in a process of its own, killed (SIGKILL) in the middle of a burst of
 * writes from several clients: every write it acknowledged is there after a restart on
 * the same persist file, and so is every write acknowledged before the journal was
 * folded into the snapshot.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { adminJson } from '../testing/httpJson';
import { startRealtimeDbProcess } from '../testing/realtimeDbProcess';
import { connectWire, type WireClient } from '../testing/wireClient';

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
}, 300_000); // five database processes start and die; each start alone takes seconds on a busy machine
