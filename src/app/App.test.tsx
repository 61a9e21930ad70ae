/*
 * Renders the whole root component with its services mocked and checks what the screen shows while
 * start-up runs, once it ends and when part of it fails. The set-up before each test describes a
 * later start with no signed-in user. A test changes a mock before it renders, then calls settle()
 * so that promises, effects and short timers finish before it looks. Signed-in users come in
 * through authCallbacks, which collects the listeners the app registers.
 */
import React from 'react';
import { ActivityIndicator } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { act, render, screen } from '@testing-library/react-native';
import { enableScreens } from 'react-native-screens';
import { palette } from '@/config/palette';
import { authListener } from '@/services/cloud';
import { getRandomEtymology } from '@/services/etymologyApi';
import { getLocalSettings } from '@/services/localStorage';
import { NavigationService } from '@/services/NavigationService';
import { useNotification } from '@/services/notifications';
import { setAudioModeAsync } from '@/platform/audio';
import { captureSentryException } from '@/services/crashReporting';
import { FlashMessageHost } from '@/platform/flashMessage';
import { deferred } from '@/testing/deferred';
import App from './App';

// No session is restored here, because authStateReady resolves to null; a user appears only when a
// test calls the callbacks given to authListener.
jest.mock('@/services/cloud', () => ({
  authListener: jest.fn(),
  authStateReady: jest.fn(async () => null),
  storeUserInformation: jest.fn(async () => undefined),
  getAllFirebaseSettings: jest.fn(async () => ({})),
  setFirebaseSettings: jest.fn(async () => undefined),
  getWordsOfTheDay: jest.fn(async () => []),
  recommendVersionUpdateIfApplicable: jest.fn(),
}));
jest.mock('@/services/etymologyApi', () => ({ getRandomEtymology: jest.fn() }));
jest.mock('@/services/localStorage', () => ({
  getLocalSettings: jest.fn(),
  setLocalSettings: jest.fn(async () => undefined),
  getAllLocalSettings: jest.fn(async () => ({})),
}));
jest.mock('@/services/notifications', () => ({
  useNotification: jest.fn(),
  getPushNotificationPermissionsAsync: jest.fn(async () => 'granted'),
  registerForPushNotificationsAsync: jest.fn(async () => true),
}));
jest.mock('@/services/NavigationService', () => ({ NavigationService: { setContainer: jest.fn() } }));
jest.mock('@/services/crashReporting', () => ({
  captureSentryException: jest.fn(),
  loadCrashReporter: jest.fn(async () => undefined),
}));
jest.mock('@/platform/audio', () => ({ setAudioModeAsync: jest.fn(async () => undefined) }));
jest.mock('@/platform/fonts', () => ({
  loadFontsAsync: jest.fn(async () => undefined),
  isFontLoaded: () => true,
  ensureFontLoaded: async () => true,
}));
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  platformOS: () => 'web',
}));
// The word browser is drawn by a stand-in that shows the route's start word.
jest.mock('@/navigation/EtymologyNavigator', () => require('@/testing/etymologyNavigatorStandIn'));
jest.mock('@/screens/login/LoginScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { LoginScreenRerenderProtector: () => <MockText>Login screen</MockText> };
});

// App calls enableScreens while it is being imported. This mock is not cleared in beforeEach,
// since that would wipe the one call the native-containers test looks for.
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));

/**
 * Jest lifts mock factories above the imports and lets them use outside variables only if the name
 * starts with `mock`. The flag is read at render time, so a test can set it after the modules have
 * loaded.
 */
let mockBreakNavigator = false;
jest.mock('@/navigation/MainNavigator', () => {
  const actual = jest.requireActual('@/navigation/MainNavigator');
  return {
    ...actual,
    MainNavigatorRerenderProtector: (props: object) => {
      if (mockBreakNavigator) throw new Error('broken navigator');
      return <actual.MainNavigatorRerenderProtector {...props} />;
    },
  };
});

const mocked = (fn: unknown) => fn as jest.Mock;

let authCallbacks: ((user: unknown) => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  authCallbacks = [];
  mocked(authListener)
    .mockReset()
    .mockImplementation((cb: (user: unknown) => void) => {
      authCallbacks.push(cb);
      return () => {
        // Builds a new array, so a callback that unsubscribes during a test's forEach does not
        // make that loop skip the next one.
        authCallbacks = authCallbacks.filter((c) => c !== cb);
      };
    });
  mocked(getRandomEtymology).mockReset().mockResolvedValue({ word: 'nature', id: 77, language: 'English' });
  // The stamp must not be zero, which counts as a first start; 1 is enough to make this a later
  // one.
  mocked(getLocalSettings).mockReset().mockResolvedValue({ firstAppOpenTimestamp: 1, explainedVersions: null });
  // mockClear drops the recorded calls but keeps the implementations: setAudioModeAsync must go on
  // returning a promise, as App calls `.catch` on its result.
  mocked(NavigationService.setContainer).mockClear();
  mocked(captureSentryException).mockClear();
  mocked(setAudioModeAsync).mockClear();
  mockBreakNavigator = false;
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Ten milliseconds run the zero-delay timers yet stay far below the 2,000 ms auth window, so that
 * window does not close here. The async act also flushes promise callbacks and the renders they
 * cause.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(10);
  });
}

test('the gradient shows until loading ends, then the root navigator on the random start word', async () => {
  const random = deferred<unknown>();
  mocked(getRandomEtymology).mockReturnValue(random.promise);
  render(<App />);
  await settle();
  expect(screen.getByTestId('app-loading')).toBeTruthy();
  expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
    colors: [palette.brindleGradient_1, palette.brindleGradient_2],
    start: { x: 0, y: 0.7 },
    end: { x: 0.7, y: 0 },
  });
  expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: 'white' });
  expect(useNotification).toHaveBeenCalled();
  // The user is known now but the word is still pending, so the gradient has to stay: App mounts
  // its stores only when all of start-up has ended.
  act(() => authCallbacks.forEach((cb) => cb({ uid: 'u1', isAnonymous: false })));
  await settle();
  expect(screen.getByTestId('app-loading')).toBeTruthy();
  await act(async () => random.resolve({ word: 'nature', id: 77, language: 'English' }));
  await settle();
  expect(screen.queryByTestId('app-loading')).toBeNull();
  expect(screen.getByTestId('placeholder-Wordmere')).toBeTruthy();
  expect(screen.getByText('nature')).toBeTruthy();
  expect(screen.getByText('77')).toBeTruthy();
  expect(screen.queryByText('Login screen')).toBeNull();
  expect(NavigationService.setContainer).toHaveBeenCalledWith(
    expect.objectContaining({ navigate: expect.any(Function) }),
  );
});

test('sets the audio mode once: silent mode on, others ducked, no recording, no background play', async () => {
  render(<App />);
  await settle();
  expect(setAudioModeAsync).toHaveBeenCalledTimes(1);
  expect(setAudioModeAsync).toHaveBeenCalledWith({
    playsInSilentMode: true,
    duckOthers: true,
    allowsRecording: false,
    shouldPlayInBackground: false,
  });
});

test('without a signed-in user a later start shows the sign-in screen', async () => {
  render(<App />);
  await settle();
  expect(screen.getByText('Login screen')).toBeTruthy();
});

// The rejection goes to handleLoadingError, so Promise.all still resolves and loading ends.
// firstLoad keeps its initial true, which is why the introduction appears.
test('an unreadable device store is reported and the app runs as on a first start', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = new SyntaxError('bad JSON');
  mocked(getLocalSettings).mockRejectedValue(error);
  render(<App />);
  await settle();
  expect(captureSentryException).toHaveBeenCalledWith(new Error('App Loading error'), { error });
  expect(screen.getByTestId('intro-screen')).toBeTruthy();
  (console.warn as jest.Mock).mockRestore();
});

test('turns on the native screen containers when the code loads', () => {
  expect(enableScreens).toHaveBeenCalled();
});

// React writes errors caught by a boundary to console.error, hence the silenced console.
// FlashMessageHost is a sibling of ErrorBoundary in App, not a child, so it stays mounted when the
// navigator throws.
test('a failure below the root boundary shows the fallback and keeps the flash-message host', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockBreakNavigator = true;
  render(<App />);
  await settle();
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  expect(screen.UNSAFE_getByType(FlashMessageHost)).toBeTruthy();
  error.mockRestore();
  warn.mockRestore();
});
