/*
 * Checks the positions of words and clusters in the Family picture against formulas built from one
 * fixed window's metrics. Kin lists go through `layout`, and the resulting data is then read
 * directly or through the position lookups. Expected values are written in spacings and offsets,
 * so the chosen slot can be read from them: the x side and the sign of the vertical offset
 * identify it.
 */
import { computeMetrics } from '@/config/metrics';
import {
  get_position_data_from_kin_list,
  getBranchPredecessor,
  getPosition,
  getPredecessorPosition,
  type KinEntry,
  type KinGeometry,
} from '@/utils/kinLayout';

const iphone = computeMetrics({ width: 414, height: 896, isIOS: true, pixelDensity: 2, isTablet: false });
const geo: KinGeometry = iphone;
/**
 * `v` is the margin above the topmost word and `s` the step between words. `m` is the vertical
 * offset of side slots 0 to 3, `m2` that of the middle slots 4 and 5.
 */
const { main_leaf_spacing: s, svg_vp: v, group_vertical_mod: m, group_vertical_mod_2: m2 } = iphone;
const Lx = iphone.group_left_pos;
const Rx = iphone.group_right_pos;
const mid = 414 / 2;

const entry = (branch: string, branch_number: number | string, groups: (string | number)[] = []): KinEntry => ({
  branch,
  branch_number,
  groups,
});

/**
 * Passes `geo` explicitly, because the default geometry comes from the app's own metrics and would
 * not match the figures here.
 */
const layout = (kinList: Record<string, KinEntry>) => get_position_data_from_kin_list(kinList, geo);

// Two A words, one B and one C: the column has four words and three gaps, and B0 stands two gaps
// below the top word.
describe('get_position_data_from_kin_list, the worked example', () => {
  const kinList = {
    '10': entry('B', 0, ['g1', 'g2', 'g3']),
    '11': entry('A', 1, ['g4', 'g5']),
    '12': entry('A', 2, ['g6']),
    '13': entry('C', 1, ['g7', 'g8', 'g9']),
  };
  const data = layout(kinList);

  // The figures imply `v` of about 380.33 and `s` of about 310: 2 × 380.33 + 3 × 310 gives the
  // height, and 380.33 + 2 × 310 the centre word's y.
  it('gives the exact figures on the 414 × 896 window', () => {
    expect(data.height).toBeCloseTo(1690.66, 1);
    expect(data.initialHeight).toBeCloseTo(1000.33, 1);
    expect(data.groups.g9!.x).toBe(207);
    expect(data.groups.g9!.y).toBeCloseTo(1515.66, 1);
    expect(data.height).toBeCloseTo(2 * v + 3 * s, 9);
    expect(data.initialHeight).toBeCloseTo(v + 2 * s, 9);
  });

  it('puts the words in one column, A above the centre and C below', () => {
    expect({ ...data.leafs }).toEqual({
      A2: { x: mid, y: v },
      A1: { x: mid, y: v + s },
      B0: { x: mid, y: v + 2 * s },
      C1: { x: mid, y: v + 3 * s },
    });
  });

  // B0 fills slots 0 to 2, so three are used. For A1 that blocks slot 1 but not 0: g4 takes 0 and
  // g5 moves on to 2. A2 sees three used as well, and g6 takes 0. For C1, right after the centre,
  // two used slots already block both 0 and 1, so g7, g8 and g9 take 2, 3 and 4.
  it('skips the slots the predecessor already holds', () => {
    expect({ ...data.groups }).toEqual({
      g1: { x: Lx, y: v + 2 * s + m },
      g2: { x: Rx, y: v + 2 * s + m },
      g3: { x: Rx, y: v + 2 * s - m },
      g4: { x: Lx, y: v + s + m },
      g5: { x: Rx, y: v + s - m },
      g6: { x: Lx, y: v + m },
      g7: { x: Rx, y: v + 3 * s + m },
      g8: { x: Lx, y: v + 3 * s + m },
      g9: { x: mid, y: v + 3 * s + m2 },
    });
  });

  // A text key looks up a cluster and a pair looks up a word, whose number may itself be text. B0
  // has no predecessor, hence the empty position.
  it('finds words and their predecessors', () => {
    expect(getPosition(data, ['A', 2])).toEqual({ x: mid, y: v });
    expect(getPosition(data, ['C', '1'])).toEqual({ x: mid, y: v + 3 * s });
    expect(getPosition(data, 'g4')).toEqual({ x: Lx, y: v + s + m });
    expect(getPredecessorPosition(data, 'A', 2)).toEqual({ x: mid, y: v + s });
    expect(getPredecessorPosition(data, 'C', 1)).toEqual({ x: mid, y: v + 2 * s });
    expect(getPredecessorPosition(data, 'B', 0)).toEqual({});
  });

  it('gives the same answer whatever order the ids were added in', () => {
    const shuffled = { '13': kinList['13'], '11': kinList['11'], '12': kinList['12'], '10': kinList['10'] };
    expect(layout(shuffled)).toEqual(data);
  });
});

describe('get_position_data_from_kin_list, further kin lists', () => {
  // With one word the height is 2v + 0 × s. The seven clusters ask for slots 0 to 6; g asks for
  // slot 6, which does not exist, and gets no entry.
  it('places six clusters of a lone centre word, slot 4 above and slot 5 below', () => {
    const data = layout({ '1': entry('B', 0, ['a', 'b', 'c', 'd', 'e', 'f', 'g']) });
    expect(data.height).toBeCloseTo(2 * v);
    expect(data.initialHeight).toBeCloseTo(v);
    expect(data.groups.e).toEqual({ x: mid, y: v - m2 });
    expect(data.groups.f).toEqual({ x: mid, y: v + m2 });
    expect(Object.keys(data.groups)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  // b5 asks for slot 4 and is not drawn, yet the slot is counted before that check, so B0 reports
  // five used. A1 therefore loses slots 0 and 1, and its five clusters ask for 2 to 6, of which 5
  // and 6 are refused.
  it('refuses slot 4 of the centre word when a word stands above it, and slots 5 and 6 of A1', () => {
    const data = layout({
      '1': entry('B', 0, ['b1', 'b2', 'b3', 'b4', 'b5']),
      '2': entry('A', 1, ['a1', 'a2', 'a3', 'a4', 'a5']),
    });
    expect(Object.keys(data.groups)).toEqual(['b1', 'b2', 'b3', 'b4', 'a1', 'a2', 'a3']);
    const a1y = v;
    expect(data.groups.a1).toEqual({ x: Rx, y: a1y - m }); // slot 2
    expect(data.groups.a2).toEqual({ x: Lx, y: a1y - m }); // slot 3
    expect(data.groups.a3).toEqual({ x: mid, y: a1y - m2 }); // slot 4: A1 is the outermost A word
  });

  // With no words the gap count is 0 - 1, which is why the height is one spacing short of two
  // margins. A null list is treated the same way.
  it('gives an empty drawing for an empty kin list', () => {
    const data = layout({});
    expect(data.height).toBeCloseTo(2 * v - s);
    expect(data.initialHeight).toBeCloseTo(v);
    expect(Object.keys(data.leafs)).toEqual([]);
    expect(Object.keys(data.groups)).toEqual([]);
    expect(get_position_data_from_kin_list(null, geo).height).toBeCloseTo(2 * v - s);
  });

  it('draws one branch only: C words below the centre, slot 4 only for the last', () => {
    const data = layout({
      '1': entry('B', 0, ['b1']),
      '2': entry('C', 1, ['c1a', 'c1b', 'c1c']),
      '3': entry('C', 2, ['c2a', 'c2b', 'c2c', 'c2d', 'c2e']),
    });
    // Without A words the centre word is the topmost one, so its y is the bare margin.
    expect(data.initialHeight).toBeCloseTo(v);
    expect(data.leafs.C2).toEqual({ x: mid, y: v + 2 * s });
    // B0 used one slot: C1 loses slot 0 only. C slots 0 and 1 lie above the word.
    expect(data.groups.c1a).toEqual({ x: Rx, y: v + s - m });
    expect(data.groups.c1c).toEqual({ x: Lx, y: v + s + m }); // slot 3, not slot 4: C1 is not the last
    // C1 used four slots: C2 loses slots 0 and 1 and takes 2, 3, 4.
    expect(data.groups.c2a).toEqual({ x: Rx, y: v + 2 * s + m });
    expect(data.groups.c2c).toEqual({ x: mid, y: v + 2 * s + m2 });
    // c2d asks for slot 5, which is reserved for the centre word.
    expect(data.groups.c2d).toBeUndefined();
    // B0 with nothing above may take slot 4, and slot 5 only with nothing below.
    const alone = layout({ '1': entry('B', 0, ['1', '2', '3', '4', '5', '6']), '2': entry('C', 1) });
    // Cluster ids count from 1 here and slots from 0: "5" asks for slot 4, and "6" asks for slot
    // 5, refused because a C word stands below.
    expect(alone.groups['5']).toEqual({ x: mid, y: v - m2 });
    expect(alone.groups['6']).toBeUndefined();
  });

  // C slots 1 and 2 lie on the right, above and below the word.
  it.each([
    [1, 'slot 1', -m],
    [2, 'slot 2', +m],
    [3, 'slot 2', +m],
  ])('a C word after a centre word that used %i slots takes %s first', (used, _slot, dy) => {
    // Gives B0 exactly `used` clusters. One blocks slot 0 for C1; two block slot 1 as well, and a
    // third changes nothing more, so the last two rows expect the same slot.
    const b0 = Array.from({ length: used }, (_, i) => `b${i}`);
    const data = layout({ '1': entry('B', 0, b0), '2': entry('C', 1, ['c']) });
    expect(data.groups.c).toEqual({ x: Rx, y: v + s + dy });
  });

  it('lays out a long branch with a slot 4 only at its far end', () => {
    const kinList: Record<string, KinEntry> = { '100': entry('B', 0) };
    // Four clusters per word are enough to reach slot 5 once slots 0 and 1 are lost: x2a to x2d
    // ask for 2, 3, 4 and 5.
    for (let n = 1; n <= 8; n += 1) kinList[String(100 + n)] = entry('A', n, [`x${n}a`, `x${n}b`, `x${n}c`, `x${n}d`]);
    const data = layout(kinList);
    expect(data.height).toBeCloseTo(2 * v + 8 * s);
    expect(data.leafs.A8).toEqual({ x: mid, y: v });
    expect(data.leafs.B0).toEqual({ x: mid, y: v + 8 * s });
    // A1 after an empty centre word keeps all four side slots; each later word then loses
    // slots 0 and 1 to the four its predecessor used.
    expect(data.groups.x1a).toEqual({ x: Lx, y: v + 7 * s + m });
    expect(data.groups.x2a).toEqual({ x: Rx, y: v + 6 * s - m });
    expect(data.groups.x2c).toBeUndefined();
    // A8's number equals the count of A words, which is what opens slot 4; its y is `v`, so the
    // cluster stands at v - m2.
    expect(data.groups.x8c).toEqual({ x: mid, y: v - m2 });
    expect(data.groups.x8d).toBeUndefined();
  });

  // Words are placed outward from the centre, so B0 writes "shared" at its slot 0 first and A1
  // then overwrites it. One used slot at B0 blocks nothing for A1, whose third cluster is thus at
  // slot 2.
  it('gives a cluster listed under two words the position given last', () => {
    const data = layout({ '1': entry('B', 0, ['shared']), '2': entry('A', 1, ['x', 'y', 'shared']) });
    expect(data.groups.shared).toEqual({ x: Rx, y: v - m }); // A1's slot 2
  });

  it('orders ids that are not whole numbers after the numbers, in the order of the answer', () => {
    // The fixed order is 3, 20, w-b, 7.5: "7.5" is no whole number, so it follows "w-b",
    // which the answer lists first. Both claim A1; their clusters go in that order.
    const data = layout({
      'w-b': entry('A', 1, ['first']),
      '20': entry('B', 0),
      '7.5': entry('A', 1, ['second']),
      '3': entry('A', 2),
    });
    // Three entries belong to branch A, so the A1 row is (3 - 1) spacings below the top, although
    // two of them share the key A1.
    expect(data.leafs.A1).toEqual({ x: mid, y: v + 2 * s });
    expect(data.leafs.B0).toEqual({ x: mid, y: v + 3 * s });
    expect(Object.keys(data.groups)).toEqual(['first', 'second']);
    expect(data.groups.first).toEqual({ x: Lx, y: v + 2 * s + m });
    // Both clusters get slot 0 at the same point, because blocking looks at the predecessor's
    // slots and not at those of another entry with the same key.
    expect(data.groups.second).toEqual({ x: Lx, y: v + 2 * s + m });
  });

  it('reads branch numbers given as texts and never throws on broken entries', () => {
    const data = layout({
      '1': entry('B', '0', ['g']),
      '2': entry('A', '1st', []),
      '3': { branch: 'A', branch_number: 'two', groups: 'nope' } as unknown as KinEntry,
      '4': null as unknown as KinEntry,
    } as Record<string, KinEntry>);
    // The entry numbered "two" still counts towards branch A, so there are two A words and A1 is
    // at (2 - 1) × s + v. "1st" is read by its leading digit as 1.
    expect(data.leafs.A1).toEqual({ x: mid, y: v + s });
    expect(data.groups.g).toBeDefined();
    // "two" has no numeric value, so no predecessor key can be formed.
    expect(getPredecessorPosition(data, 'A', 'two')).toEqual({});
  });

  it('gives the empty position for what was not placed', () => {
    const data = layout({ '1': entry('B', 0, ['g']) });
    expect(getPosition(data, 'missing')).toEqual({});
    // The number 1 is neither a text nor a pair, so it finds nothing, even where a cluster's id
    // would read "1".
    expect(getPosition(data, 1)).toEqual({});
    expect(getPosition(data, ['C', 3])).toEqual({});
    // Lookups accept own keys alone, so a name that ordinary objects inherit does not count as a
    // placed cluster.
    expect(getPosition(data, 'constructor')).toEqual({});
    // A word whose predecessor is not in the list has nothing blocked and no predecessor.
    const orphan = layout({ '5': entry('A', 3, ['a', 'b']) });
    // A3 is the one A word listed, so its y is (1 - 3) × s + v, above the top margin. A2 recorded
    // no used slots, which counts as zero, and slot 0 stays free.
    expect(orphan.groups.a).toEqual({ x: Lx, y: v - 2 * s + m });
    expect(getPredecessorPosition(orphan, 'A', 3)).toEqual({});
  });
});

// Both branches meet at B0: number 1 leads there from A or C, higher numbers step down within
// their own branch, and 0 or an unreadable number gives undefined.
describe('getBranchPredecessor', () => {
  it.each([
    ['B', 0, undefined],
    ['A', 1, 'B0'],
    ['C', 1, 'B0'],
    ['A', 3, 'A2'],
    ['C', '2', 'C1'],
    ['A', 'x', undefined],
  ])('%s%s → %s', (branch, n, expected) => {
    expect(getBranchPredecessor(branch, n)).toBe(expected);
  });
});
