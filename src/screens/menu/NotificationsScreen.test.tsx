/*
 * Checks how a stored notification time is read, shown and saved again, first through the plain
 * time functions and then through the rendered screen. The screen tests mount it over a settings
 * store harness, move the pickers by events, press a button and compare the store's record with
 * what was chosen. Registration for push notifications is a mock, so a test can grant, refuse or
 * fail it and watch whether the screen closes. Android is the default platform because its
 * dropdown layout writes the selection out as text, which the helpers read.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NotificationsScreen } from '@/screens/menu/NotificationsScreen';
import { notificationTimeText, pickerPositions, timezoneOffsetHours } from '@/screens/menu/notificationTime';
import { registerForPushNotificationsAsync } from '@/services/notifications';
import { settingsStoreHarness } from '@/testing/settingsStoreHarness';

jest.mock('@/controllers/localAndFirebaseSettings', () => ({ setLocalAndFirebaseSettings: jest.fn() }));
jest.mock('@/services/notifications', () => ({ registerForPushNotificationsAsync: jest.fn() }));
/**
 * The `mock` prefix is what lets the hoisted jest.mock factory refer to this variable. The
 * factory's function reads it at each call, so a test can switch platform before it mounts. The
 * screen asks on each render, but a value computed while a module loads, such as the pickers'
 * `webDropdown`, does not follow the change.
 */
let mockOS = 'android';
jest.mock('@/platform/device', () => ({ ...jest.requireActual('@/platform/device'), platformOS: () => mockOS }));

const register = registerForPushNotificationsAsync as jest.Mock;

beforeEach(() => {
  mockOS = 'android';
  // The reset also drops a refusal or failure set up by an earlier test; after it, registration
  // succeeds unless a test says otherwise.
  register.mockReset().mockResolvedValue(true);
});

// Takes the spies off Date.prototype and console, which would otherwise carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the screen over a store whose settings are overridden by `values`. With no `mode` it is
 * the menu screen, whose way out is `navigation.goBack`.
 */
function mount(values = {}, mode: { welcomeSequence?: boolean; onCloseAction?: () => void } = {}) {
  const { Provider, store } = settingsStoreHarness(values);
  const navigation = { goBack: jest.fn() };
  render(
    <Provider>
      <NotificationsScreen navigation={navigation} {...mode} />
    </Provider>,
  );
  return { navigation, store };
}

/**
 * Reads the texts beside the dropdowns, so it works only in the layout that has them, not with the
 * iOS wheels.
 */
function selected(): string[] {
  return ['Hour', 'Minute', 'AM/PM'].map((c) => String(screen.getByTestId(`time-picker-${c}-text`).props.children));
}

/**
 * Sends the position as both value and position, as the real picker would, since an item's value
 * is its position.
 */
function choose(caption: string, position: number) {
  fireEvent(screen.getByTestId(`time-picker-${caption}`), 'valueChange', position, position);
}

/**
 * The async act also lets the registration promise and its handlers finish, so the assertions
 * after it see the store and the navigation in their final state.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the time record', () => {
  // getTimezoneOffset is (UTC − local) in minutes
  it.each([
    ['UTC+2', -120, -2],
    ['UTC−8', 480, 8],
    ['UTC+5:30', -330, -5.5],
    ['UTC+5:45', -345, -5.75],
    ['UTC', 0, 0],
  ])('a device at %s stores the offset %d min as %d hours', (_zone, minutes, hours) => {
    const at = new Date();
    // Only this one Date is altered, which shows that the function uses the date it is given. The
    // result is minutes / 60 with the fraction kept: -345 gives -5.75. `toBe` tells 0 from -0, so
    // UTC has to give a plain 0.
    jest.spyOn(at, 'getTimezoneOffset').mockReturnValue(minutes);
    expect(timezoneOffsetHours(at)).toBe(hours);
  });

  // Hours start at 1 and minutes go in steps of five, so 7:05 PM is at 6, 1 and 1. An empty or
  // missing part takes its own default and leaves the others alone: minute '45' with no hour reads
  // 10:45 AM. A part that is present but matches no option, such as minute '07', discards the
  // whole time instead.
  it.each([
    [{ hour: '10', minute: '30', ampm: 'AM', timezoneOffsetHours: 0 }, '10:30 AM', [9, 6, 0]],
    [{ hour: '7', minute: '05', ampm: 'pm' }, '7:05 PM', [6, 1, 1]],
    [{ hour: '', minute: '45' }, '10:45 AM', [9, 9, 0]],
    // parts written another way than the options still name their option
    [{ hour: '01', minute: '5', ampm: 'pm' }, '1:05 PM', [0, 1, 1]],
    [{ hour: 12, minute: 0, ampm: 'PM' }, '12:00 PM', [11, 0, 1]],
    [{ hour: ' 7 ', minute: '05', ampm: 'p.m.' }, '7:05 PM', [6, 1, 1]],
    [{ hour: '9', minute: 45, ampm: 'A.M.' }, '9:45 AM', [8, 9, 0]],
    // one part that names no option: the whole time falls back, never a mix
    [{ hour: '13', minute: '07', ampm: 'XM' }, '10:30 AM', [9, 6, 0]],
    [{ hour: '7', minute: '07', ampm: 'PM' }, '10:30 AM', [9, 6, 0]],
    [{ hour: '0', minute: '05', ampm: 'PM' }, '10:30 AM', [9, 6, 0]],
    [{ hour: 7.5, minute: '05', ampm: 'PM' }, '10:30 AM', [9, 6, 0]],
    [{ hour: '7', minute: '05', ampm: true }, '10:30 AM', [9, 6, 0]],
    [{ hour: '-1', minute: '05', ampm: 'PM' }, '10:30 AM', [9, 6, 0]],
    [null, '10:30 AM', [9, 6, 0]],
    ['broken', '10:30 AM', [9, 6, 0]],
  ])('%j reads "%s" and sets the pickers to %j', (time, text, [h, m, a]) => {
    expect(notificationTimeText(time)).toBe(text);
    expect(pickerPositions(time)).toEqual({ hourIndex: h, minuteIndex: m, ampmIndex: a });
  });
});

test('with the default setting the pickers show 10, 30 and AM', () => {
  mount();
  expect(selected()).toEqual(['10', '30', 'AM']);
});

test('menu mode: "Done", no "Maybe later"; a stored 7:05 PM is saved again with the current offset', async () => {
  // The device now reports UTC+5:30 while the stored record says 0, so the save has to replace the
  // old offset with -330 / 60 = -5.5.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-330);
  const { navigation, store } = mount({
    dailyNotificationTime: { hour: '7', minute: '05', ampm: 'PM', timezoneOffsetHours: 0 },
  });
  expect(selected()).toEqual(['7', '05', 'PM']);
  expect(screen.queryByTestId('notifications-later')).toBeNull();
  expect(screen.getByText('Done')).toBeTruthy();
  await press('notifications-primary');
  expect(store.state().values.dailyNotificationTime).toEqual({
    hour: '7',
    minute: '05',
    ampm: 'PM',
    timezoneOffsetHours: -5.5,
  });
  expect(register).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test.each([
  [
    "a time written another way is saved in the options' spelling",
    { hour: '01', minute: 5, ampm: 'p.m.' },
    ['1', '05', 'PM'],
  ],
  [
    'a time with a part that names no option is saved as 10:30 AM, whole',
    { hour: '01', minute: '07', ampm: 'PM' },
    ['10', '30', 'AM'],
  ],
])('%s', async (_name, stored, [hour, minute, ampm]) => {
  // Fixes the offset so that the expected record does not depend on the zone of the machine that
  // runs the test.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(0);
  const { store } = mount({ dailyNotificationTime: { ...stored, timezoneOffsetHours: 0 } });
  expect(selected()).toEqual([hour, minute, ampm]);
  await press('notifications-primary');
  expect(store.state().values.dailyNotificationTime).toEqual({ hour, minute, ampm, timezoneOffsetHours: 0 });
});

test('moving the pickers stores nothing until the button is pressed', async () => {
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(480);
  const { store } = mount();
  choose('Hour', 6);
  choose('Minute', 1);
  choose('AM/PM', 1);
  expect(selected()).toEqual(['7', '05', 'PM']);
  // The texts already show 7:05 PM here, yet the store still has its default, because the
  // positions live in the screen's own state.
  expect(store.state().values.dailyNotificationTime).toEqual({
    hour: '10',
    minute: '30',
    ampm: 'AM',
    timezoneOffsetHours: 0,
  });
  await press('notifications-primary');
  expect(store.state().values.dailyNotificationTime).toEqual({
    hour: '7',
    minute: '05',
    ampm: 'PM',
    timezoneOffsetHours: 8,
  });
});

test('welcome mode: "Continue" saves, registers, then ends the step even when the permission is refused', async () => {
  // A refusal resolves to false and does not reject, so it takes the same path as a grant.
  register.mockResolvedValue(false);
  const onCloseAction = jest.fn();
  const { navigation, store } = mount({}, { welcomeSequence: true, onCloseAction });
  const saved = () => store.state().values.dailyNotificationTime;
  const before = saved();
  await press('notifications-primary');
  // Compares identity, not content: the default time is saved unchanged, so only a new object
  // proves that a save took place.
  expect(saved()).not.toBe(before);
  expect(saved()).toMatchObject({ hour: '10', minute: '30', ampm: 'AM' });
  expect(onCloseAction).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('"Maybe later" only ends the step: no time saved, no registration', async () => {
  const onCloseAction = jest.fn();
  const { store } = mount({}, { welcomeSequence: true, onCloseAction });
  const before = store.state();
  await press('notifications-later');
  expect(onCloseAction).toHaveBeenCalledTimes(1);
  expect(register).not.toHaveBeenCalled();
  // The very same state object means that no action has replaced it, which covers the other
  // settings as well as the time.
  expect(store.state()).toBe(before);
});

test('a registration that fails keeps the screen open with the time saved; the button works again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Only the first call fails; the second press falls back to the resolved value from beforeEach.
  // That press can only get through if the failure has cleared the busy flag.
  register.mockRejectedValueOnce(new Error('no service'));
  const { navigation, store } = mount();
  choose('Hour', 0);
  await press('notifications-primary');
  expect(store.state().values.dailyNotificationTime).toMatchObject({ hour: '1' });
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalled();
  await press('notifications-primary');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('a new stored time moves the pickers to it', () => {
  const { store } = mount();
  // The change comes from the store and not from a picker, so the mounted screen has to notice it
  // and replace its local positions.
  act(() => {
    store.dispatch({
      type: 'set',
      key: 'dailyNotificationTime',
      value: { hour: '12', minute: '55', ampm: 'PM', timezoneOffsetHours: 0 },
    });
  });
  expect(selected()).toEqual(['12', '55', 'PM']);
});

test('on iOS three wheels, with each option at its position', () => {
  mockOS = 'ios';
  mount();
  expect(screen.queryByTestId('time-picker-Hour-text')).toBeNull();
  const hour = screen.getByTestId('time-picker-Hour');
  // The rendered wheel may carry its selection under either prop name, so both are accepted. The
  // default hour, 10, is at position 9.
  expect(hour.props.selectedIndex ?? hour.props.selectedValue).toBe(9);
});
