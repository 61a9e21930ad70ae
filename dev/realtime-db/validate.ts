/**
 * Checks of what clients send, with the hosted database's limits: keys of at most 768
 * bytes (UTF-8) holding none of . # $ [ ] / or a control character, and data nested at
 * most 32 levels below the root. A request that breaks one is refused on its own with
 * an `InvalidRequest`; nothing else about the connection or the server changes.
 */
import { newObject, type Json, type WireQuery } from './tree';

export const MAX_KEY_BYTES = 768;
export const MAX_DEPTH = 32;
/** What the `ns` parameter may name. */
export const NAMESPACE_NAME = /^[A-Za-z0-9_-]{1,128}$/;

/** Which kind of input was refused; the websocket answer's status. */
export type InvalidStatus = 'invalid_path' | 'invalid_data' | 'invalid_query' | 'invalid_request';

export class InvalidRequest extends Error {
  constructor(
    readonly status: InvalidStatus,
    message: string,
  ) {
    super(message);
    this.name = 'InvalidRequest';
  }
}

const FORBIDDEN_IN_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

/** Why `key` cannot name a child, or null when it can. */
export function keyProblem(key: string): string | null {
  if (key === '') return 'a key is empty';
  if (Buffer.byteLength(key, 'utf8') > MAX_KEY_BYTES) return `a key is longer than ${MAX_KEY_BYTES} bytes`;
  if (FORBIDDEN_IN_KEY.test(key)) {
    return `key ${JSON.stringify(key.slice(0, 80))} holds one of . # $ [ ] / or a control character`;
  }
  return null;
}

/**
 * The keys of a path. One slash at either end is dropped ("/users/u2/" is "users/u2");
 * an empty segment inside ("users//u2"), "." or ".." or any other invalid key is refused.
 */
export function pathKeys(raw: unknown, status: InvalidStatus = 'invalid_path'): string[] {
  if (typeof raw !== 'string') throw new InvalidRequest(status, 'A path must be a text');
  let text = raw;
  if (text.startsWith('/')) text = text.slice(1);
  if (text.endsWith('/')) text = text.slice(0, -1);
  if (text === '') return [];
  const keys = text.split('/');
  if (keys.length > MAX_DEPTH) throw new InvalidRequest(status, `Path is deeper than ${MAX_DEPTH} levels`);
  for (const key of keys) {
    const problem = keyProblem(key);
    if (problem) throw new InvalidRequest(status, `Invalid path ${JSON.stringify(raw.slice(0, 200))}: ${problem}`);
  }
  return keys;
}

/** The path in the server's own form ("/a/b", "/" for the root), or an `InvalidRequest`. */
export function normalPath(raw: unknown): string {
  return '/' + pathKeys(raw).join('/');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isServerValue(sv: unknown): boolean {
  if (sv === 'timestamp') return true;
  return (
    isPlainObject(sv) &&
    Object.keys(sv).length === 1 &&
    typeof sv.increment === 'number' &&
    Number.isFinite(sv.increment)
  );
}

/**
 * Refuses written data that the hosted database would: invalid keys, nesting below
 * level 32 (counting the `depth` of the path it is written at), unknown server values.
 * The wrappers ".value", ".priority" and ".sv" are allowed where the SDK puts them.
 */
export function checkValue(value: unknown, depth: number): void {
  if (value === null || value === undefined) return;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new InvalidRequest('invalid_data', 'Numbers must be finite');
      return;
    case 'object':
      break;
    default:
      throw new InvalidRequest('invalid_data', `A ${typeof value} cannot be stored`);
  }
  if (Array.isArray(value)) {
    if (value.length > 0 && depth >= MAX_DEPTH) throw tooDeep();
    for (const child of value) checkValue(child, depth + 1);
    return;
  }
  const obj = value as Record<string, unknown>;
  const keys = Object.keys(obj);
  if (keys.includes('.sv')) {
    if (keys.length !== 1 || !isServerValue(obj['.sv'])) {
      throw new InvalidRequest('invalid_data', 'Unknown server value');
    }
    return;
  }
  if (keys.includes('.value')) {
    if (keys.some((key) => key !== '.value' && key !== '.priority')) {
      throw new InvalidRequest('invalid_data', '".value" cannot have siblings other than ".priority"');
    }
    checkPriority(obj['.priority']);
    const inner = obj['.value'];
    if (isPlainObject(inner) || Array.isArray(inner)) {
      throw new InvalidRequest('invalid_data', '".value" holds a leaf value');
    }
    checkValue(inner, depth);
    return;
  }
  const children = keys.filter((key) => key !== '.priority');
  if (keys.length !== children.length) checkPriority(obj['.priority']);
  if (children.length > 0 && depth >= MAX_DEPTH) throw tooDeep();
  for (const key of children) {
    const problem = keyProblem(key);
    if (problem) throw new InvalidRequest('invalid_data', `Invalid key in data: ${problem}`);
    checkValue(obj[key], depth + 1);
  }
}

function checkPriority(priority: unknown): void {
  if (priority === null || priority === undefined) return;
  if (typeof priority === 'string' || (typeof priority === 'number' && Number.isFinite(priority))) return;
  throw new InvalidRequest('invalid_data', 'A priority is a text, a number or null');
}

function tooDeep(): InvalidRequest {
  return new InvalidRequest('invalid_data', `Data is nested deeper than ${MAX_DEPTH} levels`);
}

/** Checks a set at `path` (already normal) of `value`. */
export function checkWrite(path: string, value: unknown): void {
  checkValue(value, pathKeys(path).length);
}

/**
 * Checks a multi-path update at `path`: an object whose keys are relative paths. Gives
 * the patch with each key in normal form ("a/b"); a key that names no child is refused.
 */
export function checkMerge(path: string, patch: unknown): Record<string, unknown> {
  if (!isPlainObject(patch)) throw new InvalidRequest('invalid_data', 'An update is an object of paths');
  const base = pathKeys(path).length;
  const out = newObject<unknown>();
  for (const [rel, value] of Object.entries(patch)) {
    const keys = pathKeys(rel, 'invalid_data');
    if (keys.length === 0) throw new InvalidRequest('invalid_data', 'An update path is empty');
    if (base + keys.length > MAX_DEPTH) throw tooDeep();
    checkValue(value, base + keys.length);
    out[keys.join('/')] = value;
  }
  return out;
}

function isScalar(value: unknown): value is Exclude<Json, object> {
  if (typeof value === 'number') return Number.isFinite(value);
  return value === null || typeof value === 'boolean' || typeof value === 'string';
}

/**
 * A query as the SDK sends it (`i`, `sp`, `sn`, `sin`, `ep`, `en`, `ein`, `l`, `vf`),
 * rebuilt from its known fields; undefined for none. Anything else is refused.
 */
export function checkQuery(raw: unknown): WireQuery | undefined {
  if (raw === undefined || raw === null) return undefined;
  const bad = (what: string) => new InvalidRequest('invalid_query', `Invalid query: ${what}`);
  if (!isPlainObject(raw)) throw bad('not an object');
  const q: WireQuery = {};
  if (raw.i !== undefined) {
    if (typeof raw.i !== 'string') throw bad('the index is not a text');
    if (raw.i !== '.key' && raw.i !== '.value' && raw.i !== '.priority') {
      const keys = pathKeys(raw.i, 'invalid_query');
      if (keys.length === 0) throw bad('the index names no child');
      q.i = keys.join('/');
    } else {
      q.i = raw.i;
    }
  }
  for (const [value, name] of [
    ['sp', 'sn'],
    ['ep', 'en'],
  ] as const) {
    if (value in raw) {
      if (!isScalar(raw[value])) throw bad(`${value} is not a leaf value`);
      q[value] = raw[value] as Json;
    }
    if (raw[name] !== undefined) {
      if (typeof raw[name] !== 'string') throw bad(`${name} is not a text`);
      q[name] = raw[name] as string;
    }
  }
  for (const flag of ['sin', 'ein'] as const) {
    if (raw[flag] !== undefined) {
      if (typeof raw[flag] !== 'boolean') throw bad(`${flag} is not true or false`);
      q[flag] = raw[flag] as boolean;
    }
  }
  if (raw.l !== undefined) {
    if (typeof raw.l !== 'number' || !Number.isSafeInteger(raw.l) || raw.l < 0) throw bad('the limit is not a count');
    q.l = raw.l;
  }
  if (raw.vf !== undefined) {
    if (raw.vf !== 'l' && raw.vf !== 'r') throw bad('vf is neither "l" nor "r"');
    q.vf = raw.vf;
  }
  return q;
}
