/* Shared jest set-up: native modules that have no JS implementation get their own
 * mocks here; app code is replaced at the src/platform seam inside each test. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// expo-audio patches a native class at import time.
jest.mock('expo-audio', () => {
  const player = {
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    replace: jest.fn(),
    seekTo: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  };
  return {
    createAudioPlayer: jest.fn(() => player),
    setAudioModeAsync: jest.fn(async () => undefined),
    useAudioPlayer: jest.fn(() => player),
  };
});

// The phone SDK's client starts an interval at import that keeps jest alive. The suite of
// that module runs it for real and closes it.
jest.mock('@/platform/sentryPhoneSdk', () => require('@/testing/sentrySdkMock').sentrySdkMock());

// Without a native module, netinfo's reachability probe crashes the test process.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// React Native gives the app a global WebSocket; Node 20 (the jest environment) does
// not. The database SDK needs one to reach the local database server in cloud tests.
if (typeof (globalThis as { WebSocket?: unknown }).WebSocket === 'undefined') {
  (globalThis as { WebSocket?: unknown }).WebSocket = require('ws').WebSocket;
}

// Tests draw icons as if their fonts were on the device, as they are in a phone build;
// the font loading itself is tested on its own (FontGuard.test.tsx).
jest.mock('@/platform/fonts', () => ({
  loadFontsAsync: jest.fn(async () => undefined),
  isFontLoaded: () => true,
  ensureFontLoaded: async () => true,
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => undefined),
}));
