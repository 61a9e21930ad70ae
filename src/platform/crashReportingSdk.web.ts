/**
 * The crash-reporting SDK in the web build: the browser SDK on its own. The React Native
 * SDK would bring its phone-only parts (native bridge, app-start tracing, its feedback
 * widget) into the page for nothing; the browser SDK is what it runs on the web anyway.
 */
// Named imports only: the build drops the parts of the SDK the app never calls (tracing,
// profiling, metrics), which a namespace import would keep.
import { addBreadcrumb, captureException, captureMessage, init, setTag, setUser } from '@sentry/browser';

import { sharedSdkOptions } from './crashReportingSdkOptions';
import type { CrashReportingOptions } from './crashReporting';

export const sdk = { captureException, captureMessage, addBreadcrumb, setTag, setUser };

export function startSdk(options: CrashReportingOptions): void {
  init(sharedSdkOptions(options));
}
