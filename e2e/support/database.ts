import { DATABASE_ADMIN_HEADERS } from '../../dev/testing/httpJson';
import type { JourneyContext } from './journey';

const NS = 'demo-wordmere';

/** Reads, patches or puts a node through the database server's REST face, as its owner. */
export async function rest(
  ctx: JourneyContext,
  method: 'GET' | 'PATCH' | 'PUT',
  node: string,
  body?: unknown,
): Promise<unknown> {
  const res = await fetch(`${ctx.db.url}/${node}.json?ns=${NS}`, {
    method,
    headers: { ...DATABASE_ADMIN_HEADERS, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${node}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Waits until a node holds what `test` accepts, and hands it back. */
export async function waitForNode(
  ctx: JourneyContext,
  node: string,
  test: (value: unknown) => boolean,
): Promise<unknown> {
  const deadline = Date.now() + 15000;
  let last: unknown;
  while (Date.now() < deadline) {
    last = await rest(ctx, 'GET', node);
    if (test(last)) return last;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${node} holds ${JSON.stringify(last)}`);
}
