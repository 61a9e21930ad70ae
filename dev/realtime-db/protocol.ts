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
import { type Principal, type Namespace, pathsOverlap } from './namespace';
import { getAt, joinPath, QueryWindow, splitPath, type Json, type WireQuery } from './tree';
import { checkQuery, InvalidRequest, normalPath } from './validate';
import type { ReadGrant, RulesAuth } from './rules';
import type { WebSocket } from 'ws';

interface Listen {
  path: string;
  query?: WireQuery;
  tag?: number;
  /** Why the reader may read it: where a change means asking the rules again. */
  grant: ReadGrant;
  /** A query view's JSON text as last pushed (a query listen is pushed only when its view changed). */
  last: string | Json | undefined;
  /** What a ranged or limited query selects, kept between writes. */
  window?: QueryWindow | null;
}

interface DisconnectOp {
  kind: 'put' | 'merge';
  path: string;
  data: unknown;
  /** Who queued it: it is checked again, as them, when it is made. */
  who: Principal;
}

/**
 * The unfinished multi-frame messages of every connection of a server: how many
 * characters they hold together, the most they may hold, and how long one may stay
 * unfinished.
 */
export class PartialMessages {
  held = 0;

  constructor(
    readonly maxChars = 64 * 1024 * 1024,
    readonly maxMs = 30000,
  ) {}
}

type Body = Record<string, unknown>;

/** A request's answer: its status and data. */
type Answer = [string, unknown];

function writeAnswer(status: string): Answer {
  return [
    status,
    status === 'ok' ? '' : status === 'datastale' ? 'Transaction hash does not match' : 'Permission denied',
  ];
}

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
  private pendingTimer: NodeJS.Timeout | null = null;
  private readonly stopFollowing: () => void;

  constructor(
    private readonly socket: WebSocket,
    private readonly db: Namespace,
    host: string,
    private readonly partial: PartialMessages = new PartialMessages(),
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
      this.partial.held += frame.length;
      this.framesLeft -= 1;
      if (this.pendingLength > MAX_MESSAGE) {
        // Nothing can be answered for a message that is never read whole.
        this.dropPending();
        this.socket.close(1009, 'Message too long');
        return;
      }
      if (this.partial.held > this.partial.maxChars) {
        this.dropPending();
        this.socket.close(1013, 'Too many unfinished messages; try again later');
        return;
      }
      if (this.framesLeft > 0) return;
      const text = this.pendingFrames.join('');
      this.dropPending();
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
        this.pendingTimer = setTimeout(() => {
          this.dropPending();
          this.socket.close(1008, 'A message was left unfinished');
        }, this.partial.maxMs);
      }
      return;
    }
    this.receiveMessage(frame);
  }

  /** Forgets the unfinished message, handing its share of the budget back. */
  private dropPending(): void {
    this.partial.held -= this.pendingLength;
    this.pendingFrames = null;
    this.pendingLength = 0;
    if (this.pendingTimer) clearTimeout(this.pendingTimer);
    this.pendingTimer = null;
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
    const answered = this.answer(d.a, d.b);
    if (r === undefined) return;
    const reply = ([status, data]: Answer) => this.send({ t: 'd', d: { r, b: { s: status, d: data } } });
    if (Array.isArray(answered)) reply(answered);
    else void answered.then(reply);
  }

  /**
   * Handles one request; a refused or failing one gets an error answer of its own. A
   * write is answered once it is on disk (or refused), never before.
   */
  private answer(action: unknown, body: unknown): Answer | Promise<Answer> {
    const failed = (err: unknown): Answer => {
      if (err instanceof InvalidRequest) return [err.status, err.message];
      console.error(`realtime-db: request ${JSON.stringify(action)} failed`, err);
      return ['internal_error', 'The server could not handle this request'];
    };
    try {
      if (typeof action !== 'string') throw new InvalidRequest('invalid_request', 'A request names its action');
      if (body !== undefined && !isRecord(body))
        throw new InvalidRequest('invalid_request', 'A request body is an object');
      const answered = this.handle(action, body ?? {});
      if (Array.isArray(answered)) return answered;
      return answered.catch((err: unknown): Answer => {
        if (err instanceof InvalidRequest) return failed(err);
        return ['internal_error', 'The server could not store this write'];
      });
    } catch (err) {
      return failed(err);
    }
  }

  private handle(action: string, body: Body): Answer | Promise<Answer> {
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
      case 'p':
        return this.db.set(this.who, path, body.d, typeof body.h === 'string' ? body.h : undefined).then(writeAnswer);
      case 'm':
        return this.db.update(this.who, path, body.d).then(writeAnswer);
      case 'o':
      case 'om': {
        const kind = action === 'o' ? 'put' : 'merge';
        const allowed =
          kind === 'put' ? this.db.mayWrite(this.who, path, body.d) : this.db.mayUpdate(this.who, path, body.d);
        if (!allowed) return ['permission_denied', 'Permission denied'];
        this.onDisconnect.push({ kind, path, data: body.d, who: this.who });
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
    const grant = this.db.readGrant(this.who, path, query);
    if (!grant) return ['permission_denied', 'Permission denied'];
    const listen: Listen = { path, query, tag, grant, last: undefined };
    this.listens.set(queryKey(path, query), listen);
    this.pushListen(listen, true);
    return ['ok', {}];
  }

  /** Sends the listen's current view; a query view only when it differs from the last one sent. */
  private pushListen(listen: Listen, force = false): void {
    let view: Json;
    if (listen.query) {
      const node = getAt(this.db.root, listen.path);
      listen.window ??= QueryWindow.over(node, listen.query);
      view = listen.window ? listen.window.view(node) : node;
      const marker = view !== null && typeof view === 'object' ? stableStringify(view) : view;
      if (!force && marker === listen.last) return;
      listen.last = marker;
    } else {
      view = this.db.view(listen.path);
    }
    this.pushData(listen, listen.path, view);
  }

  private pushData(listen: Listen, path: string, data: Json): void {
    const body: Body = { p: path, d: data };
    if (listen.tag !== undefined) body.t = listen.tag;
    this.send({ t: 'd', d: { a: 'd', b: body } });
  }

  /**
   * Tells each listen what changed. A listen whose read access rests on data that
   * changed is checked again first, and cancelled when the reader may no longer read.
   * A plain listen gets only the written nodes below it (what a write touched, however
   * large the listened node), or its whole node when the write was at or above it; a
   * query listen gets its view again when the write could change it.
   */
  private pushChanges(paths: string[]): void {
    for (const [key, listen] of this.listens) {
      const at = listen.grant.at;
      if (at !== null && paths.some((changed) => pathsOverlap(at, changed)) && !this.stillReadable(key, listen)) {
        continue;
      }
      const touching = paths.filter((changed) => pathsOverlap(listen.path, changed));
      if (touching.length === 0) continue;
      const below = joinPath(listen.path);
      const inside = (changed: string) => (below === '/' ? changed !== '/' : changed.startsWith(below + '/'));
      if (listen.query) {
        if (this.queryViewMayChange(listen, touching, inside)) this.pushListen(listen);
        continue;
      }
      if (!touching.every(inside)) {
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

  /**
   * Whether writes at `touching` can change a query listen's view: a write below the
   * listened node moves one child in or out of the kept selection (or leaves it as it
   * was); a write at or above the node, or a child leaving a full selection, runs the
   * query again.
   */
  private queryViewMayChange(listen: Listen, touching: string[], inside: (changed: string) => boolean): boolean {
    const node = getAt(this.db.root, listen.path);
    if (!listen.window || !touching.every(inside)) {
      listen.window = QueryWindow.over(node, listen.query!);
      return true;
    }
    const depth = splitPath(listen.path).length;
    const children = new Set(touching.map((changed) => splitPath(changed)[depth]));
    let changed = false;
    for (const child of children) {
      const outcome = listen.window.update(child, getAt(node, [child]));
      if (outcome === 'rerun') {
        listen.window = QueryWindow.over(node, listen.query!);
        return true;
      }
      if (outcome === 'changed') changed = true;
    }
    return changed;
  }

  /** Asks the rules again whether the listen may go on; cancels it when not. */
  private stillReadable(key: string, listen: Listen): boolean {
    const grant = this.db.readGrant(this.who, listen.path, listen.query);
    if (grant) {
      listen.grant = grant;
      return true;
    }
    this.cancel(key, listen);
    return false;
  }

  private cancel(key: string, listen: Listen): void {
    this.listens.delete(key);
    const body: Body = { p: listen.path };
    if (listen.query) body.q = [listen.query];
    this.send({ t: 'd', d: { a: 'c', b: body } });
  }

  /** After a change of user, drops the listens the new user may not read. */
  private recheckListens(): void {
    for (const [key, listen] of this.listens) this.stillReadable(key, listen);
  }

  /**
   * Makes the queued on-disconnect writes, each as the user who queued it: the rules are
   * asked again now, and a write they refuse is dropped.
   */
  private closed(): void {
    this.stopFollowing();
    this.dropPending();
    const ops = this.onDisconnect;
    this.onDisconnect = [];
    for (const op of ops) {
      try {
        const done =
          op.kind === 'put' ? this.db.set(op.who, op.path, op.data) : this.db.update(op.who, op.path, op.data);
        done.catch((err: unknown) => console.error(`realtime-db: an on-disconnect write at ${op.path} failed`, err));
      } catch (err) {
        console.error(`realtime-db: an on-disconnect write at ${op.path} failed`, err);
      }
    }
  }
}
