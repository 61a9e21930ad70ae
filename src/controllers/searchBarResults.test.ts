/*
 * Pins down the two rules behind the search lists: when an incoming answer may replace the shown
 * one, and how an empty-text list is ordered and cut.
 */
import { acceptsSearchBarResults, newestFirst, type SearchBarResults } from './searchBarResults';

const shown: SearchBarResults = { order: 1000, data: [{ word: 'bank' }], search_term: 'ban' };

describe('the order guard', () => {
  test.each<[string, SearchBarResults | null | undefined, boolean]>([
    ['a newer answer', { order: 1001, data: [], search_term: 'bank' }, true],
    ['an answer with the same order', { order: 1000, data: [{ word: 'other' }], search_term: 'bank' }, false],
    ['an older answer', { order: 999, data: [{ word: 'bane' }], search_term: 'bane' }, false],
    ['the client fallback (order 0)', { order: 0, data: [], search_term: undefined }, false],
    ['no payload', undefined, false],
    ['a null payload', null, false],
    ['a payload without an order', { data: [] } as unknown as SearchBarResults, false],
  ])('%s: accepted = %s', (_label, incoming, accepted) => {
    // Only 1001 exceeds the shown 1000. Equal content plays no part in the refusals, and a missing
    // order fails the number check.
    expect(acceptsSearchBarResults(shown, incoming)).toBe(accepted);
  });

  test('the fallback is refused even by a store that shows nothing yet', () => {
    expect(acceptsSearchBarResults({ order: 0, data: [] }, { order: 0, data: [] })).toBe(false);
  });
});

describe('newestFirst', () => {
  test('sorts by time, newest first, an item without a time counting as 0, and keeps 15', () => {
    // Times run from 0 to 190 in steps of 10, oldest first. The 15 newest are t19 down to t5, so
    // the item without a time is cut.
    const items = [{ id: 'none' }, ...Array.from({ length: 20 }, (_, i) => ({ id: `t${i}`, time: i * 10 }))];
    const sorted = newestFirst(items);
    expect(sorted).toHaveLength(15);
    expect(sorted[0]).toEqual({ id: 't19', time: 190 });
    expect(sorted[14]).toEqual({ id: 't5', time: 50 });
    // Counting as 0 puts an item without a time ahead of one at -5.
    expect(newestFirst([{ id: 'none' }, { id: 'neg', time: -5 }]).map((i) => i.id)).toEqual(['none', 'neg']);
  });
});
