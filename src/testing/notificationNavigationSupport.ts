/**
 * Shared set-up of the tests that open words from notification taps in a real navigation
 * tree: fake timers, a quiet console.log, a watched console.error, and the tap itself.
 */
import type { NotificationResponse } from '@/platform/notifications';

/** A tap on a notification that opens "word <id>" (English) on the tab `component`. */
export function notificationTap(id: string | number, component = 'Kin'): NotificationResponse {
  const data = { navigateToEtymology: { word: `word ${id}`, _id: id, language: 'English', component } };
  return { actionIdentifier: 'default', notification: { request: { identifier: 'n', content: { data } } } };
}

/**
 * Gives every test of the file fake timers and a silenced console.log, and returns the
 * current test's console.error spy (restored after each test).
 */
export function watchConsoleErrorsWithFakeTimers(): () => jest.SpyInstance {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return () => errors;
}
