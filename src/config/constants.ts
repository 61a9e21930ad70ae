import { APPLE_APP_ID, APPLE_STORE_URL, GOOGLE_PACKAGE_NAME, GOOGLE_PLAY_URL } from '@/config/buildSettings';
import { readBuildConfig } from '@/platform/buildInfo';

export const SECOND = 1000;
export const WEEK = 7 * 24 * 60 * 60 * SECOND; // 604800000

/** Least time between two prompts (review request, version notes). */
export const BOTHER_MAX_FREQ = 5 * 60 * SECOND; // 300000

/** Id of the placeholder word record. */
export const UNKNOWN_ID = '4085';

/** The version whose notes are shown once. */
export const UPDATE_INFO_VERSION = '6.0.0';

const HOUR = 60 * 60 * SECOND;
const DAY = 24 * HOUR;

/** Review-request thresholds, in ms after the first app open. */
export const DEFAULT_REVIEW_REQUEST_SCHEDULE: readonly number[] = Object.freeze([
  2 * HOUR,
  7 * DAY,
  30 * DAY,
  366 * DAY,
  488 * DAY,
  610 * DAY,
  732 * DAY,
  854 * DAY,
]);

export const AppleAppID = APPLE_APP_ID;
export const GooglePackageName = GOOGLE_PACKAGE_NAME;
export const AppleStoreUrl = APPLE_STORE_URL;
export const GooglePlayUrl = GOOGLE_PLAY_URL;

export type RateOptions = {
  readonly AppleAppID: string;
  readonly GooglePackageName: string;
  readonly preferInApp: boolean;
  readonly inAppDelay: number;
  readonly openAppStoreIfInAppFails: boolean;
};

/** Options handed to the store-rating prompt. */
export const RATE_OPTIONS: RateOptions = Object.freeze({
  AppleAppID,
  GooglePackageName,
  preferInApp: false,
  inAppDelay: 3,
  openAppStoreIfInAppFails: true,
});

/** Longest cognate-cluster definition shown uncut in the Children list. */
export const MAX_PROGENY_GROUP_DEF_LEN = 50;

/** Extra values of the build configuration (holds the push project id under eas.projectId). */
export const extra: Readonly<Record<string, unknown>> = Object.freeze({ ...(readBuildConfig()?.extra ?? {}) });

/** Notification permission states as the push service reports them. */
export const PermissionStatus = Object.freeze({
  GRANTED: 'granted',
  UNDETERMINED: 'undetermined',
  DENIED: 'denied',
} as const);

export type PermissionStatusValue = (typeof PermissionStatus)[keyof typeof PermissionStatus];
