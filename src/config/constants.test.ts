/*
 * Pins the derived time values, the store options and the build's extra record to literal results.
 * The plain constants come from the import here, while the two tests of extra load the module
 * again with a mocked build configuration, because extra is computed once at load.
 */
import { BOTHER_MAX_FREQ, DEFAULT_REVIEW_REQUEST_SCHEDULE, RATE_OPTIONS, SECOND, WEEK } from './constants';

test('time units', () => {
  expect([SECOND, WEEK, BOTHER_MAX_FREQ]).toEqual([1000, 604800000, 300000]);
});

test('the review schedule: 2 hours, 7, 30 days, then 366 days and four steps of 122 days', () => {
  // Written out in milliseconds to check the day arithmetic: 366 days are 31622400000, and 122
  // more days add 10540800000, which gives 42163200000.
  expect(DEFAULT_REVIEW_REQUEST_SCHEDULE).toEqual([
    7200000, 604800000, 2592000000, 31622400000, 42163200000, 52704000000, 63244800000, 73785600000,
  ]);
});

test('rate options carry the store identifiers', () => {
  expect(RATE_OPTIONS).toMatchObject({ preferInApp: false, inAppDelay: 3, openAppStoreIfInAppFails: true });
  expect(typeof RATE_OPTIONS.AppleAppID).toBe('string');
  expect(typeof RATE_OPTIONS.GooglePackageName).toBe('string');
});

test('extra is the extra record of the build configuration', () => {
  const eas = { projectId: '00000000-0000-4000-8000-000000000000' };
  jest.isolateModules(() => {
    jest.doMock('@/platform/buildInfo', () => ({
      readBuildConfig: () => ({ extra: { eas } }),
      buildPlatform: () => 'ios',
    }));
    expect(require('./constants').extra).toEqual({ eas });
  });
});

test('extra is an empty record when the build configuration has none', () => {
  jest.isolateModules(() => {
    jest.doMock('@/platform/buildInfo', () => ({ readBuildConfig: () => null, buildPlatform: () => 'ios' }));
    // A null configuration makes readBuildConfig()?.extra undefined, and the fallback record is
    // spread instead.
    expect(require('./constants').extra).toEqual({});
  });
});
