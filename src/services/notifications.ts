/**
 * Registration with the push service, the foreground presentation of notifications and
 * the listener that routes tapped notifications.
 */
import { useEffect } from 'react';

import { extra, PermissionStatus, type PermissionStatusValue } from '@/config/constants';
import { showAlert } from '@/platform/alerts';
import { openSettings } from '@/platform/linking';
import * as notifications from '@/platform/notifications';
import type { NotificationChannel } from '@/platform/notifications';
import { storeNotificationToken } from '@/services/cloud';
import { NavigationService } from '@/services/NavigationService';

export const DEFAULT_NOTIFICATION_CHANNEL: NotificationChannel = Object.freeze({
  id: 'default',
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 125, 250, 125],
  lightColor: '#FF231F7C',
});

// Every tap on a notification is routed, the one that launched the app included.
notifications.addResponseListener((response) => NavigationService.navigateForNotification(response));

/** The push project id from the build configuration's extra values. */
function pushProjectId(): string | undefined {
  const eas = extra.eas;
  const projectId = eas !== null && typeof eas === 'object' ? (eas as { projectId?: unknown }).projectId : undefined;
  return typeof projectId === 'string' && projectId !== '' ? projectId : undefined;
}

/** Sets how notifications that arrive in the foreground are shown, and clears the badge. Run once by App. */
export function useNotification(): void {
  useEffect(() => {
    notifications.setForegroundPresentation({ showAlert: true, playSound: true, setBadge: true });
    if (!notifications.isAndroid) {
      notifications.setBadgeCountAsync(0).catch((error: unknown) => {
        console.log('Could not reset the badge count', error);
      });
    }
  }, []);
}

/** The notification permission, after asking the user when that is not granted and still allowed. */
export async function getPushNotificationPermissionsAsync(): Promise<PermissionStatusValue> {
  const current = await notifications.getPermissionAsync();
  if (current.status !== PermissionStatus.GRANTED && current.canAskAgain) {
    return (await notifications.requestPermissionAsync()).status;
  }
  return current.status;
}

function showPermissionsNeededAlert(): void {
  showAlert(
    'Notifications Permissions Needed',
    'To receive notifications, please update your system settings, then re-enable notifications in settings.',
    [
      {
        text: 'Continue',
        onPress: () => {
          openSettings().catch((error: unknown) => console.log('Could not open the system settings', error));
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ],
    { cancelable: true },
  );
}

/** Registers the device for notifications; resolves to whether it is registered. */
export async function registerForPushNotificationsAsync(): Promise<boolean> {
  let status = await getPushNotificationPermissionsAsync();
  if (status === PermissionStatus.DENIED) {
    showPermissionsNeededAlert();
    return false;
  }
  if (status === PermissionStatus.UNDETERMINED) {
    status = (await notifications.requestPermissionAsync()).status;
  }
  if (status !== PermissionStatus.GRANTED) {
    console.log('Push notifications were denied!');
    return false;
  }

  notifications
    .getPushTokenAsync(pushProjectId())
    .then((token) => storeNotificationToken(token))
    .catch((error: unknown) => {
      console.log('Notification token error: ', error);
    });

  if (notifications.isAndroid) {
    notifications.setNotificationChannelAsync(DEFAULT_NOTIFICATION_CHANNEL).catch((error: unknown) => {
      console.log('Could not set up the notification channel', error);
    });
  }
  return true;
}
