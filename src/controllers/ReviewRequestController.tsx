/**
 * Asks the user now and then to rate the app. The app's age, counted from its first open,
 * is compared with a schedule of thresholds; each threshold leads to at most one prompt,
 * shown 30 seconds after the decision. Everything it remembers lives in the settings store.
 */
import React, { useEffect, useRef } from 'react';

import { BOTHER_MAX_FREQ, DEFAULT_REVIEW_REQUEST_SCHEDULE, RATE_OPTIONS } from '@/config/constants';
import { envConfig } from '@/config/envConfig';
import {
  settingValue,
  useSetting,
  useSettings,
  type SettingsDispatch,
  type SettingsValues,
} from '@/controllers/SettingsContext';
import { showAlert, type AlertButton } from '@/platform/alerts';
import { logEvent } from '@/platform/analytics';
import { platformOS } from '@/platform/device';
import { rateApp } from '@/platform/storeReview';
import { getReviewRequestScheduleFromFirebase } from '@/services/cloud';

export const REVIEW_TITLE = 'Wordmere Needs You!';
export const REVIEW_MESSAGE =
  'Please rate Wordmere\u2014it only takes a second! Ratings and reviews are crucial for me, as the sole ' +
  "developer, to know how I'm doing and to help others find the app. Thanks!";

/** The schedule's first threshold in a test build: one minute. */
export const TEST_FIRST_THRESHOLD = 60000;

/** The thresholds t with last request age < t < app age (both strict). */
export function dueThresholds(schedule: readonly number[], values: SettingsValues, now: number): number[] {
  const firstOpen = settingValue(values, 'firstAppOpenTimestamp');
  const appAge = now - firstOpen;
  const lastRequestAge = settingValue(values, 'lastReviewRequestTimestamp') - firstOpen;
  return schedule.filter((t) => lastRequestAge < t && t < appAge);
}

/** The schedule in force: the cloud's list when it has one, else the default. */
async function reviewSchedule(): Promise<number[]> {
  let schedule: number[] = [...DEFAULT_REVIEW_REQUEST_SCHEDULE];
  try {
    const fromCloud = await getReviewRequestScheduleFromFirebase();
    if (Array.isArray(fromCloud)) schedule = fromCloud.filter((t) => typeof t === 'number' && Number.isFinite(t));
  } catch (error) {
    console.warn('Could not read the review schedule', error);
  }
  if (envConfig.isTestEnvironment) schedule = [TEST_FIRST_THRESHOLD, ...schedule];
  return schedule;
}

/** Shows the review prompt and keeps its bookkeeping; returns at once. */
export function requestReview(dispatch: SettingsDispatch): void {
  logEvent('RequestingReview');
  const now = Date.now();
  dispatch({ type: 'set', key: 'lastReviewRequestTimestamp', value: now });
  dispatch({ type: 'set', key: 'lastBotherTimestamp', value: now });
  dispatch({ type: 'increment', key: 'reviewRequests' });

  const ok = (): void => {
    rateApp(RATE_OPTIONS)
      .then((success) => {
        if (!success) return;
        logEvent('ReviewCompleted');
        dispatch({ type: 'set', key: 'hasLeftReview', value: true });
      })
      .catch((error: unknown) => console.warn('Store rating failed', error));
  };
  const never = (): void => dispatch({ type: 'set', key: 'refusesToReview', value: true });

  const buttons: AlertButton[] =
    platformOS() === 'ios'
      ? [{ text: 'OK', onPress: ok }, { text: 'Cancel' }, { text: 'Never', onPress: never, style: 'destructive' }]
      : [{ text: 'Cancel' }, { text: 'OK', onPress: ok }, { text: 'Never', onPress: never }];
  showAlert(REVIEW_TITLE, REVIEW_MESSAGE, buttons);
}

/**
 * Decides whether a review prompt is due with the settings `values` of this moment and, if
 * so, shows it `REQUEST_REVIEW_DELAY` later. The timer is never cancelled.
 */
export async function checkReviewRequestSchedule(values: SettingsValues, dispatch: SettingsDispatch): Promise<void> {
  const schedule = await reviewSchedule();
  const now = Date.now();
  const due = dueThresholds(schedule, values, now);
  if (settingValue(values, 'hasLeftReview') || settingValue(values, 'refusesToReview') || due.length === 0) return;
  if (!(settingValue(values, 'lastBotherTimestamp') + BOTHER_MAX_FREQ < now)) return;

  const delay = envConfig.REQUEST_REVIEW_DELAY;
  console.log(
    `Queueing review request for ${delay / 1000} seconds from now, availableReviewRequests ${JSON.stringify(due)}`,
  );
  setTimeout(() => requestReview(dispatch), delay);
}

export interface ReviewRequestControllerProps {
  children?: React.ReactNode;
}

/** Runs the check on mount and whenever the first-open stamp changes; draws its content unchanged. */
export function ReviewRequestController({ children }: ReviewRequestControllerProps) {
  const [{ values }, dispatch] = useSettings();
  const valuesRef = useRef(values);
  const firstOpen = useSetting('firstAppOpenTimestamp');

  // Declared first, so the check below reads the values of the same draw.
  useEffect(() => {
    valuesRef.current = values;
  }, [values]);

  useEffect(() => {
    if (firstOpen === 0) return;
    checkReviewRequestSchedule(valuesRef.current, dispatch).catch((error: unknown) =>
      console.warn('Review request check failed', error),
    );
  }, [firstOpen, dispatch]);

  return <>{children}</>;
}

export default ReviewRequestController;
