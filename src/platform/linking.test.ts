/*
 * Checks the wrappers around React Native's `Linking` with spies in place of the real calls,
 * including a platform that has no `openSettings`.
 */
import { Linking } from 'react-native';

import { openSettings, openURL } from '@/platform/linking';

// Gives `Linking` its real methods back, so no spy reaches the next test.
afterEach(() => jest.restoreAllMocks());

test('opens an address', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openURL('https://example.org/page');
  expect(open).toHaveBeenCalledWith('https://example.org/page');
});

test('opens the app page of the system settings', async () => {
  const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await openSettings();
  expect(open).toHaveBeenCalledTimes(1);
});

test('where there is no settings page, nothing happens', async () => {
  const original = Linking.openSettings;
  // A plain assignment is not undone by `restoreAllMocks`, hence the `finally` below.
  (Linking as { openSettings?: unknown }).openSettings = undefined;
  try {
    await expect(openSettings()).resolves.toBeUndefined();
  } finally {
    Linking.openSettings = original;
  }
});
