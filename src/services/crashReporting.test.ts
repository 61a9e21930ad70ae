/*
 * Checks that the crash-reporting service hands exceptions, messages, breadcrumbs, the tag and the
 * user to a mocked platform module, and what it prints as a warning. The service sets reporting up
 * while it loads, so that one call is copied at load time, before the clearing ahead of each test
 * wipes it. The last test loads the service again under other settings to see the disabled set-up.
 */
import * as reporting from '@/platform/crashReporting';

import { captureSentryException, captureSentryMessage, crashReporter, createTransactionId } from './crashReporting';

jest.mock('@/platform/crashReporting', () => require('@/testing/crashReportingSeamMock'));

/**
 * The import above has already made this call. Read inside a test, the record would be empty,
 * because `clearAllMocks` has run by then.
 */
const initCall = (reporting.initCrashReporting as jest.Mock).mock.calls.slice();

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// This also takes back the fixed `Math.random` of the short-id test, which would otherwise give
// later tests the same id each time.
afterEach(() => jest.restoreAllMocks());

test('reporting is set up once, at load, for the selected environment and enabled', () => {
  expect(initCall).toHaveLength(1);
  expect(initCall[0][0]).toEqual({ dsn: expect.any(String), environment: 'prod', enabled: true });
});

test('transaction ids are up to nine base-36 digits, differ, and become the tag', () => {
  const ids = Array.from({ length: 50 }, () => createTransactionId());
  // Zero digits are allowed because `Math.random()` may return 0, whose text "0" has nothing left
  // after the cut.
  for (const id of ids) expect(id).toMatch(/^[0-9a-z]{0,9}$/);
  expect(ids[0]).not.toBe(ids[1]);
  // A few repeats among the 50 ids are tolerated, so chance does not fail the test.
  expect(new Set(ids).size).toBeGreaterThan(45);
  expect(reporting.setTag).toHaveBeenLastCalledWith('transaction_id', ids[ids.length - 1]);
});

test('a short random number gives a shorter id', () => {
  // 0.5 is 18/36, so in base 36 it reads "0.i"; cutting the first two characters leaves "i".
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  expect(createTransactionId()).toBe('i');
});

test('an exception without extra is reported without extra data', () => {
  const error = new Error('App Loading error');
  captureSentryException(error);
  expect(reporting.reportException).toHaveBeenCalledWith(error, undefined);
  expect(console.warn).toHaveBeenCalledWith(error, undefined);
});

test('an exception with extra carries it', () => {
  const error = new Error('x');
  captureSentryException(error, { id: 1 });
  expect(reporting.reportException).toHaveBeenCalledWith(error, { id: 1 });
  expect(console.warn).toHaveBeenCalledWith(error, { id: 1 });
});

test('a message is warned alone and reported with its extra', () => {
  captureSentryMessage('Network request failed', { functionName: 'updateTree' });
  // The arguments must match exactly, so a warning that also printed the extra data would fail.
  expect(console.warn).toHaveBeenCalledWith('Network request failed');
  expect(reporting.reportMessage).toHaveBeenCalledWith('Network request failed', { functionName: 'updateTree' });
});

test('the client adds breadcrumbs and sets the user', () => {
  crashReporter.addBreadcrumb('No internet connection');
  crashReporter.setUser({ id: 'u1', email: 'a@b.c' });
  crashReporter.setUser(null);
  expect(reporting.addBreadcrumb).toHaveBeenCalledWith('No internet connection');
  expect(reporting.setUser).toHaveBeenNthCalledWith(1, { id: 'u1', email: 'a@b.c' });
  expect(reporting.setUser).toHaveBeenNthCalledWith(2, null);
});

test('a test build sets reporting up disabled but still warns', () => {
  // A separate module registry makes the service's load-time set-up run a second time. `doMock` is
  // not moved to the top of the file, so it replaces the settings for this load and leaves the
  // import above as it was.
  jest.isolateModules(() => {
    jest.doMock('@/config/envConfig', () => ({ envConfig: { env: 'dev', isTestEnvironment: true } }));
    const service = require('./crashReporting');
    expect(reporting.initCrashReporting).toHaveBeenCalledWith(
      expect.objectContaining({ enabled: false, environment: 'dev' }),
    );
    service.captureSentryMessage('m');
    expect(console.warn).toHaveBeenCalledWith('m');
  });
});
