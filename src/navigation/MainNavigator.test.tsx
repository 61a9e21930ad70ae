/*
 * Drives the root navigator through starts, sign-ins, sign-outs and permission answers, and checks
 * which route is on screen after each. User changes run through the real `UserController`: the
 * mocked `authListener` keeps the callbacks it is given in `authCallbacks`, and `authEvent` plays
 * a user to them. `mount` and `authEvent` both end in `settle`, so the assertions after them see
 * the stack once timers and promises have run. The mocks must be set up before a mount, because
 * the navigator asks for the permission as soon as it is mounted.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UserController } from '@/controllers/UserContext';
import { authListener, recommendVersionUpdateIfApplicable, storeUserInformation } from '@/services/cloud';
import { getPushNotificationPermissionsAsync } from '@/services/notifications';
import { MainNavigatorRerenderProtector } from './MainNavigator';

jest.mock('@/services/cloud', () => ({
  authListener: jest.fn(),
  storeUserInformation: jest.fn(),
  recommendVersionUpdateIfApplicable: jest.fn(),
}));
jest.mock('@/services/notifications', () => ({
  getPushNotificationPermissionsAsync: jest.fn(),
  registerForPushNotificationsAsync: jest.fn(async () => true),
}));
// Web-style stacks switch routes without animations.
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  platformOS: () => 'web',
}));
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));

/**
 * Jest lifts `jest.mock` above the imports and lets a factory refer to outer variables only if
 * their names begin with `mock`. The function is called when the login screen is drawn, not when
 * the factory runs, so the constant is set by then.
 */
const mockLoginDraws = jest.fn();
// The word browser is drawn by a stand-in that shows the route's start word.
jest.mock('@/navigation/EtymologyNavigator', () => require('@/testing/etymologyNavigatorStandIn'));
jest.mock('@/screens/login/LoginScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    LoginScreenRerenderProtector: ({ firstLoad }: { firstLoad: boolean }) => {
      mockLoginDraws(firstLoad);
      return <MockText>Login screen</MockText>;
    },
  };
});

const permission = getPushNotificationPermissionsAsync as unknown as jest.Mock;
let authCallbacks: ((user: unknown) => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  authCallbacks = [];
  mockLoginDraws.mockClear();
  // `mockReset` drops implementations as well as recorded calls, so the results have to be given
  // again before each test.
  (storeUserInformation as unknown as jest.Mock).mockReset().mockResolvedValue(undefined);
  (recommendVersionUpdateIfApplicable as unknown as jest.Mock).mockReset();
  permission.mockReset().mockResolvedValue('granted');
  (authListener as unknown as jest.Mock).mockReset().mockImplementation((callback: (user: unknown) => void) => {
    authCallbacks.push(callback);
    return () => {
      // `filter` makes a new array, so a callback that unsubscribes while `authEvent` is running
      // does not disturb the `forEach` over the old one.
      authCallbacks = authCallbacks.filter((cb) => cb !== callback);
    };
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets pending completions and the stack's transitions finish. */
async function settle() {
  await act(async () => {
    // Timers run in the synchronous part; awaiting the asynchronous `act` then lets resolved
    // promises, such as the permission answer, reach their state updates.
    jest.runAllTimers();
  });
}

const START = { word: 'magnanimous', _id: '93385', language: 'English' };
const SIGNED_IN = { uid: 'u1', isAnonymous: false };

async function mount(firstLoad: boolean, initialUser: object | null) {
  render(
    <UserController initialUser={initialUser as never}>
      <NavigationContainer>
        <MainNavigatorRerenderProtector firstLoad={firstLoad} startingEtymology={START} />
      </NavigationContainer>
    </UserController>,
  );
  await settle();
}

async function authEvent(user: unknown) {
  await act(async () => {
    authCallbacks.forEach((cb) => cb(user));
  });
  await settle();
}

async function pressContinue() {
  await act(async () => {
    fireEvent.press(screen.getByText('Continue'));
  });
  await settle();
}

/**
 * The query gives null instead of throwing, so the helper can prove absence too. Names other than
 * the two special cases become a placeholder id: 'Wordmere' is looked up as
 * `placeholder-Wordmere`.
 */
function shown(name: string) {
  if (name === 'Notifications') return screen.queryByTestId('notifications-screen') !== null;
  if (name === 'Intro') return screen.queryByTestId('intro-screen') !== null;
  return screen.queryByTestId(`placeholder-${name}`) !== null;
}

test('a later start, signed in: the word route opens on the start word, and the sign-in screen is never drawn', async () => {
  await mount(false, SIGNED_IN);
  expect(shown('Wordmere')).toBe(true);
  expect(screen.getByText('magnanimous')).toBeTruthy();
  expect(screen.getByText('English')).toBeTruthy();
  expect(screen.getByText('93385')).toBeTruthy();
  expect(mockLoginDraws).not.toHaveBeenCalled();
});

test('the mount asks for the permission and the update advice once', async () => {
  await mount(false, SIGNED_IN);
  expect(permission).toHaveBeenCalledTimes(1);
  expect(recommendVersionUpdateIfApplicable).toHaveBeenCalledTimes(1);
});

// With `firstLoad` true, both welcome routes are offered ahead of the signed-in ones. Closing
// Notifications withdraws both at once, which empties the stack and leaves the word route as the
// first one offered.
test('the first start with a signed-in user: Intro, then Notifications, then the word route', async () => {
  await mount(true, SIGNED_IN);
  expect(shown('Intro')).toBe(true);
  await act(async () => {
    fireEvent.press(screen.getByText('Get Started!'));
  });
  await settle();
  expect(shown('Intro')).toBe(false);
  expect(shown('Notifications')).toBe(true);
  await pressContinue();
  expect(shown('Notifications')).toBe(false);
  expect(shown('Wordmere')).toBe(true);
});

test('a later start, signed out: sign-in shows, and a sign-in replaces it with the word route', async () => {
  await mount(false, null);
  expect(screen.getByText('Login screen')).toBeTruthy();
  expect(mockLoginDraws).toHaveBeenLastCalledWith(false);
  // An anonymous user counts as signed in, because the navigator looks only for a `uid`.
  await authEvent({ uid: 'guest', isAnonymous: true });
  expect(shown('Wordmere')).toBe(true);
  expect(screen.queryByText('Login screen')).toBeNull();
});

test('a sign-out from the word route opens the sign-in screen', async () => {
  await mount(false, SIGNED_IN);
  await authEvent(null);
  expect(screen.getByText('Login screen')).toBeTruthy();
  expect(shown('Wordmere')).toBe(false);
});

// Notifications is declared before Login, yet Login stays open because it is still offered. The
// sign-in withdraws Login, the stack is empty, and the first offered route is now Notifications.
test('an undetermined permission offers Notifications, which opens only when a sign-in empties the stack', async () => {
  permission.mockResolvedValue('undetermined');
  await mount(false, null);
  expect(screen.getByText('Login screen')).toBeTruthy();
  expect(shown('Notifications')).toBe(false);
  await authEvent(SIGNED_IN);
  expect(shown('Notifications')).toBe(true);
  await pressContinue();
  expect(shown('Wordmere')).toBe(true);
});

test('a newly offered Notifications step does not open over the word route', async () => {
  permission.mockResolvedValue('undetermined');
  await mount(false, SIGNED_IN);
  expect(shown('Wordmere')).toBe(true);
  expect(shown('Notifications')).toBe(false);
});

// The rejection is swallowed and `askNotifications` keeps its initial false, so the sign-in leads
// straight to the word route.
test('a failing permission check leaves Notifications unoffered', async () => {
  permission.mockRejectedValue(new Error('no service'));
  await mount(false, null);
  await authEvent(SIGNED_IN);
  expect(shown('Wordmere')).toBe(true);
  expect(shown('Notifications')).toBe(false);
});

// Both users have a `uid`, so `loggedIn` stays true and the memoised navigator receives the same
// props as before.
test('a change of the user that keeps the signed-in state keeps the current route', async () => {
  await mount(false, { uid: 'u1', emailVerified: false });
  await authEvent({ uid: 'u1', emailVerified: true });
  expect(shown('Wordmere')).toBe(true);
});
