/**
 * @jest-environment ./src/testing/londonTimeEnvironment.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NotificationsScreen } from '@/screens/menu/NotificationsScreen';
import { settingsStoreHarness } from '@/testing/settingsStoreHarness';

jest.mock('@/controllers/localAndFirebaseSettings', () => ({ setLocalAndFirebaseSettings: jest.fn() }));
// Resolves at once, so the press in the test runs through to the end of the screen's handler.
jest.mock('@/services/notifications', () => ({ registerForPushNotificationsAsync: jest.fn(async () => true) }));

const WINTER = new Date('2024-01-15T12:00:00Z'); // GMT, UTC+0
const SUMMER = new Date('2024-07-15T12:00:00Z'); // BST, UTC+1

// Only the clock is faked; the screen's promises and timers run as usual.
beforeEach(() =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] }),
);
afterEach(() => jest.useRealTimers());

// Guards the cases below: in a zone without summer time both dates would have the same offset, and
// storing the wrong one would go unnoticed.
test('the device is in a zone with summer time', () => {
  expect([WINTER.getTimezoneOffset(), SUMMER.getTimezoneOffset()]).toEqual([0, -60]);
});

// The expected hours are the minutes divided by 60, so a save in July gives -60 / 60 = -1.
test.each([
  ['opened in winter, saved in summer', WINTER, SUMMER, -1],
  ['opened in summer, saved in winter', SUMMER, WINTER, 0],
])('the offset stored is the one when the time is saved: %s', async (_case, opened, saved, offset) => {
  jest.setSystemTime(opened);
  const { Provider, store } = settingsStoreHarness();
  render(
    <Provider>
      <NotificationsScreen navigation={{ goBack: jest.fn() }} />
    </Provider>,
  );
  // The clock moves after the screen has rendered. An offset taken when it opened would be 0 in
  // the first case, not -1.
  jest.setSystemTime(saved);
  await act(async () => {
    fireEvent.press(screen.getByTestId('notifications-primary'));
  });
  expect(store.state().values.dailyNotificationTime).toMatchObject({ timezoneOffsetHours: offset });
});
