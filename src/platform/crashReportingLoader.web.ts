/**
 * How the crash-reporting SDK is reached in the web build: as a chunk of its own, fetched
 * when the app asks for it (after the first screen), so the first screen never waits for
 * it. Until then the page's uncaught errors are caught by hand and handed on.
 */
import type * as webSdk from './crashReportingSdk.web';

export type CrashReportingSdk = typeof webSdk;

export const sdkAtStart: CrashReportingSdk | null = null;

export function loadSdk(): Promise<CrashReportingSdk> {
  return import('./crashReportingSdk');
}

/**
 * Hands the page's uncaught errors and unhandled rejections to `report` until the returned
 * function is called (the SDK then catches them itself). The browser still logs them.
 */
export function catchEarlyErrors(report: (error: unknown) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const onError = (event: ErrorEvent) => report(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => report(event.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
