/*
 * Checks the tablet test on two levels: `isTabletUserAgent` on sample user agent strings, then
 * `isTablet`, which feeds it the global `navigator`. The second test swaps that global for each
 * case and restores it at the end.
 */
import { isTablet, isTabletUserAgent } from './device.web';

// The order of the checks matters for the iPad row: it contains "Mobile" but is accepted by the
// "iPad" mark before that word is looked at. The SM-X700 row has no mark and passes as Android
// without "Mobile"; the Pixel 8 row fails on that same word. Desktop Linux has neither a mark nor
// "Android", so it is false.
test.each([
  [
    'iPad Safari',
    'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1 Mobile/15E148 Safari/604.1',
    true,
  ],
  [
    'Android tablet Chrome',
    'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
    true,
  ],
  [
    'Kindle Fire Silk',
    'Mozilla/5.0 (Linux; Android 9; KFMAWI) AppleWebKit/537.36 (KHTML, like Gecko) Silk/120.3.1 like Chrome/120.0.0.0 Safari/537.36',
    true,
  ],
  ['Firefox on an Android tablet', 'Mozilla/5.0 (Android 13; Tablet; rv:121.0) Gecko/121.0 Firefox/121.0', true],
  [
    'Android phone Chrome',
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    false,
  ],
  ['Firefox on an Android phone', 'Mozilla/5.0 (Android 13; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0', false],
  [
    'iPhone Safari',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
    false,
  ],
  [
    'desktop Chromium on Linux',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
    false,
  ],
  [
    'desktop Safari on a Mac',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
    false,
  ],
  ['no user agent', '', false],
])('%s is a tablet: %s', (_name, userAgent, tablet) => {
  expect(isTabletUserAgent(userAgent)).toBe(tablet);
});

test("isTablet reads the browser's user agent, and is false without a browser", () => {
  // Defining the property replaces `navigator` even where it is a getter, and `configurable` lets
  // the next call redefine it.
  const setNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  try {
    setNavigator({ userAgent: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X)' });
    expect(isTablet()).toBe(true);
    setNavigator({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) Mobile/15E148' });
    expect(isTablet()).toBe(false);
    // `typeof navigator` is now "undefined", so `isTablet` stops before it reads `userAgent`.
    setNavigator(undefined);
    expect(isTablet()).toBe(false);
  } finally {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
});
