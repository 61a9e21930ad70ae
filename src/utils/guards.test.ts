/*
 * Checks the run-time type guards and the reading of error codes, mostly on values that look close
 * to what is accepted.
 */
import { errorCode, hasOwn, isObjectLike, isPlainRecord } from '@/utils/guards';

test.each<[string, unknown, boolean, boolean]>([
  ['a record', { a: 1 }, true, true],
  ['a list', [1], false, true],
  ['null', null, false, false],
  ['a text', 'a', false, false],
  ['a function', () => undefined, false, false],
])('%s: plain record %s, object-like %s', (_name, value, plain, objectLike) => {
  expect([isPlainRecord(value), isObjectLike(value)]).toEqual([plain, objectLike]);
});

test('hasOwn sees own fields only', () => {
  // `JSON.parse` creates an own field called "__proto__", whereas an object literal with that key
  // would set the prototype instead.
  const parsed = JSON.parse('{"__proto__": 1}') as object;
  expect(hasOwn(parsed, '__proto__')).toBe(true);
  expect(hasOwn({}, 'constructor')).toBe(false);
  expect(hasOwn({ a: undefined }, 'a')).toBe(true);
});

// A code counts if it is text held by an object: the number 42 gives undefined, and so does a bare
// text that looks like a code.
test.each<[unknown, string | undefined]>([
  [{ code: 'auth/wrong-password' }, 'auth/wrong-password'],
  [Object.assign(new Error('x'), { code: 'PERMISSION_DENIED' }), 'PERMISSION_DENIED'],
  [{ code: 42 }, undefined],
  [new Error('no code'), undefined],
  ['auth/wrong-password', undefined],
  [null, undefined],
])('errorCode(%p) is %p', (error, code) => {
  expect(errorCode(error)).toBe(code);
});
