/*
 * Runs the notifications module against mocks of `expo-notifications` and `expo-device`, checking
 * both what it passes to Expo and what it makes of Expo's answers. Calls going out are read from
 * the mocks' recorded arguments. For events coming in, the tests take the callback the module
 * registered from those same records and call it by hand, so registration has to come first.
 */
import * as Expo from 'expo-notifications';
import type { NotificationResponse } from '@/platform/notifications';

import {
  addResponseListener,
  getPermissionAsync,
  getPushTokenAsync,
  requestPermissionAsync,
  setBadgeCountAsync,
  setForegroundPresentation,
  setNotificationChannelAsync,
} from '@/platform/notifications';

// `__esModule` keeps a namespace import pointing at this very object instead of a copy, so a later
// change of `isDevice` reaches whoever imported it.
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
const mockDevice: { isDevice: boolean } = jest.requireMock('expo-device');

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  setBadgeCountAsync: jest.fn(async () => true),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
}));

const expo = Expo as unknown as Record<string, jest.Mock>;

/**
 * Builds a new object on each call, with `identifier` in both the request and its data: two
 * `tap('launch')` results are equal but not the same object.
 */
function tap(identifier: string, actionIdentifier = 'default'): NotificationResponse {
  return { actionIdentifier, notification: { request: { identifier, content: { data: { n: identifier } } } } };
}

// Clearing drops the recorded calls, which keeps `mock.calls[0]` pointing at the current test's
// first call. It leaves implementations in place: the factory defaults survive, and so does a
// return value set by an earlier test.
beforeEach(() => {
  jest.clearAllMocks();
  mockDevice.isDevice = true;
});

test.each([
  [
    { status: 'granted', canAskAgain: true, granted: true, expires: 'never' },
    { status: 'granted', canAskAgain: true },
  ],
  [
    { status: 'denied', canAskAgain: false, granted: false, expires: 'never' },
    { status: 'denied', canAskAgain: false },
  ],
  [
    { status: 'undetermined', canAskAgain: true, granted: false, expires: 'never' },
    { status: 'undetermined', canAskAgain: true },
  ],
])('permission %j reads as %j', async (answer, expected) => {
  // Both functions get the same answer, since reading and requesting must give the same shape.
  // `toEqual` also rejects extra keys, so `granted` and `expires` have to be dropped.
  expo.getPermissionsAsync.mockResolvedValue(answer);
  expo.requestPermissionsAsync.mockResolvedValue(answer);
  await expect(getPermissionAsync()).resolves.toEqual(expected);
  await expect(requestPermissionAsync()).resolves.toEqual(expected);
});

describe('getPushTokenAsync', () => {
  test('asks for the token of the push project', async () => {
    expo.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[x]' });
    await expect(getPushTokenAsync('proj')).resolves.toEqual({ type: 'expo', data: 'ExponentPushToken[x]' });
    expect(expo.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proj' });
  });

  test('rejects on a simulator without asking the service', async () => {
    mockDevice.isDevice = false;
    await expect(getPushTokenAsync('proj')).rejects.toThrow('physical device');
    // The device check has to come before the call to Expo, not after a failed one.
    expect(expo.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });
});

test('the channel is set with the highest importance', async () => {
  await setNotificationChannelAsync({
    id: 'default',
    name: 'default',
    importance: 'max',
    vibrationPattern: [0, 125, 250, 125],
    lightColor: '#FF231F7C',
  });
  // The `id` becomes the first argument and is left out of the settings, and 'max' turns into the
  // mock's `AndroidImportance.MAX`, 7.
  expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
    name: 'default',
    importance: 7,
    vibrationPattern: [0, 125, 250, 125],
    lightColor: '#FF231F7C',
  });
});

test('the foreground handler shows, sounds and badges', async () => {
  setForegroundPresentation({ showAlert: true, playSound: true, setBadge: true });
  // The handler is the object the module gave to Expo; calling it plays the part of a notification
  // arriving while the app is open.
  const handler = expo.setNotificationHandler.mock.calls[0][0];
  // The single `showAlert` has to turn on both the banner and the list entry.
  await expect(handler.handleNotification()).resolves.toMatchObject({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});

test('a badge count the system refuses is a failure', async () => {
  // Expo reports a refusal by resolving to false, which must become a rejection. `Once` leaves the
  // default of true for later calls.
  expo.setBadgeCountAsync.mockResolvedValueOnce(false);
  await expect(setBadgeCountAsync(0)).rejects.toThrow();
});

describe('addResponseListener', () => {
  function emit(response: NotificationResponse) {
    // Calls the callback of the first registration since the mocks were cleared, so
    // `addResponseListener` must have run before.
    expo.addNotificationResponseReceivedListener.mock.calls[0][0](response);
  }

  test('passes every tap on', () => {
    // No launch tap is set here: the mock still returns its default null, so only the emitted taps
    // arrive.
    const listener = jest.fn();
    addResponseListener(listener);
    emit(tap('a'));
    emit(tap('b'));
    expect(listener.mock.calls).toEqual([[tap('a')], [tap('b')]]);
  });

  test('delivers the tap that launched the app once, even when the system also emits it', () => {
    expo.getLastNotificationResponse.mockReturnValue(tap('launch'));
    const listener = jest.fn();
    addResponseListener(listener);
    // Nothing has been emitted yet, so this tap can only come from `getLastNotificationResponse`,
    // delivered before `addResponseListener` returns.
    expect(listener).toHaveBeenCalledWith(tap('launch'));
    // A separate but equal object, so the repeat cannot be recognised by object identity; the
    // later tap must still get through.
    emit(tap('launch'));
    emit(tap('later'));
    expect(listener.mock.calls).toEqual([[tap('launch')], [tap('later')]]);
  });

  test('an unreadable launch response does not stop the listener', () => {
    // Replaces the launch tap left by the test before. The throw must stay inside
    // `addResponseListener`, and the callback must still be registered for the tap emitted below.
    expo.getLastNotificationResponse.mockImplementation(() => {
      throw new Error('unavailable');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const listener = jest.fn();
    addResponseListener(listener);
    emit(tap('a'));
    expect(listener).toHaveBeenCalledWith(tap('a'));
    log.mockRestore();
  });
});
