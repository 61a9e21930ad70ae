/*
 * Checks that `rateApp` resolves to whether something was really put before the user, on a device
 * and in a browser. The device tests control two things: whether the store page opens, and whether
 * the app leaves the foreground after the in-app rating is asked for. `beforeEach` sets the
 * starting point, where the store page opens and the in-app rating is available but its sheet
 * never shows. Each test then changes only what its case needs.
 */
import * as StoreReview from 'expo-store-review';
import { AppState, type AppStateStatus } from 'react-native';

import { RATE_OPTIONS, type RateOptions } from '@/config/constants';
import { openURL } from '@/platform/linking';
import { rateApp, storePageUrl } from '@/platform/storeReview';
import * as web from '@/platform/storeReview.web';

jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));
jest.mock('@/platform/linking', () => ({ openURL: jest.fn() }));

const available = StoreReview.isAvailableAsync as jest.Mock;
const inApp = StoreReview.requestReview as jest.Mock;
const open = openURL as jest.Mock;

let appStateListeners: ((state: AppStateStatus) => void)[];
/** What the platform does while the in-app rating is asked for. */
let whenAsked: () => void;

beforeEach(() => {
  appStateListeners = [];
  whenAsked = () => undefined;
  // Keeps the listeners in an array so a test can send them a state change itself. `remove` takes
  // the listener out again, which lets the tests check that none is left behind.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  // `mockReset` comes first because a lasting rejection set by one test would otherwise carry over
  // into the next.
  available.mockReset().mockResolvedValue(true);
  // `whenAsked` is looked up when the rating is requested, so a test can still replace it after
  // this setup has run.
  inApp.mockReset().mockImplementation(async () => whenAsked());
  open.mockReset().mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Only one test uses fake timers; restoring here covers it even when it fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The in-app sheet covers the app: the app leaves the foreground. */
const sheetShows = () => appStateListeners.forEach((listener) => listener('inactive'));

const preferInApp: RateOptions = { ...RATE_OPTIONS, preferInApp: true };

test('the app options open the store review page and leave the in-app rating alone', async () => {
  await expect(rateApp(RATE_OPTIONS)).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith(storePageUrl(RATE_OPTIONS, 'ios'));
  expect(inApp).not.toHaveBeenCalled();
});

test('a store page that cannot open falls back to the in-app rating, counted when its sheet shows', async () => {
  open.mockRejectedValue(new Error('no store app'));
  // The sheet shows during the request itself, so only a listener registered before
  // `requestReview` is called can notice it.
  whenAsked = sheetShows;
  await expect(rateApp(RATE_OPTIONS)).resolves.toBe(true);
  expect(inApp).toHaveBeenCalledTimes(1);
  expect(appStateListeners).toHaveLength(0);
});

test('an in-app rating the platform never shows counts for nothing once inAppDelay has passed', async () => {
  jest.useFakeTimers();
  open.mockRejectedValue(new Error('no store app'));
  // Stays undefined while `rateApp` is pending, which tells "not decided yet" apart from a decided
  // false.
  let settled: boolean | undefined;
  const result = rateApp(RATE_OPTIONS).then((value) => (settled = value));
  // `inAppDelay` is in seconds. With a delay of 2, this stops at 1999 ms, where the result must
  // still be open, and the single millisecond below reaches 2000, where it must be false.
  await jest.advanceTimersByTimeAsync(RATE_OPTIONS.inAppDelay * 1000 - 1);
  expect(inApp).toHaveBeenCalledTimes(1);
  expect(settled).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  await result;
  expect(settled).toBe(false);
  expect(appStateListeners).toHaveLength(0);
});

// Each `arrange` runs inside the test, after `beforeEach`, so it overrides the defaults set there.
test.each([
  ['no in-app rating on the device', () => available.mockResolvedValue(false)],
  ['a failing in-app rating', () => inApp.mockRejectedValue(new Error('no'))],
  ['a failing availability check', () => available.mockRejectedValue(new Error('no'))],
])('store page refused and %s: nothing was opened', async (_name, arrange) => {
  open.mockRejectedValue(new Error('no store app'));
  arrange();
  await expect(rateApp(RATE_OPTIONS)).resolves.toBe(false);
});

describe('when the in-app rating is preferred', () => {
  test('a shown sheet is enough: no store page', async () => {
    whenAsked = sheetShows;
    await expect(rateApp(preferInApp)).resolves.toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  test('an unavailable one opens the store page', async () => {
    available.mockResolvedValue(false);
    await expect(rateApp(preferInApp)).resolves.toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('without the store fallback an unavailable one opens nothing', async () => {
    available.mockResolvedValue(false);
    await expect(rateApp({ ...preferInApp, openAppStoreIfInAppFails: false })).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

// The platform is passed as an argument, so both addresses can be checked in one run.
test.each([
  ['ios', `https://apps.apple.com/app/id${RATE_OPTIONS.AppleAppID}?action=write-review`],
  ['android', `market://details?id=${RATE_OPTIONS.GooglePackageName}`],
])('the store page on %s', (os, url) => {
  expect(storePageUrl(RATE_OPTIONS, os)).toBe(url);
});

describe('in a browser', () => {
  test.each([
    ['a tab that opens counts, and loses its handle back to the app', { opener: 'app' }, true],
    ['a blocked pop-up counts for nothing', null, false],
  ])('%s', async (_name, tab, opened) => {
    // A browser returns null from `window.open` when it blocks the pop-up, and the second row
    // relies on that.
    const windowOpen = jest.fn(() => tab);
    Object.defineProperty(window, 'open', { value: windowOpen, configurable: true, writable: true });
    await expect(web.rateApp(RATE_OPTIONS)).resolves.toBe(opened);
    expect(windowOpen).toHaveBeenCalledWith(
      `https://play.google.com/store/apps/details?id=${RATE_OPTIONS.GooglePackageName}`,
      '_blank',
    );
    // The fake tab starts with `opener` set to `'app'`, so null here proves that `rateApp` cut the
    // link through which the new page could reach the app's window.
    if (tab) expect(tab.opener).toBeNull();
  });
});
