/**
 * Database paths built from ids. An id that is not one plain key (empty, or holding a
 * "/" or a character the database forbids in keys) would address another node, so it
 * is refused with an error that the caller reports like any other failure.
 */
const FORBIDDEN = /[/.#$[\]]/;

export class InvalidKeyError extends Error {
  readonly code = 'database/invalid-key';
  constructor(readonly key: unknown) {
    super(`Not a database key: ${JSON.stringify(key)}`);
    this.name = 'InvalidKeyError';
  }
}

export function isDatabaseKey(key: unknown): key is string {
  return typeof key === 'string' && key.length > 0 && key.length <= 768 && !FORBIDDEN.test(key);
}

/** Joins `root` and each key, refusing any key that is not a single plain key. */
export function childPath(root: string, ...keys: unknown[]): string {
  for (const key of keys) {
    if (!isDatabaseKey(key)) throw new InvalidKeyError(key);
  }
  return [root, ...keys].join('/');
}
