/*
 * Runs the hook in both modes against a mocked cloud layer, with the write held open by a deferred
 * promise so that the state can be checked before and after its answer. Both hooks get the same
 * promise: one `false` settles both writes, yet a single message is expected, because only the
 * heart reacts to a failure.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showMessage } from '@/platform/flashMessage';
import { getLike, updateLikeInFirebase } from '@/services/cloud';
import { deferred } from '@/testing/deferred';

import { LIKE_FAILED_MESSAGE, useLike } from './useLike';

jest.mock('@/services/cloud', () => ({
  getLike: jest.fn(),
  getUser: jest.fn(),
  logout: jest.fn(),
  updateLikeInFirebase: jest.fn(),
}));
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));
jest.mock('@/platform/flashMessage', () => ({ showMessage: jest.fn() }));

const word = { id: '7', word: 'gift', language: 'English' };

beforeEach(() => {
  jest.clearAllMocks();
  (getLike as jest.Mock).mockResolvedValue(null);
});

test('the two modes on a failed like: the heart goes back and says so, the list keeps the new state', async () => {
  const write = deferred<boolean>();
  (updateLikeInFirebase as jest.Mock).mockReturnValue(write.promise);

  const heart = renderHook(() => useLike({ mode: 'heart', target: word }));
  const list = renderHook(() => useLike({ mode: 'list' }));
  // Lets the read settle first, so that "not liked" is what the failed write goes back to.
  await act(async () => undefined);
  expect(getLike).toHaveBeenCalledTimes(1);
  expect(getLike).toHaveBeenCalledWith({ id: '7' });

  act(() => {
    heart.result.current.show(true);
    heart.result.current.write(true);
    // The list names its word with each write; the heart takes it from its target.
    list.result.current.write(true, word);
  });
  expect(heart.result.current.liked).toBe(true);
  expect((updateLikeInFirebase as jest.Mock).mock.calls).toEqual([
    [{ ...word, liked: true }],
    [{ ...word, liked: true }],
  ]);

  await act(async () => write.resolve(false));
  expect(heart.result.current.liked).toBe(false);
  expect(showMessage).toHaveBeenCalledTimes(1);
  expect(showMessage).toHaveBeenCalledWith({ message: LIKE_FAILED_MESSAGE, type: 'danger' });
});
