import * as Sentry from '@sentry/react-native';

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
  guarded(() =>
    Sentry.init({
      dsn: dsn === '' ? undefined : dsn,
      environment,
      debug: false,
      enabled: enabled && dsn !== '',
      enableNative: true,
      enableNativeCrashHandling: true,
    }),
  );
}

export function reportException(error: unknown, extra?: Extra): void {
  guarded(() => {
    if (extra === undefined) Sentry.captureException(error);
    else Sentry.captureException(error, { extra });
  });
}

export function reportMessage(message: string, extra?: Extra): void {
  guarded(() => {
    if (extra === undefined) Sentry.captureMessage(message);
    else Sentry.captureMessage(message, { extra });
  });
}

export function addBreadcrumb(message: string): void {
  guarded(() => Sentry.addBreadcrumb({ message }));
}

export function setTag(key: string, value: string): void {
  guarded(() => Sentry.setTag(key, value));
}

export function setUser(user: ReportedUser): void {
  guarded(() => Sentry.setUser(user === null ? null : { id: user.id, email: user.email ?? undefined }));
}
