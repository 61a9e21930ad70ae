/**
 * The realtime database's websocket protocol, server side, as the JS SDK speaks it:
 * a handshake, then JSON requests `{t:"d", d:{r, a, b}}` answered with
 * `{t:"d", d:{r, b:{s, d}}}`, and data pushes `{t:"d", d:{a:"d", b:{p, d, t}}}` for
 * every active listen whose view changed.
 *
 * A malformed frame or request is refused on its own: a request with a number gets an
 * error answer (status "invalid_path", "invalid_data", "invalid_query" or
 * "invalid_request"), anything else is dropped, and the connection carries on.
 */
import { randomBytes } from 'node:crypto';
import { ADMIN, type Principal, type Namespace, pathsOverlap } from './namespace';
import { joinPath, type Json, type WireQuery } from './tree';
import { checkQuery, InvalidRequest, normalPath } from './validate';
import type { RulesAuth } from './rules';
import type { WebSocket } from 'ws';

interface Listen {
  path: string;
  query?: WireQuery;
  tag?: number;
  /** A query view's JSON text as last pushed (a query listen is pushed only when its view changed). */
  last: string | Json | undefined;
}

interface DisconnectOp {
  kind: 'put' | 'merge';
  path: string;
  data: unknown;
}

type Body = Record<string, unknown>;

/** Reads the payload of an unsigned (or signed) JWT; null when it is not one. */
export function decodeIdToken(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length < 2) return null;
  try {
    const payload: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function authFromToken(payload: Record<string, unknown>): RulesAuth | null {
  const uid = payload.user_id ?? payload.sub;
  if (typeof uid !== 'string' || uid === '') return null;
  const firebase = payload.firebase as { sign_in_provider?: unknown } | undefined;
  const provider = typeof firebase?.sign_in_provider === 'string' ? firebase.sign_in_provider : undefined;
  return { uid, provider, token: payload };
}

function queryKey(path: string, query: unknown): string {
  return `${joinPath(path)}|${query ? stableStringify(query) : 'default'}`;
}

function stableStringify(value: unknown): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(stableStringify).join(',')}]`;
  const obj = value as Record<string, unknown>;
  return `{${Object.keys(obj)
    .sort()
    .map((k) => `${JSON.stringify(k)}:${stableStringify(obj[k])}`)
    .join(',')}}`;
}

/** Largest text the server sends in one frame; longer messages are split. */
const MAX_FRAME = 16384;
/** Longest message taken from a client, in characters (the hosted limit for a write is 16 MB). */
const MAX_MESSAGE = 16 * 1024 * 1024 + MAX_FRAME;

/** Requests whose body names a path (`p`) and perhaps a query (`q`). */
const PATH_ACTIONS = new Set(['q', 'n', 'g', 'p', 'm', 'o', 'om', 'oc']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class Connection {
  private who: Principal = { admin: false, auth: null };
  private readonly listens = new Map<string, Listen>();
  private onDisconnect: DisconnectOp[] = [];
  private pendingFrames: string[] | null = null;
  private pendingLength = 0;
  private framesLeft = 0;
  private readonly stopFollowing: () => void;

  constructor(
    private readonly socket: WebSocket,
    private readonly db: Namespace,
    host: string,
  ) {
    this.stopFollowing = db.onChange((paths) => this.pushChanges(paths));
    socket.on('message', (raw) => {
      try {
        this.receiveFrame(raw.toString());
      } catch (err) {
        console.error('realtime-db: a websocket frame could not be handled', err);
      }
    });
    socket.on('close', () => this.closed());
    socket.on('error', () => undefined);
    this.send({
      t: 'c',
      d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: randomBytes(12).toString('hex') } },
    });
  }

  private send(message: unknown): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    const text = JSON.stringify(message);
    if (text.length <= MAX_FRAME) {
      this.socket.send(text);
      return;
    }
    const count = Math.ceil(text.length / MAX_FRAME);
    this.socket.send(String(count));
    for (let i = 0; i < count; i += 1) this.socket.send(text.slice(i * MAX_FRAME, (i + 1) * MAX_FRAME));
  }

  private receiveFrame(frame: string): void {
    if (this.pendingFrames) {
      this.pendingFrames.push(frame);
      this.pendingLength += frame.length;
      this.framesLeft -= 1;
      if (this.pendingLength > MAX_MESSAGE) {
        // Nothing can be answered for a message that is never read whole.
        this.pendingFrames = null;
        this.socket.close(1009, 'Message too long');
        return;
      }
      if (this.framesLeft > 0) return;
      const text = this.pendingFrames.join('');
      this.pendingFrames = null;
      this.receiveMessage(text);
      return;
    }
    if (frame.length <= 6 && /^\d+$/.test(frame)) {
      // A frame count; "0" is the client's keep-alive.
      const count = Number(frame);
      if (count > 0) {
        this.pendingFrames = [];
        this.pendingLength = 0;
        this.framesLeft = count;
      }
      return;
    }
    this.receiveMessage(frame);
  }

  private receiveMessage(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(message) || !isRecord(message.d)) return;
    const d = message.d;
    if (message.t === 'c') {
      if (d.t === 'p') this.send({ t: 'c', d: { t: 'o', d: {} } });
      return;
    }
    if (message.t !== 'd') return;
    const r = typeof d.r === 'number' && Number.isSafeInteger(d.r) ? d.r : undefined;
    const [status, data, stored] = this.answer(d.a, d.b);
    if (r === undefined) return;
    const reply = () => this.send({ t: 'd', d: { r, b: { s: status, d: data } } });
    if (!stored) {
      reply();
      return;
    }
    // A write is acknowledged once it is on disk, never before.
    stored.then(reply, () =>
      this.send({ t: 'd', d: { r, b: { s: 'internal_error', d: 'The server could not store this write' } } }),
    );
  }

  /**
   * Handles one request; a refused or failing one gets an error answer of its own. A
   * write that changed the data comes with the promise of its being on disk.
   */
  private answer(action: unknown, body: unknown): [string, unknown, Promise<void>?] {
    try {
      if (typeof action !== 'string') throw new InvalidRequest('invalid_request', 'A request names its action');
      if (body !== undefined && !isRecord(body))
        throw new InvalidRequest('invalid_request', 'A request body is an object');
      const [status, data] = this.handle(action, body ?? {});
      const wrote = status === 'ok' && (action === 'p' || action === 'm');
      return wrote ? [status, data, this.db.whenStored()] : [status, data];
    } catch (err) {
      if (err instanceof InvalidRequest) return [err.status, err.message];
      console.error(`realtime-db: request ${JSON.stringify(action)} failed`, err);
      return ['internal_error', 'The server could not handle this request'];
    }
  }

  private handle(action: string, body: Body): [string, unknown] {
    if (!PATH_ACTIONS.has(action)) return this.handleOther(action, body);
    const path = normalPath(body.p === undefined ? '/' : body.p);
    const query = checkQuery(body.q);
    switch (action) {
      case 'q':
        return this.listen(path, query, typeof body.t === 'number' ? body.t : undefined);
      case 'n':
        this.listens.delete(queryKey(path, query));
        return ['ok', {}];
      case 'g':
        if (!this.db.canRead(this.who, path, query)) return ['permission_denied', 'Permission denied'];
        return ['ok', this.db.view(path, query)];
      case 'p': {
        const status = this.db.set(this.who, path, body.d, typeof body.h === 'string' ? body.h : undefined);
        return [
          status,
          status === 'ok' ? '' : status === 'datastale' ? 'Transaction hash does not match' : 'Permission denied',
        ];
      }
      case 'm': {
        const status = this.db.update(this.who, path, body.d);
        return [status, status === 'ok' ? '' : 'Permission denied'];
      }
      case 'o':
      case 'om': {
        const kind = action === 'o' ? 'put' : 'merge';
        const allowed =
          kind === 'put' ? this.db.mayWrite(this.who, path, body.d) : this.db.mayUpdate(this.who, path, body.d);
        if (!allowed) return ['permission_denied', 'Permission denied'];
        this.onDisconnect.push({ kind, path, data: body.d });
        return ['ok', ''];
      }
      default:
        // 'oc'
        this.onDisconnect = this.onDisconnect.filter(
          (op) => !(path === '/' || op.path === path || op.path.startsWith(path + '/')),
        );
        return ['ok', ''];
    }
  }

  /** Requests without a path: auth and the ones that need nothing from us. */

  private handleOther(action: string, body: Body): [string, unknown] {
    switch (action) {
      case 'auth':
      case 'gauth':
        return this.authenticate(body.cred);
      case 'unauth':
        this.who = { admin: false, auth: null };
        this.recheckListens();
        return ['ok', ''];
      default:
        // Stats reports, app check tokens and the like need nothing from us.
        return ['ok', ''];
    }
  }

  private authenticate(cred: unknown): [string, unknown] {
    if (cred === 'owner') {
      this.who = { admin: true };
      return ['ok', { auth: null, expires: null }];
    }
    const payload = typeof cred === 'string' ? decodeIdToken(cred) : null;
    const auth = payload ? authFromToken(payload) : null;
    if (!payload || !auth) return ['invalid_token', 'Could not parse auth token.'];
    this.who = { admin: false, auth };
    this.recheckListens();
    return ['ok', { auth: payload, expires: typeof payload.exp === 'number' ? payload.exp : null }];
  }

  private listen(path: string, query: WireQuery | undefined, tag: number | undefined): [string, unknown] {
    if (!this.db.canRead(this.who, path, query)) return ['permission_denied', 'Permission denied'];
    const listen: Listen = { path, query, tag, last: undefined };
    this.listens.set(queryKey(path, query), listen);
    this.pushListen(listen, true);
    return ['ok', {}];
  }

  /** Sends the listen's current view; a query view only when it differs from the last one sent. */
  private pushListen(listen: Listen, force = false): void {
    const view = this.db.view(listen.path, listen.query);
    if (listen.query) {
      const marker = view !== null && typeof view === 'object' ? stableStringify(view) : view;
      if (!force && marker === listen.last) return;
      listen.last = marker;
    }
    this.pushData(listen, listen.path, view);
  }

  private pushData(listen: Listen, path: string, data: Json): void {
    const body: Body = { p: path, d: data };
    if (listen.tag !== undefined) body.t = listen.tag;
    this.send({ t: 'd', d: { a: 'd', b: body } });
  }

  /**
   * Tells each listen what changed. A plain listen gets only the written nodes below it
   * (what a write touched, however large the listened node), or its whole node when the
   * write was at or above it; a query listen gets its view again.
   */
  private pushChanges(paths: string[]): void {
    for (const listen of this.listens.values()) {
      const touching = paths.filter((changed) => pathsOverlap(listen.path, changed));
      if (touching.length === 0) continue;
      const below = joinPath(listen.path);
      const inside = (changed: string) => (below === '/' ? changed !== '/' : changed.startsWith(below + '/'));
      if (listen.query || !touching.every(inside)) {
        this.pushListen(listen);
        continue;
      }
      if (touching.length === 1) {
        this.pushData(listen, touching[0], this.db.view(touching[0]));
        continue;
      }
      // Several paths of one update arrive as one merge, so a listener never sees half of it.
      const merge: Record<string, Json> = {};
      for (const changed of touching)
        merge[changed.slice(below === '/' ? 1 : below.length + 1)] = this.db.view(changed);
      const body: Body = { p: listen.path, d: merge };
      if (listen.tag !== undefined) body.t = listen.tag;
      this.send({ t: 'd', d: { a: 'm', b: body } });
    }
  }

  /** After a change of user, drops the listens the new user may not read. */
  private recheckListens(): void {
    for (const [key, listen] of this.listens) {
      if (this.db.canRead(this.who, listen.path, listen.query)) continue;
      this.listens.delete(key);
      const body: Body = { p: listen.path };
      if (listen.query) body.q = [listen.query];
      this.send({ t: 'd', d: { a: 'c', b: body } });
    }
  }

  /** Runs the queued on-disconnect writes; their access was checked when they were queued. */
  private closed(): void {
    this.stopFollowing();
    const ops = this.onDisconnect;
    this.onDisconnect = [];
    for (const op of ops) {
      try {
        if (op.kind === 'put') this.db.set(ADMIN, op.path, op.data);
        else this.db.update(ADMIN, op.path, op.data);
      } catch (err) {
        console.error(`realtime-db: an on-disconnect write at ${op.path} failed`, err);
      }
    }
  }
}
