/**
 * The likes list's data: the user's likes, newest first, 20 at a time as the list asks for
 * more, and the rows' hearts. Pages follow one another by (time, id), so every like shows
 * exactly once: likes that share a time are told apart by their ids, and a row whose heart
 * was pressed (its stored like taken back, or given again with a new time) is still a
 * cursor that leaves out nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { getAllLikes, getMoreLikes, getUser, logout, type LikeRecord } from '@/services/cloud';
import { appendPage, LIKES_PAGE_SIZE, nextCursor, toggleLike } from '@/screens/menu/likesPaging';
import { useLike } from '@/screens/word/detail/useLike';

export type { LikeRecord };

export interface LikesPages {
  /** The likes shown, newest first. */
  likes: LikeRecord[];
  /** True once the first page has been answered (or has failed). */
  firstPageDone: boolean;
  /** Asks for the next page, unless one is awaited, the list is empty or the end was reached. */
  loadMore: () => void;
  /** A row's heart: the like is taken back or given again; the row keeps its place and time. */
  updateLikeState: (like: LikeRecord) => void;
  /** True for a guest, whose account cannot keep likes. */
  guest: boolean;
  /** Signs the user out (for a guest: deletes the guest account first). */
  signOut: () => Promise<void>;
}

export function useLikesPages(): LikesPages {
  const [likes, setLikes] = useState<LikeRecord[]>([]);
  const [firstPageDone, setFirstPageDone] = useState(false);
  // The paging's own bookkeeping, read by the handlers between draws.
  const paging = useRef({ alive: true, loading: true, ended: false, shown: [] as LikeRecord[] });
  const { write } = useLike({ mode: 'list' });

  const show = useCallback((rows: LikeRecord[]) => {
    paging.current.shown = rows;
    setLikes(rows);
  }, []);

  useEffect(() => {
    const state = paging.current;
    state.alive = true;
    state.loading = true;
    getAllLikes(LIKES_PAGE_SIZE)
      .then((page) => {
        if (!state.alive) return;
        if (page.length > 0) show(page);
        else state.ended = true;
      })
      .catch((err: unknown) => console.log('getAllLikes error', err))
      .finally(() => {
        state.loading = false;
        if (state.alive) setFirstPageDone(true);
      });
    return () => {
      state.alive = false;
    };
  }, [show]);

  const loadMore = useCallback(() => {
    const state = paging.current;
    const cursor = nextCursor(state.shown);
    // One page at a time: a second request for the same cursor would bring the same likes.
    if (state.ended || state.loading || cursor === null) return;
    state.loading = true;
    getMoreLikes(cursor.time, LIKES_PAGE_SIZE, cursor.id)
      .then((page) => {
        if (!state.alive) return;
        const next = appendPage(state.shown, page);
        if (next === null) state.ended = true;
        else show(next);
      })
      .catch((err: unknown) => {
        console.log('getMoreLikes error', err);
        state.ended = true;
      })
      .finally(() => {
        state.loading = false;
      });
  }, [show]);

  const updateLikeState = useCallback(
    (like: LikeRecord) => {
      const liked = !like.liked;
      write(liked, { id: like.id, word: like.word, language: like.language });
      show(toggleLike(paging.current.shown, like.id, liked));
    },
    [show, write],
  );

  const user = getUser();
  return { likes, firstPageDone, loadMore, updateLikeState, guest: user !== null && user.isAnonymous, signOut: logout };
}
