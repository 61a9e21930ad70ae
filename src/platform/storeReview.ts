/**
 * The store-rating prompt. Where the platform offers an in-app rating it is used; otherwise,
 * or when it fails, the app's page in the platform's store opens instead.
 */
import * as StoreReview from 'expo-store-review';

import type { RateOptions } from '@/config/constants';
import { platformOS } from '@/platform/device';
import { openURL } from '@/platform/linking';

/** The address of the app's review page in the store of platform `os`. */
export function storePageUrl(options: RateOptions, os: string): string {
  if (os === 'ios') return `https://apps.apple.com/app/id${options.AppleAppID}?action=write-review`;
  return `market://details?id=${options.GooglePackageName}`;
}

/**
 * Shows the rating prompt; resolves to whether the user was taken to a rating (the in-app
 * prompt, or the store page). Never rejects.
 */
export async function rateApp(options: RateOptions): Promise<boolean> {
  try {
    if (await StoreReview.isAvailableAsync()) {
      await StoreReview.requestReview();
      return true;
    }
  } catch (error) {
    console.warn('In-app rating failed', error);
  }
  if (!options.openAppStoreIfInAppFails) return false;
  try {
    await openURL(storePageUrl(options, platformOS()));
    return true;
  } catch (error) {
    console.warn('Could not open the store page', error);
    return false;
  }
}
