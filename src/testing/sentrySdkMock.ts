/**
 * The calls the app makes on a crash-reporting SDK (the phone SDK module
 * `@/platform/sentryPhoneSdk` or `@sentry/browser`), each a bare jest mock. jest lets a `jest.mock` factory use
 * `require` only:
 *
 *   jest.mock('@sentry/browser', () => require('@/testing/sentrySdkMock').sentrySdkMock());
 */
export function sentrySdkMock() {
  return {
    init: jest.fn(),
    captureException: jest.fn(),
    captureMessage: jest.fn(),
    addBreadcrumb: jest.fn(),
    setTag: jest.fn(),
    setUser: jest.fn(),
  };
}
