import { request } from 'node:http';
import { ADMIN_TOKEN } from '../realtime-db/rest';

/** The header that gives a REST request to the local database admin rights (rules skipped). */
export const DATABASE_ADMIN_HEADERS: Readonly<Record<string, string>> = { Authorization: `Bearer ${ADMIN_TOKEN}` };

/**
 * A JSON request over node:http (jest-expo replaces the global fetch with a stub).
 * Rejects on a status other than 2xx.
 */
export function httpJson(
  method: string,
  url: string,
  body?: unknown,
  headers: Readonly<Record<string, string>> = {},
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      url,
      { method, headers: payload === undefined ? { ...headers } : { ...headers, 'Content-Type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          if (status < 200 || status > 299) {
            reject(new Error(`${method} ${url} failed with ${status}: ${text}`));
            return;
          }
          try {
            resolve(text === '' ? null : JSON.parse(text));
          } catch (err) {
            reject(err);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** A request to the local database's REST face with admin rights. */
export function adminJson(method: string, url: string, body?: unknown): Promise<unknown> {
  return httpJson(method, url, body, DATABASE_ADMIN_HEADERS);
}
