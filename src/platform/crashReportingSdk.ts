/**
 * The crash-reporting SDK on phones: the React Native SDK, which also catches native
 * crashes. The web build takes crashReportingSdk.web.ts instead.
 */
import { addBreadcrumb, captureException, captureMessage, init, setTag, setUser } from './sentryPhoneSdk';

import { sharedSdkOptions } from './crashReportingSdkOptions';
import type { CrashReportingOptions } from './crashReporting';

export const sdk = { captureException, captureMessage, addBreadcrumb, setTag, setUser };

export function startSdk(options: CrashReportingOptions): void {
  init({ ...sharedSdkOptions(options), enableNative: true, enableNativeCrashHandling: true });
}
