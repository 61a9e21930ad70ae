/**
 * The shape of one tree arrow: a shaft that bends from going down to going sideways and
 * back, ending on the base of a small head, or (for an affix whose ancestors are not
 * drawn) a short stub. Pure numbers; `getArrow` turns them into drawing elements.
 */
import { normalize } from '@/config/metrics';

/** Largest bend of a shaft in each direction. */
export const MAX_BEND = normalize(25);
/** The head's base lies this far short of the arrow's end. */
export const HEAD_OFFSET = normalize(8);
export const ARROW_STROKE_WIDTH = Math.max(normalize(3), 3);
/** Opacity of an arrow whose end has left the visible area. */
export const OFFSCREEN_OPACITY = 0.33;

export type ArrowGeometry = {
  opacity: number;
  /** The curved shaft (absent for a stub). */
  shaft?: string;
  /** The stub: a rectangle from y1 down to the head's base (present only with the affix flag). */
  stub?: { x: number; y: number; width: number; height: number };
  head: string;
};

const clamp = (value: number, limit: number) => Math.max(-limit, Math.min(limit, value));

/** A path number: short, and never "-0". */
function n(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return String(rounded === 0 ? 0 : rounded);
}

function outside(x: number, maxX: number | undefined): boolean {
  return x < 0 || (maxX !== undefined && x > maxX);
}

export function arrowGeometry(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  maxX?: number,
  affix = false,
): ArrowGeometry {
  const opacity = outside(x1, maxX) || outside(x2, maxX) ? OFFSCREEN_OPACITY : 1;
  const s = y2 > y1 ? -1 : 1;
  const yb = y2 + s * HEAD_OFFSET;
  const rx = clamp((x2 - x1) / 2, MAX_BEND);
  const ry = clamp((yb - y1) / 2, MAX_BEND);
  const head = `M${n(x2)} ${n(yb)} L${n(x2 - 2)} ${n(yb)} L${n(x2)} ${n(yb - 4 * s)} L${n(x2 + 2)} ${n(yb)} Z`;

  if (affix) {
    const top = Math.min(y1, yb);
    return {
      opacity,
      stub: { x: x1 - ARROW_STROKE_WIDTH / 2, y: top, width: ARROW_STROKE_WIDTH, height: Math.abs(yb - y1) },
      head,
    };
  }

  const bendY = y1 + ry;
  const shaft =
    `M${n(x1)} ${n(y1)} ` +
    `Q${n(x1)} ${n(bendY)} ${n(x1 + rx)} ${n(bendY)} ` +
    `L${n(x2 - rx)} ${n(bendY)} ` +
    `Q${n(x2)} ${n(bendY)} ${n(x2)} ${n(y1 + 2 * ry)}`;
  return { opacity, shaft, head };
}
