import { sdk, startSdk } from './crashReportingSdk';

export type CrashReportingOptions = {
  dsn: string;
  environment: string;
  enabled: boolean;
};

export type ReportedUser = { id: string; email?: string | null } | null;

export type Extra = Record<string, unknown>;

// Reporting must never fail towards its callers, so every call into the SDK is guarded.
function guarded(step: () => void): void {
  try {
    step();
  } catch (e) {
    console.warn('crash reporting failed', e);
  }
}

let started = false;

/** Sets up the crash-reporting SDK; later calls do nothing. An empty DSN leaves it a no-op. */
export function initCrashReporting({ dsn, environment, enabled }: CrashReportingOptions): void {
  if (started) return;
  started = true;
  guarded(() => startSdk({ dsn, environment, enabled }));
}

export function reportException(error: unknown, extra?: Extra): void {
  guarded(() => {
    if (extra === undefined) sdk.captureException(error);
    else sdk.captureException(error, { extra });
  });
}

export function reportMessage(message: string, extra?: Extra): void {
  guarded(() => {
    if (extra === undefined) sdk.captureMessage(message);
    else sdk.captureMessage(message, { extra });
  });
}

export function addBreadcrumb(message: string): void {
  guarded(() => sdk.addBreadcrumb({ message }));
}

export function setTag(key: string, value: string): void {
  guarded(() => sdk.setTag(key, value));
}

export function setUser(user: ReportedUser): void {
  guarded(() => sdk.setUser(user === null ? null : { id: user.id, email: user.email ?? undefined }));
}
