/*
 * Tests how the notification service asks for permission, registers for push, presents foreground
 * notifications and routes taps, with the platform, alert, linking and cloud modules mocked.
 * Importing the service registers its tap listener at once, so that registration is copied before
 * the per-test clearing wipes it. The permission tests set what the system reports, queue the
 * prompts' answers in order, then check the result and the number of prompts, alerts and token
 * fetches. Registration does not wait for its token chain, so tests that look at the chain's
 * effects call settle first.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { NotificationPermission } from '@/platform/notifications';

import * as alerts from '@/platform/alerts';
import * as linking from '@/platform/linking';
import * as cloud from '@/services/cloud';
import { NavigationService } from '@/services/NavigationService';
import {
  getPushNotificationPermissionsAsync,
  registerForPushNotificationsAsync,
  useNotification,
} from '@/services/notifications';

// __esModule keeps the namespace import live, so a test can switch isAndroid.
jest.mock('@/platform/notifications', () => ({
  __esModule: true,
  isAndroid: false,
  getPermissionAsync: jest.fn(),
  requestPermissionAsync: jest.fn(),
  getPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => undefined),
  setForegroundPresentation: jest.fn(),
  setBadgeCountAsync: jest.fn(async () => undefined),
  addResponseListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));
// openSettings must return a promise, because the "Continue" button chains a catch onto its
// result.
jest.mock('@/platform/linking', () => ({ openSettings: jest.fn(async () => undefined), openURL: jest.fn() }));
jest.mock('@/services/cloud', () => ({ storeNotificationToken: jest.fn(async () => undefined) }));
// The real constants stay in place, so PermissionStatus keeps its values; only extra is replaced,
// which fixes the project id that registration passes to getPushTokenAsync.
jest.mock('@/config/constants', () => ({
  ...jest.requireActual('@/config/constants'),
  extra: { eas: { projectId: 'project-1234' } },
}));

type PlatformMock = {
  isAndroid: boolean;
  getPermissionAsync: jest.Mock<Promise<NotificationPermission>, []>;
  requestPermissionAsync: jest.Mock<Promise<NotificationPermission>, []>;
  getPushTokenAsync: jest.Mock;
  setNotificationChannelAsync: jest.Mock;
  setForegroundPresentation: jest.Mock;
  setBadgeCountAsync: jest.Mock;
  addResponseListener: jest.Mock;
};

/**
 * This is the same module object the service imports, so setting isAndroid here changes the branch
 * the service takes at its next check.
 */
const platform: PlatformMock = jest.requireMock('@/platform/notifications');
const showAlert = alerts.showAlert as jest.Mock;
const storeNotificationToken = cloud.storeNotificationToken as jest.Mock;

const token = { type: 'expo', data: 'ExponentPushToken[abc]' };
const granted: NotificationPermission = { status: 'granted', canAskAgain: true };
const askable: NotificationPermission = { status: 'undetermined', canAskAgain: true };
/**
 * Undetermined yet not askable sets the two prompt paths apart:
 * getPushNotificationPermissionsAsync skips the prompt because canAskAgain is false, while
 * registerForPushNotificationsAsync prompts on the undetermined status alone.
 */
const undeterminedFixed: NotificationPermission = { status: 'undetermined', canAskAgain: false };
const deniedFixed: NotificationPermission = { status: 'denied', canAskAgain: false };
const deniedAskable: NotificationPermission = { status: 'denied', canAskAgain: true };

/** Lets the fire-and-forget token chain run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let log: jest.SpyInstance;

// Captured before beforeEach clears the mocks: the listener is registered at module load.
const listenerRegistrations = platform.addResponseListener.mock.calls.slice();

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so what one test changes has to
  // be set back here: isAndroid, and the token answer that some tests make reject or hang. Answers
  // queued with mockResolvedValueOnce survive as well, so each test has to use up its own.
  jest.clearAllMocks();
  platform.isAndroid = false;
  platform.getPushTokenAsync.mockResolvedValue(token);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

describe('the response listener', () => {
  test('is registered once at load and routes every tap', () => {
    expect(listenerRegistrations).toHaveLength(1);
    // The listener looks the method up on NavigationService when a tap arrives, so a spy put in
    // place after module load still catches it.
    const route = jest.spyOn(NavigationService, 'navigateForNotification').mockImplementation(() => undefined);
    const tap = { notification: { request: { content: { data: { navigateToFeedback: {} } } } } };
    listenerRegistrations[0][0](tap);
    expect(route).toHaveBeenCalledWith(tap);
    route.mockRestore();
  });
});

describe('useNotification', () => {
  test('shows foreground notifications as alerts with sound and badge, and clears the badge', () => {
    renderHook(() => useNotification());
    expect(platform.setForegroundPresentation).toHaveBeenCalledWith({
      showAlert: true,
      playSound: true,
      setBadge: true,
    });
    expect(platform.setBadgeCountAsync).toHaveBeenCalledWith(0);
  });

  test('leaves the badge alone on Android', () => {
    platform.isAndroid = true;
    renderHook(() => useNotification());
    expect(platform.setForegroundPresentation).toHaveBeenCalledTimes(1);
    expect(platform.setBadgeCountAsync).not.toHaveBeenCalled();
  });

  test('a failed badge reset is written to the console', async () => {
    platform.setBadgeCountAsync.mockRejectedValueOnce(new Error('no badge'));
    renderHook(() => useNotification());
    // The rejection is handled in a later microtask, so nothing is logged yet when renderHook
    // returns.
    await act(settle);
    expect(log).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'no badge' }));
  });

  test('runs once, not on every render', () => {
    const { rerender } = renderHook(() => useNotification());
    rerender({});
    expect(platform.setForegroundPresentation).toHaveBeenCalledTimes(1);
  });
});

describe('getPushNotificationPermissionsAsync', () => {
  // Each row gives the reported permission, the prompt's answer and the expected status; a null
  // answer means the prompt must not appear. For example, askable is not granted and has
  // canAskAgain true, so the prompt is shown and its 'granted' is returned instead of
  // 'undetermined'.
  test.each<[string, NotificationPermission, NotificationPermission | null, string]>([
    ['granted: no prompt', granted, null, 'granted'],
    ['denied for good: no prompt', deniedFixed, null, 'denied'],
    ['undetermined and not askable: no prompt', undeterminedFixed, null, 'undetermined'],
    ['undetermined: the prompt answers granted', askable, granted, 'granted'],
    ['undetermined: the prompt answers denied', askable, deniedFixed, 'denied'],
    ['denied but askable: the prompt is shown', deniedAskable, granted, 'granted'],
  ])('%s', async (_label, current, answer, expected) => {
    platform.getPermissionAsync.mockResolvedValue(current);
    if (answer) platform.requestPermissionAsync.mockResolvedValue(answer);
    await expect(getPushNotificationPermissionsAsync()).resolves.toBe(expected);
    // An answer set by an earlier row stays on the mock, so the call count is what proves that no
    // prompt was shown.
    expect(platform.requestPermissionAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  test('a failed system query rejects', async () => {
    platform.getPermissionAsync.mockRejectedValue(new Error('query failed'));
    await expect(getPushNotificationPermissionsAsync()).rejects.toThrow('query failed');
  });
});

describe('registerForPushNotificationsAsync', () => {
  test('with the permission granted: no prompt, the token is fetched and stored, true', async () => {
    platform.getPermissionAsync.mockResolvedValue(granted);
    await expect(registerForPushNotificationsAsync()).resolves.toBe(true);
    // Fetching and storing the token run in a chain that registration does not await; without this
    // wait the store call might not have happened yet.
    await settle();
    expect(platform.requestPermissionAsync).not.toHaveBeenCalled();
    expect(platform.getPushTokenAsync).toHaveBeenCalledWith('project-1234');
    expect(storeNotificationToken).toHaveBeenCalledWith(token);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('does not wait for the token', async () => {
    platform.getPermissionAsync.mockResolvedValue(granted);
    // This promise stays pending for ever, so a registration that awaited the token would time out
    // here.
    platform.getPushTokenAsync.mockReturnValue(new Promise(() => undefined));
    await expect(registerForPushNotificationsAsync()).resolves.toBe(true);
    expect(storeNotificationToken).not.toHaveBeenCalled();
  });

  // The last column holds one answer per expected prompt. Both rows leave the first permission
  // step with 'denied', which ends registration at the alert, ahead of the token fetch.
  test.each<[string, NotificationPermission, NotificationPermission[]]>([
    ['denied and not askable', deniedFixed, []],
    ['refused at the first prompt', askable, [deniedFixed]],
  ])('%s: the alert, false, no token', async (_label, current, answers) => {
    platform.getPermissionAsync.mockResolvedValue(current);
    answers.forEach((a) => platform.requestPermissionAsync.mockResolvedValueOnce(a));
    await expect(registerForPushNotificationsAsync()).resolves.toBe(false);
    await settle();
    // Equal counts also mean the queued answers are used up; a leftover would be handed to a later
    // test.
    expect(platform.requestPermissionAsync).toHaveBeenCalledTimes(answers.length);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(platform.getPushTokenAsync).not.toHaveBeenCalled();
  });

  test('the alert: title, message, "Continue" opens the system settings, then "Cancel"; a tap outside dismisses it', async () => {
    platform.getPermissionAsync.mockResolvedValue(deniedFixed);
    await registerForPushNotificationsAsync();
    const [title, message, buttons, options] = showAlert.mock.calls[0];
    expect(options).toEqual({ cancelable: true });
    expect(title).toBe('Notifications Permissions Needed');
    expect(message).toBe(
      'To receive notifications, please update your system settings, then re-enable notifications in settings.',
    );
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Continue', undefined],
      ['Cancel', 'cancel'],
    ]);
    expect(linking.openSettings).not.toHaveBeenCalled();
    buttons[0].onPress();
    expect(linking.openSettings).toHaveBeenCalledTimes(1);
  });

  // Registration asks again only while the status is undetermined, and shows the alert only for a
  // 'denied' from the first step. In the third row the prompt inside
  // getPushNotificationPermissionsAsync answers undetermined, so registration prompts a second
  // time and gets granted: two prompts, true. In the first row canAskAgain is false, so the single
  // prompt is the one registration itself makes.
  test.each<[string, NotificationPermission, NotificationPermission[], boolean]>([
    ['still undetermined after asking once more', undeterminedFixed, [undeterminedFixed], false],
    ['granted when asked once more', undeterminedFixed, [granted], true],
    ['undetermined after the first prompt, granted at the second', askable, [askable, granted], true],
    ['undetermined after both prompts', askable, [askable, askable], false],
  ])('%s', async (_label, current, answers, expected) => {
    platform.getPermissionAsync.mockResolvedValue(current);
    answers.forEach((a) => platform.requestPermissionAsync.mockResolvedValueOnce(a));
    await expect(registerForPushNotificationsAsync()).resolves.toBe(expected);
    await settle();
    expect(platform.requestPermissionAsync).toHaveBeenCalledTimes(answers.length);
    expect(showAlert).not.toHaveBeenCalled();
    expect(platform.getPushTokenAsync).toHaveBeenCalledTimes(expected ? 1 : 0);
    if (!expected) expect(log).toHaveBeenCalledWith('Push notifications were denied!');
  });

  test('a token that cannot be fetched is logged; registration still resolves true', async () => {
    platform.getPermissionAsync.mockResolvedValue(granted);
    const failure = new Error('offline');
    platform.getPushTokenAsync.mockRejectedValue(failure);
    // True reports the permission, not a stored token: the fetch fails outside the awaited path
    // and is only logged.
    await expect(registerForPushNotificationsAsync()).resolves.toBe(true);
    await settle();
    expect(log).toHaveBeenCalledWith('Notification token error: ', failure);
    expect(storeNotificationToken).not.toHaveBeenCalled();
  });

  test('a failed permission query rejects', async () => {
    platform.getPermissionAsync.mockRejectedValue(new Error('query failed'));
    await expect(registerForPushNotificationsAsync()).rejects.toThrow('query failed');
  });

  test('on Android the "default" channel is set up', async () => {
    platform.isAndroid = true;
    platform.getPermissionAsync.mockResolvedValue(granted);
    await expect(registerForPushNotificationsAsync()).resolves.toBe(true);
    // The values are written out rather than taken from DEFAULT_NOTIFICATION_CHANNEL, so a change
    // to that constant fails here. No settle is needed, because the call is made before
    // registration returns.
    expect(platform.setNotificationChannelAsync).toHaveBeenCalledWith({
      id: 'default',
      name: 'default',
      importance: 'max',
      vibrationPattern: [0, 125, 250, 125],
      lightColor: '#FF231F7C',
    });
  });

  test('elsewhere no channel is set up', async () => {
    platform.getPermissionAsync.mockResolvedValue(granted);
    await registerForPushNotificationsAsync();
    expect(platform.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  // No pending registration is shared between calls, so each one runs its own token chain and
  // stores the same token again.
  test('two registrations side by side each fetch and store the token', async () => {
    platform.getPermissionAsync.mockResolvedValue(granted);
    await expect(
      Promise.all([registerForPushNotificationsAsync(), registerForPushNotificationsAsync()]),
    ).resolves.toEqual([true, true]);
    await settle();
    expect(storeNotificationToken).toHaveBeenCalledTimes(2);
  });
});
