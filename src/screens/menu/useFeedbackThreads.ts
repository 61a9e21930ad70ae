/**
 * The feedback screen's data: the user's threads as the list shows them, kept in step with
 * the thread ids in the settings store, and the operations on them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SettingsDispatch } from '@/controllers/SettingsContext';
import { checkForNewFeedbackItems, deleteFeedback, getFeedbackItems } from '@/services/cloud';
import { shownThreads, type ShownThread } from '@/screens/menu/feedbackThreads';

export { submitFeedback } from '@/services/cloud';

export interface FeedbackThreads {
  /** The threads to show; null until the first read is answered. */
  threads: ShownThread[] | null;
  /** Reads the threads of the latest ids again (a comment was added). */
  refresh: () => void;
  /** Deletes a thread with its comments and takes its id out of the store. */
  deleteThread: (feedbackId: string) => void;
}

export function useFeedbackThreads(feedbackItemRefs: readonly unknown[], dispatch: SettingsDispatch): FeedbackThreads {
  const [threads, setThreads] = useState<ShownThread[] | null>(null);
  // The latest ids, for the handlers.
  const refs = useRef(feedbackItemRefs);
  useEffect(() => {
    refs.current = feedbackItemRefs;
  }, [feedbackItemRefs]);

  const read = useCallback((ids: readonly unknown[]) => {
    void getFeedbackItems(ids).then((records) => setThreads(shownThreads(records)));
  }, []);

  // The cloud knows the user's threads: its answer replaces the stored ids on every visit.
  useEffect(() => {
    void checkForNewFeedbackItems().then((ids) => {
      dispatch({ type: 'set', key: 'feedbackItemRefs', value: ids });
    });
  }, [dispatch]);

  useEffect(() => read(feedbackItemRefs), [feedbackItemRefs, read]);

  const refresh = useCallback(() => read(refs.current), [read]);

  const deleteThread = useCallback(
    (feedbackId: string) => {
      const listed = refs.current.includes(feedbackId);
      dispatch({ type: 'removeFromList', key: 'feedbackItemRefs', value: feedbackId });
      void deleteFeedback(feedbackId);
      // A thread shown from an older read is not in the ids; re-read so it goes all the same.
      if (!listed) refresh();
    },
    [dispatch, refresh],
  );

  return { threads, refresh, deleteThread };
}
