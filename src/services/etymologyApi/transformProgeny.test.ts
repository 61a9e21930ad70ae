/*
 * Feeds transformProgeny answers in the service's shape and checks the word map it builds: key
 * order, which record wins, what is dropped and what fails the whole answer. Crash reporting is
 * mocked, and its recorded calls, cleared before each test, show which record was reported.
 */
import { captureSentryException } from '@/services/crashReporting';
import { orderedKeys } from '@/utils/orderedKeys';
import { transformProgeny } from './transforms';

jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));

beforeEach(() => (captureSentryException as jest.Mock).mockClear());

const word = (_id: number | string, text: string) => ({ _id, word: text, language_name: 'Latin' });

/** The answer as it comes off the wire. */
const answer = (progeny: Record<string, unknown>, root: Record<string, unknown>) =>
  JSON.parse(JSON.stringify({ groups: { 7: 'big' }, progeny: { words: progeny }, root: { words: root } }));

const reported = () => (captureSentryException as jest.Mock).mock.calls.map(([, extra]) => extra.etymologyObject);

test("the root's words go among the descendants by id, and a word under both takes the root's record", () => {
  const result = transformProgeny(
    answer(
      { 30: word(30, 'magnus'), 4: word(4, 'magis'), 1: word(1, 'from progeny'), x: word('x', 'text id') },
      { 1: word(1, 'from root'), 12: word(12, 'maior') },
    ),
  );
  // Numeric ids sort by value, so 4 precedes 12 although it comes later as text; the non-numeric
  // "x" goes last.
  expect(orderedKeys(result.etymologyObjects)).toEqual(['1', '4', '12', '30', 'x']);
  expect(result.etymologyObjects['1']!.word).toBe('from root');
  expect(result.groupData).toEqual({ 7: 'big' });
});

test('null records are left out and fields of another type dropped, record by record', () => {
  const result = transformProgeny(
    answer({ 2: null, 3: { _id: 3, word: 7, language_name: 'Latin' }, 4: word(4, 'magis') }, {}),
  );
  expect(Object.keys(result.etymologyObjects)).toEqual(['3', '4']);
  // Testing with "in" tells a dropped field from one kept as undefined.
  expect('word' in result.etymologyObjects['3']!).toBe(false);
  expect(result.etymologyObjects['4']!.word).toBe('magis');
});

test('a broken descendant that the root sends again does not fail the answer', () => {
  // Id 1 is under both maps and only the root's record is looked up, so the descendant without an
  // _id is never read.
  const result = transformProgeny(answer({ 1: { word: 'no id' }, 2: word(2, 'magis') }, { 1: word(1, 'magnus') }));
  expect(result.etymologyObjects['1']!.word).toBe('magnus');
  expect(reported()).toEqual([]);
});

test('a broken record fails the answer, and the first in id order is the one reported', () => {
  // The null entry passes the field checks and would fail only when its word is built; id 3 comes
  // before 5, so building stops there with one report.
  const broken = answer({ 5: { _id: 5, entries: [null] }, 9: word(9, 'magis') }, { 3: { word: 'no id' } });
  expect(() => transformProgeny(broken)).toThrow(TypeError);
  expect(reported()).toEqual([{ word: 'no id' }]);
});

test('a word id "__proto__" stays a key of the map', () => {
  // Parsed from text because "__proto__" in an object literal would set the prototype instead of
  // making a key.
  const result = transformProgeny(
    JSON.parse(
      '{"groups": {}, "progeny": {"words": {"__proto__": {"_id": "__proto__", "word": "odd"}}}, "root": {"words": {}}}',
    ),
  );
  expect(Object.getPrototypeOf(result.etymologyObjects)).toBe(Object.prototype);
  expect(Object.keys(result.etymologyObjects)).toEqual(['__proto__']);
  expect(result.etymologyObjects['__proto__']!.word).toBe('odd');
});
