import { appendPage, nextCursor, toggleLike } from '@/screens/menu/likesPaging';
import type { LikeRecord } from '@/services/cloud';

const like = (id: string, timestamp: number, liked = true): LikeRecord => ({
  id,
  liked,
  word: `w${id}`,
  language: 'English',
  timestamp,
});

test.each([
  ['no rows', [], new Set<string>(), 0],
  ['untouched rows: the last one', [like('a', 30), like('b', 20)], new Set<string>(), 20],
  ['the last row taken back: the last untouched one', [like('a', 30), like('b', 20, false)], new Set(['b']), 30],
  ['the last row liked again: the last untouched one', [like('a', 30), like('b', 20)], new Set(['b']), 30],
  ['every row touched: the last one', [like('a', 30), like('b', 20)], new Set(['a', 'b']), 20],
  ['a row without a time', [like('a', undefined as unknown as number)], new Set<string>(), 0],
])('next cursor with %s', (_name, likes, touched, cursor) => {
  expect(nextCursor(likes, touched)).toBe(cursor);
});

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
