import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from '@/platform/alerts.types';

export type { AlertButton, AlertOptions } from '@/platform/alerts.types';

/** A native alert; with no buttons the platform shows its single dismiss button. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}

/** Native alerts need no host in the tree. */
export function AlertHost(): null {
  return null;
}
