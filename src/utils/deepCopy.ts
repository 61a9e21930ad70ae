/**
 * A copy made by writing the value as JSON and reading it back: functions and members
 * without a value are dropped, and numbers that are not finite become null.
 * A value that JSON cannot hold at all (undefined, a function) copies to undefined.
 */
export function deepCopy<T>(value: T): T {
  const text = JSON.stringify(value);
  return (text === undefined ? undefined : JSON.parse(text)) as T;
}
