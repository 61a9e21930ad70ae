/**
 * Database paths built from ids, and the database's limits on what a write may name. An id
 * that is not one plain key (empty, holding a "/", a control character or a character the
 * database forbids in keys, or too long) would address another node or make the client
 * refuse the whole write, so it is refused here with an error that the caller reports like
 * any other failure.
 */
const FORBIDDEN = /[/.#$[\]\u0000-\u001F\u007F]/;

/** The longest path the database takes, in UTF-8 bytes counted with a "/" before each key. */
const MAX_PATH_BYTES = 768;
/** The deepest path the database takes, in keys. */
const MAX_PATH_DEPTH = 32;

export class InvalidKeyError extends Error {
  readonly code = 'database/invalid-key';
  constructor(
    readonly key: unknown,
    reason = 'Not a database key',
  ) {
    super(`${reason}: ${JSON.stringify(key)}`);
    this.name = 'InvalidKeyError';
  }
}

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

export function isDatabaseKey(key: unknown): key is string {
  return typeof key === 'string' && key.length > 0 && utf8Bytes(key) <= MAX_PATH_BYTES && !FORBIDDEN.test(key);
}

/** Joins `root` and each key, refusing any key that is not a single plain key. */
export function childPath(root: string, ...keys: unknown[]): string {
  for (const key of keys) {
    if (!isDatabaseKey(key)) throw new InvalidKeyError(key);
  }
  return [root, ...keys].join('/');
}

/**
 * Why the database client would refuse to write `value` under `root`/`key`, or null when
 * it would take it: the key itself, any key inside the value, a path past the database's
 * length or depth, or a value JSON has no place for (undefined inside a record, a number
 * that is not finite, a function).
 */
export function writeProblem(root: string, key: string, value: unknown): InvalidKeyError | null {
  if (!isDatabaseKey(key)) return new InvalidKeyError(key);
  const rootKeys = root.split('/').filter((part) => part !== '');
  const rootBytes = rootKeys.reduce((sum, part) => sum + 1 + utf8Bytes(part), 0);

  function check(value: unknown, bytes: number, depth: number, top: boolean): string | null {
    if (bytes > MAX_PATH_BYTES) return `A path longer than ${MAX_PATH_BYTES} bytes`;
    if (depth > MAX_PATH_DEPTH) return `A path deeper than ${MAX_PATH_DEPTH} keys`;
    if (value === undefined) return top ? null : 'An undefined value';
    if (typeof value === 'number') return Number.isFinite(value) ? null : 'A number that is not finite';
    if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') {
      return `A value of type ${typeof value}`;
    }
    if (value === null || typeof value !== 'object') return null;
    for (const [child, inner] of Object.entries(value)) {
      if (!isDatabaseKey(child)) return `A key inside the value (${JSON.stringify(child)})`;
      const problem = check(inner, bytes + 1 + utf8Bytes(child), depth + 1, false);
      if (problem !== null) return problem;
    }
    return null;
  }

  const problem = check(value, rootBytes + 1 + utf8Bytes(key), rootKeys.length + 1, true);
  return problem === null ? null : new InvalidKeyError(key, problem);
}
