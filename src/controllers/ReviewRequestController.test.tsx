/*
 * Checks when the review prompt appears, what it records and what each answer does. The cloud, the
 * alert, analytics and the store rating are mocked, and time is a fake clock, so a test mounts the
 * controller with chosen settings, lets the cloud read settle and then moves the clock to the
 * prompt. Answers are given by calling the handlers passed to the mocked alert. The settings store
 * is a fixed state with a mock dispatch: actions are recorded but never change the settings.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import {
  REVIEW_MESSAGE,
  REVIEW_TITLE,
  ReviewRequestController,
  requestReview,
} from '@/controllers/ReviewRequestController';
import { createDefaultSettingsState, SettingsContext, type SettingsValues } from '@/controllers/SettingsContext';
import { showAlert, type AlertButton } from '@/platform/alerts';
import { logEvent } from '@/platform/analytics';
import { rateApp } from '@/platform/storeReview';
import { getReviewRequestScheduleFromFirebase } from '@/services/cloud';

jest.mock('@/services/cloud', () => ({ getReviewRequestScheduleFromFirebase: jest.fn() }));
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('@/platform/storeReview', () => ({ rateApp: jest.fn() }));
/**
 * Read each time `platformOS` is called, so a test can switch platforms after the modules have
 * loaded. The name must begin with "mock", since Jest lets a hoisted mock factory refer only to
 * outside variables named that way.
 */
let mockOS = 'android';
jest.mock('@/platform/device', () => ({ ...jest.requireActual('@/platform/device'), platformOS: () => mockOS }));

const alert = showAlert as jest.Mock;
const cloudSchedule = getReviewRequestScheduleFromFirebase as jest.Mock;
const rate = rateApp as jest.Mock;

/**
 * `Date.UTC` counts months from 0, so 5 is June.
 */
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  mockOS = 'android';
  alert.mockReset();
  (logEvent as jest.Mock).mockReset();
  // `mockReset` drops the implementation along with the calls, so the resolved values have to be
  // given again. The cloud's null is not an array and therefore leaves the default schedule in
  // force.
  rate.mockReset().mockResolvedValue(true);
  cloudSchedule.mockReset().mockResolvedValue(null);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The given values are laid over the defaults, so a key that a test leaves out keeps its default.
 */
function mount(values: SettingsValues, dispatch = jest.fn()) {
  const state = createDefaultSettingsState();
  state.values = { ...state.values, ...values };
  const view = render(
    <SettingsContext.Provider value={[state, dispatch]}>
      <ReviewRequestController>
        <Text>content</Text>
      </ReviewRequestController>
    </SettingsContext.Provider>,
  );
  return { dispatch, view };
}

/** Lets the cloud read finish, then waits `ms` on the fake clock. */
async function wait(ms: number) {
  // The order matters: the prompt's timer is set only after the awaited cloud read. If the clock
  // moved first, there would be no timer to fire yet.
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function shownButtons(): (string | undefined)[] {
  const buttons = alert.mock.calls[0][2] as AlertButton[];
  return buttons.map((b) => b.text);
}

/**
 * Presses a button of the first alert shown. A missing label throws, so a misspelt one cannot pass
 * unnoticed; Cancel carries no handler, hence the optional call.
 */
function press(text: string) {
  const buttons = alert.mock.calls[0][2] as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  button.onPress?.();
}

test('draws its content unchanged', () => {
  mount({});
  expect(screen.getByText('content')).toBeTruthy();
});

describe('the schedule', () => {
  // firstOpen and lastRequest are ages before now; lastBother too. null leaves the key out.
  it.each([
    ['3 h old, never asked, gate open: the 2 h threshold is due', 3 * HOUR, null, null, {}, true],
    ['1 h old: nothing due yet', 1 * HOUR, null, null, {}, false],
    ['3 h old, asked 2.5 h after the first open: nothing lies between', 3 * HOUR, 0.5 * HOUR, null, {}, false],
    ['40 days old, never asked: several due, one prompt', 40 * DAY, null, null, {}, true],
    [
      '8 days old, asked 3 h after the first open: the 7-day threshold is due',
      8 * DAY,
      8 * DAY - 3 * HOUR,
      6 * MIN,
      {},
      true,
    ],
    ['exactly 2 h old: a threshold equal to the age is not due', 2 * HOUR, null, null, {}, false],
    ['3 h old, asked exactly 2 h after the first open: that threshold is spent', 3 * HOUR, 1 * HOUR, null, {}, false],
    ['last bother 4 minutes ago: the gate is closed', 3 * HOUR, null, 4 * MIN, {}, false],
    ['last bother exactly 5 minutes ago: still closed', 3 * HOUR, null, 5 * MIN, {}, false],
    ['last bother 6 minutes ago: open', 3 * HOUR, null, 6 * MIN, {}, true],
    ['refused before: never again', 40 * DAY, null, null, { refusesToReview: true }, false],
    ['rated before: never again', 40 * DAY, null, null, { hasLeftReview: true }, false],
  ])('%s', async (_name, firstOpenAge, lastRequestAgo, lastBotherAgo, extra, prompted) => {
    // Ages become stamps here. In the 8-day row the request stamp is NOW - (8 days - 3 h), which
    // is 3 h after the first open; 7 days lies between 3 h and 8 days, so it is due, while 2 h is
    // already spent.
    const values: SettingsValues = { firstAppOpenTimestamp: NOW - firstOpenAge, ...extra };
    if (lastRequestAgo !== null) values.lastReviewRequestTimestamp = NOW - lastRequestAgo;
    if (lastBotherAgo !== null) values.lastBotherTimestamp = NOW - lastBotherAgo;
    mount(values);
    // The fake clock stands still until the decision is made, which keeps the "exactly" rows on
    // their boundaries. The two waits add up to 30000 ms and pin the delay to the millisecond:
    // nothing at 29999, the prompt at the next one.
    await wait(29999);
    expect(alert).not.toHaveBeenCalled();
    await wait(1);
    expect(alert).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });

  // The controller's effect returns before the check starts, so not even the cloud is read.
  it('without a first-open stamp it does not look at the schedule', async () => {
    mount({});
    await wait(60 * 1000);
    expect(cloudSchedule).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // A cloud list replaces the default instead of adding to it. One minute is due at an age of 2
  // minutes, long before the default's 2 h, and an empty list leaves nothing due even after 40
  // days.
  it.each([
    ['a cloud list of one minute, 2 minutes after the first open', [60000], 2 * MIN, true],
    ['an empty list after a failed cloud read', [], 40 * DAY, false],
  ])('%s', async (_name, schedule, age, prompted) => {
    cloudSchedule.mockResolvedValue(schedule);
    mount({ firstAppOpenTimestamp: NOW - age });
    await wait(30000);
    expect(alert).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });

  // The failure is caught while the schedule is being read, so the check goes on with the default,
  // whose 2 h threshold is due at 3 h.
  it('a rejected cloud read keeps the default schedule', async () => {
    cloudSchedule.mockRejectedValue(new Error('offline'));
    mount({ firstAppOpenTimestamp: NOW - 3 * HOUR });
    await wait(30000);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('runs again only when the first-open stamp changes', async () => {
    const dispatch = jest.fn();
    // A bother 4 minutes ago keeps the gate closed, so this first check reads the cloud but shows
    // nothing.
    const { view } = mount({ firstAppOpenTimestamp: NOW - 3 * HOUR, lastBotherTimestamp: NOW - 4 * MIN }, dispatch);
    await wait(30000);
    expect(cloudSchedule).toHaveBeenCalledTimes(1);

    // Passes the same dispatch again, because the effect depends on it as well as on the stamp; a
    // new mock would start another check by itself.
    const redraw = (values: SettingsValues) => {
      const state = createDefaultSettingsState();
      state.values = { ...state.values, ...values };
      view.rerender(
        <SettingsContext.Provider value={[state, dispatch]}>
          <ReviewRequestController />
        </SettingsContext.Provider>,
      );
    };
    redraw({ firstAppOpenTimestamp: NOW - 3 * HOUR, appOpens: 3 });
    await wait(30000);
    expect(cloudSchedule).toHaveBeenCalledTimes(1);
    // The new stamp starts a second check. These values carry no last bother, and the controller
    // stores them in its ref before the check reads it, so the gate is open and the single alert
    // comes from this run.
    redraw({ firstAppOpenTimestamp: NOW - 40 * DAY });
    await wait(30000);
    expect(cloudSchedule).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('the prompt', () => {
  it('logs, then dispatches its three bookkeeping actions in order, then shows the alert', () => {
    const dispatch = jest.fn();
    requestReview(dispatch);
    expect(logEvent).toHaveBeenCalledWith('RequestingReview');
    // The bookkeeping does not wait for an answer, so a prompt that is ignored still counts as a
    // request and a bother. Both stamps equal NOW because the fake clock has not moved.
    expect(dispatch.mock.calls.map((c) => c[0])).toEqual([
      { type: 'set', key: 'lastReviewRequestTimestamp', value: NOW },
      { type: 'set', key: 'lastBotherTimestamp', value: NOW },
      { type: 'increment', key: 'reviewRequests' },
    ]);
    expect(alert).toHaveBeenCalledWith(REVIEW_TITLE, REVIEW_MESSAGE, expect.any(Array));
    expect(REVIEW_MESSAGE).toContain('Wordmere\u2014it');
  });

  // Only iOS has its own order and a destructive style for Never; web takes the same branch as
  // Android.
  it.each([
    ['ios', ['OK', 'Cancel', 'Never']],
    ['android', ['Cancel', 'OK', 'Never']],
    ['web', ['Cancel', 'OK', 'Never']],
  ])('on %s the buttons are %j', (os, order) => {
    mockOS = os;
    requestReview(jest.fn());
    expect(shownButtons()).toEqual(order);
    const never = (alert.mock.calls[0][2] as AlertButton[]).find((b) => b.text === 'Never');
    expect(never?.style).toBe(os === 'ios' ? 'destructive' : undefined);
  });

  // answer, what the rating prompt reports, and the dispatches that follow the bookkeeping
  it.each([
    ['OK', true, [{ type: 'set', key: 'hasLeftReview', value: true }], ['ReviewCompleted']],
    ['OK', false, [], []],
    ['Cancel', true, [], []],
    ['Never', true, [{ type: 'set', key: 'refusesToReview', value: true }], []],
  ])('"%s" with a rating that reports %s', async (answer, success, dispatched, events) => {
    rate.mockResolvedValue(success);
    const dispatch = jest.fn();
    requestReview(dispatch);
    // Clears the records of the prompt itself but keeps the mocked rating, so what follows shows
    // only the effect of the answer.
    dispatch.mockClear();
    (logEvent as jest.Mock).mockClear();
    // The rating's result arrives through a promise, so the press has to be followed by a turn of
    // the microtask queue before the dispatches are read.
    await act(async () => {
      press(answer);
      await Promise.resolve();
    });
    // OK writes `hasLeftReview` only when the rating reports success; after a false the user can
    // be asked again at a later threshold. Cancel writes nothing either, while Never closes the
    // schedule for good.
    expect(dispatch.mock.calls.map((c) => c[0])).toEqual(dispatched);
    expect((logEvent as jest.Mock).mock.calls.map((c) => c[0])).toEqual(events);
    expect(rate).toHaveBeenCalledTimes(answer === 'OK' ? 1 : 0);
  });

  it('the delayed prompt writes its bookkeeping through the store it was decided in', async () => {
    const { dispatch } = mount({ firstAppOpenTimestamp: NOW - 3 * HOUR });
    await wait(30000);
    // The stamp is taken when the prompt is shown, not when it was decided, hence the extra 30000
    // ms. The logged list holds 7200000 ms, which is 2 h, the one default threshold below an age
    // of 3 h.
    expect(dispatch).toHaveBeenCalledWith({ type: 'set', key: 'lastReviewRequestTimestamp', value: NOW + 30000 });
    expect(console.log).toHaveBeenCalledWith(
      'Queueing review request for 30 seconds from now, availableReviewRequests [7200000]',
    );
  });
});
