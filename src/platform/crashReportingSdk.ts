/**
 * The crash-reporting SDK on phones: the React Native SDK, which also catches native
 * crashes. The web build takes crashReportingSdk.web.ts instead.
 */
import * as Sentry from '@sentry/react-native';

import type { CrashReportingOptions } from './crashReporting';

export const sdk = Sentry;

export function startSdk({ dsn, environment, enabled }: CrashReportingOptions): void {
  Sentry.init({
    dsn: dsn === '' ? undefined : dsn,
    environment,
    debug: false,
    enabled: enabled && dsn !== '',
    enableNative: true,
    enableNativeCrashHandling: true,
  });
}
