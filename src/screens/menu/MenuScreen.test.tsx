/*
 * Checks which menu rows are shown, what a press on each does, and how the rating alert behaves.
 * `mount` renders the menu inside a settings store and returns that store with a mocked
 * navigation, whose calls show where a press leads. `drawnRows` reads the row labels back from the
 * screen, to be compared with `ALL` or `WITHOUT_DEVELOPER`. Alerts are mocked too, so their
 * buttons are taken from the recorded call and pressed by hand.
 */
import React from 'react';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Menu, menuRows } from '@/screens/menu/MenuScreen';
import { settingsStoreHarness } from '@/testing/settingsStoreHarness';
import { showAlert, type AlertButton } from '@/platform/alerts';
import { rateApp } from '@/platform/storeReview';
import { logEvent } from '@/platform/analytics';

jest.mock('@/controllers/localAndFirebaseSettings', () => ({ setLocalAndFirebaseSettings: jest.fn() }));
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/storeReview', () => ({ rateApp: jest.fn(async () => true) }));
jest.mock('@/platform/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('@/platform/flashMessage', () => ({ showMessage: jest.fn() }));

const ALL = [
  'Account',
  'Likes',
  'Words of the Day',
  'Feedback',
  'Leave a Review',
  'Settings',
  'Version Notes',
  'About',
  'Legal Information',
  'Developer Options',
  'Close',
];
/**
 * Filtering keeps the order, so comparisons with this list check the sequence of the rows as well
 * as their presence.
 */
const WITHOUT_DEVELOPER = ALL.filter((l) => l !== 'Developer Options');

function navigationMock() {
  return { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
}

/**
 * `values` sets starting settings for the store; without it the harness defaults apply, under
 * which developer mode is off.
 */
function mount(values = {}) {
  const { Provider, store } = settingsStoreHarness(values);
  const navigation = navigationMock();
  render(
    <Provider>
      <Menu navigation={navigation} />
    </Provider>,
  );
  return { navigation, store };
}

/**
 * Strips the prefix from each test id, which leaves the label, in the order the rows are drawn.
 */
function drawnRows(): string[] {
  return screen.getAllByTestId(/^menu-row-/).map((row) => String(row.props.testID).replace('menu-row-', ''));
}

beforeEach(() => {
  // A reset drops implementations as well as calls, which suits `showAlert`, as its mock has none.
  // `rateApp` is only cleared: it must go on returning a promise, because the "Yes" handler chains
  // `.catch` on the result.
  (showAlert as jest.Mock).mockReset();
  (rateApp as jest.Mock).mockClear();
});

// Developer mode matters only in the prod rows of this table; any other environment shows all rows
// even with the mode off.
test.each([
  ['prod', false, WITHOUT_DEVELOPER],
  ['prod', true, ALL],
  ['dev', false, ALL],
  ['staging', false, ALL],
])('a %s build with developer mode %s has the rows %j', (env, developerMode, labels) => {
  expect(menuRows(env, developerMode).map((r) => r.label)).toEqual(labels);
});

test('the drawn rows end with "Close", which has no rule under it', () => {
  mount();
  expect(drawnRows()).toEqual(WITHOUT_DEVELOPER);
  // Climbs from the label's text to the box around it, whose style carries the rule. The positive
  // check on "Legal Information" guards the negative one: if the climb ended at the wrong element,
  // that check would fail instead of "Close" passing by accident.
  const lastLabel = screen.getByText('Close').parent?.parent;
  const aboveLabel = screen.getByText('Legal Information').parent?.parent;
  expect(JSON.stringify(lastLabel?.props.style)).not.toContain('borderBottomWidth');
  expect(JSON.stringify(aboveLabel?.props.style)).toContain('borderBottomWidth');
});

// Label and route are listed separately because they can differ: "Legal Information" pushes
// "Legal".
test.each([
  ['Account', 'Account'],
  ['Likes', 'Likes'],
  ['Words of the Day', 'Words of the Day'],
  ['Feedback', 'Feedback'],
  ['Settings', 'Settings'],
  ['Version Notes', 'Version Notes'],
  ['About', 'About'],
  ['Legal Information', 'Legal'],
])('"%s" pushes "%s"', (label, route) => {
  const { navigation } = mount();
  fireEvent.press(screen.getByTestId(`menu-row-${label}`));
  expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push(route));
});

test('"Close" and the close button go back', () => {
  const { navigation } = mount();
  fireEvent.press(screen.getByTestId('menu-row-Close'));
  fireEvent.press(screen.getByTestId('menu-close-button'));
  expect(navigation.goBack).toHaveBeenCalledTimes(2);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('a close button whose going back fails warns and opens the word route instead', () => {
  const { navigation } = mount();
  // Silences the expected warning and records it; the spy is restored at the end so that later
  // tests see the real `console.warn`.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  navigation.goBack.mockImplementation(() => {
    throw new Error('no route');
  });
  fireEvent.press(screen.getByTestId('menu-close-button'));
  expect(warn).toHaveBeenCalledWith('Could not close the menu', expect.any(Error));
  expect(navigation.navigate).toHaveBeenCalledWith('Wordmere');
  warn.mockRestore();
});

test('ten presses on the version line bring up "Developer Options" at once', async () => {
  mount();
  const line = screen.getByText(/^< prod v/);
  // Nine presses must leave the rows as they are. The tenth runs in an async `act`, so that the
  // changed setting reaches the menu before the rows are read again, without a new mount.
  for (let i = 0; i < 9; i += 1) fireEvent.press(line);
  expect(drawnRows()).not.toContain('Developer Options');
  await act(async () => {
    fireEvent.press(line);
  });
  expect(drawnRows()).toEqual(ALL);
});

describe('the rating alert', () => {
  // Reads the third argument of the first `showAlert` call. It works only after the row has been
  // pressed, and relies on the reset in `beforeEach` so that call 0 belongs to the current test.
  function alertButtons(): AlertButton[] {
    return (showAlert as jest.Mock).mock.calls[0][2];
  }

  test('asks with "Cancel" and "Yes", and cannot be dismissed by a tap outside', () => {
    mount();
    fireEvent.press(screen.getByTestId('menu-row-Leave a Review'));
    expect(showAlert).toHaveBeenCalledWith('Rate app', 'Would you like to rate/review Wordmere?', expect.any(Array), {
      cancelable: false,
    });
    expect(alertButtons().map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes', undefined],
    ]);
  });

  // "Cancel" has no handler, so the optional call does nothing and the count stays 0; "Yes" gives
  // 1.
  test.each([
    ['Cancel', 0],
    ['Yes', 1],
  ])('"%s" opens the store rating %d times and records nothing', async (answer, ratings) => {
    const { store } = mount();
    const before = store.state();
    fireEvent.press(screen.getByTestId('menu-row-Leave a Review'));
    await act(async () => {
      alertButtons()
        .find((b) => b.text === answer)
        ?.onPress?.();
    });
    expect(rateApp).toHaveBeenCalledTimes(ratings);
    // `toBe` compares by identity, so replacing the state with an equal copy would fail as well.
    expect(store.state()).toBe(before);
    expect(logEvent).not.toHaveBeenCalled();
  });
});
