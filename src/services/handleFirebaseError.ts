import { captureSentryException } from '@/services/crashReporting';
import { errorCode, isObjectLike } from '@/utils/guards';

/** What a failure report says about the failed cloud operation. */
export type FailureContext = {
  fn_name: string;
  database: string;
  database2?: string;
  uid?: string;
};

/** What a report names the failure by: the client's error code ("PERMISSION_DENIED", ...), else its message, else the value. */
function failureName(err: unknown): string {
  const code = errorCode(err);
  if (code !== undefined && code !== '') return code;
  const message = isObjectLike(err) ? err.message : undefined;
  return typeof message === 'string' && message !== '' ? message : String(err);
}

/** Reports a failed cloud operation and gives back `fallback` for the caller to return. */
export function handleFirebaseError<T>(err: unknown, other: FailureContext, fallback: T): T {
  captureSentryException(new Error(failureName(err)), { err, other });
  return fallback;
}
