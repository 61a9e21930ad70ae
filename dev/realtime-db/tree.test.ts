/**
 * The server side of queries and writes. The SDK filters query results again on the
 * device, so these check what the server itself sends for the wire query objects.
 */
import {
  applyQuery,
  compareKeys,
  getAt,
  hashNode,
  normalize,
  prepareValue,
  setAt,
  type Json,
  type WireQuery,
} from './tree';

const likes: Json = {
  w1: { timestamp: 300 },
  w2: { timestamp: 100 },
  w3: { timestamp: 200 },
  w4: { timestamp: 200 },
  w5: { other: 1 },
};

test.each<[string, Json, WireQuery, string[] | null]>([
  ['orderByChild + limitToLast', likes, { i: 'timestamp', l: 2, vf: 'r' }, ['w4', 'w1']],
  [
    'orderByChild + endAt + limitToLast',
    likes,
    { i: 'timestamp', ep: 200, ein: true, l: 3, vf: 'r' },
    ['w2', 'w3', 'w4'],
  ],
  ['orderByChild, missing child sorts first', likes, { i: 'timestamp', l: 1, vf: 'l' }, ['w5']],
  ['equalTo', likes, { i: 'timestamp', sp: 200, sin: true, ep: 200, ein: true }, ['w3', 'w4']],
  ['startAt with a key', likes, { i: 'timestamp', sp: 200, sn: 'w4', sin: true }, ['w4', 'w1']],
  ['startAfter', likes, { i: 'timestamp', sp: 200, sn: '[MAX_NAME]', sin: false }, ['w1']],
  ['endBefore', likes, { i: 'timestamp', ep: 200, en: '[MIN_NAME]', ein: false }, ['w5', 'w2']],
  [
    'orderByKey + endAt',
    { '2026-12-27': 1, '2026-12-28': 1, '2026-12-29': 1 },
    { i: '.key', ep: '2026-12-28', ein: true },
    ['2026-12-27', '2026-12-28'],
  ],
  [
    'orderByKey, integer keys first',
    { b: 1, '10': 1, '9': 1, a: 1 },
    { i: '.key', l: 10, vf: 'l' },
    ['9', '10', 'a', 'b'],
  ],
  [
    'orderByValue',
    { a: 'x', b: 2, c: true, d: { n: 1 }, e: false },
    { i: '.value', l: 5, vf: 'l' },
    ['e', 'c', 'b', 'a', 'd'],
  ],
  ['no match', likes, { i: 'timestamp', sp: 1000, sin: true }, null],
  ['a leaf has no children to query', 5, { i: 'timestamp', l: 1, vf: 'l' }, null],
])('%s', (_name, node, q, expected) => {
  const result = applyQuery(node, q);
  expect(result === null ? null : Object.keys(result as object)).toEqual(expected);
});

test('a query without range or limit sees the whole node', () => {
  expect(applyQuery(likes, { i: 'timestamp' })).toBe(likes);
});

test.each<[unknown, Json]>([
  [{ a: null, b: {}, c: { d: null } }, null],
  [[1, null, 3], { '0': 1, '2': 3 }],
  [{ '.value': 4, '.priority': 1 }, 4],
  [{ a: { '.priority': 2, b: 1 } }, { a: { b: 1 } }],
  [Number.NaN, null],
])('normalize(%j)', (value, expected) => {
  expect(normalize(value)).toEqual(expected);
});

test('server values: timestamp, and increment on a number, an absent node or a text', () => {
  const root: Json = { n: 5, t: 'x' };
  expect(prepareValue(root, '/n', { '.sv': { increment: 2 } }, 1)).toBe(7);
  expect(prepareValue(root, '/missing', { '.sv': { increment: 2 } }, 1)).toBe(2);
  expect(prepareValue(root, '/t', { '.sv': { increment: 2 } }, 1)).toBe(2);
  expect(prepareValue(root, '/', { n: { '.sv': { increment: 1 } }, at: { '.sv': 'timestamp' } }, 42)).toEqual({
    n: 6,
    at: 42,
  });
});

test('setAt writes in place, replaces a leaf on the way, and removes emptied parents', () => {
  const root = normalize({ a: { b: { c: 1 } }, x: { y: 1 }, leaf: 'text' });
  const x = (root as { x: Json }).x;
  expect(setAt(root, '/a/b/c', null)).toBe(root);
  expect(root).toEqual({ x: { y: 1 }, leaf: 'text' });
  expect((root as { x: Json }).x).toBe(x);
  expect(setAt(root, '/leaf/inner', 2)).toBe(root);
  expect(root).toEqual({ x: { y: 1 }, leaf: { inner: 2 } });
  expect(setAt(root, '/missing/deep', null)).toBe(root);
  expect(setAt(setAt(root, '/x/y', null), '/leaf', null)).toBeNull();
  expect(setAt(null, '/n/m', 1)).toEqual({ n: { m: 1 } });
});

test('key order: integers numerically first, then text', () => {
  expect(['b', '10', '-3', 'a', '9', '007'].sort(compareKeys)).toEqual(['-3', '007', '9', '10', 'a', 'b']);
});

test('hashes: empty is "", equal data hash alike whatever the key order, any change shows', () => {
  expect(hashNode(null)).toBe('');
  expect(hashNode({ a: 1, b: 'x' })).toBe(hashNode({ b: 'x', a: 1 }));
  expect(hashNode({ a: 1 })).not.toBe(hashNode({ a: 2 }));
  expect(hashNode(1)).not.toBe(hashNode('1'));
  expect(hashNode(true)).toMatch(/^[A-Za-z0-9+/]{27}=$/);
});

test.each(['constructor', 'hasOwnProperty', 'toString', '__proto__', 'valueOf'])(
  'a child named %s is an ordinary key: absent until written, then stored, found, queried and removed',
  (key) => {
    const empty = normalize({ other: 1 });
    expect(getAt(empty, key)).toBeNull();
    expect(getAt(empty, `${key}/x`)).toBeNull();
    const written = setAt(normalize({ other: 1 }), [key, 'x'], 1);
    expect(getAt(written, [key, 'x'])).toBe(1);
    expect(JSON.stringify(written)).toBe(`{"other":1,"${key}":{"x":1}}`);
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
    expect(JSON.stringify(applyQuery(written, { i: '.key', sp: key, sin: true, ep: key, ein: true }))).toBe(
      `{"${key}":{"x":1}}`,
    );
    const indexed = setAt(written, ['p', key], 7);
    expect(JSON.stringify(applyQuery(indexed, { i: key, l: 1, vf: 'r' }))).toBe(`{"p":{"${key}":7}}`);
    expect(JSON.stringify(normalize(JSON.parse(`{"${key}":{".value":2}}`)))).toBe(`{"${key}":2}`);
    expect(JSON.stringify(prepareValue(written, `/${key}/x`, { '.sv': { increment: 2 } }, 0))).toBe('3');
    expect(hashNode(written)).not.toBe(hashNode(empty));
    expect(setAt(setAt(indexed, [key], null), ['p'], null)).toEqual(empty);
  },
);
