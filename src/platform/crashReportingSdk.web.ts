/**
 * The crash-reporting SDK in the web build: the browser SDK on its own. The React Native
 * SDK would bring its phone-only parts (native bridge, app-start tracing, its feedback
 * widget) into the page for nothing; the browser SDK is what it runs on the web anyway.
 *
 * The client is started with the integrations that serve error reports: uncaught errors
 * and rejections, linked causes, filters and the page's address. The SDK's own `init`
 * would also wrap every timer and event listener, record console, click and request
 * breadcrumbs and track release sessions; the web build is where the app is tried and
 * tested, so its reports carry only the breadcrumbs the app adds itself, and the rest
 * stays out of the chunk. The phones keep the automatic breadcrumbs.
 */
// Named imports only: the build drops the parts of the SDK the app never calls (tracing,
// profiling, metrics), which a namespace import would keep.
import {
  addBreadcrumb,
  BrowserClient,
  captureException,
  captureMessage,
  dedupeIntegration,
  defaultStackParser,
  functionToStringIntegration,
  globalHandlersIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setTag,
  setUser,
} from '@sentry/browser';
import { initAndBind } from '@sentry/core';

import { sharedSdkOptions } from './crashReportingSdkOptions';
import type { CrashReportingOptions } from './crashReporting';

export const sdk = { captureException, captureMessage, addBreadcrumb, setTag, setUser };

export function startSdk(options: CrashReportingOptions): void {
  initAndBind(BrowserClient, {
    ...sharedSdkOptions(options),
    stackParser: defaultStackParser,
    transport: makeFetchTransport,
    integrations: [
      inboundFiltersIntegration(),
      functionToStringIntegration(),
      globalHandlersIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
    ],
  });
}
