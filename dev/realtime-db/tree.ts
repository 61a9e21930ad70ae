/**
 * The JSON data tree of one database: path access, writes with server values, the
 * SDK's node hash (for transactions) and query evaluation (filter, order, limit).
 *
 * A stored tree is normalised: no nulls, no empty objects, no arrays (lists become
 * objects keyed "0", "1", ...), no priorities. A write changes the objects along its
 * path in place, so it costs what it touches however wide the nodes on the way are: a
 * value taken from the tree is only good until the next write (serialise it at once).
 *
 * Objects of the tree have no prototype, so children named "constructor", "toString"
 * or "__proto__" are ordinary keys; membership is always an own-property test.
 */
import { createHash } from 'node:crypto';

export type Json = null | boolean | number | string | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

export function joinPath(...parts: string[]): string {
  return '/' + parts.flatMap(splitPath).join('/');
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An empty object of the tree's kind (no prototype). */
export function newObject<T = Json>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

export function hasChild(node: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(node, key);
}

export function getAt(root: Json, path: string | string[]): Json {
  let node: Json = root;
  for (const key of typeof path === 'string' ? splitPath(path) : path) {
    if (!isObject(node) || !hasChild(node, key)) return null;
    node = node[key];
  }
  return node;
}

/** Applies the server values of `value` (timestamp, increment) against `current`. */
function resolveServerValues(value: unknown, current: Json, now: number): unknown {
  if (!isObject(value) && !Array.isArray(value)) return value;
  const obj = value as Record<string, unknown>;
  if (hasChild(obj, '.sv')) {
    const sv = obj['.sv'];
    if (sv === 'timestamp') return now;
    if (isObject(sv) && typeof sv.increment === 'number') {
      return (typeof current === 'number' ? current : 0) + sv.increment;
    }
    return null;
  }
  if (hasChild(obj, '.value')) return resolveServerValues(obj['.value'], current, now);
  const out = newObject<unknown>();
  for (const [key, child] of Object.entries(obj)) {
    if (key === '.priority') continue;
    out[key] = resolveServerValues(child, getAt(current, [key]), now);
  }
  return out;
}

/** Turns written JSON into the stored form (see the file comment). */
export function normalize(value: unknown): Json {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'object') return null;
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((child, index) => [String(index), child])
    : Object.entries(value as Record<string, unknown>);
  if (!Array.isArray(value) && hasChild(value, '.value')) {
    return normalize((value as Record<string, unknown>)['.value']);
  }
  const out: JsonObject = newObject();
  for (const [key, child] of entries) {
    if (key === '.priority') continue;
    const normal = normalize(child);
    if (normal !== null) out[key] = normal;
  }
  return Object.keys(out).length > 0 ? out : null;
}

/** The stored form of `value` written at `path` of `root`, server values resolved. */
export function prepareValue(root: Json, path: string, value: unknown, now: number): Json {
  return normalize(resolveServerValues(value, getAt(root, path), now));
}

/**
 * Stores `value` (already prepared) at `path`, changing `root` in place, and gives the
 * root (a new one when `root` was no object, null when the tree became empty). Parents
 * left empty by a removal are removed too.
 */
export function setAt(root: Json, path: string | string[], value: Json): Json {
  const keys = typeof path === 'string' ? splitPath(path) : path;
  if (keys.length === 0) return value;
  if (value === null) {
    if (!isObject(root)) return root;
    return removeAt(root, keys, 0) ? null : root;
  }
  const top: JsonObject = isObject(root) ? root : newObject();
  let node = top;
  for (let i = 0; i < keys.length - 1; i += 1) {
    const key = keys[i];
    const child = hasChild(node, key) ? node[key] : null;
    if (isObject(child)) {
      node = child;
    } else {
      const made: JsonObject = newObject();
      node[key] = made;
      node = made;
    }
  }
  node[keys[keys.length - 1]] = value;
  return top;
}

/** Removes `keys[depth..]` below `node`; gives whether `node` was left empty. */
function removeAt(node: JsonObject, keys: string[], depth: number): boolean {
  const key = keys[depth];
  if (!hasChild(node, key)) return false;
  if (depth === keys.length - 1) {
    delete node[key];
  } else {
    const child = node[key];
    if (!isObject(child) || !removeAt(child, keys, depth + 1)) return false;
    delete node[key];
  }
  return isEmptyObject(node);
}

/** Whether `node` has no children (without listing them all). */
function isEmptyObject(node: JsonObject): boolean {
  for (const key in node) if (hasChild(node, key)) return false;
  return true;
}

/** Prepares every entry of a multi-path update (keys relative to `path`). */
export function prepareMerge(
  root: Json,
  path: string,
  patch: Record<string, unknown>,
  now: number,
): Record<string, Json> {
  const out = newObject();
  for (const [rel, value] of Object.entries(patch)) {
    out[rel] = prepareValue(root, joinPath(path, rel), value, now);
  }
  return out;
}

export function applyMerge(root: Json, path: string, prepared: Record<string, Json>): Json {
  let next = root;
  for (const [rel, value] of Object.entries(prepared)) next = setAt(next, joinPath(path, rel), value);
  return next;
}

// ---- ordering -------------------------------------------------------------

const MIN_NAME = '[MIN_NAME]';
const MAX_NAME = '[MAX_NAME]';
const INT_KEY = /^-?(0*)\d{1,10}$/;

function intKey(key: string): number | null {
  if (!INT_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** Key order: 32-bit integer keys first, numerically, then the rest as text. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const ai = intKey(a);
  const bi = intKey(b);
  if (ai !== null && bi !== null) return ai - bi === 0 ? a.length - b.length : ai - bi;
  if (ai !== null) return -1;
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

function typeRank(value: Json): number {
  if (value === null) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

/** Value order: null < false < true < numbers < texts < objects (objects tie). */
export function compareValues(a: Json, b: Json): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

// ---- hash ----------------------------------------------------------------

function sha1Base64(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('base64');
}

function doubleHex(value: number): string {
  const buf = Buffer.alloc(8);
  buf.writeDoubleBE(value);
  return buf.toString('hex');
}

/** The node hash the SDK sends with a transaction's compare-and-set. */
export function hashNode(node: Json): string {
  if (node === null) return '';
  if (typeof node !== 'object') {
    const body = typeof node === 'number' ? doubleHex(node) : String(node);
    return sha1Base64(`${typeof node}:${body}`);
  }
  let text = '';
  for (const key of Object.keys(node).sort(compareKeys)) {
    const childHash = hashNode(node[key]);
    if (childHash !== '') text += `:${key}:${childHash}`;
  }
  return text === '' ? '' : sha1Base64(text);
}

// ---- queries -------------------------------------------------------------

/** A query as the SDK sends it on the wire. */
export interface WireQuery {
  i?: string;
  sp?: Json;
  sn?: string;
  sin?: boolean;
  ep?: Json;
  en?: string;
  ein?: boolean;
  l?: number;
  vf?: 'l' | 'r';
}

function loadsAllData(q: WireQuery): boolean {
  return !('sp' in q) && !('ep' in q) && q.l === undefined;
}

/** A child's place in a query's order: its index value and its key. */
export type Position = [Json, string];

/** Compares two (index value, key) positions under the query's index. */
function comparePositions(index: string, a: Position, b: Position): number {
  if (index === '.key') return compareKeys(a[1], b[1]);
  return compareValues(a[0], b[0]) || compareKeys(a[1], b[1]);
}

function indexValue(index: string, key: string, child: Json): Json {
  if (index === '.key') return key;
  if (index === '.value') return child;
  if (index === '.priority') return null;
  return getAt(child, index);
}

/** The query's range test: whether a child at `pos` lies between its start and end. */
function inRange(q: WireQuery, index: string, pos: Position): boolean {
  const keyed = index === '.key';
  if ('sp' in q) {
    const start: Position = [q.sp ?? null, keyed ? String(q.sp) : (q.sn ?? MIN_NAME)];
    const c = comparePositions(index, start, pos);
    if (c > 0 || (c === 0 && q.sin === false)) return false;
  }
  if ('ep' in q) {
    const end: Position = [q.ep ?? null, keyed ? String(q.ep) : (q.en ?? MAX_NAME)];
    const c = comparePositions(index, pos, end);
    if (c > 0 || (c === 0 && q.ein === false)) return false;
  }
  return true;
}

/** The positions of the children that query `q` selects of `node`, in its order. */
function selectedPositions(node: JsonObject, q: WireQuery): Position[] {
  const index = q.i ?? '.priority';
  let children = Object.keys(node)
    .map((key): Position => [indexValue(index, key, node[key]), key])
    .filter((pos) => inRange(q, index, pos))
    .sort((a, b) => comparePositions(index, a, b));
  if (q.l !== undefined) {
    children = q.vf === 'r' ? children.slice(Math.max(0, children.length - q.l)) : children.slice(0, q.l);
  }
  return children;
}

function viewOf(node: JsonObject, positions: Position[]): Json {
  if (positions.length === 0) return null;
  const out: JsonObject = newObject();
  for (const [, key] of positions) out[key] = node[key];
  return out;
}

/** The view of `node` that a listen or get with query `q` sees. */
export function applyQuery(node: Json, q: WireQuery | undefined): Json {
  if (!q || loadsAllData(q)) return node;
  if (!isObject(node)) return null;
  return viewOf(node, selectedPositions(node, q));
}

/**
 * The children a ranged or limited query selects, kept in order, so that a write to one
 * child of the node is placed in O(log n) of the selection instead of running the query
 * over every child again.
 */
export class QueryWindow {
  private positions: Position[];
  private readonly keys = new Set<string>();
  private readonly index: string;

  /** A window for `q` over `node`; null for a query that selects the whole node. */
  static over(node: Json, q: WireQuery): QueryWindow | null {
    return loadsAllData(q) ? null : new QueryWindow(node, q);
  }

  private constructor(
    node: Json,
    private readonly q: WireQuery,
  ) {
    this.index = q.i ?? '.priority';
    this.positions = isObject(node) ? selectedPositions(node, q) : [];
    for (const [, key] of this.positions) this.keys.add(key);
  }

  /** The view, its values read from `node` (the node the window was made over, as it is now). */
  view(node: Json): Json {
    return isObject(node) ? viewOf(node, this.positions) : null;
  }

  /**
   * Takes in that child `key` of the node is now `child`: "same" when the selection cannot
   * have changed, "changed" when it was updated, "rerun" when only running the query
   * again can tell (a child left a full window, so one from outside may come in).
   */
  update(key: string, child: Json): 'same' | 'changed' | 'rerun' {
    const pos: Position | null = child === null ? null : [indexValue(this.index, key, child), key];
    const selected = pos !== null && inRange(this.q, this.index, pos);
    const had = this.keys.has(key);
    const limit = this.q.l;
    const full = limit !== undefined && this.positions.length >= limit;
    const fromEnd = this.q.vf === 'r';
    const cmp = (a: Position, b: Position) => comparePositions(this.index, a, b);
    if (!had) {
      if (!selected || limit === 0) return 'same';
      if (full) {
        // A full window keeps the last (or first) children: the one at its edge goes.
        const edge = fromEnd ? this.positions[0] : this.positions[this.positions.length - 1];
        if (fromEnd ? cmp(pos, edge) < 0 : cmp(pos, edge) > 0) return 'same';
        this.insert(pos);
        const [, gone] = fromEnd ? this.positions.shift()! : this.positions.pop()!;
        this.keys.delete(gone);
        return 'changed';
      }
      this.insert(pos);
      return 'changed';
    }
    // A child of the window changed.
    if (full) {
      const edge = fromEnd ? this.positions[0] : this.positions[this.positions.length - 1];
      // Every child outside lies beyond the edge; still inside it, the child keeps its place.
      if (!selected || (fromEnd ? cmp(pos, edge) < 0 : cmp(pos, edge) > 0)) return 'rerun';
    }
    this.remove(key);
    if (selected) this.insert(pos);
    return 'changed';
  }

  private insert(pos: Position): void {
    let lo = 0;
    let hi = this.positions.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (comparePositions(this.index, this.positions[mid], pos) < 0) lo = mid + 1;
      else hi = mid;
    }
    this.positions.splice(lo, 0, pos);
    this.keys.add(pos[1]);
  }

  private remove(key: string): void {
    const at = this.positions.findIndex(([, k]) => k === key);
    if (at >= 0) this.positions.splice(at, 1);
    this.keys.delete(key);
  }
}

/** Export form for REST answers: objects keyed like a dense list become lists. */
export function exportJson(node: Json): unknown {
  if (!isObject(node)) return node;
  const keys = Object.keys(node);
  let max = -1;
  const allInts = keys.every((key) => {
    const n = intKey(key);
    if (n === null || n < 0 || String(n) !== key) return false;
    max = Math.max(max, n);
    return true;
  });
  if (allInts && max < 2 * keys.length) {
    const list: unknown[] = [];
    for (let i = 0; i <= max; i += 1) list.push(hasChild(node, String(i)) ? exportJson(node[String(i)]) : null);
    return list;
  }
  const out = newObject<unknown>();
  for (const key of keys) out[key] = exportJson(node[key]);
  return out;
}
