import { orderedKeys } from '@/utils/orderedKeys';

/** Nested ancestry: each key is a word id, its value the map of that word's direct ancestors. */
export type AncestryTree = { [id: string]: AncestryTree | null | undefined };

function isMap(value: unknown): value is AncestryTree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function getLayersRecursive(tree: unknown, depth: number, stopKeys: readonly string[], rows: string[][]): void {
  if (!isMap(tree)) return;
  for (const key of orderedKeys(tree)) {
    while (rows.length <= depth) rows.push([]);
    rows[depth].push(String(key));
    if (!stopKeys.includes(key)) getLayersRecursive(tree[key], depth + 1, stopKeys, rows);
  }
}

/**
 * The ids of a nested ancestry grouped by depth (row 0 is the top level). The walk
 * does not go below a key in `stopKeys`, though that key still stands in its row.
 */
export function getLayers(tree: AncestryTree | null | undefined, stopKeys: readonly string[] = []): string[][] {
  const rows: string[][] = [];
  getLayersRecursive(tree, 0, stopKeys, rows);
  return rows;
}

export default getLayers;
