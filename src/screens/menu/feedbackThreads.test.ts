/*
 * Checks the pure helpers that turn stored feedback records into what the screen draws: date
 * lines, ordered comments, the older-comments link, thread order and type colours. Records pass
 * through threadComments before commentsShown, so the counts are of comments that survived the
 * filter.
 */
import {
  commentsShown,
  feedbackTypeOf,
  readableDate,
  shownThreads,
  threadComments,
} from '@/screens/menu/feedbackThreads';

describe('readableDate', () => {
  // Date months count from zero, so month 2 reads as 3. Building the times from local parts keeps
  // the expected texts independent of the machine's time zone.
  test.each([
    [new Date(2026, 2, 7, 9, 5).getTime(), 'Posted 3-7 at 9:05'],
    [new Date(2026, 11, 31, 23, 40).getTime(), 'Posted 12-31 at 23:40'],
    [new Date(2026, 0, 1, 0, 0).getTime(), 'Posted 1-1 at 0:00'],
  ])('%p reads %p in local time', (time, text) => {
    expect(readableDate(time)).toBe(text);
  });

  // None of these is a finite number; a numeric string is refused, not converted.
  test.each([[undefined], [null], ['1700000000000'], [{ '.sv': 'timestamp' }], [NaN]])(
    '%p gives no date line',
    (value) => {
      expect(readableDate(value)).toBeNull();
    },
  );
});

function comments(n: number, extra: Record<string, unknown> = {}) {
  const record: Record<string, unknown> = { ...extra };
  // Keys in an order unlike the times, so that the sort is what orders them.
  for (let i = n; i >= 1; i -= 1) record[`k${i}`] = { comment: `c${i}`, commentor: 'u1', timestamp: i * 10 };
  return record;
}

describe('comments of a thread', () => {
  test('oldest first; empty texts and broken entries dropped; a missing time counts as 0', () => {
    const list = threadComments({
      ...comments(2),
      blank: { comment: '', commentor: 'u1', timestamp: 5 },
      broken: null,
      early: { comment: 'first', commentor: 'admin' },
    });
    // The sort times are 0 for the entry without one, then 10 and 20.
    expect(list.map((c) => c.comment)).toEqual(['first', 'c1', 'c2']);
    expect(threadComments(undefined)).toEqual([]);
  });

  // Five collapsed comments keep the last two, and 5 - 2 = 3 gives the link's count.
  test.each([
    [2, false, ['c1', 'c2'], null],
    [5, false, ['c4', 'c5'], 'Show 3 older comments'],
    [5, true, ['c1', 'c2', 'c3', 'c4', 'c5'], 'Collapse comments'],
    [3, false, ['c2', 'c3'], 'Show 1 older comments'],
  ])('%i comments, expanded %p: shows %p with link %p', (n, expanded, shown, link) => {
    const result = commentsShown(threadComments(comments(n)), expanded);
    expect(result.shown.map((c) => c.comment)).toEqual(shown);
    expect(result.link).toBe(link);
  });

  test('three comments of which one is empty show two and no link', () => {
    // The blank k0 is dropped before counting, leaving two, which is within the limit for no link.
    const list = threadComments(comments(2, { k0: { comment: '', commentor: 'u1', timestamp: 1 } }));
    expect(commentsShown(list, false)).toEqual({ shown: list, link: null });
    expect(list).toHaveLength(2);
  });
});

test('threads without a type (deleted) are not shown; the rest newest update first', () => {
  const threads = shownThreads([
    { feedback_id: 'a', type: 'bug', lastUpdate: 5 },
    { feedback_id: 'gone' },
    { feedback_id: 'b', type: 'question' },
    { feedback_id: 'c', type: 'feedback', lastUpdate: 9 },
  ]);
  // Updates 9, 5 and a missing one read as 0 give this order.
  expect(threads.map((t) => t.feedback_id)).toEqual(['c', 'a', 'b']);
});

test('a type the app does not write is drawn in the feedback colour under its own name', () => {
  expect(feedbackTypeOf('bug').title).toBe('Bug Report');
  expect(feedbackTypeOf('praise')).toEqual({ title: 'praise', color: feedbackTypeOf('feedback').color });
});
