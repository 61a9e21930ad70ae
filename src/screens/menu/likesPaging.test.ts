/*
 * Checks the paging rules as plain functions: which row the next page starts after, when an answer
 * ends the paging, and how a heart press changes the rows. No cloud or hook is involved.
 */
import { appendPage, nextCursor, toggleLike } from '@/screens/menu/likesPaging';
import type { LikeRecord } from '@/services/cloud';

const like = (id: string, timestamp: number, liked = true): LikeRecord => ({
  id,
  liked,
  word: `w${id}`,
  language: 'English',
  timestamp,
});

// The row with liked false must still serve as the cursor; skipping it would restart from an
// earlier row.
test.each([
  ['no rows', [], null],
  ['untouched rows: the last one', [like('a', 30), like('b', 20)], { time: 20, id: 'b' }],
  ['the last row taken back: still the last one', [like('a', 30), like('b', 20, false)], { time: 20, id: 'b' }],
  ['a row without a time', [like('a', undefined as unknown as number)], { time: 0, id: 'a' }],
])('next cursor with %s', (_name, likes, cursor) => {
  expect(nextCursor(likes)).toEqual(cursor);
});

// In the second case the new like c is discarded too, because a repeated first row rejects the
// whole page.
test.each([
  ['an empty answer ends the paging', [like('a', 30)], [], null],
  [
    'an answer that begins with a shown like ends the paging',
    [like('a', 30), like('b', 30)],
    [like('b', 30), like('c', 10)],
    null,
  ],
  ['a new page is appended in its order', [like('a', 30)], [like('b', 20), like('c', 10)], ['a', 'b', 'c']],
])('%s', (_name, shown, page, ids) => {
  const next = appendPage(shown, page);
  expect(next === null ? null : next.map((l) => l.id)).toEqual(ids);
});

// The word "a" has two rows, so both must flip while b stays liked.
test('a heart flips every row of its word and keeps each row in place with its old time', () => {
  const rows = [like('a', 30), like('b', 20), like('a', 10)];
  const off = toggleLike(rows, 'a', false);
  expect(off.map((l) => [l.id, l.liked, l.timestamp])).toEqual([
    ['a', false, 30],
    ['b', true, 20],
    ['a', false, 10],
  ]);
  expect(toggleLike(off, 'a', true).every((l) => l.liked)).toBe(true);
});
