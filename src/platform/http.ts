/** A received HTTP answer: its status and its body as text. */
export type HttpResponse = {
  status: number;
  text(): Promise<string>;
};

/** The message every platform's failure to reach the server is reported with. */
export const NETWORK_REQUEST_FAILED = 'Network request failed';

/**
 * GET `url`. A failure to reach the server rejects with an Error whose message is
 * "Network request failed" on every platform (browsers and Node word it differently).
 */
export async function httpGet(url: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
  let response: Response;
  try {
    response = await fetch(url, { method: 'GET', headers });
  } catch (cause) {
    const error = new Error(NETWORK_REQUEST_FAILED);
    (error as Error & { cause?: unknown }).cause = cause;
    throw error;
  }
  return { status: response.status, text: () => response.text() };
}
