/**
 * The phone SDK started the lean way still reports: a captured error, a message and an
 * uncaught error reach the transport with the user, tag and breadcrumb set before them.
 * Jest has no native module, so reports take the transport handed in.
 */
import { close, getClient } from '@sentry/core';
import type { Envelope, Event } from '@sentry/core';

jest.unmock('@/platform/sentryPhoneSdk');

type GlobalHandler = (error: Error, isFatal?: boolean) => Promise<void> | void;

const phone = jest.requireActual('./sentryPhoneSdk') as typeof import('./sentryPhoneSdk');
const errorUtils = (
  global as unknown as { ErrorUtils: { getGlobalHandler(): GlobalHandler; setGlobalHandler(h: GlobalHandler): void } }
).ErrorUtils;
// The SDK hands an uncaught error on to the handler it found; jest's own throws it again.
const handlerBefore = errorUtils.getGlobalHandler();
beforeAll(() => errorUtils.setGlobalHandler(jest.fn()));
afterAll(() => errorUtils.setGlobalHandler(handlerBefore));

function startWithTransport(enabled = true) {
  const events: Event[] = [];
  phone.init({
    dsn: 'https://key@example.test/1',
    environment: 'test-env',
    debug: false,
    enabled,
    enableNative: true,
    enableNativeCrashHandling: true,
    transport: () => ({
      send: async (envelope: Envelope) => {
        for (const [header, payload] of envelope[1])
          if ((header as { type: string }).type === 'event') events.push(payload as Event);
        return {};
      },
      flush: async () => true,
    }),
  });
  return events;
}

afterEach(async () => {
  await close(0);
});

test('a captured error and a message reach the service with the user, tag and breadcrumb', async () => {
  const events = startWithTransport();
  phone.setUser({ id: 'u1', email: 'a@example.test' });
  phone.setTag('transaction_id', 't-1');
  phone.addBreadcrumb({ message: 'No internet connection' });
  phone.captureException(new Error('boom'));
  phone.captureMessage('hello');
  await getClient()?.flush(1000);

  expect(events).toHaveLength(2);
  const [error, message] = events;
  expect(error?.exception?.values?.[0]).toMatchObject({ type: 'Error', value: 'boom' });
  expect(message?.message).toBe('hello');
  for (const event of events) {
    expect(event.environment).toBe('test-env');
    expect(event.user).toMatchObject({ id: 'u1', email: 'a@example.test' });
    expect(event.tags).toMatchObject({ transaction_id: 't-1' });
    expect(event.breadcrumbs?.map((b) => b.message)).toContain('No internet connection');
    expect(event.sdk?.name).toMatch(/react-native/);
  }
});

test('an error nobody caught is reported through the global handler', async () => {
  const events = startWithTransport();
  await errorUtils.getGlobalHandler()(new Error('uncaught'), false);
  await getClient()?.flush(1000);
  expect(events.map((e) => e.exception?.values?.[0]?.value)).toEqual(['uncaught']);
});

test('with reporting off nothing is sent', async () => {
  const events = startWithTransport(false);
  phone.captureException(new Error('boom'));
  await getClient()?.flush(1000);
  expect(events).toEqual([]);
});
