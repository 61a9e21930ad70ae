/* eslint-disable eqeqeq -- loose equality is the point: 5 and "5" count as the same value. */
import { hasOwn } from '@/utils/guards';

function isUnset(value: unknown): boolean {
  return !value;
}

function isPrimitive(value: unknown): boolean {
  return value === null || (typeof value !== 'object' && typeof value !== 'function');
}

function membersOf(value: unknown): Record<string, unknown> {
  return Object(value) as Record<string, unknown>;
}

/**
 * Deep comparison of plain data (maps, lists, texts, numbers, booleans, null and
 * functions; no cycles). Unset values (undefined, null, false, 0, NaN, "") all count as
 * equal; leaves compare loosely; functions compare by their code, except under the key
 * "compare", where any function matches.
 */
export function compareObjs(a: unknown, b: unknown): boolean {
  if (isUnset(a) && isUnset(b)) return true;
  if (isUnset(a) || isUnset(b)) return false;
  // Two plain values (texts, numbers, booleans) compare as leaves do.
  if (isPrimitive(a) && isPrimitive(b)) return a == b;

  const aMembers = membersOf(a);
  const bMembers = membersOf(b);

  for (const key of Object.keys(aMembers)) {
    if (!hasOwn(bMembers, key)) return false;
    const av = aMembers[key];
    const bv = bMembers[key];
    if (av === undefined) return false;
    if (av === null || typeof av === 'object') {
      if (!compareObjs(av, bv)) return false;
    } else if (typeof av === 'function') {
      if (bv === undefined || bv === null) return false;
      if (key !== 'compare' && String(av) !== String(bv)) return false;
    } else if (av != bv) {
      return false;
    }
  }

  for (const key of Object.keys(bMembers)) {
    if (aMembers[key] === undefined) return false;
  }
  return true;
}
