import { SENTRY_DSN } from '@/config/buildSettings';
import { envConfig } from '@/config/envConfig';
import * as reporting from '@/platform/crashReporting';

export type CrashExtra = reporting.Extra;

reporting.initCrashReporting({
  dsn: SENTRY_DSN,
  environment: envConfig.env,
  enabled: !envConfig.isTestEnvironment,
});

/** The reporting client itself: breadcrumbs and the reported user. */
export const crashReporter = {
  addBreadcrumb(message: string): void {
    reporting.addBreadcrumb(message);
  },
  setUser(user: { id: string; email?: string | null } | null): void {
    reporting.setUser(user);
  },
};

/** A short random id (base-36 digits, nine at most) that also becomes the "transaction_id" tag. */
export function createTransactionId(): string {
  const id = Math.random().toString(36).slice(2, 11);
  reporting.setTag('transaction_id', id);
  return id;
}

export function captureSentryException(error: unknown, extra?: CrashExtra): void {
  try {
    console.warn(error, extra);
  } catch {
    // a console that cannot print must not stop the report
  }
  reporting.reportException(error, extra);
}

export function captureSentryMessage(message: string, extra?: CrashExtra): void {
  try {
    console.warn(message);
  } catch {
    // see above
  }
  reporting.reportMessage(message, extra);
}

/** Loads the reporter where it is not part of the bundle (the web build); see the platform seam. */
export function loadCrashReporter(): Promise<void> {
  return reporting.loadCrashReporting();
}
