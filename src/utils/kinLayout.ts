/**
 * Where the Family picture puts its leaves. The kin list's words stand in one column
 * down the middle: branch A above the centre word (B0), branch C below it, each word
 * `main_leaf_spacing` from its neighbour. Every word's clusters take up to six fixed
 * slots around it; the slots half-way towards the word's predecessor may already be
 * taken by the predecessor's own clusters, and such slots are skipped.
 *
 * Pure: it reads the kin list and the Kin geometry of the metrics, and draws nothing.
 */
import * as appMetrics from '@/config/metrics';
import type { KinListEntry } from '@/services/etymologyApi/types';
import { orderedEntries } from '@/utils/orderedKeys';
import { hasOwn } from '@/utils/guards';

/** One word of the kin list, as the service sends it. */
export type KinEntry = KinListEntry;

/** The centre of a leaf; the empty position ({}) means "not placed". */
export type Position = { x?: number; y?: number };

export type KinPositionData = {
  /** Height of the whole drawing. */
  height: number;
  /** y of the centre word. */
  initialHeight: number;
  /** Leaf key ("A1", "B0", "C2") to the centre of its word leaf. */
  leafs: Record<string, Position>;
  /** Cluster id to the centre of its leaf; a cluster without an entry is not drawn. */
  groups: Record<string, Position>;
};

/** The sizes the layout is computed from (the metrics' Kin geometry). */
export type KinGeometry = {
  main_leaf_spacing: number;
  svg_vp: number;
  group_vertical_mod: number;
  group_vertical_mod_2: number;
  group_left_pos: number;
  group_right_pos: number;
  width: number;
};

const appGeometry: KinGeometry = {
  main_leaf_spacing: appMetrics.main_leaf_spacing,
  svg_vp: appMetrics.svg_vp,
  group_vertical_mod: appMetrics.group_vertical_mod,
  group_vertical_mod_2: appMetrics.group_vertical_mod_2,
  group_left_pos: appMetrics.group_left_pos,
  group_right_pos: appMetrics.group_right_pos,
  width: appMetrics.width,
};

/** A map with no inherited keys, so that any id (even "__proto__") is a plain key. */
function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** Both coordinates are numbers that can be drawn. */
export function isComplete(position: Position | undefined): position is { x: number; y: number } {
  return position !== undefined && Number.isFinite(position.x) && Number.isFinite(position.y);
}

/** The whole-number value of a branch number (a text is read by its leading digits), or NaN. */
export function branchNumberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value === 'string') {
    const digits = /^\s*([+-]?\d+)/.exec(value);
    return digits ? Number(digits[1]) : NaN;
  }
  return NaN;
}

function branchOf(entry: unknown): string {
  const branch = (entry as { branch?: unknown } | null | undefined)?.branch;
  return typeof branch === 'string' ? branch : branch === undefined || branch === null ? '' : String(branch);
}

function groupsOf(entry: unknown): string[] {
  const groups = (entry as { groups?: unknown } | null | undefined)?.groups;
  return Array.isArray(groups) ? groups.filter((g) => g !== null && g !== undefined).map(String) : [];
}

export const leafKey = (branch: string, n: number): string => `${branch}${n}`;

/**
 * The key of the word one step nearer the centre; undefined for the centre word and for
 * a branch number without a whole value (which has no predecessor to match).
 */
export function getBranchPredecessor(branch: string, branch_number: unknown): string | undefined {
  const n = branchNumberOf(branch_number);
  if (n === 0 || Number.isNaN(n)) return undefined;
  if (n === 1) return 'B0';
  return leafKey(branch, n - 1);
}

type Counts = { A: number; B: number; C: number };

/** y of a word leaf. */
export function get_height_for_branch(
  branch: string,
  branch_number: unknown,
  counts: Counts,
  geometry: KinGeometry = appGeometry,
): number {
  const n = branchNumberOf(branch_number);
  const s = geometry.main_leaf_spacing;
  const v = geometry.svg_vp;
  switch (branch) {
    case 'A':
      return (counts.A - n) * s + v;
    case 'B':
      return counts.A * s + v;
    case 'C':
      return (counts.A + n) * s + v;
    default:
      return 0;
  }
}

/** The centre of cluster slot `slot` of a word at height y; `up` for branches A and B. */
export function getGroupPosition(
  slot: number,
  up: boolean,
  y: number,
  width: number,
  geometry: KinGeometry = appGeometry,
): Position {
  const d = up ? 1 : -1;
  const m = geometry.group_vertical_mod;
  const m2 = geometry.group_vertical_mod_2;
  const Lx = geometry.group_left_pos;
  const Rx = geometry.group_right_pos;
  switch (slot) {
    case 0:
      return { x: Lx, y: y + d * m };
    case 1:
      return { x: Rx, y: y + d * m };
    case 2:
      return { x: Rx, y: y - d * m };
    case 3:
      return { x: Lx, y: y - d * m };
    case 4:
      return { x: width / 2, y: y - d * m2 };
    case 5:
      return { x: width / 2, y: y + d * m2 };
    default:
      return {};
  }
}

type Word = { branch: string; n: number; key: string; groups: string[]; order: number };

export function get_position_data_from_kin_list(
  kinList: Record<string, KinEntry> | null | undefined,
  geometry: KinGeometry = appGeometry,
): KinPositionData {
  const s = geometry.main_leaf_spacing;
  const v = geometry.svg_vp;
  const W = geometry.width;
  const entries = orderedEntries<unknown>(
    kinList && typeof kinList === 'object' ? (kinList as Record<string, unknown>) : null,
  );

  const counts: Counts = { A: 0, B: 0, C: 0 };
  const words: Word[] = entries.map(([, entry], order) => {
    const branch = branchOf(entry);
    const first = branch.charAt(0);
    if (first === 'A' || first === 'B' || first === 'C') counts[first] += 1;
    const n = branchNumberOf((entry as { branch_number?: unknown } | null | undefined)?.branch_number);
    return { branch, n, key: leafKey(branch, n), groups: groupsOf(entry), order };
  });

  const height = 2 * v + s * (counts.A + counts.B + counts.C - 1);
  const initialHeight = v + s * counts.A;

  const leafs = emptyMap<Position>();
  for (const word of words)
    leafs[word.key] = { x: W / 2, y: get_height_for_branch(word.branch, word.n, counts, geometry) };

  // Nearest the centre first, so that every word comes after its predecessor; the sort is
  // stable, so equal numbers keep the kin list's order. A number without a value goes last.
  const rank = (n: number) => (Number.isNaN(n) ? Infinity : n);
  const byDistance = [...words].sort((a, b) => rank(a.n) - rank(b.n) || a.order - b.order);

  const usedSlots = emptyMap<number>();
  const groups = emptyMap<Position>();
  const countOf = (branch: string) => (branch === 'A' ? counts.A : branch === 'C' ? counts.C : undefined);

  for (const word of byDistance) {
    const y = leafs[word.key]!.y!;
    const up = word.branch === 'A' || word.branch === 'B';
    const predecessor = getBranchPredecessor(word.branch, word.n);
    const u = predecessor !== undefined && hasOwn(usedSlots, predecessor) ? usedSlots[predecessor]! : 0;
    const afterCentre = word.branch === 'C' && predecessor === 'B0';
    const blocked = (slot: number): boolean => {
      if (predecessor === undefined) return false;
      if (afterCentre) return (slot === 0 && u >= 1) || (slot === 1 && u >= 2);
      return (slot === 1 && u >= 3) || (slot === 0 && u >= 4);
    };
    const allowed = (slot: number): boolean => {
      if (slot >= 0 && slot <= 3) return true;
      if (slot === 4) return word.n === countOf(word.branch) || (word.branch === 'B' && counts.A === 0);
      if (slot === 5) return word.branch === 'B' && counts.C === 0;
      return false;
    };

    let k = 0;
    word.groups.forEach((clusterId, i) => {
      while (blocked(i + k)) k += 1;
      const slot = i + k;
      usedSlots[word.key] = slot + 1;
      if (allowed(slot)) groups[clusterId] = getGroupPosition(slot, up, y, W, geometry);
    });
  }

  return { height, initialHeight, leafs, groups };
}

/** A cluster's position for a text key; a word's for a [branch, branch_number] pair. */
export function getPosition(data: KinPositionData, key: unknown): Position {
  if (typeof key === 'string') return hasOwn(data.groups, key) ? data.groups[key]! : {};
  if (Array.isArray(key) && key.length === 2) {
    const lk = leafKey(String(key[0] ?? ''), branchNumberOf(key[1]));
    return hasOwn(data.leafs, lk) ? data.leafs[lk]! : {};
  }
  return {};
}

/** The position of the word one step nearer the centre, or the empty position. */
export function getPredecessorPosition(data: KinPositionData, branch: string, branch_number: unknown): Position {
  const key = getBranchPredecessor(branch, branch_number);
  if (key === undefined || !hasOwn(data.leafs, key)) return {};
  return data.leafs[key]!;
}
