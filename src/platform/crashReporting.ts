/**
 * The crash-reporting seam. The SDK comes with the bundle on phones; in the web build it
 * loads after the first screen (`loadCrashReporting`). Until it is there, every call waits
 * in a queue, in order, and reaches the SDK right after it has started, so nothing reported
 * early is lost.
 */
import { catchEarlyErrors, loadSdk, sdkAtStart, type CrashReportingSdk } from './crashReportingLoader';

export type CrashReportingOptions = {
  dsn: string;
  environment: string;
  enabled: boolean;
};

export type ReportedUser = { id: string; email?: string | null } | null;

export type Extra = Record<string, unknown>;

/** How many calls wait for the SDK at most; later ones are dropped (and warned about). */
export const MAX_WAITING_CALLS = 100;

// Reporting must never fail towards its callers, so every call into the SDK is guarded.
function guarded(step: () => void): void {
  try {
    step();
  } catch (e) {
    console.warn('crash reporting failed', e);
  }
}

let sdk: CrashReportingSdk | null = sdkAtStart;
let started = false;
let startOptions: CrashReportingOptions | null = null;
let loading: Promise<void> | null = null;
const waiting: ((loaded: CrashReportingSdk) => void)[] = [];
let stopCatchingEarlyErrors: () => void = () => undefined;

function withSdk(step: (loaded: CrashReportingSdk) => void): void {
  const current = sdk;
  if (current !== null) guarded(() => step(current));
  else if (waiting.length < MAX_WAITING_CALLS) waiting.push(step);
  else console.warn('crash reporting: too many reports before the reporter loaded; one is dropped');
}

/** Sets up the crash-reporting SDK; later calls do nothing. An empty DSN leaves it a no-op. */
export function initCrashReporting(options: CrashReportingOptions): void {
  if (started) return;
  started = true;
  const current = sdk;
  if (current !== null) {
    guarded(() => current.startSdk(options));
    return;
  }
  startOptions = options;
  stopCatchingEarlyErrors = catchEarlyErrors((error) => reportException(error));
}

/**
 * Loads the SDK if it is not there yet, starts it and hands it every call that waited.
 * Resolves once that is done; a failed load is warned about and tried again at the next call.
 */
export function loadCrashReporting(): Promise<void> {
  if (sdk !== null) return Promise.resolve();
  loading ??= loadSdk().then(
    (loaded) => {
      stopCatchingEarlyErrors();
      const options = startOptions;
      if (options !== null) guarded(() => loaded.startSdk(options));
      sdk = loaded;
      for (const step of waiting.splice(0)) guarded(() => step(loaded));
    },
    (error: unknown) => {
      loading = null;
      console.warn('crash reporting failed to load', error);
    },
  );
  return loading;
}

export function reportException(error: unknown, extra?: Extra): void {
  withSdk(({ sdk: client }) => {
    if (extra === undefined) client.captureException(error);
    else client.captureException(error, { extra });
  });
}

export function reportMessage(message: string, extra?: Extra): void {
  withSdk(({ sdk: client }) => {
    if (extra === undefined) client.captureMessage(message);
    else client.captureMessage(message, { extra });
  });
}

export function addBreadcrumb(message: string): void {
  withSdk(({ sdk: client }) => client.addBreadcrumb({ message }));
}

export function setTag(key: string, value: string): void {
  withSdk(({ sdk: client }) => client.setTag(key, value));
}

export function setUser(user: ReportedUser): void {
  withSdk(({ sdk: client }) => client.setUser(user === null ? null : { id: user.id, email: user.email ?? undefined }));
}
