/**
 * Access rules: evaluates a `database.rules.json` file with targaryen against the
 * current data of a database. Values reach the evaluator with their server values
 * already resolved, as the hosted service sees them.
 */
import { readFileSync } from 'node:fs';
import targaryen from 'targaryen';
import type { Json, WireQuery } from './tree';

/** The `auth` variable of the rules; null for an unauthenticated connection. */
export interface RulesAuth {
  uid: string;
  provider?: string;
  token: Record<string, unknown>;
}

export interface RulesEngine {
  canRead(root: Json, auth: RulesAuth | null, path: string, query?: WireQuery): boolean;
  canWrite(root: Json, auth: RulesAuth | null, path: string, value: Json, now: number): boolean;
  canUpdate(
    root: Json,
    auth: RulesAuth | null,
    path: string,
    patch: Record<string, Json>,
    now: number,
  ): boolean;
}

/** Lets everything through (a server started without a rules file). */
export const openRules: RulesEngine = {
  canRead: () => true,
  canWrite: () => true,
  canUpdate: () => true,
};

/** The query as the rules' `query` variable sees it. */
function rulesQuery(q: WireQuery | undefined): Record<string, unknown> | undefined {
  if (!q) return undefined;
  const out: Record<string, unknown> = {};
  if (q.i === '.key') out.orderByKey = true;
  else if (q.i === '.value') out.orderByValue = true;
  else if (q.i === undefined || q.i === '.priority') out.orderByPriority = true;
  else out.orderByChild = q.i;
  const scalar = (v: Json | undefined) => (v === undefined || typeof v === 'object' ? null : v);
  const hasStart = 'sp' in q;
  const hasEnd = 'ep' in q;
  if (hasStart && hasEnd && q.sp === q.ep && q.sn === q.en && q.sin !== false && q.ein !== false) {
    out.equalTo = scalar(q.sp);
  } else {
    if (hasStart) out.startAt = scalar(q.sp);
    if (hasEnd) out.endAt = scalar(q.ep);
  }
  if (q.l !== undefined) {
    if (q.vf === 'r') out.limitToLast = q.l;
    else out.limitToFirst = q.l;
  }
  return out;
}

export function loadRules(file: string): RulesEngine {
  const definition: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const base = targaryen.database(definition, null);
  // Data roots are never changed in place, so one evaluator per root can be reused.
  const byRoot = new WeakMap<object, unknown>();

  function evaluator(root: Json, auth: RulesAuth | null) {
    let db = root !== null && typeof root === 'object' ? byRoot.get(root) : base;
    if (db === undefined) {
      db = base.with({ data: root });
      byRoot.set(root as object, db);
    }
    return auth ? (db as typeof base).as(auth) : db;
  }

  return {
    canRead(root, auth, path, query) {
      const options = query ? { query: rulesQuery(query) } : undefined;
      return Boolean(evaluator(root, auth).read(path, options).allowed);
    },
    canWrite(root, auth, path, value, now) {
      return Boolean(evaluator(root, auth).write(path, value, { now }).allowed);
    },
    canUpdate(root, auth, path, patch, now) {
      return Boolean(evaluator(root, auth).update(path, patch, { now }).allowed);
    },
  };
}
