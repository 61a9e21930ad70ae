/*
 * Checks what the crash reporting module hands to the SDK, whose functions are jest mocks here.
 * Each test takes its own copy of the module, calls it, then reads the calls recorded on the
 * mocks. Those records are cleared before each test, so counts and call lists cover one test only.
 */
import * as Sentry from './sentryPhoneSdk';

type Seam = typeof import('./crashReporting');

function fresh(): Seam {
  let seam!: Seam;
  // An isolated registry evaluates the module anew, so an init done in one test cannot make the
  // next test's init count as a repeat.
  jest.isolateModules(() => {
    seam = require('./crashReporting');
  });
  return seam;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('init passes the settings once, with debug off and native crash capture on', () => {
  const seam = fresh();
  seam.initCrashReporting({ dsn: 'https://key@example.test/1', environment: 'prod', enabled: true });
  // The settings differ from the first call's, so the assertions below show that the first call
  // wins.
  seam.initCrashReporting({ dsn: 'https://other@example.test/2', environment: 'dev', enabled: true });
  expect(Sentry.init).toHaveBeenCalledTimes(1);
  expect(Sentry.init).toHaveBeenCalledWith(
    expect.objectContaining({
      dsn: 'https://key@example.test/1',
      environment: 'prod',
      debug: false,
      enabled: true,
      enableNative: true,
    }),
  );
});

test('an empty DSN leaves the SDK disabled', () => {
  fresh().initCrashReporting({ dsn: '', environment: 'prod', enabled: true });
  // Although the caller passes enabled as true, the empty DSN must turn it to false.
  expect(Sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: undefined, enabled: false }));
});

test('a failing SDK never reaches the caller', () => {
  const seam = fresh();
  for (const fn of [
    Sentry.init,
    Sentry.captureException,
    Sentry.captureMessage,
    Sentry.addBreadcrumb,
    Sentry.setTag,
    Sentry.setUser,
  ]) {
    // Each mock throws on its next call only, and the block below calls each function once.
    (fn as jest.Mock).mockImplementationOnce(() => {
      throw new Error('sdk');
    });
  }
  expect(() => {
    seam.initCrashReporting({ dsn: 'x', environment: 'prod', enabled: true });
    seam.reportException(new Error('e'));
    seam.reportMessage('m');
    seam.addBreadcrumb('b');
    seam.setTag('t', 'v');
    seam.setUser({ id: 'u' });
  }).not.toThrow();
});

test('reports carry extra data only when given', () => {
  const seam = fresh();
  const error = new Error('e');
  seam.reportException(error);
  seam.reportException(error, { a: 1 });
  seam.reportMessage('m');
  seam.reportMessage('m', { b: 2 });
  // Comparing whole argument lists also proves that no second argument, not even undefined, is
  // passed without extra data.
  expect((Sentry.captureException as jest.Mock).mock.calls).toEqual([[error], [error, { extra: { a: 1 } }]]);
  expect((Sentry.captureMessage as jest.Mock).mock.calls).toEqual([['m'], ['m', { extra: { b: 2 } }]]);
});

test('breadcrumbs, tags and the user reach the SDK', () => {
  const seam = fresh();
  seam.addBreadcrumb('No internet connection');
  seam.setTag('transaction_id', 'abc');
  seam.setUser({ id: 'u1', email: 'a@b.c' });
  seam.setUser(null);
  expect(Sentry.addBreadcrumb).toHaveBeenCalledWith({ message: 'No internet connection' });
  expect(Sentry.setTag).toHaveBeenCalledWith('transaction_id', 'abc');
  expect((Sentry.setUser as jest.Mock).mock.calls).toEqual([[{ id: 'u1', email: 'a@b.c' }], [null]]);
});
