/**
 * The REST face: `GET/PUT/PATCH/POST/DELETE /<path>.json?ns=NS`. A request with the
 * admin credential of the SDK's emulators (`Authorization: Bearer owner`) skips the
 * rules; any other request is checked against them as an unauthenticated client. GET
 * takes the usual query parameters (`orderBy`, `equalTo`, `startAt`, `endAt`,
 * `limitToFirst`, `limitToLast`, each JSON-encoded).
 *
 * No cross-origin access: no CORS headers are sent, and a request that a web page of
 * another origin made (its `Origin` header names a host other than this machine) is
 * refused, so a page open in the developer's browser cannot reach the data.
 */
import { randomBytes } from 'node:crypto';
import { ADMIN, type Namespace, type Principal, type WriteStatus } from './namespace';
import { exportJson, joinPath, type Json, type WireQuery } from './tree';
import { checkQuery, InvalidRequest, NAMESPACE_NAME, pathKeys } from './validate';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

/** The admin bearer token (as the SDK's emulators take it). */
export const ADMIN_TOKEN = 'owner';

/** Largest request body read, in bytes (the hosted REST limit is far above what tests send). */
const MAX_BODY = 32 * 1024 * 1024;

/**
 * After an answer given before the request's body was read whole, the rest of the body
 * is read and thrown away, up to this much and for this long, before the connection is
 * closed: closing with unread data would reset the connection and lose the answer.
 */
const DRAIN_BYTES = 64 * 1024 * 1024;
const DRAIN_MS = 10000;

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/** A time-ordered child key in the SDK's push-id alphabet. */
export function pushKey(now = Date.now()): string {
  let time = now;
  let head = '';
  for (let i = 0; i < 8; i += 1) {
    head = PUSH_CHARS.charAt(time % 64) + head;
    time = Math.floor(time / 64);
  }
  const bytes = randomBytes(12);
  let tail = '';
  for (let i = 0; i < 12; i += 1) tail += PUSH_CHARS.charAt(bytes[i] % 64);
  return head + tail;
}

/** A refusal with its HTTP status. */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether a request came from a web page of another origin than this machine. */
export function isForeignOrigin(headers: IncomingHttpHeaders): boolean {
  const origin = headers.origin;
  if (origin === undefined) return false;
  try {
    const { hostname } = new URL(origin);
    return !(LOOPBACK_HOSTS.has(hostname) || hostname.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(hostname));
  } catch {
    return true; // "null" (a sandboxed page or a file) or something unreadable
  }
}

/** The request's URL, or null when it cannot be read. */
export function requestUrl(req: IncomingMessage): URL | null {
  try {
    return new URL(req.url ?? '/', 'http://localhost');
  } catch {
    return null;
  }
}

/** The `ns` parameter ("default" when absent), or null when it is not a namespace name. */
export function namespaceName(url: URL): string | null {
  const ns = url.searchParams.get('ns') ?? 'default';
  return NAMESPACE_NAME.test(ns) ? ns : null;
}

function principal(req: IncomingMessage): Principal {
  const header = req.headers.authorization;
  if (header === undefined) return { admin: false, auth: null };
  if (header === `Bearer ${ADMIN_TOKEN}`) return ADMIN;
  throw new HttpError(401, 'Unauthorized request.');
}

function parseParam(params: URLSearchParams, name: string): Json | undefined {
  const raw = params.get(name);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as Json;
  } catch {
    throw new HttpError(400, `${name} must be JSON-encoded`);
  }
}

function restQuery(params: URLSearchParams): WireQuery | undefined {
  const orderBy = parseParam(params, 'orderBy');
  if (orderBy === undefined) return undefined;
  if (typeof orderBy !== 'string') throw new HttpError(400, 'orderBy must be a text');
  const q: Record<string, unknown> = {
    i: orderBy === '$key' ? '.key' : orderBy === '$value' ? '.value' : orderBy === '$priority' ? '.priority' : orderBy,
  };
  const equalTo = parseParam(params, 'equalTo');
  const startAt = equalTo !== undefined ? equalTo : parseParam(params, 'startAt');
  const endAt = equalTo !== undefined ? equalTo : parseParam(params, 'endAt');
  if (startAt !== undefined) Object.assign(q, { sp: startAt, sin: true });
  if (endAt !== undefined) Object.assign(q, { ep: endAt, ein: true });
  const first = parseParam(params, 'limitToFirst');
  const last = parseParam(params, 'limitToLast');
  if (first !== undefined) Object.assign(q, { l: first, vf: 'l' });
  if (last !== undefined) Object.assign(q, { l: last, vf: 'r' });
  return checkQuery(q);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    const collect = (chunk: Buffer) => {
      length += chunk.length;
      if (length > MAX_BODY) {
        // Answered at once; the rest of the body is drained after the answer.
        req.off('data', collect);
        req.pause();
        reject(new HttpError(413, 'Request body too large'));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', collect);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = await readBody(req);
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, "Invalid data; couldn't parse JSON object, array, or value.");
  }
}

function reply(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  const text = JSON.stringify(body === undefined ? null : body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * The path of a request ("/users/u1.json" is "/users/u1"), each segment decoded. It is
 * read from the request line itself: URL parsing would quietly resolve "..".
 */
function restPath(target: string): string {
  const pathname = target.split('?')[0];
  if (!pathname.startsWith('/')) throw new HttpError(400, 'Malformed request URL');
  if (!pathname.endsWith('.json')) throw new HttpError(404, 'Paths end in .json');
  const raw = pathname.slice(0, -'.json'.length);
  let decoded: string[];
  try {
    // Decoded one segment at a time, so an encoded "/" cannot make a segment boundary.
    decoded = raw.split('/').map((part) => decodeURIComponent(part));
  } catch {
    throw new HttpError(400, 'Invalid percent-encoding in the path');
  }
  if (decoded.some((part) => part.includes('/'))) throw new HttpError(400, 'Invalid path: a key holds "/"');
  return '/' + pathKeys(decoded.join('/')).join('/');
}

/** Waits for a write to be on disk; refusals and failures become their answers. */
async function written(pending: Promise<WriteStatus>): Promise<void> {
  let status: WriteStatus;
  try {
    status = await pending;
  } catch (err) {
    if (err instanceof InvalidRequest) throw err;
    throw new HttpError(500, 'The server could not store this write');
  }
  if (status === 'permission_denied') throw new HttpError(401, 'Permission denied');
  if (status === 'datastale') throw new HttpError(412, 'The data changed');
}

/**
 * Closes the connection once the answer is out and the client has sent the rest of a
 * body that was not read (thrown away, within `DRAIN_BYTES` and `DRAIN_MS`).
 */
function closeAfterAnswer(req: IncomingMessage, res: ServerResponse): void {
  if (req.complete) return;
  const socket = req.socket;
  let drained = 0;
  let answered = res.writableFinished;
  let ended = false;
  const timer = setTimeout(() => socket.destroy(), DRAIN_MS);
  timer.unref();
  const closeWhenDone = () => {
    if (!answered || !ended) return;
    clearTimeout(timer);
    socket.end();
  };
  res.once('finish', () => {
    answered = true;
    closeWhenDone();
  });
  req.removeAllListeners('data');
  req.on('data', (chunk: Buffer) => {
    drained += chunk.length;
    if (drained > DRAIN_BYTES) socket.destroy();
  });
  req.once('end', () => {
    ended = true;
    closeWhenDone();
  });
  req.once('error', () => socket.destroy());
  req.resume();
}

export async function handleRest(
  req: IncomingMessage,
  res: ServerResponse,
  namespaceFor: (name: string) => Namespace,
): Promise<void> {
  try {
    if (isForeignOrigin(req.headers)) throw new HttpError(403, 'Cross-origin requests are not served');
    const url = requestUrl(req);
    if (!url) throw new HttpError(400, 'Malformed request URL');
    const name = namespaceName(url);
    if (name === null) throw new HttpError(400, 'Invalid namespace');
    const path = restPath(req.url ?? '/');
    const who = principal(req);
    const db = namespaceFor(name);
    switch (req.method) {
      case 'GET': {
        const query = restQuery(url.searchParams);
        if (!db.canRead(who, path, query)) throw new HttpError(401, 'Permission denied');
        reply(res, 200, exportJson(db.view(path, query)));
        return;
      }
      // A write is answered once it is on disk (the answer is taken from the data at once).
      case 'PUT': {
        await written(db.set(who, path, await readJson(req)));
        reply(res, 200, exportJson(db.view(path)));
        return;
      }
      case 'PATCH': {
        const patch = await readJson(req);
        await written(db.update(who, path, patch));
        reply(res, 200, patch);
        return;
      }
      case 'POST': {
        const value = await readJson(req);
        const key = pushKey();
        await written(db.set(who, joinPath(path, key), value));
        reply(res, 200, { name: key });
        return;
      }
      case 'DELETE':
        await written(db.set(who, path, null));
        reply(res, 200, null);
        return;
      default:
        throw new HttpError(405, 'Method not allowed');
    }
  } catch (err) {
    if (err instanceof HttpError) reply(res, err.status, { error: err.message });
    else if (err instanceof InvalidRequest) reply(res, 400, { error: err.message });
    else {
      console.error(`realtime-db: ${req.method} ${req.url} failed`, err);
      reply(res, 500, { error: 'The server could not handle this request' });
    }
    closeAfterAnswer(req, res);
  }
}
