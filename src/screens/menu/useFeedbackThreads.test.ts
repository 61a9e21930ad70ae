/*
 * Runs the hook against a mocked cloud and a mocked dispatch, following one sequence: first read,
 * replacement of the ids, then two deletes. Since the mocked dispatch changes no store, the test
 * passes new ids in by rerendering.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { checkForNewFeedbackItems, deleteFeedback, getFeedbackItems, type FeedbackItem } from '@/services/cloud';
import { useFeedbackThreads } from '@/screens/menu/useFeedbackThreads';

jest.mock('@/services/cloud', () => ({
  checkForNewFeedbackItems: jest.fn(),
  deleteFeedback: jest.fn(async () => undefined),
  getFeedbackItems: jest.fn(),
}));

const thread = (id: string, lastUpdate: number): FeedbackItem => ({ feedback_id: id, type: 'bug', lastUpdate });
const cloud: Record<string, FeedbackItem> = { a: thread('a', 1), b: thread('b', 2), old: thread('old', 3) };

// clearAllMocks forgets recorded calls but keeps implementations, so deleteFeedback goes on
// resolving.
beforeEach(() => {
  jest.clearAllMocks();
  (checkForNewFeedbackItems as jest.Mock).mockResolvedValue(['a', 'b']);
  (getFeedbackItems as jest.Mock).mockImplementation(async (ids: string[]) => ids.map((id) => cloud[id]));
});

test('the cloud ids replace the stored ones; threads follow the ids; a delete takes the id out and re-reads an unlisted thread', async () => {
  const dispatch = jest.fn();
  const { result, rerender } = renderHook(({ ids }: { ids: readonly unknown[] }) => useFeedbackThreads(ids, dispatch), {
    initialProps: { ids: ['old'] as readonly unknown[] },
  });
  // The read is asynchronous, so nothing has been answered at the first draw.
  expect(result.current.threads).toBeNull();
  await waitFor(() => expect(result.current.threads?.map((t) => t.feedback_id)).toEqual(['old']));
  expect(dispatch).toHaveBeenCalledWith({ type: 'set', key: 'feedbackItemRefs', value: ['a', 'b'] });

  rerender({ ids: ['a', 'b'] });
  // Thread b has update 2 and a has 1, so b comes first.
  await waitFor(() => expect(result.current.threads?.map((t) => t.feedback_id)).toEqual(['b', 'a']));

  // "old" is shown from an older read but is no longer among the ids.
  (getFeedbackItems as jest.Mock).mockClear();
  act(() => result.current.deleteThread('old'));
  expect(dispatch).toHaveBeenLastCalledWith({ type: 'removeFromList', key: 'feedbackItemRefs', value: 'old' });
  expect(deleteFeedback).toHaveBeenCalledWith('old');
  expect(getFeedbackItems).toHaveBeenCalledWith(['a', 'b']);

  (getFeedbackItems as jest.Mock).mockClear();
  act(() => result.current.deleteThread('a'));
  // The id "a" is listed, so its removal from the store is left to trigger the read.
  expect(getFeedbackItems).not.toHaveBeenCalled();
  // Lets the pending re-read settle inside act, so its state update does not land outside it.
  await act(async () => undefined);
});
