/*
 * Runs the hook against a mocked cloud read in three situations: answered, rejected, and answered
 * after unmount. The mocked read is set before each render because the hook calls it from its
 * mount effect.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getWordsOfTheDay } from '@/services/cloud';
import { useWordsOfTheDay } from '@/screens/menu/useWordsOfTheDay';
import { deferred } from '@/testing/deferred';

jest.mock('@/services/cloud', () => ({ getWordsOfTheDay: jest.fn() }));

const wotd = (id: string, date: string) => ({ id, word: `w${id}`, language: 'Latin', date });

// This clears recorded calls but keeps implementations, so every render below sets its own answer
// first.
beforeEach(() => jest.clearAllMocks());

test('reads once, latest day first; a failed read answers with no records', async () => {
  // The older record comes first here, so the expected order '2', '1' has to come from the hook's
  // sort.
  (getWordsOfTheDay as jest.Mock).mockResolvedValue([wotd('1', '2024-01-01'), wotd('2', '2024-01-02')]);
  const { result, rerender } = renderHook(() => useWordsOfTheDay());
  expect(result.current).toEqual({ records: [], answered: false });
  // An empty async act lets the promise callbacks run and their state updates land before the
  // checks.
  await act(async () => undefined);
  rerender({});
  expect(getWordsOfTheDay).toHaveBeenCalledTimes(1);
  expect(result.current.answered).toBe(true);
  expect(result.current.records.map((r) => r.id)).toEqual(['2', '1']);

  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  (getWordsOfTheDay as jest.Mock).mockRejectedValue(new Error('offline'));
  const failed = renderHook(() => useWordsOfTheDay());
  await act(async () => undefined);
  expect(failed.result.current).toEqual({ records: [], answered: true });
  expect(console.log).toHaveBeenCalledWith('getWordsOfTheDay error', new Error('offline'));
});

test('an answer that comes after the screen closed changes nothing', async () => {
  const read = deferred<unknown>();
  (getWordsOfTheDay as jest.Mock).mockReturnValue(read.promise);
  const { result, unmount } = renderHook(() => useWordsOfTheDay());
  // Unmounting before the read resolves makes the hook skip both of its state updates.
  unmount();
  await act(async () => read.resolve([wotd('1', '2024-01-01')]));
  expect(result.current).toEqual({ records: [], answered: false });
});
