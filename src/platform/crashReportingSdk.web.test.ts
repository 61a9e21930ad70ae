/**
 * The web build's SDK: the browser SDK's client with the error integrations, started
 * without the phone-only options. Reports go out through the page's fetch, stubbed here.
 */
import { close, getClient } from '@sentry/core';

import { sdk, startSdk } from './crashReportingSdk.web';

const DSN = 'https://key@example.test/1';
let sent: { url: string; body: string }[] = [];

beforeEach(() => {
  sent = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Keeps the body as text, because `sentEvents` later splits it at its line breaks.
    sent.push({ url: String(input), body: String(init?.body) });
    return new Response('{}', { status: 200 });
  });
});
afterEach(async () => {
  // Closes this test's client while `fetch` is still stubbed, so nothing it sends late goes to the
  // real network.
  await close(0);
  jest.restoreAllMocks();
});

/** The event items of every envelope sent (an envelope is lines of JSON: header, then item header and item). */
function sentEvents(): Record<string, unknown>[] {
  return sent.flatMap(({ body }) => {
    const lines = body.split('\n').map((line) => JSON.parse(line) as Record<string, unknown>);
    return lines.flatMap((line, i) => (line.type === 'event' ? [lines[i + 1] as Record<string, unknown>] : []));
  });
}

test('a report reaches the project of the DSN with the environment, user, tag and breadcrumb', async () => {
  startSdk({ dsn: DSN, environment: 'prod', enabled: true });
  expect(getClient()?.getOptions()).toMatchObject({ dsn: DSN, environment: 'prod', debug: false, enabled: true });
  // User, tag and breadcrumb come before the capture, since an event takes them from the scope as
  // it is captured.
  sdk.setUser({ id: 'u1', email: 'a@example.test' });
  sdk.setTag('transaction_id', 't-1');
  sdk.addBreadcrumb({ message: 'No internet connection' });
  sdk.captureException(new Error('boom'));
  // Sending is asynchronous; this waits up to 1000 ms for it before `sent` is read.
  await getClient()?.flush(1000);

  // The one-element list also proves that a single request went out.
  expect(sent.map((s) => s.url)).toEqual([expect.stringMatching(/^https:\/\/example\.test\/api\/1\/envelope\//)]);
  const [event] = sentEvents() as {
    exception: { values: { value: string }[] };
    environment: string;
    user: object;
    tags: object;
    breadcrumbs: { message?: string }[];
  }[];
  expect(event?.exception.values[0]?.value).toBe('boom');
  expect(event?.environment).toBe('prod');
  expect(event?.user).toMatchObject({ id: 'u1', email: 'a@example.test' });
  expect(event?.tags).toMatchObject({ transaction_id: 't-1' });
  expect(event?.breadcrumbs.map((b) => b.message)).toContain('No internet connection');
});

// `sharedSdkOptions` gives `enabled: false` for both rows: `true && false` for the empty DSN,
// `false && true` for the other.
test.each<[string, string, boolean]>([
  ['an empty DSN', '', true],
  ['reporting turned off', DSN, false],
])('%s sends nothing', async (_what, dsn, enabled) => {
  startSdk({ dsn, environment: 'prod', enabled });
  sdk.captureMessage('m');
  // Gives a wrongly sent report time to show up before the list is checked.
  await getClient()?.flush(1000);
  expect(sent).toEqual([]);
});
