/*
 * Checks the arithmetic of the tree view without drawing anything: how raw rows and connections
 * are cleaned, which position each id gets, where a leaf's centre falls and which arrows join two
 * rows. The expected x values are worked out from the window width and pd, so a change to the
 * spacing in the layout code fails here. Positions found for a row feed the arrow cases, where a
 * row's size is again derived from them.
 */
import { pd } from '@/config/metrics';
import { EtymologyObject } from '@/types/EtymologyObject';
import {
  arrowSpecs,
  buildLeafIndices,
  leafCenterX,
  rowKey,
  rowLeaves,
  treeConnections,
  treeRows,
  type ArrowInputs,
} from '@/screens/word/tree/treeLayout';

jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));

const WIDTH = 414;
/**
 * Two such leaves fill the window exactly: 5 × pd on each outer side and 2 × pd between them make
 * 12 × pd, and twice this width is the window less those 12 × pd.
 */
const LEAF = WIDTH / 2 - 6 * pd;
const PITCH = LEAF + 2 * pd;

describe('row positions', () => {
  test('each row maps its ids to their positions; a repeated id keeps its later position', () => {
    // The id 2 stands at 0 and again at 2, and the later write wins. An empty row still gets its
    // own entry, so row indices stay in step.
    expect(buildLeafIndices([['1'], ['2', '3', '2'], []])).toEqual({
      '0': { '1': 0 },
      '1': { '2': 2, '3': 1 },
      '2': {},
    });
  });

  test('row keys hold the index and the ids', () => {
    expect(rowKey(3, ['7', 'a', '9'])).toBe('3-7,a,9');
  });

  test('malformed rows and connections are left out, ids become texts', () => {
    // Bad ids vanish from their row, but a bad row becomes an empty one instead of being dropped,
    // which keeps the index of the rows after it.
    expect(treeRows([[1, '2', null, {}], 'x', [NaN]])).toEqual([['1', '2'], [], []]);
    expect(treeRows(undefined)).toEqual([]);
    expect(
      treeConnections([{ root: 1, descendant: '2' }, null, { root: '3' }, 'x', { root: {}, descendant: '4' }]),
    ).toEqual([{ root: '1', descendant: '2' }]);
    expect(treeConnections({ root: '1', descendant: '2' })).toEqual([]);
  });
});

describe('row records', () => {
  test('an id without a record becomes an "Unknown" leaf with that id', () => {
    const known = new EtymologyObject({ _id: '5', word: 'salt', language_name: 'English' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const leaves = rowLeaves(['5', '6'], { '5': known });
    // Identity, not equality: a known record is passed on as the same object.
    expect(leaves[0]).toBe(known);
    expect(leaves[1]).toMatchObject({ _id: '6', word: 'Unknown', language_name: 'Unknown' });
    expect(log).toHaveBeenCalledWith('EtymologyObject for _id 6 does not exist');
    expect(rowLeaves(['7'], undefined)[0]).toMatchObject({ _id: '7', word: 'Unknown' });
    log.mockRestore();
  });
});

describe('leaf centres', () => {
  test.each([
    ['a lone leaf stands in the middle', 0, 1, WIDTH / 2],
    ['the first of two', 0, 2, 5 * pd + LEAF / 2],
    ['the second of two', 1, 2, 5 * pd + LEAF / 2 + PITCH],
    ['the fifth of nine', 4, 9, 5 * pd + LEAF / 2 + 4 * PITCH],
  ])('%s', (_, position, size, x) => {
    // Compared to six decimals because the sums are in floating point. The row size matters only
    // when it is 1; otherwise the position alone moves the centre.
    expect(leafCenterX(position, size, LEAF, WIDTH)).toBeCloseTo(x, 6);
  });

  test('two leaves fill the window symmetrically about its middle', () => {
    const left = leafCenterX(0, 2, LEAF, WIDTH);
    const right = leafCenterX(1, 2, LEAF, WIDTH);
    expect(left + right).toBeCloseTo(WIDTH, 6);
  });
});

describe('arrows between two rows', () => {
  const base: ArrowInputs = {
    connections: [],
    affixes: [],
    rootPositions: {},
    descendantPositions: {},
    rootScroll: 0,
    descendantScroll: 0,
    leafWidth: LEAF,
    width: WIDTH,
  };
  const c = (root: string, descendant: string) => ({ root, descendant });
  // Centre of the first leaf in an unscrolled row of two or more; a lone leaf stands at half the
  // width instead.
  const first = 5 * pd + LEAF / 2;

  test.each([
    [
      'a lone ancestor over a lone descendant is straight',
      { connections: [c('r', 'd')], rootPositions: { r: 0 }, descendantPositions: { d: 0 } },
      [{ kind: 'arrow', key: 0, x1: WIDTH / 2, x2: WIDTH / 2 }],
    ],
    [
      'each end moves with its own row',
      {
        connections: [c('r', 'd')],
        rootPositions: { r: 1, q: 0 },
        descendantPositions: { d: 0, e: 1 },
        rootScroll: 30,
        descendantScroll: -10,
      },
      [{ kind: 'arrow', key: 0, x1: first + PITCH - 30, x2: first + 10 }],
    ],
    [
      'a descendant not in the lower row draws nothing',
      { connections: [c('r', 'x'), c('r', 'd')], rootPositions: { r: 0 }, descendantPositions: { d: 0 } },
      [{ kind: 'arrow', key: 1, x1: WIDTH / 2, x2: WIDTH / 2 }],
    ],
    [
      'an affix whose ancestor is not drawn gets a stub; another word gets nothing',
      { connections: [c('gone', 'a'), c('gone', 'w')], affixes: ['a'], descendantPositions: { a: 0, w: 1 } },
      [{ kind: 'affix', key: 0, x: first }],
    ],
    [
      'the topmost row (no root positions) shows only affix stubs',
      { connections: [c('r', 'a')], affixes: ['a'], rootPositions: undefined, descendantPositions: { a: 0 } },
      [{ kind: 'affix', key: 0, x: WIDTH / 2 }],
    ],
    [
      'a repeated id counts at its later place, and the row still counts both leaves',
      { connections: [c('r', 'd')], rootPositions: { r: 0 }, descendantPositions: { d: 1 } },
      [{ kind: 'arrow', key: 0, x1: WIDTH / 2, x2: first + PITCH }],
    ],
  ])('%s', (_, inputs, expected) => {
    // Each case overrides only what it needs. The key is the connection's index in the input, so
    // when the first of two draws nothing the remaining arrow keeps key 1. In the repeated id case
    // the position 1 alone implies a row of two leaves, so the end lies at the second place and
    // not in the middle.
    const specs = arrowSpecs({ ...base, ...(inputs as Partial<ArrowInputs>) });
    expect(specs).toHaveLength(expected.length);
    specs.forEach((spec, i) => {
      const want = expected[i] as Record<string, unknown>;
      // Only the fields a case names are compared, numbers by closeness and the kind exactly.
      for (const [k, v] of Object.entries(want)) {
        if (typeof v === 'number') expect((spec as unknown as Record<string, number>)[k]).toBeCloseTo(v, 6);
        else expect((spec as unknown as Record<string, unknown>)[k]).toBe(v);
      }
    });
  });
});
