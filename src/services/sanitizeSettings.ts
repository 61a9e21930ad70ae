/**
 * The per-key check of a settings copy read back from the device or the cloud. A stored
 * value can be broken (an outside edit, a half-written store, a version of the app that
 * kept another shape): such a key is left out, so the store keeps its default (or, for a
 * key without one, treats it as absent), and every other key is kept as read.
 */
import type { SettingKey, SettingShapes, SettingsSchema } from '@/controllers/settingsSchema';
import { hasOwn, isPlainRecord } from '@/utils/guards';

type SettingsRecord = Record<string, unknown>;

/** What a stored setting must hold: a primitive type, a list of texts, or a record with typed fields. */
type Shape = 'boolean' | 'number' | 'textList' | { readonly [field: string]: 'string' | 'number' };

/**
 * The shape of every setting the app itself keeps (one per key of the settings schema): the
 * preferences after the type of their defaults, then the bookkeeping keys that have none.
 * Other keys are not checked.
 */
export const SETTING_SHAPES: SettingShapes = {
  showDefinitions: 'boolean',
  showProgeny: 'boolean',
  showNavBar: 'boolean',
  showLanguageSearchBar: 'boolean',
  showTransliterations: 'boolean',
  showKinProgenyCircles: 'boolean',
  notifications: 'boolean',
  feedbackNotifications: 'boolean',
  autoCorrect: 'boolean',
  languageTags: 'boolean',
  developerMode: 'boolean',
  searchLanguage: { search_name: 'string', true_name: 'string' },
  dailyNotificationTime: { hour: 'string', minute: 'string', ampm: 'string', timezoneOffsetHours: 'number' },
  firstAppOpenTimestamp: 'number',
  oneWeekAppOpenTimestamp: 'number',
  lastReviewRequestTimestamp: 'number',
  lastBotherTimestamp: 'number',
  appOpens: 'number',
  appRefreshes: 'number',
  openedNotifications: 'number',
  reviewRequests: 'number',
  hasLeftReview: 'boolean',
  refusesToReview: 'boolean',
  explainedVersions: 'textList',
  feedbackItemRefs: 'textList',
};

const NO_VALUE = Symbol('no usable value');

/** The value to keep for `key`, or NO_VALUE when `value` cannot stand for that setting. */
function checked(key: string, value: unknown): unknown {
  const shape: Shape | undefined = hasOwn(SETTING_SHAPES, key) ? SETTING_SHAPES[key as SettingKey] : undefined;
  switch (shape) {
    case undefined:
      // Keys of other versions of the app are kept as they are and written back with the rest.
      return value;
    case 'boolean':
      return typeof value === 'boolean' ? value : NO_VALUE;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? value : NO_VALUE;
    case 'textList':
      // The readable part of a list is kept: an entry that is no text cannot be an id or a version.
      if (!Array.isArray(value)) return NO_VALUE;
      return value.every((item) => typeof item === 'string') ? value : value.filter((item) => typeof item === 'string');
    default: {
      if (!isPlainRecord(value)) return NO_VALUE;
      const fits = Object.entries(shape).every(([field, type]) =>
        type === 'number'
          ? typeof value[field] === 'number' && Number.isFinite(value[field])
          : typeof value[field] === type,
      );
      return fits ? value : NO_VALUE;
    }
  }
}

/**
 * `record` with every key whose value does not fit that setting left out (a null or
 * absent value reads as not stored). `source` names the copy in the console line.
 */
export function sanitizeSettings(record: unknown, source: string): SettingsRecord {
  if (!isPlainRecord(record)) return {};
  const result: SettingsRecord = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === null || value === undefined) continue;
    const kept = checked(key, value);
    if (kept === NO_VALUE) {
      console.warn(`Ignoring the ${source} setting ${key}: its value does not fit it`, value);
      continue;
    }
    // Defined, not assigned: a key named "__proto__" stays an ordinary key.
    Object.defineProperty(result, key, { value: kept, enumerable: true, writable: true, configurable: true });
  }
  return result;
}

/** The value to use for one setting read on its own: the stored value when it fits, null otherwise. */
export function sanitizedSetting(key: string, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  const kept = checked(key, value);
  return kept === NO_VALUE ? null : kept;
}

/**
 * One setting of the store's `values` with its schema type: the value when it fits the
 * setting, undefined when it is absent or does not fit. A list that needs no filtering is
 * given as it is stored, so a reader can compare it by identity.
 */
export function settingOf<K extends SettingKey>(values: SettingsRecord, key: K): SettingsSchema[K] | undefined {
  const value = hasOwn(values, key) ? values[key] : undefined;
  if (value === null || value === undefined) return undefined;
  const kept = checked(key, value);
  return kept === NO_VALUE ? undefined : (kept as SettingsSchema[K]);
}
