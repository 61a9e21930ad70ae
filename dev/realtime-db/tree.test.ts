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
  QueryWindow,
  setAt,
  type Json,
  type WireQuery,
} from './tree';

/**
 * In timestamp order these run w5, w2, w3, w4, w1: w5 has no timestamp, so its index value is null
 * and sorts first, and w3 and w4 tie at 200 and fall back to key order. The cases below lean on
 * both the gap and the tie.
 */
const likes: Json = {
  w1: { timestamp: 300 },
  w2: { timestamp: 100 },
  w3: { timestamp: 200 },
  w4: { timestamp: 200 },
  w5: { other: 1 },
};

// Each row gives a wire query and the keys expected in query order. The exclusive bounds work
// through the sentinel names: a start of 200 with [MAX_NAME] sorts after w3 and w4, which leaves
// only w1, while an end of 200 with [MIN_NAME] sorts before both, which leaves w5 and w2.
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
  // Text keys are listed in the order they were inserted, so this checks the order of the
  // selection as well as its members.
  expect(result === null ? null : Object.keys(result as object)).toEqual(expected);
});

// An index alone selects nothing, so the very same object comes back, not a copy; toBe holds that
// identity.
test('a query without range or limit sees the whole node', () => {
  expect(applyQuery(likes, { i: 'timestamp' })).toBe(likes);
});

// Emptiness travels upwards: d is null, so c becomes empty and is dropped, and with a and b gone
// too the whole value is null. A null in a list leaves a gap in the keys and does not renumber
// what follows.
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
  // Written at the root, each server value is resolved against the child of the same name, so n
  // gives 5 + 1 = 6. It is not 8, because prepareValue only computes and the first call left n at
  // 5.
  expect(prepareValue(root, '/', { n: { '.sv': { increment: 1 } }, at: { '.sv': 'timestamp' } }, 42)).toEqual({
    n: 6,
    at: 42,
  });
});

test('setAt writes in place, replaces a leaf on the way, and removes emptied parents', () => {
  const root = normalize({ a: { b: { c: 1 } }, x: { y: 1 }, leaf: 'text' });
  const x = (root as { x: Json }).x;
  // Removing c empties b and then a, so both go as well, while the root object keeps its identity.
  expect(setAt(root, '/a/b/c', null)).toBe(root);
  expect(root).toEqual({ x: { y: 1 }, leaf: 'text' });
  // A write must not rebuild siblings: x is still the same object, not just an equal one.
  expect((root as { x: Json }).x).toBe(x);
  expect(setAt(root, '/leaf/inner', 2)).toBe(root);
  expect(root).toEqual({ x: { y: 1 }, leaf: { inner: 2 } });
  // Removing something absent must not create the parents on the way to it.
  expect(setAt(root, '/missing/deep', null)).toBe(root);
  expect(setAt(setAt(root, '/x/y', null), '/leaf', null)).toBeNull();
  expect(setAt(null, '/n/m', 1)).toEqual({ n: { m: 1 } });
});

test('key order: integers numerically first, then text', () => {
  // '007' counts as the integer 7, so it lands between -3 and 9; compared as text, '10' would come
  // before '9'.
  expect(['b', '10', '-3', 'a', '9', '007'].sort(compareKeys)).toEqual(['-3', '007', '9', '10', 'a', 'b']);
});

test('hashes: empty is "", equal data hash alike whatever the key order, any change shows', () => {
  expect(hashNode(null)).toBe('');
  expect(hashNode({ a: 1, b: 'x' })).toBe(hashNode({ b: 'x', a: 1 }));
  expect(hashNode({ a: 1 })).not.toBe(hashNode({ a: 2 }));
  // The type name is part of the hashed text, so a number and its string form differ.
  expect(hashNode(1)).not.toBe(hashNode('1'));
  // A SHA-1 digest is 20 bytes, which base64 writes as 27 characters and one padding sign.
  expect(hashNode(true)).toMatch(/^[A-Za-z0-9+/]{27}=$/);
});

test.each(['constructor', 'hasOwnProperty', 'toString', '__proto__', 'valueOf'])(
  'a child named %s is an ordinary key: absent until written, then stored, found, queried and removed',
  (key) => {
    const empty = normalize({ other: 1 });
    // On an ordinary object a plain lookup of these names would find an inherited member instead
    // of null.
    expect(getAt(empty, key)).toBeNull();
    expect(getAt(empty, `${key}/x`)).toBeNull();
    const written = setAt(normalize({ other: 1 }), [key, 'x'], 1);
    expect(getAt(written, [key, 'x'])).toBe(1);
    expect(JSON.stringify(written)).toBe(`{"other":1,"${key}":{"x":1}}`);
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
    expect(JSON.stringify(applyQuery(written, { i: '.key', sp: key, sin: true, ep: key, ein: true }))).toBe(
      `{"${key}":{"x":1}}`,
    );
    // setAt works in place, so `indexed` and `written` are the same object from here on, and the
    // hash check below also sees p.
    const indexed = setAt(written, ['p', key], 7);
    expect(JSON.stringify(applyQuery(indexed, { i: key, l: 1, vf: 'r' }))).toBe(`{"p":{"${key}":7}}`);
    // The text goes through JSON.parse because that makes "__proto__" an own key, whereas an
    // object literal would set the prototype.
    expect(JSON.stringify(normalize(JSON.parse(`{"${key}":{".value":2}}`)))).toBe(`{"${key}":2}`);
    expect(JSON.stringify(prepareValue(written, `/${key}/x`, { '.sv': { increment: 2 } }, 0))).toBe('3');
    expect(hashNode(written)).not.toBe(hashNode(empty));
    expect(setAt(setAt(indexed, [key], null), ['p'], null)).toEqual(empty);
  },
);

describe('a query window kept across writes shows what running the query again shows', () => {
  /** A small deterministic random sequence (the same on every run). */
  function random(seed: number): () => number {
    let state = seed;
    return () => {
      // The state stays from 0 to below 2147483648, so each result is at least 0 and below 1; seed
      // 7 first gives about 0.597.
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
  }

  test.each<[string, WireQuery]>([
    ['orderByChild + limitToLast', { i: 'timestamp', l: 5, vf: 'r' }],
    ['orderByChild + limitToFirst', { i: 'timestamp', l: 5, vf: 'l' }],
    ['orderByChild + range + limitToLast', { i: 'timestamp', sp: 20, ep: 70, l: 4, vf: 'r' }],
    ['orderByChild + range, no limit', { i: 'timestamp', sp: 20, sin: false, ep: 70 }],
    ['orderByChild on a deeper child + endAt + limitToLast', { i: 'meta/rank', ep: 50, l: 6, vf: 'r' }],
    ['orderByKey + startAt + limitToFirst', { i: '.key', sp: 'k10', l: 5, vf: 'l' }],
    ['orderByValue + limitToLast', { i: '.value', l: 5, vf: 'r' }],
    ['limitToLast 0', { i: 'timestamp', l: 0, vf: 'r' }],
  ])('%s, under 400 random writes', (_name, q) => {
    const next = random(7);
    const byValue = q.i === '.value';
    const childValue = (): Json => {
      const n = Math.floor(next() * 100);
      if (byValue) return next() < 0.2 ? `t${n}` : n;
      // Some children lack the index, some hold it twice (ties are ordered by key).
      if (next() < 0.1) return { other: n };
      // 0, 40 and 80 all become 40, which makes ties on that timestamp more frequent.
      return q.i === 'meta/rank' ? { meta: { rank: n } } : { timestamp: n % 40 === 0 ? 40 : n };
    };
    let root: Json = null;
    // Padding keeps text order equal to numeric order, so k02 comes before k10.
    for (let i = 0; i < 30; i += 1) root = setAt(root, `list/k${String(i).padStart(2, '0')}`, childValue());
    // Every query in the table has a range or a limit (a limit of 0 counts), so `over` does not
    // give null here.
    const window = QueryWindow.over(getAt(root, 'list'), q)!;
    for (let step = 0; step < 400; step += 1) {
      // Keys run from k00 to k39 but only k00 to k29 were filled, so writes also add children and
      // remove absent ones.
      const key = `k${String(Math.floor(next() * 40)).padStart(2, '0')}`;
      const roll = next();
      if (roll < 0.2) root = setAt(root, `list/${key}`, null);
      else if (roll < 0.3 && !byValue) root = setAt(root, `list/${key}/other`, step);
      else root = setAt(root, `list/${key}`, childValue());
      const node = getAt(root, 'list');
      // The tree is written first and the window told afterwards, since the view reads its values
      // from the node as it now stands.
      const outcome = window.update(key, getAt(node, [key]));
      const expected = applyQuery(node, q);
      if (outcome === 'rerun') {
        const fresh = QueryWindow.over(node, q)!;
        expect(JSON.stringify(fresh.view(node))).toBe(JSON.stringify(expected));
        // After "rerun" the old selection is stale, so the fresh window's fields are copied over
        // it and the later steps continue from a correct state.
        Object.assign(window, fresh);
      } else {
        // The step number is compared only so that a failure shows which write broke the match.
        expect([step, JSON.stringify(window.view(node))]).toEqual([step, JSON.stringify(expected)]);
      }
    }
  });

  test('a write that cannot reach the window leaves it as it was', () => {
    let root: Json = null;
    for (let i = 0; i < 10; i += 1) root = setAt(root, `k${i}`, { timestamp: i });
    // The window holds k7, k8 and k9, with k7 at its edge. k1 at 2 stays below 7 and k2 was never
    // inside, so neither matters; k10 at 10 enters and pushes k7 out.
    const window = QueryWindow.over(root, { i: 'timestamp', l: 3, vf: 'r' })!;
    root = setAt(root, 'k1', { timestamp: 2 });
    expect(window.update('k1', getAt(root, 'k1'))).toBe('same');
    root = setAt(root, 'k2', null);
    expect(window.update('k2', null)).toBe('same');
    root = setAt(root, 'k10', { timestamp: 10 });
    expect(window.update('k10', getAt(root, 'k10'))).toBe('changed');
    expect(Object.keys(window.view(root) as object)).toEqual(['k8', 'k9', 'k10']);
    // A child of a full window that falls below its edge: only a new run can say who comes in.
    root = setAt(root, 'k9', { timestamp: 0 });
    expect(window.update('k9', getAt(root, 'k9'))).toBe('rerun');
  });
});
