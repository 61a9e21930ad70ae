import { Linking } from 'react-native';

/** Opens an address in the system browser (or the app that handles it). */
export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Opens the app's page in the system settings. A browser has no such page: nothing happens there. */
export async function openSettings(): Promise<void> {
  if (typeof Linking.openSettings !== 'function') return;
  await Linking.openSettings();
}

/** Whether the platform has an app that can open `url`. */
export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
