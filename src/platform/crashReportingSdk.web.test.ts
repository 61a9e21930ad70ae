/** The web build's SDK: the browser SDK, started without the phone-only options. */
import * as Browser from '@sentry/browser';

import { sdk, startSdk } from './crashReportingSdk.web';

// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('@sentry/browser', () => require('@/testing/sentrySdkMock').sentrySdkMock());

test.each<[string, string, boolean, Record<string, unknown>]>([
  ['a DSN', 'https://key@example.test/1', true, { dsn: 'https://key@example.test/1', enabled: true }],
  ['an empty DSN', '', true, { dsn: undefined, enabled: false }],
  ['reporting turned off', 'https://key@example.test/1', false, { dsn: 'https://key@example.test/1', enabled: false }],
])('%s', (_what, dsn, enabled, expected) => {
  // The rows share one `init` mock; without clearing, a call from an earlier row could satisfy the
  // expectation.
  (Browser.init as jest.Mock).mockClear();
  startSdk({ dsn, environment: 'prod', enabled });
  // The whole object is compared, so an added `enableNative: true` would fail.
  expect(Browser.init).toHaveBeenCalledWith({ environment: 'prod', debug: false, ...expected });
});

test('reports go to the browser SDK', () => {
  sdk.captureMessage('m');
  expect(Browser.captureMessage).toHaveBeenCalledWith('m');
});
