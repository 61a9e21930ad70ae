import { API_REQUEST_TIMEOUT_MS } from '@/config/buildSettings';
import { envConfig } from '@/config/envConfig';
import { httpGet, NETWORK_REQUEST_FAILED, type HttpResponse } from '@/platform/http';
import { isConnected } from '@/platform/reachability';
import { whenReadyToTransliterate } from '@/platform/transliterator';
import {
  captureSentryException,
  captureSentryMessage,
  crashReporter,
  createTransactionId,
} from '@/services/crashReporting';

export const NO_INTERNET = 'No internet connection';
export const TIMED_OUT = 'Endpoint request timed out';

/**
 * Percent-encodes a query value. A lone UTF-16 surrogate (half an emoji cut off, or
 * broken text in an answer) would make encodeURIComponent throw, so it is sent as
 * U+FFFD, as URL encoding in browsers does.
 */
function encodeValue(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    return encodeURIComponent(
      value.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) => (unit.length === 2 ? unit : '\uFFFD')),
    );
  }
}

/** `apiUrl` + path + query; every value is percent-encoded, keys are written as given ("ids[]"). */
export function buildUrl(path: string, params: [string, string | number][]): string {
  const query = params.map(([key, value]) => `${key}=${encodeValue(String(value))}`).join('&');
  return `${envConfig.apiUrl}${path}?${query}`;
}

/** Runs `send` only when the device reports itself connected; otherwise fails with the text "No internet connection". */
export async function connectionCheck<T>(send: () => T | Promise<T>): Promise<T> {
  if (await isConnected()) return send();
  crashReporter.addBreadcrumb(NO_INTERNET);
  throw NO_INTERNET;
}

/** The body's text and what it parses to, or a failure for no response, a body that is not JSON, or a time-out answer. */
async function readAnswer(response: HttpResponse | null | undefined): Promise<{ text: string; parsed: unknown }> {
  if (!response) throw new Error('No response!');
  const text = await response.text();
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed === 'object' && parsed !== null && (parsed as { message?: unknown }).message === TIMED_OUT) {
    throw new Error(TIMED_OUT);
  }
  return { text, parsed };
}

function messageOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
}

/** Whether a failure is the connection check's: the device was offline and nothing was sent. */
export function isOfflineFailure(error: unknown): boolean {
  return typeof error === 'string' && error.includes(NO_INTERNET);
}

/** Reports a failed request as its kind asks and hands back the fallback. */
export function etymologyApiHandleError<T>(error: unknown, functionName: string, requestUrl: string, fallback: T): T {
  if (isOfflineFailure(error)) {
    console.error(NO_INTERNET);
  } else if (messageOf(error) === NETWORK_REQUEST_FAILED) {
    captureSentryMessage(NETWORK_REQUEST_FAILED, { error, functionName, requestUrl });
  } else {
    captureSentryException(new Error('Other etymologyApiHandleError'), { error, functionName, requestUrl });
  }
  return fallback;
}

export type RequestPlan<T> = {
  functionName: string;
  url: string;
  /** Whether the request carries an "X-Transaction-ID" header. */
  withTransactionId: boolean;
  fallback: T;
  transform: (answer: unknown) => T;
  /** Called when the request failed for any reason but the device being offline. */
  onServiceFailure?: () => void;
};

/**
 * The shared pipeline: connection check, send, parse and check, transform; never rejects.
 * A request that has no whole answer after `API_REQUEST_TIMEOUT_MS` is aborted and ends
 * like a time-out answer of the service: reported, and the fallback.
 */
export async function runRequest<T>({
  functionName,
  url,
  withTransactionId,
  fallback,
  transform,
  onServiceFailure,
}: RequestPlan<T>): Promise<T> {
  try {
    const response = await connectionCheck(() =>
      httpGet(url, withTransactionId ? { 'X-Transaction-ID': createTransactionId() } : {}, {
        timeoutMs: API_REQUEST_TIMEOUT_MS,
      }),
    );
    const { text, parsed } = await readAnswer(response);
    // Words in Chinese characters are shown with their pinyin, whose table loads on first need.
    await whenReadyToTransliterate(parsed, text);
    return transform(parsed);
  } catch (error) {
    try {
      if (onServiceFailure && !isOfflineFailure(error)) onServiceFailure();
    } catch {
      // telling the user is best effort; the fallback still goes back
    }
    try {
      return etymologyApiHandleError(error, functionName, url, fallback);
    } catch {
      return fallback;
    }
  }
}
