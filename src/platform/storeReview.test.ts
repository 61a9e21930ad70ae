import * as StoreReview from 'expo-store-review';

import { RATE_OPTIONS } from '@/config/constants';
import { openURL } from '@/platform/linking';
import { rateApp, storePageUrl } from '@/platform/storeReview';
import * as web from '@/platform/storeReview.web';

jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));
jest.mock('@/platform/linking', () => ({ openURL: jest.fn() }));

const available = StoreReview.isAvailableAsync as jest.Mock;
const inApp = StoreReview.requestReview as jest.Mock;
const open = openURL as jest.Mock;

beforeEach(() => {
  available.mockReset().mockResolvedValue(true);
  inApp.mockReset().mockResolvedValue(undefined);
  open.mockReset().mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('the in-app rating where the platform offers it', async () => {
  await expect(rateApp(RATE_OPTIONS)).resolves.toBe(true);
  expect(inApp).toHaveBeenCalledTimes(1);
  expect(open).not.toHaveBeenCalled();
});

test.each([
  ['no in-app rating', () => available.mockResolvedValue(false)],
  ['a failing in-app rating', () => inApp.mockRejectedValue(new Error('no'))],
])('%s opens the store page', async (_name, arrange) => {
  arrange();
  await expect(rateApp(RATE_OPTIONS)).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith(storePageUrl(RATE_OPTIONS, 'ios'));
});

test('a store page that cannot open reports no success', async () => {
  available.mockResolvedValue(false);
  open.mockRejectedValue(new Error('no app'));
  await expect(rateApp(RATE_OPTIONS)).resolves.toBe(false);
});

test('without the store fallback nothing opens', async () => {
  available.mockResolvedValue(false);
  await expect(rateApp({ ...RATE_OPTIONS, openAppStoreIfInAppFails: false })).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
});

test.each([
  ['ios', `https://apps.apple.com/app/id${RATE_OPTIONS.AppleAppID}?action=write-review`],
  ['android', `market://details?id=${RATE_OPTIONS.GooglePackageName}`],
])('the store page on %s', (os, url) => {
  expect(storePageUrl(RATE_OPTIONS, os)).toBe(url);
});

test('in a browser the store page opens and no success is reported', async () => {
  await expect(web.rateApp(RATE_OPTIONS)).resolves.toBe(false);
  expect(open).toHaveBeenCalledWith(`https://play.google.com/store/apps/details?id=${RATE_OPTIONS.GooglePackageName}`);
});
