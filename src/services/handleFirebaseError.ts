import { captureSentryException } from '@/services/crashReporting';

/** What a failure report says about the failed cloud operation. */
export type FailureContext = {
  fn_name: string;
  database: string;
  database2?: string;
  uid?: string;
};

/** The client's error code ("PERMISSION_DENIED", "auth/network-request-failed", ...). */
function errorCode(err: unknown): string {
  if (err !== null && typeof err === 'object') {
    const { code, message } = err as { code?: unknown; message?: unknown };
    if (typeof code === 'string' && code !== '') return code;
    if (typeof message === 'string' && message !== '') return message;
  }
  return String(err);
}

/** Reports a failed cloud operation and gives back `fallback` for the caller to return. */
export function handleFirebaseError<T>(err: unknown, other: FailureContext, fallback: T): T {
  captureSentryException(new Error(errorCode(err)), { err, other });
  return fallback;
}
