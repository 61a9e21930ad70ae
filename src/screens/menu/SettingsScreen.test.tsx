/*
 * Renders the settings screen over a settings store harness and checks both directions: what the
 * store holds is shown, and what the user presses reaches the store. The function that persists
 * settings is replaced by a mock, so the tests can also see exactly what each action writes.
 * Navigation is a bare `dispatch` mock, which is enough because the rows only push routes. The
 * last cases render a lone switch with a bad value and expect it to throw.
 */
import React from 'react';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLocalAndFirebaseSettings } from '@/controllers/localAndFirebaseSettings';
import { SettingsScreen, SettingsSwitch } from '@/screens/menu/SettingsScreen';
import { settingsStoreHarness } from '@/testing/settingsStoreHarness';

jest.mock('@/controllers/localAndFirebaseSettings', () => ({ setLocalAndFirebaseSettings: jest.fn() }));

/**
 * The same mock the store calls to persist, typed so that its recorded calls can be read.
 */
const write = setLocalAndFirebaseSettings as jest.Mock;

/**
 * Setting key, title shown and default state. Autocorrect is the only one that starts off.
 */
const SWITCHES: [string, string, boolean][] = [
  ['showDefinitions', 'Show definition previews', true],
  ['showProgeny', 'Show preview of descendants in Tree view', true],
  ['showNavBar', 'Show navigation bar', true],
  ['languageTags', 'Show colored language tags', true],
  ['showKinProgenyCircles', 'Show progeny circles in Kin view', true],
  ['notifications', 'Enable WOTD notifications', true],
  ['feedbackNotifications', 'Enable notifications for feedback responses', true],
  ['autoCorrect', 'Enable autocorrect', false],
  ['showLanguageSearchBar', 'Show the current search language', true],
];

/**
 * `values` override the harness's settings; left empty, the screen shows the defaults.
 */
function mount(values = {}) {
  const { Provider, store } = settingsStoreHarness(values);
  const navigation = { dispatch: jest.fn() };
  const view = render(
    <Provider>
      <SettingsScreen navigation={navigation} />
    </Provider>,
  );
  return { navigation, store, view };
}

// Forgets the writes of earlier tests, as some tests compare the whole list of calls.
beforeEach(() => write.mockReset());

test('with default settings: the switches in order with their store titles and defaults', () => {
  mount();
  const switches = screen.getAllByRole('switch');
  // The labels come back in the order of the rendered tree, so moving a row on the screen fails
  // here.
  expect(switches.map((s) => s.props.accessibilityLabel)).toEqual([
    'Show definition previews',
    'Show preview of descendants in Tree view',
    'Show navigation bar',
    'Show colored language tags',
    'Show progeny circles in Kin view',
    'Enable WOTD notifications',
    'Enable notifications for feedback responses',
    'Enable autocorrect',
    'Show the current search language',
  ]);
  for (const [, title, on] of SWITCHES) {
    // Looks the switch up by its accessible name, which ties each default to its title and not to
    // its place in the list.
    expect(screen.getByRole('switch', { name: title }).props.accessibilityState).toEqual({ checked: on });
  }
  expect(screen.getByText('10:30 AM')).toBeTruthy();
  expect(screen.getByText('English')).toBeTruthy();
  expect(screen.getByText('Daily notification time')).toBeTruthy();
  expect(screen.getByText('Language used in searches')).toBeTruthy();
});

test('pressing a switch twice returns it, each press persisted on its own', () => {
  const { store } = mount();
  const sw = screen.getByTestId('settings-switch-showNavBar');
  fireEvent(sw, 'valueChange', false);
  expect(screen.getByTestId('settings-switch-showNavBar').props.accessibilityState).toEqual({ checked: false });
  // The switch is fetched again, so the event goes to the handler of the latest render.
  fireEvent(screen.getByTestId('settings-switch-showNavBar'), 'valueChange', true);
  expect(store.state().values.showNavBar).toBe(true);
  // Each write carries only the key that changed, not the whole set of settings, and the two
  // presses are not merged into one write.
  expect(write.mock.calls).toEqual([[{ showNavBar: false }], [{ showNavBar: true }]]);
});

test.each([
  ['dailyNotificationTime', 'Notifications'],
  ['searchLanguage', 'Language Chooser'],
])('the %s row pushes "%s"', (item, route) => {
  const { navigation } = mount();
  fireEvent.press(screen.getByTestId(`settings-value-${item}`));
  // StackActions.push returns a plain action object, so an equal one built here matches by
  // content.
  expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push(route));
});

test('shows a stored time and search language, and a change made elsewhere at once', () => {
  const { store, view } = mount({
    dailyNotificationTime: { hour: '7', minute: '05', ampm: 'pm', timezoneOffsetHours: -2 },
    searchLanguage: { search_name: 'Latin', true_name: 'Latin' },
    notifications: false,
  });
  // The stored 'pm' is shown as 'PM': the row goes through the same reading of the time as the
  // pickers.
  expect(screen.getByText('7:05 PM')).toBeTruthy();
  expect(screen.getByText('Latin')).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'Enable WOTD notifications' }).props.accessibilityState).toEqual({
    checked: false,
  });
  act(() => {
    // Dispatched past the screen, as another part of the app would do it; the switch has to follow
    // without being pressed.
    store.dispatch({ type: 'set', key: 'notifications', value: true });
  });
  expect(screen.getByRole('switch', { name: 'Enable WOTD notifications' }).props.accessibilityState).toEqual({
    checked: true,
  });
  view.unmount();
});

// The values fall in two groups. Those with a default, such as `autoCorrect` and `developerMode`,
// go back to it, while records of use, such as `appOpens` and `feedbackItemRefs`, must come
// through unchanged.
test('"Reset to defaults" restores every default at once and keeps keys without one', () => {
  const { store } = mount({
    autoCorrect: true,
    showNavBar: false,
    developerMode: true,
    searchLanguage: { search_name: 'Latin', true_name: 'Latin' },
    dailyNotificationTime: { hour: '7', minute: '05', ampm: 'PM', timezoneOffsetHours: -2 },
    firstAppOpenTimestamp: 1234,
    appOpens: 7,
    feedbackItemRefs: ['f1'],
    explainedVersions: ['6.0.0'],
  });
  act(() => {
    fireEvent.press(screen.getByTestId('settings-reset'));
  });
  expect(screen.getByText('10:30 AM')).toBeTruthy();
  expect(screen.getByText('English')).toBeTruthy();
  const values = store.state().values;
  expect(values).toMatchObject({
    autoCorrect: false,
    showNavBar: true,
    developerMode: false,
    dailyNotificationTime: { hour: '10', minute: '30', ampm: 'AM', timezoneOffsetHours: 0 },
    firstAppOpenTimestamp: 1234,
    appOpens: 7,
    feedbackItemRefs: ['f1'],
    explainedVersions: ['6.0.0'],
  });
  // A reset hands over the complete values in a single write, unlike a switch, which sends just
  // its own key.
  expect(write).toHaveBeenCalledWith(values);
});

// A text counts as no value, just like a missing key: 'yes' is not taken as on.
test.each([
  ['a text', 'yes'],
  ['a missing key', undefined],
])('a switch whose value is %s raises its error', (_name, value) => {
  const { Provider } = settingsStoreHarness({ showNavBar: value });
  // React reports an error thrown while rendering to the console as well; the spy keeps that out
  // of the test output.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The throw happens during render and passes out through `render` itself, so the whole call is
  // wrapped.
  expect(() =>
    render(
      <Provider>
        <SettingsSwitch item="showNavBar" />
      </Provider>,
    ),
  ).toThrow('SettingsSwitch value for showNavBar is not a boolean');
  error.mockRestore();
});
