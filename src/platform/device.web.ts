/**
 * Device information in the web build. The device module's web build parses the user
 * agent with a parser of every browser, engine and device there is; the app only asks
 * whether the browser runs on a tablet, which the user agent tells with a few marks.
 */
export * from './deviceWindow';

// iPads (before iPadOS reported a desktop browser), browsers that say they run on a
// tablet, Kindle Fire and PlayBook devices, and Android browsers without the "Mobile"
// mark, which Android phones' browsers carry and tablets' leave out.
const TABLET_MARKS = /\b(?:ipad|tablet|playbook|kindle|silk)\b|\bkf[a-z]{2,4}\b/i;

/** Whether a browser with this user agent runs on a tablet. */
export function isTabletUserAgent(userAgent: string): boolean {
  if (TABLET_MARKS.test(userAgent)) return true;
  return /\bandroid\b/i.test(userAgent) && !/\bmobile\b/i.test(userAgent);
}

/** Whether the device is a tablet (false when the type cannot be told). */
export function isTablet(): boolean {
  return typeof navigator !== 'undefined' && isTabletUserAgent(navigator.userAgent ?? '');
}
