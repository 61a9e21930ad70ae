/**
 * The factor a one-line text is drawn at so that it fits its box: 1 when it fits, else
 * the room over the text's own width. A sliver of room is kept back so that rounding of
 * the drawn width never lets the last letter be clipped.
 */
export function fitScale(naturalWidth: number, room: number): number {
  if (!(naturalWidth > 0) || !Number.isFinite(naturalWidth) || !Number.isFinite(room)) return 1;
  if (naturalWidth <= room) return 1;
  const usable = room - FIT_SLACK_PX;
  return usable > 0 ? usable / naturalWidth : MIN_FIT_SCALE;
}

/** Room kept back, in pixels. */
export const FIT_SLACK_PX = 0.5;
/** The smallest factor, for a box with no room at all. */
export const MIN_FIT_SCALE = 0.1;
