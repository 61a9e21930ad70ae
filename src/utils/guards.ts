/**
 * Small run-time checks of values read from outside (stored copies, API answers, errors),
 * so each has one meaning wherever it is used.
 */

/** A record with named fields: an object that is not null and not a list. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Anything whose fields can be read: an object that is not null, lists included (a map
 * that arrives as a list is read by its indexes).
 */
export function isObjectLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** True when `key` is an own field of `object` (never one it inherits, such as "constructor"). */
export function hasOwn(object: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/**
 * Sets an own key of a map, also one named like a prototype field ("__proto__"), as
 * JSON.parse does. Only "__proto__" is an accessor of Object.prototype, so every other key
 * is assigned, which is many times cheaper than defining it.
 */
export function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

/** The `code` text of an error-like value ("auth/wrong-password", "PERMISSION_DENIED"), if it has one. */
export function errorCode(error: unknown): string | undefined {
  if (!isObjectLike(error)) return undefined;
  const { code } = error;
  return typeof code === 'string' ? code : undefined;
}
