/** A received HTTP answer: its status and its body as text. */
export type HttpResponse = {
  status: number;
  text(): Promise<string>;
};

export type HttpOptions = {
  /**
   * Milliseconds the whole exchange may take, from sending the request to the last byte
   * of the body. Past it the request is aborted and fails with "Request timed out".
   * Unset or not a positive number: no limit.
   */
  timeoutMs?: number;
};

/** The message every platform's failure to reach the server is reported with. */
export const NETWORK_REQUEST_FAILED = 'Network request failed';

/** The message of a request aborted because its answer took longer than its time-out. */
export const REQUEST_TIMED_OUT = 'Request timed out';

function failure(message: string, cause: unknown): Error {
  const error = new Error(message);
  (error as Error & { cause?: unknown }).cause = cause;
  return error;
}

/**
 * GET `url`. A failure to reach the server rejects with an Error whose message is
 * "Network request failed" on every platform (browsers and Node word it differently).
 * With a time-out, a server that takes the connection and then says nothing (or stops
 * half-way through the body) is given up on: the request is aborted and both the answer
 * and its `text()` reject with "Request timed out".
 */
export async function httpGet(
  url: string,
  headers: Record<string, string> = {},
  { timeoutMs }: HttpOptions = {},
): Promise<HttpResponse> {
  const limited = typeof timeoutMs === 'number' && Number.isFinite(timeoutMs) && timeoutMs > 0;
  const controller = limited ? new AbortController() : undefined;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (controller) {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
  }
  const done = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  let response: Response;
  try {
    response = await fetch(url, { method: 'GET', headers, signal: controller?.signal });
  } catch (cause) {
    done();
    throw failure(timedOut ? REQUEST_TIMED_OUT : NETWORK_REQUEST_FAILED, cause);
  }
  return {
    status: response.status,
    text: async () => {
      try {
        return await response.text();
      } catch (cause) {
        throw timedOut ? failure(REQUEST_TIMED_OUT, cause) : cause;
      } finally {
        done();
      }
    },
  };
}
