/**
 * The React Native crash-reporting SDK, started with only what the app uses: JS errors and
 * unhandled rejections, native crashes and their linked errors, device and release context,
 * breadcrumbs. The SDK's own `init` also sets up tracing, profiling, replay and its feedback
 * widget whether they are turned on or not, so its index would bring all of them (about a
 * sixth of the phone bundle) for code that never runs. The client, transport and
 * integrations come straight from their modules, so the rest never enters the bundle.
 */
import { defaultStackParser, httpContextIntegration, makeFetchTransport } from '@sentry/browser';
import {
  addBreadcrumb,
  captureException,
  captureMessage,
  dedupeIntegration,
  functionToStringIntegration,
  getGlobalScope,
  getIsolationScope,
  inboundFiltersIntegration,
  initAndBind,
  setTag,
  setUser,
  stackParserFromStackParserOptions,
  type Integration,
} from '@sentry/core';
import { ReactNativeClient } from '@sentry/react-native/dist/js/client';
import { breadcrumbsIntegration } from '@sentry/react-native/dist/js/integrations/breadcrumbs';
import { deviceContextIntegration } from '@sentry/react-native/dist/js/integrations/devicecontext';
import { eventOriginIntegration } from '@sentry/react-native/dist/js/integrations/eventorigin';
import { expoContextIntegration } from '@sentry/react-native/dist/js/integrations/expocontext';
import { modulesLoaderIntegration } from '@sentry/react-native/dist/js/integrations/modulesloader';
import { nativeLinkedErrorsIntegration } from '@sentry/react-native/dist/js/integrations/nativelinkederrors';
import { primitiveTagIntegration } from '@sentry/react-native/dist/js/integrations/primitiveTagIntegration';
import { reactNativeErrorHandlersIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers';
import { reactNativeInfoIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeinfo';
import { nativeReleaseIntegration } from '@sentry/react-native/dist/js/integrations/release';
import { createReactNativeRewriteFrames } from '@sentry/react-native/dist/js/integrations/rewriteframes';
import { sdkInfoIntegration } from '@sentry/react-native/dist/js/integrations/sdkinfo';
import { enableSyncToNative } from '@sentry/react-native/dist/js/scopeSync';
import { useEncodePolyfill as installEncodePolyfill } from '@sentry/react-native/dist/js/transports/encodePolyfill';
import { DEFAULT_BUFFER_SIZE, makeNativeTransportFactory } from '@sentry/react-native/dist/js/transports/native';
import { getDefaultRelease } from '@sentry/react-native/dist/js/utils/release';
import { NATIVE } from '@sentry/react-native/dist/js/wrapper';
import type { ReactNativeClientOptions } from '@sentry/react-native/dist/js/options';

export { addBreadcrumb, captureException, captureMessage, setTag, setUser };

export type PhoneSdkOptions = {
  dsn: string | undefined;
  environment: string;
  debug: boolean;
  enabled: boolean;
  enableNative: boolean;
  enableNativeCrashHandling: boolean;
  /** Tests hand in a transport of their own; the app sends through the native SDK. */
  transport?: ReactNativeClientOptions['transport'];
};

/** The integrations that serve error reports, in the order the SDK itself installs them. */
function errorIntegrations(nativeAvailable: boolean): Integration[] {
  const integrations = [
    reactNativeErrorHandlersIntegration({ patchGlobalPromise: true }),
    nativeLinkedErrorsIntegration(),
    inboundFiltersIntegration(),
    functionToStringIntegration(),
    breadcrumbsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
    nativeReleaseIntegration(),
    eventOriginIntegration(),
    sdkInfoIntegration(),
    reactNativeInfoIntegration(),
    createReactNativeRewriteFrames(),
  ];
  if (nativeAvailable) integrations.push(deviceContextIntegration(), modulesLoaderIntegration());
  integrations.push(expoContextIntegration(), primitiveTagIntegration());
  return integrations;
}

export function init(options: PhoneSdkOptions): void {
  const enableNative = options.enableNative && NATIVE.isNativeAvailable();
  installEncodePolyfill();
  if (enableNative) {
    // Tags, user and breadcrumbs set in JS also reach the reports of native crashes.
    enableSyncToNative(getGlobalScope());
    enableSyncToNative(getIsolationScope());
  }
  const clientOptions: ReactNativeClientOptions = {
    dsn: options.dsn,
    environment: options.environment,
    debug: options.debug,
    enabled: options.enabled,
    enableNative,
    enableNativeCrashHandling: options.enableNativeCrashHandling,
    enableNativeNagger: false,
    autoInitializeNativeSdk: true,
    enableWatchdogTerminationTracking: true,
    enableNdk: true,
    patchGlobalPromise: true,
    sendClientReports: true,
    attachStacktrace: true,
    release: getDefaultRelease(),
    maxQueueSize: DEFAULT_BUFFER_SIZE,
    transport: options.transport ?? makeNativeTransportFactory({ enableNative }) ?? makeFetchTransport,
    transportOptions: { bufferSize: DEFAULT_BUFFER_SIZE },
    stackParser: stackParserFromStackParserOptions(defaultStackParser),
    integrations: errorIntegrations(enableNative),
  };
  initAndBind(ReactNativeClient, clientOptions);
}
