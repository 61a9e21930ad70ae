/**
 * The store-rating prompt in a browser: there is no in-app rating, so the app's store page
 * opens in a new tab. Whether the user rated cannot be told, so it never reports success.
 */
import type { RateOptions } from '@/config/constants';
import { openURL } from '@/platform/linking';

export function storePageUrl(options: RateOptions, _os?: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(options.GooglePackageName)}`;
}

export async function rateApp(options: RateOptions): Promise<boolean> {
  try {
    await openURL(storePageUrl(options));
  } catch (error) {
    console.warn('Could not open the store page', error);
  }
  return false;
}
