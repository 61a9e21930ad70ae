/**
 * The settings store's keys and the type of each one's value. The stored copies (device and
 * cloud) are checked against the same schema when they are read back (`sanitizeSettings`),
 * so a key read through `settingOf` or `useSetting` always has the type named here.
 */
import type { WotdRecord } from '@/services/cloudContent';

export interface SearchLanguage {
  search_name: string;
  true_name: string;
  word_count?: number;
}

export interface NotificationTime {
  hour: string;
  minute: string;
  ampm: string;
  timezoneOffsetHours: number;
}

/**
 * Every persisted setting the app itself keeps: the preferences (each has a default), then
 * the bookkeeping keys (absent until first set). Keys that other versions of the app wrote
 * may sit beside them in the store; they are kept and written back as they are.
 */
export interface SettingsSchema {
  showDefinitions: boolean;
  showProgeny: boolean;
  showNavBar: boolean;
  showLanguageSearchBar: boolean;
  showTransliterations: boolean;
  showKinProgenyCircles: boolean;
  notifications: boolean;
  feedbackNotifications: boolean;
  autoCorrect: boolean;
  languageTags: boolean;
  developerMode: boolean;
  searchLanguage: SearchLanguage;
  dailyNotificationTime: NotificationTime;
  firstAppOpenTimestamp: number;
  oneWeekAppOpenTimestamp: number;
  lastReviewRequestTimestamp: number;
  lastBotherTimestamp: number;
  appOpens: number;
  appRefreshes: number;
  openedNotifications: number;
  reviewRequests: number;
  hasLeftReview: boolean;
  refusesToReview: boolean;
  explainedVersions: string[];
  feedbackItemRefs: string[];
}

export type SettingKey = keyof SettingsSchema;

/** The keys whose values are of type `T`. */
export type SettingKeyOf<T> = { [K in SettingKey]: SettingsSchema[K] extends T ? K : never }[SettingKey];

/** The on/off settings ("switch"). */
export type BooleanSettingKey = SettingKeyOf<boolean>;

/** The lists of texts ("append", "removeFromList"). */
export type ListSettingKey = SettingKeyOf<string[]>;

/** The counters that "increment" accepts. */
export type CounterSettingKey = 'appOpens' | 'appRefreshes' | 'openedNotifications' | 'reviewRequests';

/** The preferences, which have defaults; every other key is absent until first set. */
export type DefaultedSettingKey =
  | 'showDefinitions'
  | 'showProgeny'
  | 'showNavBar'
  | 'showLanguageSearchBar'
  | 'showTransliterations'
  | 'showKinProgenyCircles'
  | 'notifications'
  | 'feedbackNotifications'
  | 'autoCorrect'
  | 'languageTags'
  | 'developerMode'
  | 'searchLanguage'
  | 'dailyNotificationTime';

/** The preferences that the screens show with a title. */
export type TitledSettingKey = Exclude<DefaultedSettingKey, 'developerMode'>;

/** The on/off preferences that the settings screen shows as switches. */
export type SwitchSettingKey = TitledSettingKey & BooleanSettingKey;

/** The values that last until the app is closed; never written anywhere. */
export type TemporarySettingsSchema = {
  mostRecentWotds: WotdRecord[];
  savedFeedbackText: string;
  versionNoteReturnMessageShown: boolean;
};

export type TemporarySettingKey = keyof TemporarySettingsSchema;

/**
 * How a stored value must look to stand for its setting: a primitive type, a list of texts,
 * or a record with typed fields. One shape per key of the schema, derived from its type.
 */
export type SettingShape<V> = V extends boolean
  ? 'boolean'
  : V extends number
    ? 'number'
    : V extends string[]
      ? 'textList'
      : { readonly [F in keyof V as undefined extends V[F] ? never : F]-?: V[F] extends number ? 'number' : 'string' };

export type SettingShapes = { readonly [K in SettingKey]: SettingShape<SettingsSchema[K]> };
