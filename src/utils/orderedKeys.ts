/**
 * Keys of an id-keyed map in the app's fixed order: keys that are whole numbers
 * (digits only, such as "7", "007" or "99999999999") first, in ascending numeric
 * order, then every other key in the order in which it was added.
 *
 * JS objects already put canonical array-index keys first, but leave "007", keys
 * of 2^32 - 1 and above, and the like in insertion order, so the order is made
 * explicit here. Equal numbers ("7" and "007") keep the object's own order.
 */
const WHOLE_NUMBER = /^[0-9]+$/;

function compareWholeNumbers(a: string, b: string): number {
  const x = a.replace(/^0+(?=.)/, '');
  const y = b.replace(/^0+(?=.)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

export function orderedKeys(map: object | null | undefined): string[] {
  if (map === null || map === undefined || typeof map !== 'object') return [];
  const keys = Object.keys(map);
  const numbers = keys.filter((k) => WHOLE_NUMBER.test(k));
  if (numbers.length === 0) return keys;
  const others = keys.filter((k) => !WHOLE_NUMBER.test(k));
  // Array.prototype.sort is stable, so equal numbers keep their relative order.
  return [...numbers.sort(compareWholeNumbers), ...others];
}

/** `[key, value]` pairs of a map, in the order of `orderedKeys`. */
export function orderedEntries<T>(map: Record<string, T> | null | undefined): [string, T][] {
  if (map === null || map === undefined) return [];
  return orderedKeys(map).map((k) => [k, map[k]]);
}
