/**
 * The crash-reporting SDK in the web build: the browser SDK on its own. The React Native
 * SDK would bring its phone-only parts (native bridge, app-start tracing, its feedback
 * widget) into the page for nothing; the browser SDK is what it runs on the web anyway.
 */
import * as Sentry from '@sentry/browser';

import type { CrashReportingOptions } from './crashReporting';

export const sdk = Sentry;

export function startSdk({ dsn, environment, enabled }: CrashReportingOptions): void {
  Sentry.init({
    dsn: dsn === '' ? undefined : dsn,
    environment,
    debug: false,
    enabled: enabled && dsn !== '',
  });
}
