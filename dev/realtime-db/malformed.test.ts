/**
 * Malformed input through raw websocket frames and raw HTTP: each is refused on its own
 * (an error answer to that request, or nothing for a frame without a request number)
 * and the server keeps answering the same connection and everyone else. The server
 * runs the repo's rules, and the raw clients are not signed in.
 */
import { connect } from 'node:net';
import { WebSocket } from 'ws';
import { adminJson } from '../testing/httpJson';
import { startRealtimeDb, type RealtimeDb } from './server';

/**
 * One server serves the whole file, so data that a test leaves behind is seen by the tests after
 * it. Tests that store something therefore delete it again at their end.
 */
let server: RealtimeDb;
/**
 * Raw sockets and REST URLs name the same namespace, so what is written through one can be checked
 * through the other.
 */
const NS = 'malformed';
/**
 * Stored at /latest_version before the tests and read back after malformed input. It must stay
 * readable without signing in, since `stillAnswers` asks for it on connections that have no
 * credential.
 */
const LATEST = { android: { latestVersion: '6.0.1' } };

/**
 * The fields are optional because the parsed JSON is cast, not checked. An answer carries the
 * request's number in `d.r`, its status in `d.b.s` and its data, or the text of a refusal, in
 * `d.b.d`.
 */
type Message = { t?: string; d?: { r?: number; b?: { s?: string; d?: unknown } } };

/** A websocket client that speaks the wire protocol by hand. */
class RawClient {
  /**
   * Messages received and not yet taken by `next`, in order of arrival. `strayAnswers` looks at
   * what is left here.
   */
  private readonly messages: Message[] = [];
  /**
   * Wake-up calls of the `next` calls that found no match yet. A message wakes them together, and
   * those still without a match queue up again.
   */
  private waiters: (() => void)[] = [];
  /**
   * `request` counts up from here, so its first number is 1001. The frames written by hand use
   * small numbers such as 1, 5 and 6, and the two kinds of answer cannot be confused.
   */
  private nextRequest = 1000;

  /**
   * The message handler is attached in the same turn in which `open` creates the socket, so the
   * server's first message cannot arrive unheard.
   */
  private constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      this.messages.push(JSON.parse(raw.toString()) as Message);
      // `splice(0)` empties the list before the calls are made, so a waiter that has to wait again
      // lands in a fresh list.
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  /**
   * Resolves after the server's first control message, which `next` takes out of the queue. A
   * refused connection does not resolve it; a test that expects a refusal uses a raw HTTP upgrade
   * instead.
   */
  static async open(query = `v=5&ns=${NS}`): Promise<RawClient> {
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}/.ws?${query}`);
    const client = new RawClient(socket);
    await client.next((m) => m.t === 'c');
    return client;
  }

  /** The first message (from now on, or already received) that passes `test`. */
  async next(test: (m: Message) => boolean): Promise<Message> {
    // There is no time limit here: if no matching message comes, or the connection ends first, the
    // promise stays pending until the test runner's timeout.
    for (;;) {
      const found = this.messages.find(test);
      if (found) {
        // A message is handed out once. Without the removal, a second wait for the same kind of
        // message would get the old one, and answered requests would show up in `strayAnswers`.
        this.messages.splice(this.messages.indexOf(found), 1);
        return found;
      }
      // The search above and this push run without a pause between them, as a promise's executor
      // runs at once, so a message cannot slip in between and leave the waiter asleep.
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  send(frame: string): void {
    this.socket.send(frame);
  }

  /** Sends a request and gives its answer's status and data. */
  async request(a: unknown, b: unknown): Promise<{ s?: string; d?: unknown }> {
    const r = (this.nextRequest += 1);
    this.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
    // Matching on the number lets other messages arrive first; they stay queued for whoever waits
    // for them.
    const answer = await this.next((m) => m.t === 'd' && m.d?.r === r);
    return answer.d?.b ?? {};
  }

  /** Answers to requests that nobody here asked for (left over from malformed frames). */
  strayAnswers(): Message[] {
    // Sees only what has arrived so far, so call it after a completed request: frames keep their
    // order on a connection, and an answer sent before that request's answer is then already in
    // the list.
    return this.messages.filter((m) => m.t === 'd' && typeof m.d?.r === 'number');
  }

  close(): void {
    // Drops the connection without a closing handshake, which also works when the server has
    // already ended it, as in the test of the overlong message.
    this.socket.terminate();
  }
}

/** The server still serves a read on this connection. */
async function stillAnswers(client: RawClient): Promise<void> {
  // Sent after bad input, this also serves as a barrier: once its answer is here, the server has
  // dealt with a request that came after that input. The exact comparison also shows that the
  // stored value is unchanged.
  expect(await client.request('g', { p: '/latest_version', q: {} })).toEqual({ s: 'ok', d: LATEST });
}

/** Sends `text` as a raw HTTP request and gives the status line's code, headers and body. */
function rawHttp(text: string): Promise<{ status: number; head: string; body: string }> {
  // Writes to a plain TCP socket because an HTTP client could tidy up or reject the malformed
  // targets before sending them. The promise settles when the connection ends, so a request has to
  // ask for `Connection: close` or end in an accepted upgrade, which is cut off here.
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1', () => socket.write(text));
    let data = '';
    socket.on('data', (chunk) => {
      data += chunk.toString();
      // An accepted websocket stays open: its status line is all there is to read.
      if (data.startsWith('HTTP/1.1 101 ') && data.includes('\r\n\r\n')) socket.destroy();
    });
    socket.on('error', reject);
    socket.on('close', () => {
      // The first blank line ends the headers. Later ones belong to the body, and the join puts
      // them back.
      const [head, ...rest] = data.split('\r\n\r\n');
      // `HTTP/1.1 403 Forbidden` gives 403; a connection closed without a status line gives 0,
      // which matches none of the expected codes.
      resolve({ status: Number(/^HTTP\/1\.1 (\d+)/.exec(head)?.[1] ?? 0), head, body: rest.join('\r\n\r\n') });
    });
  });
}

function rest(method: string, target: string, opts: { body?: string; headers?: Record<string, string> } = {}) {
  // The caller's headers come last and so replace the defaults: an upgrade turns `Connection:
  // close` into `Connection: Upgrade`.
  const headers = { Host: `127.0.0.1:${server.port}`, Connection: 'close', ...opts.headers };
  const body = opts.body ?? '';
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  // The length counts bytes, not characters. An empty body sends no length at all, which is how
  // the update with no body is made.
  if (body !== '') lines.push(`Content-Length: ${Buffer.byteLength(body)}`);
  return rawHttp(`${method} ${target} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n${body}`);
}

/**
 * A function, because the server's URL is known only once `beforeAll` has started it on a free
 * port.
 */
const restUrl = (path: string) => `${server.url}${path}.json?ns=${NS}`;

/** Data nested `levels` deep: {"a":{"a":...1}}. */
function nested(levels: number): unknown {
  let value: unknown = 1;
  // Wraps from the inside out: `nested(2)` goes from 1 to {"a":1} to {"a":{"a":1}}, and
  // `nested(0)` is just 1.
  for (let i = 0; i < levels; i++) value = { a: value };
  return value;
}
/**
 * The same data as `nested`, as JSON text: `nestedText(2)` is {"a":{"a":1}}. Building the text
 * directly avoids running a serializer over thousands of levels.
 */
const nestedText = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
/**
 * `deepPath(3)` is /k0/k1/k2, so the argument is the number of keys in the path.
 */
const deepPath = (levels: number) => '/' + Array.from({ length: levels }, (_, i) => `k${i}`).join('/');

beforeAll(async () => {
  server = await startRealtimeDb({ port: 0 });
  await adminJson('PUT', restUrl('/latest_version'), LATEST);
});

afterAll(async () => {
  await server.close();
});

describe('websocket frames', () => {
  let client: RawClient;
  beforeEach(async () => {
    // A fresh connection for each test lets the frames reuse request number 1, and a test that
    // loses its connection does not disturb the next one.
    client = await RawClient.open();
  });
  afterEach(() => client.close());

  // None of these frames is a data request with a whole number as its request number, so there is
  // nothing an answer could refer to.
  test.each([
    ['a JSON null message', 'null'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"hello"'],
    ['text that is not JSON', '{"t":"d","d":'],
    ['a data message without its body', '{"t":"d"}'],
    ['a data message whose body is null', '{"t":"d","d":null}'],
    ['a control message whose body is a number', '{"t":"c","d":7}'],
    ['a message of an unknown type', '{"t":"x","d":{"r":1}}'],
    ['a request with a text for its number', '{"t":"d","d":{"r":"1","a":"g","b":{"p":"/"}}}'],
    ['a request with a fractional number', '{"t":"d","d":{"r":1.5,"a":"g","b":{"p":"/"}}}'],
  ])('%s is dropped', async (_name, frame) => {
    client.send(frame);
    await stillAnswers(client);
    // An error answer to the dropped frame would have come before the answer just read, so an
    // empty list shows that the server stayed silent.
    expect(client.strayAnswers()).toEqual([]);
  });

  test('a message split over frames that turns out malformed is dropped', async () => {
    // A frame holding just a number says how many of the following frames make up one message. The
    // two pieces here join to {"t":"d","d":{"r":1,"a":"p","b":null}}, which is valid JSON with a
    // request number, so it gets an error answer.
    client.send('2');
    client.send('{"t":"d","d":{"r":1,');
    client.send('"a":"p","b":null}}');
    expect(await client.next((m) => m.d?.r === 1)).toMatchObject({ d: { b: { s: 'invalid_request' } } });
    // These pieces join to {"t":null}, which has no request number. The read that follows shows
    // that the connection collects messages normally again.
    client.send('2');
    client.send('{"t":');
    client.send('null}');
    await stillAnswers(client);
  });

  // Each row gives a name, the action, the body and the expected status. The size rows sit one
  // past a limit. In the long key, 384 two-byte letters and an x make 769 bytes in 385 characters.
  // Depth counts the path and the data together: a path of 30 keys with 3 levels of data, a path
  // of 32 with a one-item list, and /x plus 31 keys plus one more level all come to 33.
  test.each<[string, unknown, unknown, string]>([
    ['no action', undefined, { p: '/' }, 'invalid_request'],
    ['an action that is a number', 5, { p: '/' }, 'invalid_request'],
    ['a body that is null', 'p', null, 'invalid_request'],
    ['a body that is a text', 'g', '/latest_version', 'invalid_request'],
    ['a body that is a list', 'g', ['/'], 'invalid_request'],
    ['a path that is a number', 'g', { p: 5 }, 'invalid_path'],
    ['a path with ".." in it', 'p', { p: '/users/u1/../u2/x', d: 1 }, 'invalid_path'],
    ['a path with "." in it', 'g', { p: '/users/./u2', q: {} }, 'invalid_path'],
    ['a path with an empty segment', 'p', { p: 'users//u2', d: 1 }, 'invalid_path'],
    ['a path of only slashes', 'g', { p: '///', q: {} }, 'invalid_path'],
    ['a key with "."', 'g', { p: '/a.b', q: {} }, 'invalid_path'],
    ['a key with "#"', 'p', { p: '/a#b', d: 1 }, 'invalid_path'],
    ['a key with "$"', 'q', { p: '/$a', h: '' }, 'invalid_path'],
    ['a key with "["', 'p', { p: '/a[b', d: 1 }, 'invalid_path'],
    ['a key with "]"', 'm', { p: '/a]b', d: { x: 1 } }, 'invalid_path'],
    ['a key with a control character', 'p', { p: '/a\u0007b', d: 1 }, 'invalid_path'],
    ['a key with DEL', 'g', { p: '/a\u007fb', q: {} }, 'invalid_path'],
    ['a key of 769 bytes', 'p', { p: `/${'é'.repeat(384)}x`, d: 1 }, 'invalid_path'],
    ['a path 33 levels deep', 'g', { p: deepPath(33), q: {} }, 'invalid_path'],
    ['an on-disconnect write at a bad path', 'o', { p: '/a..b', d: 1 }, 'invalid_path'],
    ['an on-disconnect cancel at a bad path', 'oc', { p: '/a//b' }, 'invalid_path'],
    ['an unlisten at a bad path', 'n', { p: '/a[0]' }, 'invalid_path'],
    ['data with a "." key', 'p', { p: '/x', d: { 'a.b': 1 } }, 'invalid_data'],
    ['data with a "/" key', 'p', { p: '/x', d: { 'a/b': 1 } }, 'invalid_data'],
    ['data with a "$" key', 'p', { p: '/x', d: { $a: 1 } }, 'invalid_data'],
    ['data with a "[" key', 'p', { p: '/x', d: { a: { '[0]': 1 } } }, 'invalid_data'],
    ['data with an empty key', 'p', { p: '/x', d: { '': 1 } }, 'invalid_data'],
    ['data with a key of 769 bytes', 'p', { p: '/x', d: { ['k'.repeat(769)]: 1 } }, 'invalid_data'],
    ['data nested 33 levels', 'p', { p: '/', d: nested(33) }, 'invalid_data'],
    ['data that is deep only with its path', 'p', { p: deepPath(30), d: nested(3) }, 'invalid_data'],
    ['a list nested past the limit', 'p', { p: deepPath(32), d: [1] }, 'invalid_data'],
    ['an unknown server value', 'p', { p: '/x', d: { '.sv': 'bogus' } }, 'invalid_data'],
    ['an increment by a text', 'p', { p: '/x', d: { '.sv': { increment: '1' } } }, 'invalid_data'],
    ['a server value with siblings', 'p', { p: '/x', d: { '.sv': 'timestamp', a: 1 } }, 'invalid_data'],
    ['a ".value" wrapper around an object', 'p', { p: '/x', d: { '.value': { a: 1 } } }, 'invalid_data'],
    ['an object priority', 'p', { p: '/x', d: { a: 1, '.priority': { p: 1 } } }, 'invalid_data'],
    ['an update that is a number', 'm', { p: '/x', d: 5 }, 'invalid_data'],
    ['an update that is null', 'm', { p: '/x', d: null }, 'invalid_data'],
    ['an update that is a list', 'm', { p: '/x', d: [1] }, 'invalid_data'],
    ['an update with an empty path', 'm', { p: '/x', d: { '': 1 } }, 'invalid_data'],
    ['an update with an empty segment', 'm', { p: '/x', d: { 'a//b': 1 } }, 'invalid_data'],
    ['an update with ".." in a path', 'm', { p: '/x', d: { '../y': 1 } }, 'invalid_data'],
    ['an update with a bad key in its data', 'm', { p: '/x', d: { a: { 'b#': 1 } } }, 'invalid_data'],
    ['an update nested past the limit', 'm', { p: '/x', d: { [deepPath(31).slice(1)]: { a: 1 } } }, 'invalid_data'],
    ['an on-disconnect update that is a text', 'om', { p: '/x', d: 'x' }, 'invalid_data'],
    ['a query that is a text', 'g', { p: '/latest_version', q: 'orderByKey' }, 'invalid_query'],
    ['a query that is a number', 'q', { p: '/latest_version', q: 5, t: 1, h: '' }, 'invalid_query'],
    ['a query that is a list', 'g', { p: '/latest_version', q: [] }, 'invalid_query'],
    ['a query index that is a number', 'g', { p: '/latest_version', q: { i: 5 } }, 'invalid_query'],
    ['a query index with ".."', 'g', { p: '/latest_version', q: { i: 'a/../b' } }, 'invalid_query'],
    ['a query start that is an object', 'g', { p: '/latest_version', q: { i: '.key', sp: {} } }, 'invalid_query'],
    ['a query start name that is a number', 'g', { p: '/latest_version', q: { sp: 1, sn: 2 } }, 'invalid_query'],
    ['a negative limit', 'g', { p: '/latest_version', q: { l: -1, vf: 'l' } }, 'invalid_query'],
    ['a limit that is a text', 'g', { p: '/latest_version', q: { l: '2', vf: 'l' } }, 'invalid_query'],
    ['an unknown limit side', 'g', { p: '/latest_version', q: { l: 1, vf: 'x' } }, 'invalid_query'],
    ['an inclusive flag that is a text', 'g', { p: '/latest_version', q: { sp: 1, sin: 'yes' } }, 'invalid_query'],
    ['an auth credential that is a number', 'auth', { cred: 5 }, 'invalid_token'],
    ['an auth credential that is not a token', 'gauth', { cred: 'a.b.c' }, 'invalid_token'],
  ])('%s is refused for that request only', async (_name, action, body, status) => {
    // `JSON.stringify` leaves out a member that is undefined, so the row without an action sends a
    // frame with no `a` at all.
    const frame = JSON.stringify({ t: 'd', d: { r: 1, a: action, b: body } });
    client.send(frame);
    const answer = await client.next((m) => m.d?.r === 1);
    expect(answer.d?.b?.s).toBe(status);
    // A refusal carries a text as its data, whatever its status.
    expect(typeof answer.d?.b?.d).toBe('string');
    await stillAnswers(client);
  });

  test('data nested 5,000 levels is refused for that request only', async () => {
    // Put together as text, so the deep value first becomes an object when the server parses it.
    client.send(`{"t":"d","d":{"r":1,"a":"p","b":{"p":"/x","d":${nestedText(5000)}}}}`);
    expect(await client.next((m) => m.d?.r === 1)).toMatchObject({ d: { b: { s: 'invalid_data' } } });
    await stillAnswers(client);
  });

  test('a refused write changes nothing, even for an admin', async () => {
    const admin = await RawClient.open();
    try {
      // An admin bypasses the rules, so the refusals below come from the checks on the data and
      // not from missing access.
      await admin.request('auth', { cred: 'owner' });
      const before = await adminJson('GET', restUrl('/'));
      // The removal of latest_version is valid by itself and stands before the bad key. If the
      // write were made piece by piece, the value would be gone by the time the bad key was found.
      expect(await admin.request('p', { p: '/', d: { latest_version: null, 'a.b': 1 } })).toMatchObject({
        s: 'invalid_data',
      });
      expect(await admin.request('m', { p: '/', d: { latest_version: null, 'x/y#': 1 } })).toMatchObject({
        s: 'invalid_data',
      });
      // Compares the whole tree, so a partial write anywhere in the namespace would show.
      expect(await adminJson('GET', restUrl('/'))).toEqual(before);
    } finally {
      // `afterEach` closes the shared client only, so a second connection has to be closed here,
      // also when an expectation fails.
      admin.close();
    }
  });

  test('the deepest data the limit allows is kept', async () => {
    const admin = await RawClient.open();
    try {
      expect(await admin.request('auth', { cred: 'owner' })).toMatchObject({ s: 'ok' });
      // The path has 1 key and the data 31 levels, which makes 32, the deepest that is accepted.
      expect(await admin.request('p', { p: '/deep', d: nested(31) })).toEqual({ s: 'ok', d: '' });
      // Reading 32 keys deep is allowed too. Nothing is stored at this path, so the answer is ok
      // with null and not an error.
      expect(await admin.request('g', { p: deepPath(32), q: {} })).toEqual({ s: 'ok', d: null });
      // Compared as text, which matches because `nestedText(31)` has the same form as the
      // serialized value.
      expect(JSON.stringify(await adminJson('GET', restUrl('/deep')))).toBe(nestedText(31));
      await admin.request('p', { p: '/deep', d: null });
    } finally {
      admin.close();
    }
  });

  test('one slash at either end of a path is dropped', async () => {
    const admin = await RawClient.open();
    try {
      await admin.request('auth', { cred: 'owner' });
      expect(await admin.request('p', { p: '/slashes/u2/', d: { a: 1 } })).toEqual({ s: 'ok', d: '' });
      expect(await admin.request('g', { p: 'slashes/u2', q: {} })).toEqual({ s: 'ok', d: { a: 1 } });
      // Reading the parent shows that the trailing slash did not create an extra child with an
      // empty name.
      expect(await adminJson('GET', restUrl('/slashes'))).toEqual({ u2: { a: 1 } });
      await admin.request('p', { p: '/slashes', d: null });
    } finally {
      admin.close();
    }
  });

  test('a message longer than any write ends only that connection', async () => {
    const other = await RawClient.open();
    // Listens before the sending starts, so the close cannot be missed.
    const closed = new Promise<number>((resolve) => client.socket.once('close', (code) => resolve(code)));
    // Announces 1,100 frames, but 1,030 follow. The message is never complete, so the server has
    // to end the connection on the size collected so far: 1,030 × 16,384 is 16,875,520 characters,
    // a little over 16 MiB.
    client.send('1100');
    const chunk = 'x'.repeat(16384);
    for (let i = 0; i < 1030; i++) client.send(chunk);
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009);
    await stillAnswers(other);
    other.close();
  });

  test('a second connection is served while the first one sends garbage', async () => {
    const other = await RawClient.open();
    const frames = [
      'null',
      '{"t":"d","d":{"r":5,"a":"g","b":{"p":"/a..b"}}}',
      '{"t":"d","d":{"r":6,"a":"g","b":{"p":"/","q":"x"}}}',
    ];
    for (const frame of frames) client.send(frame);
    // The other connection is asked first, while the answers to the garbage may still be on their
    // way; then the sender itself must still be served.
    await stillAnswers(other);
    await stillAnswers(client);
    other.close();
  });
});

describe('websocket upgrades', () => {
  // Does the handshake by hand so that the tests can read the HTTP status of a refusal. `extra`
  // comes last and can add an Origin or replace a header.
  const upgrade = (target: string, extra: Record<string, string> = {}) =>
    rest('GET', target, {
      headers: {
        Connection: 'Upgrade',
        Upgrade: 'websocket',
        'Sec-WebSocket-Version': '13',
        'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
        ...extra,
      },
    });

  // The encoded names decode to "a b" and "a/b". The refusal is a plain HTTP status in place of
  // the switch to the websocket protocol.
  test.each([
    ['a malformed absolute URL', 'http://[', 400],
    ['a namespace that is no name', '/.ws?v=5&ns=a%20b', 400],
    ['a namespace with a slash', '/.ws?v=5&ns=a%2Fb', 400],
    ['an empty namespace', '/.ws?v=5&ns=', 400],
  ])('%s is refused', async (_name, target, status) => {
    expect((await upgrade(target)).status).toBe(status);
    // A proper connection afterwards shows that the refused upgrade did not disturb the server.
    const client = await RawClient.open();
    await stillAnswers(client);
    client.close();
  });

  test('a web page of another site cannot open a connection; one on this machine can', async () => {
    expect((await upgrade(`/.ws?v=5&ns=${NS}`, { Origin: 'https://evil.example' })).status).toBe(403);
    // Browsers send the text "null" as the origin of a page without a proper one, such as a
    // sandboxed frame, so it has to count as foreign.
    expect((await upgrade(`/.ws?v=5&ns=${NS}`, { Origin: 'null' })).status).toBe(403);
    // The port differs from the server's own: a page on this machine is accepted by its host,
    // whichever of these ports it comes from.
    expect((await upgrade(`/.ws?v=5&ns=${NS}`, { Origin: 'http://localhost:8081' })).status).toBe(101);
    expect((await upgrade(`/.ws?v=5&ns=${NS}`, { Origin: 'http://127.0.0.1:19006' })).status).toBe(101);
  });
});

describe('REST requests', () => {
  // Sent with the refused requests below so that the status comes from the malformed part and not
  // from the rules.
  const admin = { Authorization: 'Bearer owner' };

  test.each<[string, string, string, { body?: string; headers?: Record<string, string> }, number]>([
    ['bad percent-encoding', 'GET', '/%E0%A4%A.json', {}, 400],
    ['a malformed absolute URL', 'GET', 'http://[', {}, 400],
    ['a path with ".."', 'GET', '/users/u1/../u2/x.json', {}, 400],
    ['a path with an encoded ".."', 'PUT', '/users/u1/%2E%2E/u2.json', { body: '1' }, 400],
    ['a path with an empty segment', 'PUT', '/users//u2.json', { body: '1' }, 400],
    ['a key with "."', 'PUT', '/a.b.json', { body: '1' }, 400],
    ['a key with an encoded "#"', 'PUT', '/a%23b.json', { body: '1' }, 400],
    ['a key with an encoded "/"', 'PUT', '/a%2Fb.json', { body: '1' }, 400],
    ['a key with an encoded control character', 'GET', '/a%00b.json', {}, 400],
    ['a key with an encoded "$"', 'DELETE', '/%24a.json', {}, 400],
    ['a path that does not end in .json', 'GET', '/users', {}, 404],
    ['a body that is not JSON', 'PUT', '/x.json', { body: '{"a":' }, 400],
    ['data with a "." key', 'PUT', '/x.json', { body: '{"a.b":1}' }, 400],
    ['data with a "]" key', 'POST', '/x.json', { body: '{"a]":1}' }, 400],
    ['data nested 5,000 levels', 'PUT', '/x.json', { body: nestedText(5000) }, 400],
    ['an update that is a number', 'PATCH', '/x.json', { body: '5' }, 400],
    ['an update with no body', 'PATCH', '/x.json', {}, 400],
    ['an update with an empty segment', 'PATCH', '/x.json', { body: '{"a//b":1}' }, 400],
    ['an orderBy that is not JSON', 'GET', '/x.json?orderBy=uid', {}, 400],
    ['an orderBy that is a number', 'GET', '/x.json?orderBy=5', {}, 400],
    ['a negative limit', 'GET', '/x.json?orderBy=%22%24key%22&limitToFirst=-1', {}, 400],
    ['a limit that is a text', 'GET', '/x.json?orderBy=%22%24key%22&limitToLast=%22a%22', {}, 400],
    ['an orderBy child with "#"', 'GET', '/x.json?orderBy=%22a%23%22', {}, 400],
    ['a namespace that is no name', 'GET', '/x.json?ns=a.b', {}, 400],
    ['a method the face does not have', 'HEAD', '/x.json', {}, 405],
  ])('%s is refused (%s %s)', async (_name, method, target, opts, status) => {
    const sep = target.includes('?') ? '&' : '?';
    const local = target.startsWith('/') && !target.includes('ns=') && target.endsWith('.json');
    // The namespace is added to a plain path that ends in .json: /a.b.json becomes
    // /a.b.json?ns=malformed. Absolute URLs, targets with a query and the path without .json go
    // out as the row has them.
    const withNs = local ? `${target}${sep}ns=${NS}` : target;
    const answer = await rest(method, withNs, { ...opts, headers: { ...admin, ...opts.headers } });
    expect(answer.status).toBe(status);
    // An answer to HEAD has no body, and for a 404 the test checks the status alone.
    if (method !== 'HEAD' && status !== 404) expect(JSON.parse(answer.body)).toEqual({ error: expect.any(String) });
    expect(await adminJson('GET', restUrl('/latest_version'))).toEqual(LATEST);
    // Many rows try to write at /x, so null here shows that a refused request stored nothing.
    // Other tests must not leave data at /x either.
    expect(await adminJson('GET', restUrl('/x'))).toBeNull();
  });

  test('a trailing slash names the same node', async () => {
    // `restUrl` puts .json right after the path, so this request goes to /trail/u2/.json, with the
    // slash still in front of the extension.
    await adminJson('PUT', restUrl('/trail/u2/'), { a: 1 });
    expect(await adminJson('GET', restUrl('/trail/u2'))).toEqual({ a: 1 });
    await adminJson('DELETE', restUrl('/trail'));
  });

  test('without the admin token a request is checked by the rules as an unauthenticated client', async () => {
    // Written as admin, so there is a real value that the refused requests could reveal or change.
    await adminJson('PUT', restUrl('/users/u1'), { name: 'Ann' });
    expect(await rest('GET', `/latest_version.json?ns=${NS}`)).toMatchObject({ status: 200 });
    expect(JSON.parse((await rest('GET', `/latest_version.json?ns=${NS}`)).body)).toEqual(LATEST);
    for (const [method, body] of [
      ['GET', ''],
      ['PUT', '{"name":"Eve"}'],
      ['PATCH', '{"name":"Eve"}'],
      ['POST', '{"name":"Eve"}'],
      ['DELETE', ''],
    ]) {
      const answer = await rest(method, `/users/u1.json?ns=${NS}`, { body });
      // The method is part of the comparison so that a failure says which one of the loop went
      // wrong.
      expect([method, answer.status]).toEqual([method, 401]);
      expect(JSON.parse(answer.body)).toEqual({ error: 'Permission denied' });
    }
    // The refused PUT, PATCH, POST and DELETE must have left the value as it was.
    expect(await adminJson('GET', restUrl('/users/u1'))).toEqual({ name: 'Ann' });
    await adminJson('DELETE', restUrl('/users'));
  });

  test('a bearer token other than the admin one is refused', async () => {
    // This path can be read with no token at all, so the 401 is about the token: a wrong one is
    // not treated as if it were absent.
    const answer = await rest('GET', `/latest_version.json?ns=${NS}`, { headers: { Authorization: 'Bearer nope' } });
    expect(answer.status).toBe(401);
  });

  test('no cross-origin access: no CORS headers, and pages of other sites are refused', async () => {
    const local = await rest('GET', `/latest_version.json?ns=${NS}`, { headers: { Origin: 'http://localhost:8081' } });
    expect(local.status).toBe(200);
    // The local page's request is served, but without these headers a browser does not let a page
    // of another origin read the answer.
    expect(local.head.toLowerCase()).not.toContain('access-control-');
    // Carries the admin token, so the 403 can come only from the Origin. A text/plain body is a
    // content type that does not by itself make a browser ask with a preflight first.
    const foreign = await rest('PUT', `/latest_version.json?ns=${NS}`, {
      body: '{"hacked":true}',
      headers: { ...admin, Origin: 'https://evil.example', 'Content-Type': 'text/plain' },
    });
    expect(foreign.status).toBe(403);
    // The question a browser asks before a cross-origin PUT. Refused and without CORS headers, it
    // keeps the browser from sending the PUT.
    const preflight = await rest('OPTIONS', `/latest_version.json?ns=${NS}`, {
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.head.toLowerCase()).not.toContain('access-control-');
    expect(await adminJson('GET', restUrl('/latest_version'))).toEqual(LATEST);
  });
});
