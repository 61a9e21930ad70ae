/** The web build's loader: the early catcher hands on uncaught errors until stopped. */
import { catchEarlyErrors } from './crashReportingLoader.web';

test('uncaught errors and rejections are handed on until the catcher stops', () => {
  // A bare EventTarget passes the `addEventListener` check in `catchEarlyErrors` and lets the test
  // dispatch the page's events itself.
  const target = new EventTarget();
  const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
  Object.defineProperty(globalThis, 'window', { value: target, configurable: true, writable: true });
  try {
    const report = jest.fn();
    const stop = catchEarlyErrors(report);
    const error = new Error('boom');
    target.dispatchEvent(Object.assign(new Event('error'), { error, message: 'boom' }));
    // With `error` undefined the catcher builds `new Error(event.message)`, so the second report
    // is an Error that reads "Script error.".
    target.dispatchEvent(Object.assign(new Event('error'), { error: undefined, message: 'Script error.' }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    expect(report.mock.calls).toEqual([[error], [new Error('Script error.')], ['rejected']]);
    stop();
    // The same kind of event as the first one; the count staying at 3 shows that `stop` removed
    // the listener.
    target.dispatchEvent(Object.assign(new Event('error'), { error }));
    expect(report).toHaveBeenCalledTimes(3);
  } finally {
    // Puts the global back as it was, or deletes it where there was none.
    if (original) Object.defineProperty(globalThis, 'window', original);
    else delete (globalThis as { window?: unknown }).window;
  }
});
