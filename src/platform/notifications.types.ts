/** Shapes shared by the native and web notification seams. */

export type NotificationPermissionStatus = 'granted' | 'undetermined' | 'denied';

export type NotificationPermission = {
  status: NotificationPermissionStatus;
  /** Whether the system still lets the app show its permission prompt. */
  canAskAgain: boolean;
};

/** A push token as the push service delivers it. */
export type DevicePushToken = { type: string; data: string };

/** The parts of a tapped notification that the app reads. */
export type NotificationResponse = {
  actionIdentifier?: string;
  notification: {
    request: {
      identifier?: string;
      content: { data?: Record<string, unknown> | null };
    };
  };
};

export type NotificationChannel = {
  id: string;
  name: string;
  importance: 'max';
  /** Milliseconds: wait, vibrate, pause, vibrate, ... */
  vibrationPattern: number[];
  lightColor: string;
};

/** How a notification that arrives while the app is in the foreground is presented. */
export type ForegroundPresentation = { showAlert: boolean; playSound: boolean; setBadge: boolean };

export type Subscription = { remove(): void };
