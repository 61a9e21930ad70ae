/** Push notifications on iOS and Android (expo-notifications). */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  DevicePushToken,
  ForegroundPresentation,
  NotificationChannel,
  NotificationPermission,
  NotificationPermissionStatus,
  NotificationResponse,
  Subscription,
} from '@/platform/notifications.types';

export type * from '@/platform/notifications.types';

/** Android is the one platform with notification channels and without an app badge to reset. */
export const isAndroid = Platform.OS === 'android';

function toPermission(response: Notifications.NotificationPermissionsStatus): NotificationPermission {
  const status: NotificationPermissionStatus =
    response.status === 'granted' || response.status === 'denied' ? response.status : 'undetermined';
  return { status, canAskAgain: response.canAskAgain };
}

export async function getPermissionAsync(): Promise<NotificationPermission> {
  return toPermission(await Notifications.getPermissionsAsync());
}

/** Shows the system's permission prompt (when it still may) and reports the answer. */
export async function requestPermissionAsync(): Promise<NotificationPermission> {
  return toPermission(await Notifications.requestPermissionsAsync());
}

/** The device's push token for the given push project. Rejects on simulators and when the service is unreachable. */
export async function getPushTokenAsync(projectId: string | undefined): Promise<DevicePushToken> {
  if (!Device.isDevice) {
    throw new Error('Push notifications need a physical device');
  }
  const token = await Notifications.getExpoPushTokenAsync(projectId !== undefined ? { projectId } : undefined);
  return { type: token.type, data: token.data };
}

/** Android only; other platforms have no channels. */
export async function setNotificationChannelAsync(channel: NotificationChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: channel.vibrationPattern,
    lightColor: channel.lightColor,
  });
}

export function setForegroundPresentation({ showAlert, playSound, setBadge }: ForegroundPresentation): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: showAlert,
      shouldShowBanner: showAlert,
      shouldShowList: showAlert,
      shouldPlaySound: playSound,
      shouldSetBadge: setBadge,
    }),
  });
}

export async function setBadgeCountAsync(count: number): Promise<void> {
  const done = await Notifications.setBadgeCountAsync(count);
  if (!done) throw new Error(`The badge count could not be set to ${count}`);
}

function responseId(response: NotificationResponse): string | undefined {
  const id = response.notification?.request?.identifier;
  return id === undefined ? undefined : `${id}/${response.actionIdentifier ?? ''}`;
}

/**
 * Calls `listener` for every tapped notification. The tap that launched the app may have
 * arrived before any listener existed; it is delivered from the last response, once.
 */
export function addResponseListener(listener: (response: NotificationResponse) => void): Subscription {
  let launchId: string | undefined;
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const id = responseId(response);
    if (id !== undefined && id === launchId) {
      launchId = undefined;
      return;
    }
    listener(response);
  });
  let launch: NotificationResponse | null = null;
  try {
    launch = Notifications.getLastNotificationResponse();
  } catch (error) {
    console.log('Could not read the notification that opened the app', error);
  }
  if (launch) {
    launchId = responseId(launch);
    listener(launch);
  }
  return subscription;
}
