/**
 * The settings store: preferences, the app's bookkeeping values and a few values that
 * last until the app is closed. `SettingsController` provides it once for the whole app.
 *
 * Every change goes through `settingsReducer`. A persisting action hands the keys that
 * it sets to `setLocalAndFirebaseSettings` (device + cloud) without waiting for it.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';

import { BOTHER_MAX_FREQ } from '@/config/constants';
import { setLocalAndFirebaseSettings } from '@/controllers/localAndFirebaseSettings';
import type {
  BooleanSettingKey,
  CounterSettingKey,
  DefaultedSettingKey,
  ListSettingKey,
  NotificationTime,
  SearchLanguage,
  SettingKey,
  SettingsSchema,
  TemporarySettingsSchema,
  TitledSettingKey,
} from '@/controllers/settingsSchema';
import { SETTING_SHAPES, settingOf } from '@/services/sanitizeSettings';
import { hasOwn } from '@/utils/guards';

export type * from '@/controllers/settingsSchema';
export { settingOf };

/** A persisted value: plain JSON (boolean, number, text, list or record). */
export type SettingsValue = unknown;
/**
 * The persisted values as the store holds them: the schema's keys, and any key another
 * version of the app wrote. Read one with `useSetting` (or `settingOf`) to get it typed.
 */
export type SettingsValues = Record<string, SettingsValue>;

export interface SettingsState {
  values: SettingsValues;
  temporaryValues: TemporarySettingsSchema;
  /** The titles of the preferences the screens show; no other key has one. */
  titles: Readonly<Record<TitledSettingKey, string>> & { readonly [key: string]: string | undefined };
}

/** An action that sets one key to a value of that key's type. */
type KeyedAction<T extends string, S> = { [K in keyof S]: { type: T; key: K; value: S[K] } }[keyof S];

export type SettingsAction =
  | KeyedAction<'set', SettingsSchema>
  | KeyedAction<'setTemporary', TemporarySettingsSchema>
  | { type: 'switch'; key: BooleanSettingKey }
  | { type: 'append' | 'removeFromList'; key: ListSettingKey; value: string }
  | { type: 'increment'; key: CounterSettingKey }
  | { type: 'reset' | 'masterReset' | 'laterReminderForAppReview' }
  | { type: 'onLoadUpdate' | 'developerUpdate'; payload?: SettingsValues | null };

export type SettingsActionType = SettingsAction['type'];

export type SettingsDispatch = (action: SettingsAction) => void;
export type SettingsContextValue = [SettingsState, SettingsDispatch];
/** The provider's own view of the store: the pair, plus the state as the last action left it. */
export type SettingsStore = [SettingsState, SettingsDispatch, () => SettingsState];

/** The counters that "increment" accepts. */
export const INCREMENTABLE_SETTINGS: readonly string[] = [
  'appOpens',
  'appRefreshes',
  'openedNotifications',
  'reviewRequests',
] satisfies CounterSettingKey[];

function defaultValues(): Pick<SettingsSchema, DefaultedSettingKey> {
  return {
    showDefinitions: true,
    showProgeny: true,
    showNavBar: true,
    showLanguageSearchBar: true,
    showTransliterations: true,
    showKinProgenyCircles: true,
    notifications: true,
    feedbackNotifications: true,
    autoCorrect: false,
    languageTags: true,
    developerMode: false,
    searchLanguage: { search_name: 'English', true_name: 'English' } satisfies SearchLanguage,
    dailyNotificationTime: { hour: '10', minute: '30', ampm: 'AM', timezoneOffsetHours: 0 } satisfies NotificationTime,
  };
}

function defaultTemporaryValues(): TemporarySettingsSchema {
  return {
    mostRecentWotds: [],
    savedFeedbackText: '',
    versionNoteReturnMessageShown: false,
  };
}

function defaultTitles(): Record<TitledSettingKey, string> {
  return {
    showDefinitions: 'Show definition previews',
    showProgeny: 'Show preview of descendants in Tree view',
    showNavBar: 'Show navigation bar',
    showLanguageSearchBar: 'Show the current search language',
    showTransliterations: 'Show transliterations of non-Latin words',
    showKinProgenyCircles: 'Show progeny circles in Kin view',
    notifications: 'Enable WOTD notifications',
    feedbackNotifications: 'Enable notifications for feedback responses',
    autoCorrect: 'Enable autocorrect',
    languageTags: 'Show colored language tags',
    searchLanguage: 'Language used in searches',
    dailyNotificationTime: 'Daily notification time',
  };
}

/** A fresh copy of the initial state (no reader can change the shared one). */
export function createDefaultSettingsState(): SettingsState {
  return { values: defaultValues(), temporaryValues: defaultTemporaryValues(), titles: defaultTitles() };
}

export const defaultSettingsState: SettingsState = createDefaultSettingsState();

/** The store's starting state: the defaults plus the versions whose notes were already shown. */
export function initialSettingsState(explainedVersions: string[]): SettingsState {
  const state = createDefaultSettingsState();
  state.values.explainedVersions = explainedVersions;
  return state;
}

/** The outcome of one action: the next state, and the keys to persist (none for no write). */
export interface SettingsReduction {
  state: SettingsState;
  write: SettingsValues | null;
}

function withValue(state: SettingsState, key: string, value: SettingsValue): SettingsState {
  return { ...state, values: { ...state.values, [key]: value } };
}

/** Applies one action without side effects other than console lines; throws on programming errors. */
export function reduceSettings(state: SettingsState, action: SettingsAction): SettingsReduction {
  const same: SettingsReduction = { state, write: null };
  // The action as it may arrive at run time (the types hold only for the app's own dispatches).
  const {
    key,
    value: actionValue,
    payload,
  } = action as { key: string; value?: unknown; payload?: SettingsValues | null };
  switch (action.type) {
    case 'set': {
      if (key in state.values && state.values[key] === actionValue) return same;
      return { state: withValue(state, key, actionValue), write: { [key]: actionValue } };
    }
    case 'setTemporary': {
      const temporary: Record<string, unknown> = state.temporaryValues;
      if (key in temporary && temporary[key] === actionValue) return same;
      return { state: { ...state, temporaryValues: { ...state.temporaryValues, [key]: actionValue } }, write: null };
    }
    case 'switch': {
      const value = !state.values[key];
      return { state: withValue(state, key, value), write: { [key]: value } };
    }
    case 'append': {
      const current = state.values[key] ?? [];
      if (!Array.isArray(current)) {
        throw new Error('Trying to append a non appendedable settings value, ' + JSON.stringify(action));
      }
      if (current.includes(actionValue)) {
        console.log('Settings reducer, Attempted to append, but value already exists ' + JSON.stringify(action));
        return same;
      }
      const value = [...current, actionValue];
      return { state: withValue(state, key, value), write: { [key]: value } };
    }
    case 'removeFromList': {
      const current = state.values[key];
      if (!Array.isArray(current)) {
        console.warn('Trying to remove from list but it is not a list, ' + JSON.stringify(action));
        return same;
      }
      if (!current.includes(actionValue)) {
        console.warn('Trying to remove from list but value is not in list, ' + JSON.stringify(action));
        return same;
      }
      const value = current.filter((item) => item !== actionValue);
      return { state: withValue(state, key, value), write: { [key]: value } };
    }
    case 'increment': {
      if (!INCREMENTABLE_SETTINGS.includes(key)) {
        throw new Error('increment received unrecognized action.key!');
      }
      const current = state.values[key];
      // A counter that is absent or broken (not a number) counts from 0.
      const value = (typeof current === 'number' && Number.isFinite(current) ? current : 0) + 1;
      return { state: withValue(state, key, value), write: { [key]: value } };
    }
    case 'reset': {
      const values = { ...state.values, ...defaultValues() };
      return { state: { ...state, values }, write: { ...values } };
    }
    case 'masterReset': {
      const next = createDefaultSettingsState();
      next.values.developerMode = true;
      next.values.lastBotherTimestamp = Date.now() - BOTHER_MAX_FREQ + 1000;
      return { state: next, write: { ...next.values } };
    }
    case 'onLoadUpdate': {
      if (!payload) return same;
      return { state: { ...state, values: { ...state.values, ...payload } }, write: null };
    }
    case 'developerUpdate': {
      if (!payload) return same;
      return {
        state: { ...state, values: { ...state.values, ...payload } },
        write: { ...payload },
      };
    }
    case 'laterReminderForAppReview':
      return same;
    default:
      throw new Error('unrecognized settings action');
  }
}

/**
 * The store's reducer: the next state for one action. A persisting action starts the
 * write of the keys that it sets and does not wait for it.
 */
export function settingsReducer(state: SettingsState, action: SettingsAction): SettingsState {
  const { state: next, write } = reduceSettings(state, action);
  if (write) void setLocalAndFirebaseSettings(write);
  return next;
}

const noopDispatch: SettingsDispatch = () => undefined;

export const SettingsContext = createContext<SettingsContextValue>([createDefaultSettingsState(), noopDispatch]);
SettingsContext.displayName = 'SettingsContext';

/**
 * The store's state and dispatch. Each action is applied exactly once, at dispatch, to the
 * state the one before it left, so its write starts exactly once too. A reducer error is
 * raised in the owner's next draw, where the enclosing error boundary catches it.
 */
export function useSettingsStore(initialState: () => SettingsState): SettingsStore {
  const [state, setState] = useState(initialState);
  const stateRef = useRef(state);
  const dispatch = useCallback<SettingsDispatch>((action) => {
    let next: SettingsState;
    try {
      next = settingsReducer(stateRef.current, action);
    } catch (error) {
      setState(() => {
        throw error;
      });
      return;
    }
    if (next !== stateRef.current) {
      stateRef.current = next;
      setState(next);
    }
  }, []);
  const getState = useCallback(() => stateRef.current, []);
  return [state, dispatch, getState];
}

/** The settings store's value pair [state, dispatch]. */
export function useSettings(): SettingsContextValue {
  return useContext(SettingsContext);
}

const DEFAULTS: Readonly<Pick<SettingsSchema, DefaultedSettingKey>> = Object.freeze(defaultValues());
const NO_TEXTS = Object.freeze([]) as unknown as string[];

/** What a reader takes for a key that is absent or does not fit: its default, else 0, false or no texts. */
function fallbackOf<K extends SettingKey>(key: K): SettingsSchema[K] {
  if (hasOwn(DEFAULTS, key)) return DEFAULTS[key as DefaultedSettingKey] as SettingsSchema[K];
  const shape = SETTING_SHAPES[key];
  return (shape === 'number' ? 0 : shape === 'textList' ? NO_TEXTS : false) as SettingsSchema[K];
}

/**
 * One setting from `values` with its schema type: the stored value when it fits, otherwise
 * the key's default or, for a key without one, the neutral value (0, false or no texts).
 */
export function settingValue<K extends SettingKey>(values: SettingsValues, key: K): SettingsSchema[K] {
  return settingOf(values, key) ?? fallbackOf(key);
}

/** One setting of the store, typed by its key (see `settingValue`); the same object while it is unchanged. */
export function useSetting<K extends SettingKey>(key: K): SettingsSchema[K] {
  const [{ values }] = useSettings();
  const stored = values[key];
  return useMemo(() => settingValue({ [key]: stored }, key), [stored, key]);
}

export default SettingsContext;
