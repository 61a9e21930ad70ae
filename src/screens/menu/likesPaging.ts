/** The likes list's paging and heart rules, as plain functions over the rows shown. */
import type { LikeRecord } from '@/services/cloud';

export const LIKES_PAGE_SIZE = 20;

/**
 * The cursor for the next page: the time of the last row whose stored like still has the
 * time the row shows. `getMoreLikes` leaves out the newest like at or before the cursor,
 * taking it to be the row shown last; a row whose heart was pressed no longer has its
 * stored like at that time (taken back, or liked again with a new time), so a cursor taken
 * from it would leave out a like the list has not shown yet.
 */
export function nextCursor(likes: readonly LikeRecord[], touched: ReadonlySet<string>): number {
  for (let i = likes.length - 1; i >= 0; i -= 1) {
    if (!touched.has(likes[i].id)) return timeOf(likes[i]);
  }
  return likes.length > 0 ? timeOf(likes[likes.length - 1]) : 0;
}

function timeOf(like: LikeRecord): number {
  return typeof like.timestamp === 'number' ? like.timestamp : 0;
}

/**
 * A further page added to the rows: null when the end is reached (an empty answer, or one
 * that begins with a row already shown).
 */
export function appendPage(likes: readonly LikeRecord[], page: readonly LikeRecord[]): LikeRecord[] | null {
  if (page.length === 0) return null;
  if (likes.some((like) => like.id === page[0].id)) return null;
  return [...likes, ...page];
}

/** The rows after a heart press: every row of that word flips; each row keeps its place and time. */
export function toggleLike(likes: readonly LikeRecord[], id: string, liked: boolean): LikeRecord[] {
  return likes.map((like) => (like.id === id ? { ...like, liked } : like));
}
