/**
 * `@/platform/crashReporting` with every function a bare jest mock, for tests that check
 * what gets reported. jest hoists `jest.mock` above the imports and lets its factory use
 * `require` only, so a test file takes it as:
 *
 *   jest.mock('@/platform/crashReporting', () => require('@/testing/crashReportingSeamMock'));
 */
export const initCrashReporting = jest.fn();
export const reportException = jest.fn();
export const reportMessage = jest.fn();
export const addBreadcrumb = jest.fn();
export const setTag = jest.fn();
export const setUser = jest.fn();
export const loadCrashReporting = jest.fn(async () => undefined);
