/*
 * Checks that stored settings of the wrong shape are dropped one key at a time while the rest of
 * the copy survives. GOOD holds a fitting value for each checked key and WRONG_FOR the misfits per
 * shape; the two are combined with SETTING_SHAPES into one case per key and bad value. The
 * remaining tests cover partly usable lists, nulls, unknown keys, copies that are not records, and
 * the single-value form.
 */
import { createDefaultSettingsState } from '@/controllers/SettingsContext';
import { SETTING_SHAPES, sanitizeSettings, sanitizedSetting } from './sanitizeSettings';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const defaults = createDefaultSettingsState().values;

/** A value of the right shape for every checked key. */
const GOOD: Record<string, unknown> = {
  ...defaults,
  firstAppOpenTimestamp: 1_700_000_000_000,
  oneWeekAppOpenTimestamp: 1_700_600_000_000,
  lastReviewRequestTimestamp: 5,
  lastBotherTimestamp: 6,
  appOpens: 3,
  appRefreshes: 0,
  openedNotifications: 2,
  reviewRequests: 1,
  hasLeftReview: false,
  refusesToReview: true,
  explainedVersions: ['5.4.0', '6.0.0'],
  feedbackItemRefs: ['-Nabc'],
};

/** For each shape, values that stand for no such setting: wrong types, and shapes other versions kept. */
const WRONG_FOR: Record<string, unknown[]> = {
  boolean: ['true', 1, [true], { value: true }],
  number: ['1700000000000', Number.NaN, Number.POSITIVE_INFINITY, true, [1], { time: 1 }],
  textList: ['6.0.0', { 0: '6.0.0' }, true, 3],
  searchLanguage: ['Latin', { search_name: 'Latin' }, { search_name: 7, true_name: 'Latin' }, [], true],
  dailyNotificationTime: [
    '10:30 AM',
    { hour: '7', minute: '00', ampm: 'PM' },
    { hour: 7, minute: 0, ampm: 'PM', timezoneOffsetHours: 0 },
    { hour: '7', minute: '00', ampm: 'PM', timezoneOffsetHours: '0' },
    [],
  ],
};

function fits(key: string, value: unknown): boolean {
  return key in sanitizeSettings({ [key]: value }, 'device');
}

test('every default of the store fits its own shape, and every preference has a shape', () => {
  expect(sanitizeSettings(defaults, 'device')).toEqual(defaults);
  // The shapes may cover more keys than the defaults do, but a new preference without a shape
  // fails here.
  expect(Object.keys(SETTING_SHAPES)).toEqual(expect.arrayContaining(Object.keys(defaults)));
  expect(sanitizeSettings(GOOD, 'device')).toEqual(GOOD);
});

/**
 * A shape given as a string picks its misfits by that name, so a 'boolean' key yields four cases;
 * any other shape is looked up under the setting's own key, as for searchLanguage. A new setting
 * of that second kind needs its own row in WRONG_FOR, or the lookup gives undefined and the file
 * fails while loading.
 */
const keyCases = Object.entries(SETTING_SHAPES).flatMap(([key, shape]) =>
  WRONG_FOR[typeof shape === 'string' ? shape : key].map((value) => [key, value] as const),
);

test.each(keyCases)('%s holding %p is left out, and every other key is kept', (key, value) => {
  const result = sanitizeSettings({ ...GOOD, [key]: value }, 'device');
  const { [key]: _dropped, ...rest } = GOOD;
  expect(result).toEqual(rest);
});

test('a list keeps its texts and drops the rest', () => {
  expect(sanitizeSettings({ feedbackItemRefs: ['a', 3, null, 'b', { id: 'c' }] }, 'cloud')).toEqual({
    feedbackItemRefs: ['a', 'b'],
  });
});

test('a record with more fields than the default still fits', () => {
  const language = { search_name: 'Latin', true_name: 'Latin', word_count: 900 };
  expect(fits('searchLanguage', language)).toBe(true);
});

test('null means not stored; keys of other versions pass unchecked; a "__proto__" key stays a key', () => {
  // JSON.parse creates "__proto__" as an own key, whereas an object literal would set the
  // prototype. If the result were built by plain assignment, the key would vanish and polluted
  // would be readable through the prototype.
  const record = JSON.parse('{"showNavBar":null,"oldKey":{"a":1},"__proto__":{"polluted":true}}') as Record<
    string,
    unknown
  >;
  const result = sanitizeSettings(record, 'cloud');
  expect(Object.keys(result)).toEqual(['oldKey', '__proto__']);
  expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
  expect((result as { polluted?: unknown }).polluted).toBeUndefined();
});

test.each([null, 'text', [1, 2], 7])('a copy that is not a record (%p) reads as empty', (copy) => {
  expect(sanitizeSettings(copy, 'cloud')).toEqual({});
});

test('a dropped key is named on the console with its copy', () => {
  sanitizeSettings({ showNavBar: 'yes' }, 'cloud');
  expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('cloud setting showNavBar'), 'yes');
});

// For a single setting null takes the place of the missing key, for a misfit as well as for
// undefined, while a list is still filtered: ['6.0.0', 6] gives ['6.0.0'].
test.each<[string, unknown, unknown]>([
  ['firstAppOpenTimestamp', 12, 12],
  ['firstAppOpenTimestamp', '12', null],
  ['firstAppOpenTimestamp', undefined, null],
  ['explainedVersions', ['6.0.0', 6], ['6.0.0']],
  ['explainedVersions', '6.0.0', null],
  ['dailyNotificationTime', { hour: '7' }, null],
])('sanitizedSetting(%s, %p) is %p', (key, value, expected) => {
  expect(sanitizedSetting(key, value)).toEqual(expected);
});
