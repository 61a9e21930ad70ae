/**
 * A word's like and the writes that change it, for the two hearts of the app:
 *
 * - "heart" (the Detail card): the stored like is read once, when the card is first drawn;
 *   the heart follows the presses at once and the writes go out without waiting. A write
 *   that fails puts the heart back to what the database holds and says so.
 * - "list" (the likes list): nothing is read and the list keeps each row's state; a write
 *   goes out without waiting and the new state stays whatever becomes of it (the cloud
 *   layer reports a failure).
 *
 * The mode of one caller never changes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { showMessage } from '@/platform/flashMessage';
import { getLike, getUser, logout, updateLikeInFirebase, type WordRef } from '@/services/cloud';
import { captureSentryException } from '@/services/crashReporting';

export const LIKE_FAILED_MESSAGE = 'Your like could not be saved. Please try again later.';
export const UNLIKE_FAILED_MESSAGE = 'Your like could not be removed. Please try again later.';

export type LikeTarget = WordRef;

export type LikeMode = { mode: 'heart'; target: LikeTarget } | { mode: 'list' };

export interface LikeControl {
  /** The heart's state: in "heart" mode the stored like, then the presses; false in "list" mode. */
  liked: boolean;
  /** Shows `liked` on the heart without writing it (a press that waits for an answer first). */
  show(liked: boolean): void;
  /** Writes `liked` for `target` (in "heart" mode, the heart's own word) without waiting. */
  write(liked: boolean, target?: LikeTarget): void;
}

/** True when the signed-in user is a guest, whose account cannot keep likes. */
export function isGuest(): boolean {
  return getUser()?.isAnonymous === true;
}

/** Signs the user out (for a guest: deletes the guest's data and account first). */
export function signOut(): Promise<void> {
  return logout();
}

export function useLike(options: LikeMode): LikeControl {
  const heart = options.mode === 'heart' ? options.target : null;
  const id = heart?.id;
  const [liked, setLiked] = useState(false);
  const mounted = useRef(true);
  const pressed = useRef(false);
  // What the database holds, as far as the heart knows: the read, then every write that went through.
  const stored = useRef<boolean | undefined>(undefined);
  const writes = useRef(0);

  useEffect(() => {
    mounted.current = true;
    if (id !== undefined) {
      getLike({ id })
        .then((answer) => {
          const isLiked = answer !== null && answer !== undefined;
          if (writes.current === 0) stored.current = isLiked;
          // A press made before the answer came decides.
          if (mounted.current && !pressed.current) setLiked(isLiked);
        })
        .catch((error: unknown) => captureSentryException(new Error('Like error'), { error, _id: id }));
    }
    return () => {
      mounted.current = false;
    };
    // The like is read once, when the heart is first drawn; a new word is a new card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const show = useCallback((value: boolean) => {
    pressed.current = true;
    setLiked(value);
  }, []);

  const word = heart?.word;
  const language = heart?.language;
  const write = useCallback(
    (value: boolean, target?: LikeTarget) => {
      if (id === undefined) {
        if (target) void updateLikeInFirebase({ ...target, liked: value });
        return;
      }
      writes.current += 1;
      const number = writes.current;
      const failed = () => {
        // Only the latest press decides what the heart shows; earlier writes have settled by now.
        if (!mounted.current || number !== writes.current) return;
        setLiked(stored.current ?? !value);
        showMessage({ message: value ? LIKE_FAILED_MESSAGE : UNLIKE_FAILED_MESSAGE, type: 'danger' });
      };
      updateLikeInFirebase({ id, word: word ?? '', language: language ?? '', liked: value })
        .then((result) => {
          if (result === true) stored.current = value;
          else if (result === false) failed();
        })
        .catch(failed);
    },
    [id, word, language],
  );

  return { liked, show, write };
}
