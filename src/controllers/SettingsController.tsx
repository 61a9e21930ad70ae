/**
 * Provides the settings store to the whole app. On every sign-in event it loads and
 * merges the device's and the cloud's settings, stamps the open times, writes the merge
 * back and hands it to the store; it counts app opens and returns to the foreground, and
 * registers for push notifications when a notification setting turns on.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { WEEK } from '@/config/constants';
import { authListener, getWordsOfTheDay } from '@/services/cloud';
import { registerForPushNotificationsAsync } from '@/services/notifications';
import {
  SettingsContext,
  initialSettingsState,
  useSettingsStore,
  type SettingsContextValue,
  type SettingsDispatch,
  type SettingsValues,
} from '@/controllers/SettingsContext';
import {
  getAllLocalAndFirebaseSettings,
  getDeviceSettings,
  setLocalAndFirebaseSettings,
  withEarnedMarks,
} from '@/controllers/localAndFirebaseSettings';

export { getAllLocalAndFirebaseSettings, setLocalAndFirebaseSettings };

/** Delay after a sign-in load before the recent words of the day are read. */
export const WOTD_LOAD_DELAY = 500;
/** Delay after a sign-in load before the app open is counted. */
export const APP_OPEN_COUNT_DELAY = 2000;
/** How many words of the day the search lists keep. */
export const RECENT_WOTD_COUNT = 15;

interface DatedRecord {
  date?: unknown;
}

function timeOf(record: DatedRecord): number {
  const time = typeof record?.date === 'string' ? Date.parse(record.date) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
}

/** Newest first by the time that each record's `date` denotes; undated records go last. */
export function sortNewestFirst<T extends DatedRecord>(records: T[]): T[] {
  return [...records].sort((a, b) => {
    const ta = timeOf(a);
    const tb = timeOf(b);
    if (ta === tb) return 0;
    return ta < tb ? 1 : -1;
  });
}

/**
 * The chain that every sign-in event starts. `currentValues` gives the store's values at
 * the moment the merge is written back: a prompt mark set while the load was reading
 * (the version notes opened meanwhile, say) is kept, not replaced by the older copies.
 */
export async function runSignInLoad(
  explainedVersions: string[],
  dispatch: SettingsDispatch,
  currentValues: () => SettingsValues = () => ({}),
): Promise<void> {
  // The device's copy first, so the first screen draws with the user's settings; the
  // merge with the cloud's copy (which waits for the first screen) follows.
  const device = await getDeviceSettings();
  if (Object.keys(device).length > 0) dispatch({ type: 'onLoadUpdate', payload: device });
  const loaded = await getAllLocalAndFirebaseSettings();
  try {
    const now = Date.now();
    const merged = withEarnedMarks(loaded, { explainedVersions }, currentValues());
    if (merged.firstAppOpenTimestamp === undefined || merged.firstAppOpenTimestamp === null) {
      merged.firstAppOpenTimestamp = now;
    } else if (
      (merged.oneWeekAppOpenTimestamp === undefined || merged.oneWeekAppOpenTimestamp === null) &&
      now - Number(merged.firstAppOpenTimestamp) > WEEK
    ) {
      merged.oneWeekAppOpenTimestamp = now;
    }
    void setLocalAndFirebaseSettings(merged);
    dispatch({ type: 'onLoadUpdate', payload: merged });
    setTimeout(() => {
      void (async () => {
        try {
          const words = await getWordsOfTheDay(RECENT_WOTD_COUNT);
          const list = Array.isArray(words) ? sortNewestFirst(words).slice(0, RECENT_WOTD_COUNT) : [];
          dispatch({ type: 'setTemporary', key: 'mostRecentWotds', value: list });
        } catch (error) {
          console.log('getAllLocalAndFirebaseSettings error', error);
        }
      })();
    }, WOTD_LOAD_DELAY);
    setTimeout(() => {
      dispatch({ type: 'increment', key: 'appOpens' });
    }, APP_OPEN_COUNT_DELAY);
  } catch (error) {
    console.log('getAllLocalAndFirebaseSettings error', error);
  }
}

const NO_PREVIOUS = Symbol('no previous draw');

/**
 * Registers for push notifications when the watched setting turns exactly true after the
 * first draw, and turns it off again when the registration fails.
 */
function usePushRegistrationWatcher(
  key: 'notifications' | 'feedbackNotifications',
  consoleText: string,
  value: unknown,
  dispatch: SettingsDispatch,
): void {
  const previous = useRef<unknown>(NO_PREVIOUS);
  useEffect(() => {
    const prev = previous.current;
    previous.current = value;
    if (prev === NO_PREVIOUS || prev === value || value !== true) return;
    console.log(consoleText, prev);
    registerForPushNotificationsAsync()
      .then((registered) => {
        if (registered === false) dispatch({ type: 'set', key, value: false });
      })
      .catch((error: unknown) => {
        console.warn('registerForPushNotificationsAsync error', error);
      });
  }, [value, key, consoleText, dispatch]);
}

export interface SettingsControllerProps {
  explainedVersions: string[];
  children?: React.ReactNode;
}

export function SettingsController({ explainedVersions, children }: SettingsControllerProps) {
  const [state, dispatch, getState] = useSettingsStore(() => initialSettingsState(explainedVersions));
  const value = useMemo<SettingsContextValue>(() => [state, dispatch], [state, dispatch]);

  const explainedVersionsRef = useRef(explainedVersions);
  useEffect(() => {
    explainedVersionsRef.current = explainedVersions;
  }, [explainedVersions]);

  useEffect(() => {
    const unsubscribe = authListener((user) => {
      if (user) void runSignInLoad(explainedVersionsRef.current, dispatch, () => getState().values);
    });
    return unsubscribe;
  }, [dispatch, getState]);

  usePushRegistrationWatcher('notifications', 'prevNotifications', state.values.notifications, dispatch);
  usePushRegistrationWatcher(
    'feedbackNotifications',
    'prevFeedbackNotifications',
    state.values.feedbackNotifications,
    dispatch,
  );

  const appState = useRef<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && (appState.current === 'inactive' || appState.current === 'background')) {
        dispatch({ type: 'increment', key: 'appRefreshes' });
      }
      appState.current = next;
    });
    return () => subscription.remove();
  }, [dispatch]);

  return (
    <ErrorBoundary file="SettingsContext">
      <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>
    </ErrorBoundary>
  );
}

export default SettingsController;
