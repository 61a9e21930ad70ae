/**
 * Access rules: evaluates a `database.rules.json` file with targaryen against the
 * current data of a database. Values reach the evaluator with their server values
 * already resolved, as the hosted service sees them.
 *
 * targaryen looks children up as plain properties of its own objects, so a key that
 * names a property every object has ("constructor", "toString", "__proto__", ...)
 * makes it throw or answer wrongly. Such keys reach it with a control character in
 * front, which no real key can hold; the one difference left is that a `$variable`
 * capturing one of them sees the marked form. An evaluator that still throws
 * refuses the operation and says why on stderr.
 */
import { readFileSync } from 'node:fs';
import targaryen from 'targaryen';
import { splitPath, type Json, type JsonObject, type WireQuery } from './tree';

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

const PROTOTYPE_NAMES = new Set(Object.getOwnPropertyNames(Object.prototype));
const MARK = '\u0001';

function evaluatorKey(key: string): string {
  return PROTOTYPE_NAMES.has(key) ? MARK + key : key;
}

function evaluatorPath(path: string): string {
  return '/' + splitPath(path).map(evaluatorKey).join('/');
}

/** `value` as plain objects (targaryen wants them) with its keys marked where needed. */
function evaluatorValue(value: Json): Json {
  if (value === null || typeof value !== 'object') return value;
  // Marked keys are never "__proto__", so plain assignment stores them as children.
  const out: JsonObject = {};
  for (const key of Object.keys(value)) out[evaluatorKey(key)] = evaluatorValue(value[key]);
  return out;
}

function evaluatorPatch(patch: Record<string, Json>): Record<string, Json> {
  const out: Record<string, Json> = {};
  for (const rel of Object.keys(patch)) {
    out[evaluatorPath(rel).slice(1)] = evaluatorValue(patch[rel]);
  }
  return out;
}

/** Runs one check; an evaluator failure refuses it. */
function decide(what: string, path: string, check: () => { allowed?: unknown }): boolean {
  try {
    return Boolean(check().allowed);
  } catch (err) {
    console.error(`realtime-db: the rules evaluator failed on ${what} at ${path}; refused.`, err);
    return false;
  }
}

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
      db = base.with({ data: evaluatorValue(root) });
      byRoot.set(root as object, db);
    }
    return auth ? (db as typeof base).as(auth) : db;
  }

  return {
    canRead(root, auth, path, query) {
      const options = query ? { query: rulesQuery(query) } : undefined;
      return decide('a read', path, () => evaluator(root, auth).read(evaluatorPath(path), options));
    },
    canWrite(root, auth, path, value, now) {
      return decide('a write', path, () =>
        evaluator(root, auth).write(evaluatorPath(path), evaluatorValue(value), { now }),
      );
    },
    canUpdate(root, auth, path, patch, now) {
      return decide('an update', path, () =>
        evaluator(root, auth).update(evaluatorPath(path), evaluatorPatch(patch), { now }),
      );
    },
  };
}
