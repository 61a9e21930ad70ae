/*
 * Exercises the word record from construction to lookups: which input fields it keeps, how it
 * finds the first definition, and how broken input is reported and rethrown. Later groups read
 * relations back as cluster ids and similarities, then build maps of records and placeholders.
 * Console output is silenced and mock calls are cleared before each test, so call counts start
 * from zero.
 */
import * as reporting from '@/platform/crashReporting';

import { EtymologyObject, type WordData } from './EtymologyObject';

// Jest hoists this call above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock('@/platform/crashReporting', () => require('@/testing/crashReportingSeamMock'));

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('construction', () => {
  test('a numeric id becomes text and the other fields are copied', () => {
    const relations = { 5: 0.5 };
    const record = new EtymologyObject({
      _id: 93385,
      word: 'magnanimous',
      language_name: 'English',
      relations,
      progeny_count: 3,
    });
    expect(record._id).toBe('93385');
    expect(record).toMatchObject({ word: 'magnanimous', language_name: 'English', progeny_count: 3 });
    // toBe checks identity: the record holds the caller's own relations object, not a clone.
    expect(record.relations).toBe(relations);
  });

  test('fields the input lacks stay absent', () => {
    const record = new EtymologyObject({ _id: '1' });
    expect(Object.keys(record)).toEqual(['_id']);
    expect('definition' in record).toBe(false);
  });

  // The search goes entry by entry, then through each entry's parts of speech, and stops at the
  // first non-empty definitions list. In the later-entry case the first entry has no definitions
  // and the next one's first list is empty, so 'second' wins.
  test.each<[string, WordData['entries'], string | undefined]>([
    ['no entries', undefined, undefined],
    ['an empty list', [], undefined],
    ['an entry without pos', [{ etymology: 'x' }], undefined],
    ['parts of speech without definitions', [{ pos: [{ pos_name: 'noun' }, { definitions: [] }] }], undefined],
    [
      'a later entry that has one',
      [{ pos: [{ pos_name: 'noun' }] }, { pos: [{ definitions: [] }, { definitions: ['second', 'third'] }] }],
      'second',
    ],
    ['entries and pos as maps', { 0: { pos: { 0: { definitions: ['from a map'] } } } }, 'from a map'],
    [
      'map entries in whole-number order',
      { 10: { pos: [{ definitions: ['ten'] }] }, 2: { pos: [{ definitions: ['two'] }] } },
      'two',
    ],
  ])('definition with %s', (_what, entries, definition) => {
    const data: WordData = entries === undefined ? { _id: 1 } : { _id: 1, entries };
    expect(new EtymologyObject(data).definition).toBe(definition);
  });

  // The first three inputs fail before _id is set. The null entry fails later, inside setSentence,
  // but within the same try block, so it is reported the same way.
  test.each<[string, unknown]>([
    ['no input', undefined],
    ['null input', null],
    ['no _id', { word: 'x' }],
    ['a null entry', { _id: 1, entries: [null] }],
  ])('%s reports and raises', (_what, data) => {
    expect(() => new EtymologyObject(data as WordData)).toThrow();
    expect(reporting.reportException).toHaveBeenCalledTimes(1);
    const [error, extra] = (reporting.reportException as jest.Mock).mock.calls[0];
    // The reported error is a wrapper with a fixed message; the original failure travels in `err`
    // and is what the constructor rethrows.
    expect((error as Error).message).toBe('EtymologyObject constructor Error');
    expect(extra).toEqual({ err: expect.any(Error), etymologyObject: data });
  });
});

test('toString', () => {
  expect(new EtymologyObject({ _id: 7, word: 'magnus', language_name: 'Latin' }).toString()).toBe(
    '_id: 7; word: magnus; language_name: Latin; ',
  );
});

describe('groups and similarity', () => {
  const record = new EtymologyObject({ _id: 1, relations: { b: 1, 20: 0.2, 3: 0.3, a: -1 } });

  test('groups are the relation keys in id order', () => {
    // Whole-number keys come first in ascending value, so 3 precedes 20; the other keys keep
    // insertion order, so b precedes a.
    expect(record.getGroups()).toEqual(['3', '20', 'b', 'a']);
    expect(new EtymologyObject({ _id: 1 }).getGroups()).toEqual([]);
  });

  test.each<[string, EtymologyObject, string | number, number | undefined]>([
    ['a listed cluster', record, '20', 0.2],
    ['a listed cluster given as a number', record, 3, 0.3],
    ['a missing cluster', record, '99', undefined],
    ['no relations at all', new EtymologyObject({ _id: 1 }), '20', -127],
  ])('%s', (_what, r, group, similarity) => {
    expect(r.getSimilarity(group)).toBe(similarity);
  });
});

describe('statics', () => {
  test('createDict keeps the map keys and skips null values', () => {
    const dict = EtymologyObject.createDict({ a: { _id: 1, word: 'one' }, b: null, 5: { _id: 5 } });
    expect(Object.keys(dict).sort()).toEqual(['5', 'a']);
    expect(dict.a).toBeInstanceOf(EtymologyObject);
    expect(dict.a._id).toBe('1');
  });

  test('createDict raises on a broken word and returns no partial map', () => {
    expect(() => EtymologyObject.createDict({ 1: { _id: 1 }, 2: { word: 'no id' } as WordData })).toThrow();
  });

  // The makers are passed as functions so that they run inside the test, after the console spies
  // are in place.
  test.each([
    ['get_empty', () => EtymologyObject.get_empty(), '4085'],
    ['get_unknown_etymology', () => EtymologyObject.get_unknown_etymology('77'), '77'],
  ])('%s gives a new Unknown placeholder every call', (_name, make, id) => {
    const a = make();
    const b = make();
    expect(a).not.toBe(b);
    // toEqual ignores the class, so a plain literal can match a record.
    expect(a).toEqual({ _id: id, word: 'Unknown', language_name: 'Unknown' });
    expect(a.getGroups()).toEqual([]);
    expect(a.getSimilarity('1')).toBe(-127);
    expect(a.definition).toBeUndefined();
  });

  test('get_unknown_etymology says which id is missing', () => {
    EtymologyObject.get_unknown_etymology('77');
    expect(console.log).toHaveBeenCalledWith('EtymologyObject for _id 77 does not exist');
  });
});
