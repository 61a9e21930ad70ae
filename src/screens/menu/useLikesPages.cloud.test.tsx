/**
 * The likes list's paging against the local database server, through the app's own cloud
 * layer: every stored like shows exactly once, whatever the hearts pressed before a scroll
 * and however many likes share a time.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useLikesPages, type LikesPages } from '@/screens/menu/useLikesPages';
import { eventually, signInRegistered, withAppCloud } from '@/testing/cloudTestSupport';

jest.mock('@/services/crashReporting', () => jest.requireActual('@/testing/crashReportingServiceMock'));
// The real page reads, each kept so that a test can wait for its answer.
const mockPageReads: Promise<unknown>[] = [];
jest.mock('@/services/cloud', () => {
  const actual = jest.requireActual('@/services/cloud');
  return {
    ...actual,
    getMoreLikes: (...args: unknown[]) => {
      const read = actual.getMoreLikes(...args);
      mockPageReads.push(read);
      return read;
    },
  };
});

const cloud = withAppCloud({ cleanUp: (running) => running.clearDatabase() });

/** Seeds `count` likes; `timeOf(i)` gives the time of the i-th oldest. Gives the user's id. */
async function seedLikes(count: number, timeOf: (i: number) => number): Promise<string> {
  const { uid } = await signInRegistered(cloud());
  const likes = Array.from({ length: count }, (_, i) => {
    const id = String(5000 + i);
    return [id, { id, liked: true, word: `word${i}`, language: 'English', timestamp: timeOf(i) }];
  });
  await cloud().seed(`likes/${uid}`, Object.fromEntries(likes));
  return uid;
}

async function mountPages() {
  mockPageReads.length = 0;
  const view = renderHook(() => useLikesPages());
  await waitFor(() => expect(view.result.current.firstPageDone).toBe(true));
  return view;
}

/** Asks for pages until no further page is asked for (the end is reached); gives the ids shown. */
async function scrollToEnd(result: { current: LikesPages }): Promise<string[]> {
  for (let reads = -1; reads !== mockPageReads.length;) {
    reads = mockPageReads.length;
    await act(async () => {
      result.current.loadMore();
      await Promise.all(mockPageReads);
    });
  }
  return result.current.likes.map((like) => like.id);
}

const allIds = (count: number) => Array.from({ length: count }, (_, i) => String(5000 + count - 1 - i));

test('45 likes with distinct times: three pages, newest first, each like once', async () => {
  await seedLikes(45, (i) => 1_000_000 + i * 1000);
  const { result } = await mountPages();
  expect(result.current.likes).toHaveLength(20);
  expect(await scrollToEnd(result)).toEqual(allIds(45));
});

test('every heart of the first page pressed before the scroll: no remaining like is left out', async () => {
  const uid = await seedLikes(45, (i) => 1_000_000 + i * 1000);
  const { result } = await mountPages();
  for (const like of [...result.current.likes]) act(() => result.current.updateLikeState(like));
  await eventually(async () => Object.keys((await cloud().read(`likes/${uid}`)) ?? {}).length === 25, 'the unlikes');
  expect(await scrollToEnd(result)).toEqual(allIds(45));
  expect(result.current.likes.slice(0, 20).every((like) => !like.liked)).toBe(true);
});

test('likes that share a time, the last two shown among them: paging goes on, each like once', async () => {
  await seedLikes(45, (i) => 1_000_000 + Math.floor((i + 1) / 2) * 1000);
  const { result } = await mountPages();
  const [before, last] = result.current.likes.slice(18, 20);
  expect(before.timestamp).toBe(last.timestamp);
  expect(await scrollToEnd(result)).toEqual(allIds(45));
});
