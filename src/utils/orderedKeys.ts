/**
 * Keys of an id-keyed map in the app's fixed order: keys that are whole numbers
 * (digits only, such as "7", "007" or "99999999999") first, in ascending numeric
 * order, then every other key in the order in which it was added.
 *
 * JS objects already put canonical array-index keys ("0" to "4294967294", no leading
 * zeros) first, in ascending order, and every other key after them in insertion order.
 * So when every whole-number key is such an index, as ids from the web API are, the
 * object's own order is the answer and one pass over the keys confirms it. Only "007",
 * keys of 2^32 - 1 and above, and the like need the sort. Equal numbers ("7" and "007")
 * keep the object's own order.
 */
import { hasOwn } from '@/utils/guards';

const ZERO = 48;
const NINE = 57;
const MAX_INDEX = '4294967294';

/** 0: not a whole number; 1: a canonical array index; 2: a whole number the object does not sort. */
function kindOf(key: string): 0 | 1 | 2 {
  const n = key.length;
  if (n === 0) return 0;
  for (let i = 0; i < n; i += 1) {
    const c = key.charCodeAt(i);
    if (c < ZERO || c > NINE) return 0;
  }
  if (n > 1 && key.charCodeAt(0) === ZERO) return 2;
  if (n < MAX_INDEX.length) return 1;
  return n === MAX_INDEX.length && key <= MAX_INDEX ? 1 : 2;
}

/** Whether `key` is a whole number the object does not sort; only a long key or one led by "0" can be. */
function unsorted(key: string): boolean {
  const n = key.length;
  return (n >= MAX_INDEX.length || (n > 1 && key.charCodeAt(0) === ZERO)) && kindOf(key) === 2;
}

/** A whole number's digits without leading zeros ("0" stays "0"). */
function digitsOf(key: string): string {
  let i = 0;
  while (i < key.length - 1 && key.charCodeAt(i) === ZERO) i += 1;
  return i === 0 ? key : key.slice(i);
}

function compareDigits(x: string, y: string): number {
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

export function orderedKeys(map: object | null | undefined): string[] {
  if (map === null || map === undefined || typeof map !== 'object') return [];
  return inOrder(Object.keys(map));
}

/** Where `index` (an array index) goes among the rising indexes that head `keys`. */
function indexSlot(keys: string[], index: string): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (kindOf(keys[mid]!) === 1 && compareDigits(keys[mid]!, index) < 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * `orderedKeys` of a map that would hold the own fields of `first` and then those of
 * `second`, without making that map: the few keys `second` adds go where the object would
 * have put them (an index among the indexes, any other key after the others).
 */
export function orderedKeysOfMerged(first: object, second: object): string[] {
  const keys = Object.keys(first);
  for (const key of Object.keys(second)) {
    if (hasOwn(first, key)) continue;
    if (kindOf(key) === 1) keys.splice(indexSlot(keys, key), 0, key);
    else keys.push(key);
  }
  return inOrder(keys);
}

/** `keys`, as an object lists its own keys, in the app's order. */
function inOrder(keys: string[]): string[] {
  let needsSort = false;
  for (let i = 0; i < keys.length && !needsSort; i += 1) needsSort = unsorted(keys[i]!);
  if (!needsSort) return keys;

  const numbers: { key: string; digits: string }[] = [];
  const others: string[] = [];
  for (const key of keys) {
    if (kindOf(key) === 0) others.push(key);
    else numbers.push({ key, digits: digitsOf(key) });
  }
  // Array.prototype.sort is stable, so equal numbers keep their relative order.
  numbers.sort((a, b) => compareDigits(a.digits, b.digits));
  const ordered = numbers.map((n) => n.key);
  for (const key of others) ordered.push(key);
  return ordered;
}

/** `[key, value]` pairs of a map, in the order of `orderedKeys`. */
export function orderedEntries<T>(map: Record<string, T> | null | undefined): [string, T][] {
  if (map === null || map === undefined) return [];
  return orderedKeys(map).map((k) => [k, map[k]]);
}
