/**
 * The REST face: `GET/PUT/PATCH/POST/DELETE /<path>.json?ns=NS`, with admin access
 * (no rules). Tests seed and inspect data through it. GET takes the usual query
 * parameters (`orderBy`, `equalTo`, `startAt`, `endAt`, `limitToFirst`, `limitToLast`,
 * each JSON-encoded).
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ADMIN, type Namespace } from './namespace';
import { exportJson, joinPath, type Json, type WireQuery } from './tree';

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

function restQuery(params: URLSearchParams): WireQuery | undefined {
  const orderBy = params.get('orderBy');
  if (orderBy === null) return undefined;
  const parse = (name: string): Json | undefined => {
    const raw = params.get(name);
    return raw === null ? undefined : (JSON.parse(raw) as Json);
  };
  const index = JSON.parse(orderBy) as string;
  const q: WireQuery = { i: index === '$key' ? '.key' : index === '$value' ? '.value' : index };
  const equalTo = parse('equalTo');
  const startAt = equalTo !== undefined ? equalTo : parse('startAt');
  const endAt = equalTo !== undefined ? equalTo : parse('endAt');
  if (startAt !== undefined) Object.assign(q, { sp: startAt, sin: true });
  if (endAt !== undefined) Object.assign(q, { ep: endAt, ein: true });
  const first = parse('limitToFirst');
  const last = parse('limitToLast');
  if (typeof first === 'number') Object.assign(q, { l: first, vf: 'l' });
  if (typeof last === 'number') Object.assign(q, { l: last, vf: 'r' });
  return q;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(JSON.stringify(body === undefined ? null : body));
}

export async function handleRest(
  req: IncomingMessage,
  res: ServerResponse,
  namespaceFor: (name: string) => Namespace,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET, PUT, PATCH, POST, DELETE',
      'Access-Control-Allow-Headers': 'Content-Type',
    });
    res.end();
    return;
  }
  if (!url.pathname.endsWith('.json')) {
    reply(res, 404, { error: 'Paths end in .json' });
    return;
  }
  const path = joinPath(decodeURIComponent(url.pathname.slice(0, -'.json'.length)));
  const db = namespaceFor(url.searchParams.get('ns') ?? 'default');
  try {
    switch (req.method) {
      case 'GET':
        reply(res, 200, exportJson(db.view(path, restQuery(url.searchParams))));
        return;
      case 'PUT': {
        const value: unknown = JSON.parse((await readBody(req)) || 'null');
        db.set(ADMIN, path, value);
        reply(res, 200, exportJson(db.view(path)));
        return;
      }
      case 'PATCH': {
        const patch = JSON.parse((await readBody(req)) || '{}') as Record<string, unknown>;
        db.update(ADMIN, path, patch);
        reply(res, 200, patch);
        return;
      }
      case 'POST': {
        const value: unknown = JSON.parse((await readBody(req)) || 'null');
        const name = pushKey();
        db.set(ADMIN, joinPath(path, name), value);
        reply(res, 200, { name });
        return;
      }
      case 'DELETE':
        db.set(ADMIN, path, null);
        reply(res, 200, null);
        return;
      default:
        reply(res, 405, { error: 'Method not allowed' });
    }
  } catch (err) {
    reply(res, 400, { error: err instanceof Error ? err.message : String(err) });
  }
}
