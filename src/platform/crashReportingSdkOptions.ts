/**
 * What the phone and web SDKs are started with alike. An empty DSN (a build without a
 * crash-reporting project) leaves reporting off.
 */
import type { CrashReportingOptions } from './crashReporting';

export function sharedSdkOptions({ dsn, environment, enabled }: CrashReportingOptions) {
  return {
    dsn: dsn === '' ? undefined : dsn,
    environment,
    debug: false,
    enabled: enabled && dsn !== '',
  };
}
