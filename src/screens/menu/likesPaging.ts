/** The likes list's paging and heart rules, as plain functions over the rows shown. */
import type { LikeRecord } from '@/services/cloud';

export const LIKES_PAGE_SIZE = 20;

/** Where the next page starts: the time and id of the last row, or null while there is none. */
export interface LikesCursor {
  time: number;
  id: string;
}

/**
 * The cursor for the next page: the last row's time and id. Pages are asked for by (time, id),
 * so the cursor holds even when the row's stored like has gone (taken back) or moved (liked
 * again with a new time), and likes that share the row's time are told apart by their ids.
 */
export function nextCursor(likes: readonly LikeRecord[]): LikesCursor | null {
  const last = likes.at(-1);
  return last === undefined ? null : { time: timeOf(last), id: last.id };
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
