/**
 * The pieces of a tree leaf's line of descendants: "Root of French (word 1), (word 2), and
 * 3 more". Names are links to those words; "<n> more" opens the leaf's Children.
 */
import type { DescendantData } from '@/types/EtymologyObject';
import { orderedKeys } from '@/utils/orderedKeys';

export type ProgenyPiece =
  | { kind: 'text'; text: string }
  | { kind: 'word'; text: string; descendant: DescendantData }
  | { kind: 'more'; text: string };

type ProgenyRecord = {
  common_descendants?: Record<string, DescendantData> | null;
  progeny_count?: number | null;
};

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The descendants the line names, in the order of their keys (malformed entries left out). */
export function namedDescendants(record: ProgenyRecord): DescendantData[] {
  const map = record.common_descendants;
  if (typeof map !== 'object' || map === null) return [];
  return orderedKeys(map)
    .map((key) => (map as Record<string, DescendantData>)[key])
    .filter((d): d is DescendantData => typeof d === 'object' && d !== null);
}

/** Whether a leaf shows the line at all (with the setting on). */
export function hasProgenyLine(record: ProgenyRecord): boolean {
  return namedDescendants(record).length > 0 && count(record.progeny_count) !== 0;
}

export function progenyPieces(record: ProgenyRecord, maxDetailedProgeny = 2): ProgenyPiece[] {
  const descendants = namedDescendants(record);
  const total = count(record.progeny_count);
  const pieces: ProgenyPiece[] = [];
  descendants.slice(0, maxDetailedProgeny).forEach((descendant, i) => {
    const leadIn = i === 0 ? 'Root of ' : total <= 2 && i === 1 ? ', and ' : ', ';
    pieces.push({ kind: 'text', text: leadIn });
    const language = text(descendant.progeny_language);
    if (language !== 'English') pieces.push({ kind: 'text', text: `${language} ` });
    pieces.push({ kind: 'word', text: text(descendant.progeny_word), descendant });
    if (i === 1 && total > 2) {
      pieces.push({ kind: 'text', text: ', and ' });
      pieces.push({ kind: 'more', text: `${total - 2} more` });
    }
  });
  return pieces;
}

/** The whole line as plain text. */
export function progenyLineText(pieces: readonly ProgenyPiece[]): string {
  return pieces.map((p) => p.text).join('');
}
