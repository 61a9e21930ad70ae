/**
 * The seam as the web build runs it: the SDK loads later, and every call made before
 * that waits for it, in order, with the SDK started first.
 */
type Seam = typeof import('./crashReporting');

/**
 * One log shared by all the fake SDK functions, so the order between different functions can be
 * asserted; separate mock call lists would not show it.
 */
const calls: unknown[][] = [];
const fakeSdk = {
  startSdk: jest.fn((options: unknown) => calls.push(['start', options])),
  sdk: {
    captureException: jest.fn((...args: unknown[]) => calls.push(['exception', ...args])),
    captureMessage: jest.fn((...args: unknown[]) => calls.push(['message', ...args])),
    addBreadcrumb: jest.fn((crumb: unknown) => calls.push(['breadcrumb', crumb])),
    setTag: jest.fn((...args: unknown[]) => calls.push(['tag', ...args])),
    setUser: jest.fn((user: unknown) => calls.push(['user', user])),
  },
};
/**
 * The mock prefix is required: jest hoists jest.mock above these declarations and lets its factory
 * refer only to outer variables named this way.
 */
let mockLoad: jest.Mock;
let mockEarly: ((error: unknown) => void) | null;
const mockStopEarly = jest.fn();

jest.mock('./crashReportingLoader', () => ({
  sdkAtStart: null,
  // Wrapped in an arrow so that mockLoad is read when the load happens; beforeEach assigns a new
  // one for each test.
  loadSdk: () => mockLoad(),
  catchEarlyErrors: (report: (error: unknown) => void) => {
    mockEarly = report;
    return mockStopEarly;
  },
}));

function fresh(): Seam {
  let seam!: Seam;
  // The seam keeps its SDK, queue and started flag in module variables, so each test needs its own
  // copy of the module or it would inherit an SDK already loaded.
  jest.isolateModules(() => {
    seam = require('./crashReporting');
  });
  return seam;
}

const OPTIONS = { dsn: 'https://key@example.test/1', environment: 'prod', enabled: true };

beforeEach(() => {
  calls.length = 0;
  jest.clearAllMocks();
  mockLoad = jest.fn(async () => fakeSdk);
  mockEarly = null;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('calls made before the SDK loads reach it afterwards, in order, after it has started', async () => {
  const seam = fresh();
  seam.initCrashReporting(OPTIONS);
  const early = new Error('App Loading error');
  seam.setTag('transaction_id', 'abc');
  seam.reportException(early, { at: 'start' });
  seam.addBreadcrumb('No internet connection');
  seam.setUser({ id: 'u1' });
  seam.reportMessage('m');
  expect(calls).toEqual([]);
  // Initialising only stores the options; the load waits for an explicit loadCrashReporting().
  expect(mockLoad).not.toHaveBeenCalled();

  await seam.loadCrashReporting();
  expect(calls).toEqual([
    ['start', OPTIONS],
    ['tag', 'transaction_id', 'abc'],
    ['exception', early, { extra: { at: 'start' } }],
    ['breadcrumb', { message: 'No internet connection' }],
    ['user', { id: 'u1', email: undefined }],
    ['message', 'm'],
  ]);

  // Once loaded, calls go straight through, and loading again does nothing.
  seam.reportMessage('later');
  await seam.loadCrashReporting();
  // The first six entries are the start and the five calls that waited, so the slice holds only
  // what came after the load.
  expect(calls.slice(6)).toEqual([['message', 'later']]);
  expect(mockLoad).toHaveBeenCalledTimes(1);
  expect(fakeSdk.startSdk).toHaveBeenCalledTimes(1);
});

test("the page's uncaught errors before the load are reported, and the hand catcher stops at the load", async () => {
  const seam = fresh();
  seam.initCrashReporting(OPTIONS);
  const uncaught = new Error('uncaught');
  // This is the callback that initCrashReporting handed to catchEarlyErrors; calling it stands for
  // an uncaught error on the page. It joins the same queue as ordinary reports.
  mockEarly!(uncaught);
  await seam.loadCrashReporting();
  expect(calls).toEqual([
    ['start', OPTIONS],
    ['exception', uncaught],
  ]);
  expect(mockStopEarly).toHaveBeenCalledTimes(1);
});

test('a failed load loses nothing: the next load delivers the waiting calls', async () => {
  const seam = fresh();
  seam.initCrashReporting(OPTIONS);
  seam.reportMessage('waiting');
  // Rejects once only, so the second load falls back to the fake SDK. That load is attempted at
  // all because a failure resets the stored loading promise; otherwise the settled one would be
  // returned again.
  mockLoad.mockRejectedValueOnce(new Error('chunk failed'));
  // Resolves even though the load failed: the failure becomes a warning, and the queue is left
  // untouched.
  await expect(seam.loadCrashReporting()).resolves.toBeUndefined();
  expect(calls).toEqual([]);
  expect(console.warn).toHaveBeenCalledWith('crash reporting failed to load', expect.any(Error));
  await seam.loadCrashReporting();
  expect(calls).toEqual([
    ['start', OPTIONS],
    ['message', 'waiting'],
  ]);
});

test('the queue is bounded: calls past the limit are dropped with a warning, never thrown', async () => {
  const seam = fresh();
  seam.initCrashReporting(OPTIONS);
  // With the limit at 100 this makes 105 calls: m0 to m99 wait, and m100 to m104 are dropped with
  // one warning each.
  for (let i = 0; i < seam.MAX_WAITING_CALLS + 5; i += 1) seam.reportMessage(`m${i}`);
  expect(console.warn).toHaveBeenCalledTimes(5);
  await seam.loadCrashReporting();
  expect(calls).toHaveLength(1 + seam.MAX_WAITING_CALLS);
  // Index 0 is the start, so index 100 holds the last call kept, m99. The oldest calls survive,
  // not the newest.
  expect(calls[seam.MAX_WAITING_CALLS]).toEqual(['message', `m${seam.MAX_WAITING_CALLS - 1}`]);
});

test('a call that fails inside the SDK once loaded does not stop the others', async () => {
  const seam = fresh();
  seam.initCrashReporting(OPTIONS);
  // The throwing version replaces the recording one for a single call, so no tag entry appears
  // below. Each waiting step is guarded separately, which lets the message after it through.
  fakeSdk.sdk.setTag.mockImplementationOnce(() => {
    throw new Error('sdk');
  });
  seam.setTag('t', 'v');
  seam.reportMessage('after');
  await seam.loadCrashReporting();
  expect(calls).toEqual([
    ['start', OPTIONS],
    ['message', 'after'],
  ]);
});
