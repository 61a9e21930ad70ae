/*
 * Runs the browser version of the notification functions against small fakes of the two globals it
 * reads, `Notification` and `navigator`. Those globals are looked up on each call, so a test can
 * install its fake long after the import. `afterEach` puts the saved values back, so no fake
 * reaches the next test.
 */
import {
  addResponseListener,
  getPermissionAsync,
  getPushTokenAsync,
  isAndroid,
  requestPermissionAsync,
  setBadgeCountAsync,
} from '@/platform/notifications.web';

type Permission = 'default' | 'granted' | 'denied';

const g = globalThis as { Notification?: unknown; navigator?: unknown };
const saved = { Notification: g.Notification, navigator: g.navigator };

/**
 * `answer` is what the user picks in the prompt and defaults to no change. With `callbackOnly` the
 * fake behaves like an older browser: it reports through the callback and returns undefined
 * instead of a promise.
 */
function installNotification(permission: Permission, answer: Permission = permission, callbackOnly = false) {
  const api = {
    permission,
    requestPermission: jest.fn((callback?: (p: Permission) => void) => {
      api.permission = answer;
      if (callbackOnly) {
        callback?.(answer);
        return undefined;
      }
      return Promise.resolve(answer);
    }),
  };
  g.Notification = api;
  return api;
}

afterEach(() => {
  g.Notification = saved.Notification;
  // Redefined rather than assigned, because `navigator` can be a getter without a setter;
  // `configurable` lets the next test define it again.
  Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true, writable: true });
});

test.each<[Permission, { status: string; canAskAgain: boolean }]>([
  ['granted', { status: 'granted', canAskAgain: false }],
  ['denied', { status: 'denied', canAskAgain: false }],
  ['default', { status: 'undetermined', canAskAgain: true }],
])('the browser permission %s reads as %j', async (permission, expected) => {
  installNotification(permission);
  await expect(getPermissionAsync()).resolves.toEqual(expected);
});

// Each row proves one path alone: with false the fake ignores the callback, so only the returned
// promise can settle the request; with true only the callback can.
test.each([false, true])('asking takes the browser answer (callback only: %s)', async (callbackOnly) => {
  const api = installNotification('default', 'granted', callbackOnly);
  await expect(requestPermissionAsync()).resolves.toEqual({ status: 'granted', canAskAgain: false });
  expect(api.requestPermission).toHaveBeenCalledTimes(1);
});

test('a browser without notifications reads as denied and cannot be asked', async () => {
  g.Notification = undefined;
  await expect(getPermissionAsync()).resolves.toEqual({ status: 'denied', canAskAgain: false });
  await expect(requestPermissionAsync()).resolves.toEqual({ status: 'denied', canAskAgain: false });
});

test('no push token is ever delivered', async () => {
  await expect(getPushTokenAsync('proj')).rejects.toThrow('No push service');
});

test('the badge is cleared through the Badging API where there is one, and ignored elsewhere', async () => {
  const clearAppBadge = jest.fn(async () => undefined);
  Object.defineProperty(globalThis, 'navigator', { value: { clearAppBadge }, configurable: true, writable: true });
  await setBadgeCountAsync(0);
  expect(clearAppBadge).toHaveBeenCalled();
  // With neither badging method present both `typeof` checks fail, so the call resolves without
  // doing anything.
  Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
  await expect(setBadgeCountAsync(0)).resolves.toBeUndefined();
});

test('no taps arrive and the platform is not Android', () => {
  const listener = jest.fn();
  addResponseListener(listener).remove();
  expect(listener).not.toHaveBeenCalled();
  expect(isAndroid).toBe(false);
});
