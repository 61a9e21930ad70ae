/**
 * The store-rating prompt, steered by the rate options:
 * - `preferInApp` false: the app's review page in the platform's store opens; the in-app
 *   rating is tried only when that page cannot open;
 * - `preferInApp` true: the in-app rating first, and the store page after it when it fails
 *   and `openAppStoreIfInAppFails` is set.
 *
 * The in-app rating reports no outcome, and the platform may decline to show it. It counts as
 * shown only when the app leaves the foreground (the platform's sheet covers it) within
 * `inAppDelay` seconds of asking.
 */
import * as StoreReview from 'expo-store-review';
import { AppState } from 'react-native';

import type { RateOptions } from '@/config/constants';
import { platformOS } from '@/platform/device';
import { openURL } from '@/platform/linking';

/** The address of the app's review page in the store of platform `os`. */
export function storePageUrl(options: RateOptions, os: string): string {
  if (os === 'ios') return `https://apps.apple.com/app/id${options.AppleAppID}?action=write-review`;
  return `market://details?id=${options.GooglePackageName}`;
}

async function openStorePage(options: RateOptions): Promise<boolean> {
  try {
    await openURL(storePageUrl(options, platformOS()));
    return true;
  } catch (error) {
    console.warn('Could not open the store page', error);
    return false;
  }
}

/** Asks for the in-app rating; resolves to whether its sheet showed within `delaySeconds`. */
async function showInAppRating(delaySeconds: number): Promise<boolean> {
  try {
    if (!(await StoreReview.isAvailableAsync())) return false;
  } catch (error) {
    console.warn('In-app rating failed', error);
    return false;
  }
  return new Promise<boolean>((resolve) => {
    let settled = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') finish(true);
    });
    const timer = setTimeout(() => finish(false), Math.max(0, delaySeconds) * 1000);
    function finish(shown: boolean): void {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      subscription.remove();
      resolve(shown);
    }
    StoreReview.requestReview().catch((error: unknown) => {
      console.warn('In-app rating failed', error);
      finish(false);
    });
  });
}

/**
 * Shows the rating prompt; resolves to whether a rating page or prompt was actually opened.
 * Never rejects.
 */
export async function rateApp(options: RateOptions): Promise<boolean> {
  if (!options.preferInApp) {
    return (await openStorePage(options)) || showInAppRating(options.inAppDelay);
  }
  if (await showInAppRating(options.inAppDelay)) return true;
  return options.openAppStoreIfInAppFails ? openStorePage(options) : false;
}
