/**
 * Plain functions behind the Tree view: which records a row draws, where each word stands
 * in its row, where a leaf's centre lies on screen, and which arrows join two rows.
 * Everything here tolerates a malformed tree answer: it draws what it can.
 */
import { pd } from '@/config/metrics';
import type { LeafIndices } from '@/controllers/LayoutContext';
import type { TreeConnection, TreeResult } from '@/services/etymologyApi';
import { EtymologyObject } from '@/types/EtymologyObject';
import { hasOwn } from '@/utils/guards';

function isId(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** The rows of a tree answer as lists of id texts; anything that is not a row of ids is left out. */
export function treeRows(tree: unknown): string[][] {
  if (!Array.isArray(tree)) return [];
  return tree.map((row) => (Array.isArray(row) ? row.filter(isId).map(String) : []));
}

/** The connections of a tree answer that name both ends. */
export function treeConnections(connections: unknown): TreeConnection[] {
  if (!Array.isArray(connections)) return [];
  return connections
    .filter((c): c is { root: unknown; descendant: unknown } => typeof c === 'object' && c !== null)
    .filter((c) => isId(c.root) && isId(c.descendant))
    .map((c) => ({ root: String(c.root), descendant: String(c.descendant) }));
}

/** The affix ids of a tree answer. */
export function treeAffixes(affixes: unknown): string[] {
  return Array.isArray(affixes) ? affixes.filter(isId).map(String) : [];
}

/** For each row (by index, as text), each word's position in it; a repeated id keeps its later position. */
export function buildLeafIndices(rows: readonly (readonly string[])[]): LeafIndices {
  const indices: LeafIndices = {};
  rows.forEach((row, rowIndex) => {
    const positions: Record<string, number> = {};
    row.forEach((id, position) => {
      positions[id] = position;
    });
    indices[String(rowIndex)] = positions;
  });
  return indices;
}

/** The key of a row of the list: its index, "-" and its ids joined by commas. */
export function rowKey(rowIndex: number, ids: readonly string[]): string {
  return `${rowIndex}-${ids.join(',')}`;
}

/** The records of a row; an id without one gets the "Unknown" placeholder. */
export function rowLeaves(
  ids: readonly string[],
  etymologyObjects: Record<string, EtymologyObject> | null | undefined,
): EtymologyObject[] {
  const objects = typeof etymologyObjects === 'object' && etymologyObjects !== null ? etymologyObjects : {};
  return ids.map((id) => {
    const record = hasOwn(objects, id) ? objects[id] : undefined;
    return record !== undefined && record !== null ? record : EtymologyObject.get_unknown_etymology(id);
  });
}

/** Distance between the left edges of two neighbouring leaves of a row: the snap interval. */
export function leafPitch(leafWidth: number): number {
  return leafWidth + 2 * pd;
}

/**
 * The x of the centre of the word at `position` in an unscrolled row of `rowSize` words:
 * a lone leaf stands in the middle of the window; otherwise the end spacer (4 × pd), the
 * leaf's own left margin (pd), half the leaf and one pitch for each leaf before it.
 */
export function leafCenterX(position: number, rowSize: number, leafWidth: number, width: number): number {
  if (rowSize === 1) return width / 2;
  return 5 * pd + leafWidth / 2 + position * leafPitch(leafWidth);
}

/** How many leaves a row holds, from its positions (a repeated id still counts at each place). */
function rowSizeOf(positions: Record<string, number>): number {
  let size = 0;
  for (const position of Object.values(positions)) size = Math.max(size, position + 1);
  return size;
}

/** One arrow to draw between two rows, in the strip's coordinates (x already less each row's offset). */
export type ArrowSpec =
  { kind: 'arrow'; key: number; x1: number; x2: number } | { kind: 'affix'; key: number; x: number };

export type ArrowInputs = {
  connections: readonly TreeConnection[];
  affixes: readonly string[];
  rootPositions: Record<string, number> | undefined;
  descendantPositions: Record<string, number> | undefined;
  rootScroll: number;
  descendantScroll: number;
  leafWidth: number;
  width: number;
};

/**
 * The arrows between a root row and the row below it. A connection whose descendant is not
 * in the lower row draws nothing; one whose root is not in the upper row draws a stub when
 * the descendant is an affix, and nothing otherwise.
 */
export function arrowSpecs(inputs: ArrowInputs): ArrowSpec[] {
  const { connections, affixes, leafWidth, width } = inputs;
  const roots = inputs.rootPositions ?? {};
  const descendants = inputs.descendantPositions ?? {};
  const rootCount = rowSizeOf(roots);
  const descendantCount = rowSizeOf(descendants);
  const specs: ArrowSpec[] = [];
  connections.forEach((connection, key) => {
    if (!hasOwn(descendants, connection.descendant)) return;
    const xd =
      leafCenterX(descendants[connection.descendant], descendantCount, leafWidth, width) - inputs.descendantScroll;
    if (!hasOwn(roots, connection.root)) {
      if (affixes.includes(connection.descendant)) specs.push({ kind: 'affix', key, x: xd });
      return;
    }
    const xr = leafCenterX(roots[connection.root], rootCount, leafWidth, width) - inputs.rootScroll;
    specs.push({ kind: 'arrow', key, x1: xr, x2: xd });
  });
  return specs;
}

/** The rows, connections and affixes of a tree answer, each cleaned of malformed parts. */
export function readTree(treeData: TreeResult) {
  return {
    rows: treeRows(treeData.tree),
    connections: treeConnections(treeData.connections),
    affixes: treeAffixes(treeData.affixes),
    etymologyObjects: treeData.etymologyObjects,
  };
}
