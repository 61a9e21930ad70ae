/**
 * A bare client of the local database's websocket protocol: raw frames, no SDK cache,
 * no retries, no reconnects. Each request resolves with the server's answer, so a test
 * or a benchmark sees exactly what the server acknowledged and when.
 */
import WebSocket from 'ws';

export interface WireAnswer {
  /** "ok", "permission_denied", "datastale", ... */
  s: string;
  d?: unknown;
}

export interface WireClient {
  /** Sends a request and resolves with its answer (rejects when the connection ends first). */
  request(action: string, body: Record<string, unknown>): Promise<WireAnswer>;
  put(path: string, data: unknown): Promise<WireAnswer>;
  merge(path: string, data: Record<string, unknown>): Promise<WireAnswer>;
  get(path: string): Promise<WireAnswer>;
  /** Signs the connection in as `uid` (an unsigned id token, as the auth emulator makes). */
  signIn(uid: string): Promise<WireAnswer>;
  close(): void;
}

/** An unsigned id token for `uid`, shaped like the auth emulator's. */
export function unsignedIdToken(uid: string, provider = 'password'): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    user_id: uid,
    sub: uid,
    iat: now,
    exp: now + 3600,
    firebase: { sign_in_provider: provider },
  })}.`;
}

/** Opens a connection to `port` for namespace `ns` and waits for the handshake. */
export function connectWire(port: number, ns: string): Promise<WireClient> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=${encodeURIComponent(ns)}`);
  const waiting = new Map<number, { resolve: (a: WireAnswer) => void; reject: (e: Error) => void }>();
  let next = 1;
  let ended: Error | null = null;

  const endAll = (err: Error) => {
    ended = err;
    for (const { reject } of waiting.values()) reject(err);
    waiting.clear();
  };

  return new Promise((resolve, reject) => {
    socket.on('error', (err) => {
      reject(err);
      endAll(err);
    });
    socket.on('close', () => endAll(new Error('the connection closed')));
    socket.on('message', (raw) => {
      let message: { t?: string; d?: { t?: string; r?: number; b?: WireAnswer } };
      try {
        message = JSON.parse(raw.toString()) as typeof message;
      } catch {
        return; // a frame count or a part of a long message: answers are short
      }
      if (message.t === 'c' && message.d?.t === 'h') {
        resolve(client);
        return;
      }
      const r = message.d?.r;
      if (message.t === 'd' && typeof r === 'number' && message.d?.b) {
        waiting.get(r)?.resolve(message.d.b);
        waiting.delete(r);
      }
    });

    const client: WireClient = {
      request(action, body) {
        if (ended) return Promise.reject(ended);
        const r = next++;
        return new Promise<WireAnswer>((resolveAnswer, rejectAnswer) => {
          waiting.set(r, { resolve: resolveAnswer, reject: rejectAnswer });
          socket.send(JSON.stringify({ t: 'd', d: { r, a: action, b: body } }));
        });
      },
      put: (path, data) => client.request('p', { p: path, d: data }),
      merge: (path, data) => client.request('m', { p: path, d: data }),
      get: (path) => client.request('g', { p: path, q: {} }),
      signIn: (uid) => client.request('auth', { cred: unsignedIdToken(uid) }),
      close: () => socket.terminate(),
    };
  });
}
