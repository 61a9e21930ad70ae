/**
 * Notifications in the web build. No push service is reachable from a browser build of the
 * app, so no token is ever delivered and no notification is ever tapped; the permission is
 * the browser's own.
 */
import type {
  DevicePushToken,
  ForegroundPresentation,
  NotificationChannel,
  NotificationPermission,
  NotificationResponse,
  Subscription,
} from '@/platform/notifications.types';

export type * from '@/platform/notifications.types';

export const isAndroid = false;

type BrowserPermission = 'default' | 'granted' | 'denied';

type BrowserNotification = {
  permission: BrowserPermission;
  requestPermission(callback?: (permission: BrowserPermission) => void): Promise<BrowserPermission> | undefined;
};

function browserNotification(): BrowserNotification | undefined {
  const candidate = (globalThis as { Notification?: BrowserNotification }).Notification;
  return candidate !== undefined && typeof candidate.requestPermission === 'function' ? candidate : undefined;
}

function toPermission(permission: BrowserPermission): NotificationPermission {
  if (permission === 'granted') return { status: 'granted', canAskAgain: false };
  if (permission === 'denied') return { status: 'denied', canAskAgain: false };
  return { status: 'undetermined', canAskAgain: true };
}

/** A browser without the Notification API can never show one: that reads as denied. */
const UNSUPPORTED: NotificationPermission = { status: 'denied', canAskAgain: false };

export async function getPermissionAsync(): Promise<NotificationPermission> {
  const api = browserNotification();
  return api ? toPermission(api.permission) : UNSUPPORTED;
}

export async function requestPermissionAsync(): Promise<NotificationPermission> {
  const api = browserNotification();
  if (!api) return UNSUPPORTED;
  // Older browsers answer through the callback only.
  const answer = await new Promise<BrowserPermission>((resolve) => {
    const pending = api.requestPermission(resolve);
    if (pending && typeof pending.then === 'function') pending.then(resolve, () => resolve(api.permission));
  });
  return toPermission(answer);
}

export async function getPushTokenAsync(_projectId: string | undefined): Promise<DevicePushToken> {
  throw new Error('No push service is available in the web build');
}

export async function setNotificationChannelAsync(_channel: NotificationChannel): Promise<void> {}

export function setForegroundPresentation(_presentation: ForegroundPresentation): void {}

type BadgingNavigator = { setAppBadge?: (count?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

/** Uses the Badging API where the browser has one; elsewhere there is no badge to set. */
export async function setBadgeCountAsync(count: number): Promise<void> {
  const nav = (globalThis as { navigator?: BadgingNavigator }).navigator;
  if (count === 0 && typeof nav?.clearAppBadge === 'function') await nav.clearAppBadge();
  else if (typeof nav?.setAppBadge === 'function') await nav.setAppBadge(count);
}

export function addResponseListener(_listener: (response: NotificationResponse) => void): Subscription {
  return { remove() {} };
}
