import { Linking } from 'react-native';

/** Whether the platform has an app that can open `url`. */
export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
