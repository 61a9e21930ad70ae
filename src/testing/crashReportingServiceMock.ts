/**
 * `@/services/crashReporting` with every function a jest mock (transaction ids are all
 * "tx"), for tests that check what gets reported. A `jest.mock` factory may use
 * `require` only, so a test file takes it as:
 *
 *   jest.mock('@/services/crashReporting', () => require('@/testing/crashReportingServiceMock'));
 */
export const captureSentryException = jest.fn();
export const captureSentryMessage = jest.fn();
export const createTransactionId = jest.fn(() => 'tx');
export const crashReporter = { setUser: jest.fn(), addBreadcrumb: jest.fn() };
