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
 *
 * The evaluator never gets a copy of the data: it reads it through views of the live
 * tree, and the data after a write is the live tree seen through the written values.
 * So a check costs what the rules look at and what is written, not the database's size.
 */
import { readFileSync } from 'node:fs';
import targaryen from 'targaryen';
import { joinPath, splitPath, type Json, type JsonObject, type WireQuery } from './tree';

/** The `auth` variable of the rules; null for an unauthenticated connection. */
export interface RulesAuth {
  uid: string;
  provider?: string;
  token: Record<string, unknown>;
}

/**
 * A read the rules allowed, and where data must change for that to be asked again:
 * the node of the rule that allowed it when the rule reads `data`, "/" when it reads
 * `root`, null when it reads neither (only a change of user can take it back).
 */
export interface ReadGrant {
  at: string | null;
}

export interface RulesEngine {
  readGrant(root: Json, auth: RulesAuth | null, path: string, query?: WireQuery): ReadGrant | null;
  canRead(root: Json, auth: RulesAuth | null, path: string, query?: WireQuery): boolean;
  canWrite(root: Json, auth: RulesAuth | null, path: string, value: Json, now: number): boolean;
  canUpdate(root: Json, auth: RulesAuth | null, path: string, patch: Record<string, Json>, now: number): boolean;
}

/** Lets everything through (a server started without a rules file). */
export const openRules: RulesEngine = {
  readGrant: () => ({ at: null }),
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

/** Written values over the live tree: a trie of the written paths, later writes last. */
interface Overlay {
  /** Whether this node itself was written (with `value`), hiding what the tree holds. */
  written: boolean;
  value: Json;
  children: Map<string, Overlay>;
}

function overlayOf(writes: [string[], Json][]): Overlay {
  const top: Overlay = { written: false, value: null, children: new Map() };
  for (const [keys, value] of writes) {
    let node = top;
    for (const key of keys) {
      let next = node.children.get(key);
      if (!next) {
        next = { written: false, value: null, children: new Map() };
        node.children.set(key, next);
      }
      node = next;
    }
    node.written = true;
    node.value = value;
    node.children = new Map();
  }
  return top;
}

function isTreeObject(value: Json): value is JsonObject {
  return value !== null && typeof value === 'object';
}

function childOf(node: Json, key: string): Json {
  return isTreeObject(node) && Object.prototype.hasOwnProperty.call(node, key) ? node[key] : null;
}

/** The stored key behind a key of the evaluator's paths. */
function storedKey(key: string): string {
  return key.startsWith(MARK) && PROTOTYPE_NAMES.has(key.slice(1)) ? key.slice(1) : key;
}

/** A node of the tree as the evaluator reads it (the members of its own data nodes that it calls). */
interface NodeView {
  base: Json;
  overlay: Overlay | undefined;
  $child(path: string): NodeView;
  $value(): Json;
  $priority(): undefined;
  $isNull(): boolean;
  $isPrimitive(): boolean;
  $walk(path: string, cb: (nodePath: string, parentPath: string, key: string) => boolean | void): void;
}

function joinEvaluatorPath(path: string, key: string): string {
  const trimmed = path.replace(/^\/+|\/+$/g, '');
  return trimmed ? `${trimmed}/${key}` : key;
}

function makeViews(nodePrototype: object): (base: Json, overlay?: Overlay) => NodeView {
  function child(view: NodeView, key: string): NodeView {
    const written = view.overlay?.children.get(key);
    if (written) return make(written.written ? written.value : childOf(view.base, key), written);
    return make(childOf(view.base, key), undefined);
  }

  function exists(view: NodeView): boolean {
    const overlay = view.overlay;
    if (!overlay || overlay.children.size === 0) return view.base !== null;
    for (const key of overlay.children.keys()) if (exists(child(view, key))) return true;
    if (isTreeObject(view.base)) {
      for (const key in view.base) if (!overlay.children.has(key)) return true;
    }
    return false;
  }

  /** The stored keys of the node's children (some may be written away). */
  function childKeys(view: NodeView): string[] {
    const keys = isTreeObject(view.base) ? Object.keys(view.base) : [];
    for (const key of view.overlay?.children.keys() ?? [])
      if (!isTreeObject(view.base) || !(key in view.base)) keys.push(key);
    return keys;
  }

  const methods: Omit<NodeView, 'base' | 'overlay'> = {
    $child(this: NodeView, path: string) {
      let view: NodeView = this;
      for (const key of path.split('/')) if (key !== '') view = child(view, storedKey(key));
      return view;
    },
    $value(this: NodeView) {
      if (!this.overlay || this.overlay.children.size === 0) return evaluatorValue(this.base);
      const out: JsonObject = {};
      for (const key of childKeys(this)) {
        const value = child(this, key).$value();
        if (value !== null) out[evaluatorKey(key)] = value;
      }
      return Object.keys(out).length > 0 ? out : null;
    },
    $priority: () => undefined,
    $isNull(this: NodeView) {
      return !exists(this);
    },
    $isPrimitive(this: NodeView) {
      if (!exists(this)) return true;
      return (!this.overlay || this.overlay.children.size === 0) && !isTreeObject(this.base);
    },
    $walk(this: NodeView, path, cb) {
      for (const key of childKeys(this)) {
        const next = child(this, key);
        if (!exists(next)) continue;
        const nodePath = joinEvaluatorPath(path, evaluatorKey(key));
        if (cb(nodePath, path, evaluatorKey(key))) continue;
        next.$walk(nodePath, cb);
      }
    },
  };
  const prototype = Object.assign(Object.create(nodePrototype) as object, methods);

  function make(base: Json, overlay?: Overlay): NodeView {
    const view = Object.create(prototype) as NodeView;
    // Own enumerable members: the evaluator counts an object node's own keys to see it has children.
    view.base = base;
    view.overlay = overlay;
    return view;
  }
  return make;
}

interface EvaluatorResult {
  allowed?: unknown;
  logs?: { path: string; kind: string; rule?: string; value?: unknown }[];
}

/** Where the `.read` rule that allowed a read looks at data (see `ReadGrant`). */
function grantOf(result: EvaluatorResult): ReadGrant {
  const rule = result.logs?.find((log) => log.kind === 'read' && log.value === true);
  if (!rule?.rule) return { at: null };
  if (/\broot\b/.test(rule.rule)) return { at: '/' };
  if (/\bdata\b/.test(rule.rule)) return { at: '/' + splitPath(rule.path).map(storedKey).join('/') };
  return { at: null };
}

interface EvaluatorDatabase {
  rules: {
    tryWrite(path: string, data: EvaluatorDatabase, newData: EvaluatorDatabase, value: unknown): EvaluatorResult;
  };
  root: object;
  with(updates: { data?: unknown; auth?: unknown; now?: number }): EvaluatorDatabase;
  read(path: string, options?: { query?: Record<string, unknown> }): EvaluatorResult;
}

export function loadRules(file: string): RulesEngine {
  const definition: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const base = targaryen.database(definition, null) as EvaluatorDatabase;
  // Views must be the evaluator's own kind of node for it to take them as they are.
  const view = makeViews(Object.getPrototypeOf(base.root) as object);

  const database = (data: NodeView, auth: RulesAuth | null, now?: number) =>
    base.with({ data, auth: auth ?? undefined, now });

  function checkWrites(root: Json, auth: RulesAuth | null, writes: [string, Json][], now: number): boolean {
    const before = database(view(root), auth, now);
    const after = database(view(root, overlayOf(writes.map(([path, value]) => [splitPath(path), value]))), auth, now);
    return writes.every(([path, value]) =>
      Boolean(base.rules.tryWrite(evaluatorPath(path), before, after, value).allowed),
    );
  }

  return {
    readGrant(root, auth, path, query) {
      const options = query ? { query: rulesQuery(query) } : undefined;
      let grant: ReadGrant | null = null;
      decide('a read', path, () => {
        const result = database(view(root), auth).read(evaluatorPath(path), options);
        if (result.allowed) grant = grantOf(result);
        return result;
      });
      return grant;
    },
    canRead(root, auth, path, query) {
      const options = query ? { query: rulesQuery(query) } : undefined;
      return decide('a read', path, () => database(view(root), auth).read(evaluatorPath(path), options));
    },
    canWrite(root, auth, path, value, now) {
      return decide('a write', path, () => ({ allowed: checkWrites(root, auth, [[path, value]], now) }));
    },
    canUpdate(root, auth, path, patch, now) {
      const writes = Object.keys(patch).map((rel): [string, Json] => [joinPath(path, rel), patch[rel]]);
      return decide('an update', path, () => ({ allowed: checkWrites(root, auth, writes, now) }));
    },
  };
}
