/**
 * The store-rating prompt in a browser: there is no in-app rating, so the app's store page
 * opens in a new tab. It reports success only when the browser actually opened the tab (a
 * pop-up blocker may refuse it).
 */
import type { RateOptions } from '@/config/constants';

export function storePageUrl(options: RateOptions, _os?: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(options.GooglePackageName)}`;
}

export async function rateApp(options: RateOptions): Promise<boolean> {
  try {
    const tab = window.open(storePageUrl(options), '_blank');
    if (!tab) return false;
    // Cut the new page's handle back to this one, as "noopener" would.
    tab.opener = null;
    return true;
  } catch (error) {
    console.warn('Could not open the store page', error);
    return false;
  }
}
