/**
 * How the crash-reporting SDK is reached on phones: at start, as part of the bundle, so
 * that native crashes are caught from the first moment. The web build takes
 * crashReportingLoader.web.ts, which loads the SDK after the first screen.
 */
import * as phoneSdk from './crashReportingSdk';

export type CrashReportingSdk = typeof phoneSdk;

/** The SDK when it comes with the bundle, else null (it then comes from `loadSdk`). */
export const sdkAtStart: CrashReportingSdk | null = phoneSdk;

export function loadSdk(): Promise<CrashReportingSdk> {
  return Promise.resolve(phoneSdk);
}

/** Nothing to catch by hand on phones: the SDK is there from the start. */
export function catchEarlyErrors(_report: (error: unknown) => void): () => void {
  return () => undefined;
}
