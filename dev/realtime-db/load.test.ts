/**
 * What one client can make the server hold or do: unfinished multi-frame messages have
 * a budget across connections and a time-out each; a REST request answered before its
 * body was read gets its answer, then the connection closes (no reset); a write below a
 * query listener runs the query again only when it can change what the listener sees.
 */
import { connect } from 'node:net';
import WebSocket from 'ws';
import { adminJson } from '../testing/httpJson';
import { connectWire } from '../testing/wireClient';
import { startRealtimeDb, type RealtimeDb } from './server';
import * as tree from './tree';

let server: RealtimeDb;
/** A server whose unfinished messages time out soon. */
let hasty: RealtimeDb;
const sockets: WebSocket[] = [];

beforeAll(async () => {
  server = await startRealtimeDb({ rulesFile: null, partialMessageChars: 100000 });
  hasty = await startRealtimeDb({ rulesFile: null, partialMessageMs: 300 });
});

afterAll(async () => {
  for (const socket of sockets) socket.terminate();
  await server.close();
  await hasty.close();
});

interface RawClient {
  socket: WebSocket;
  /** The data pushes received so far: their path and data. */
  pushes: { p: string; d: unknown }[];
  /** Resolves with the close code the server sent. */
  closed: Promise<number>;
  /** Resolves with the answer to request `r`. */
  answer(r: number): Promise<{ s: string }>;
}

/** A websocket client that sends raw frames (and waits for the handshake). */
async function raw(on: RealtimeDb = server, ns = 'load'): Promise<RawClient> {
  const socket = new WebSocket(`ws://127.0.0.1:${on.port}/.ws?v=5&ns=${ns}`);
  sockets.push(socket);
  const answers = new Map<number, (b: { s: string }) => void>();
  const pushes: { p: string; d: unknown }[] = [];
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    socket.on('error', reject);
    socket.on('message', (data) => {
      const message = JSON.parse(data.toString()) as {
        t: string;
        d: { t?: string; a?: string; r?: number; b?: { s: string; p?: string; d?: unknown } };
      };
      if (message.t === 'c') resolve();
      if (message.t === 'd' && message.d.a === 'd' && message.d.b) {
        pushes.push({ p: message.d.b.p ?? '', d: message.d.b.d });
      }
      if (message.t === 'd' && typeof message.d.r === 'number' && message.d.b) answers.get(message.d.r)?.(message.d.b);
    });
  });
  return {
    socket,
    pushes,
    closed,
    answer: (r) => new Promise((resolve) => answers.set(r, resolve)),
  };
}

/** A write request `r` whose text is about `chars` long, cut in three frames. */
function threeFrames(r: number, chars: number): string[] {
  const text = JSON.stringify({ t: 'd', d: { r, a: 'p', b: { p: `big/${r}`, d: 'x'.repeat(chars) } } });
  const cut = Math.floor(text.length / 3);
  return [text.slice(0, cut), text.slice(cut, 2 * cut), text.slice(2 * cut)];
}

test('unfinished messages share one budget: the connection that goes past it is closed, the others go on', async () => {
  const a = await raw();
  const b = await raw();
  const framesA = threeFrames(1, 90000);
  const framesB = threeFrames(2, 120000);
  a.socket.send('3');
  a.socket.send(framesA[0]); // 30,000 characters held
  const answeredA = a.answer(1);
  b.socket.send('3');
  b.socket.send(framesB[0]);
  b.socket.send(framesB[1]); // 110,000 held together, past the budget
  expect(await b.closed).toBe(1013);
  a.socket.send(framesA[1]);
  a.socket.send(framesA[2]);
  expect((await answeredA).s).toBe('ok');
  // What the closed and the finished messages held is free again.
  const c = await raw();
  const framesC = threeFrames(3, 90000);
  const answeredC = c.answer(3);
  c.socket.send('3');
  for (const frame of framesC) c.socket.send(frame);
  expect((await answeredC).s).toBe('ok');
});

test('a message left unfinished closes its connection after the time-out', async () => {
  const client = await raw(hasty);
  client.socket.send('2');
  client.socket.send(threeFrames(4, 3000)[0]);
  expect(await client.closed).toBe(1008);
});

/**
 * Sends a request with a body of `bodyBytes` (written in full unless the server closes
 * first) on a plain socket; gives what came back and how the connection ended.
 */
function rawRest(head: string, bodyBytes: number): Promise<{ response: string; ending: string }> {
  return new Promise((resolve) => {
    const socket = connect(server.port, '127.0.0.1');
    let response = '';
    let ending = 'open';
    socket.on('data', (chunk) => (response += chunk.toString('latin1')));
    socket.on('error', (err: NodeJS.ErrnoException) => (ending = err.code ?? err.message));
    socket.on('end', () => (ending = 'end'));
    socket.on('close', () => resolve({ response, ending }));
    socket.write(`${head}Content-Length: ${bodyBytes}\r\nContent-Type: application/json\r\n\r\n`);
    const chunk = Buffer.alloc(1024 * 1024, 'x');
    let sent = 0;
    const pump = () => {
      while (sent < bodyBytes && !socket.destroyed) {
        const part = chunk.subarray(0, Math.min(chunk.length, bodyBytes - sent));
        sent += part.length;
        if (!socket.write(part)) {
          socket.once('drain', pump);
          return;
        }
      }
    };
    pump();
  });
}

test.each([
  ['a body over 32 MB', 'PUT /big.json?ns=load HTTP/1.1\r\nHost: 127.0.0.1\r\n', 34 * 1024 * 1024, 413],
  [
    'a request refused before its body is read',
    'PUT /big.json?ns=load HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer nobody\r\n',
    8 * 1024 * 1024,
    401,
  ],
])('%s gets its answer, then the connection closes without a reset', async (_case, head, bytes, status) => {
  const { response, ending } = await rawRest(head, bytes);
  expect(response.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${status === 413 ? 'Payload Too Large' : 'Unauthorized'}`);
  expect(response).toMatch(/\r\n\r\n\{"error":".+"\}$/);
  expect(ending).toBe('end');
});

test('a write below a query listener runs the query over the node only when it can change the view', async () => {
  const ns = 'query-view';
  const seeded: Record<string, { timestamp: number }> = {};
  for (let i = 0; i < 50; i += 1) seeded[`k${String(i).padStart(2, '0')}`] = { timestamp: i };
  await adminJson('PUT', `${server.url}/list.json?ns=${ns}`, seeded);
  const fullRuns = [jest.spyOn(tree, 'applyQuery'), jest.spyOn(tree.QueryWindow, 'over')];
  const runs = () => fullRuns.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
  try {
    const listener = await raw(server, ns);
    const writer = await connectWire(server.port, ns);
    const listened = listener.answer(1);
    const query = { i: 'timestamp', l: 3, vf: 'r' };
    listener.socket.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'q', b: { p: '/list', q: query, t: 1, h: '' } } }));
    expect((await listened).s).toBe('ok');
    const shown = () => Object.keys((listener.pushes[listener.pushes.length - 1]?.d ?? {}) as object);
    expect(shown()).toEqual(['k47', 'k48', 'k49']);
    const startRuns = runs();

    // Twenty writes to children outside the window that stay outside it, then one that comes in.
    for (let i = 0; i < 20; i += 1)
      expect((await writer.put(`list/k${String(i).padStart(2, '0')}/timestamp`, i + 1)).s).toBe('ok');
    expect((await writer.put('list/new', { timestamp: 100 })).s).toBe('ok');
    await waitFor(() => shown().includes('new'));
    expect(shown()).toEqual(['k48', 'k49', 'new']);
    expect(listener.pushes).toHaveLength(2);
    expect(runs()).toBe(startRuns);

    // A child leaving a full window: the query runs again to find the one that comes in.
    expect((await writer.put('list/new', null)).s).toBe('ok');
    await waitFor(() => !shown().includes('new'));
    expect(shown()).toEqual(['k47', 'k48', 'k49']);
    expect(runs()).toBe(startRuns + 1);
    writer.close();
  } finally {
    for (const spy of fullRuns) spy.mockRestore();
  }
});

/** Resolves once `test` holds (checked as pushes arrive). */
async function waitFor(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 10));
}
