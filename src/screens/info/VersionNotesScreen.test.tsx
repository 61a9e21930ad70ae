/*
 * Presses the controls of the version notes screen and checks what reaches the navigation, the
 * flash message and the settings store. The word opener and the message are mocks, while the
 * harness store keeps the shown-hint flag, so a second press can be told from the first. Tests
 * that render go through mount, which returns the fake navigation and the store for inspection.
 * The sample data is also checked on its own, without a render.
 */
import React from 'react';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { palette } from '@/config/palette';
import { MENU_HOME } from '@/navigation/menuRoutes';
import { showMessage } from '@/platform/flashMessage';
import { RETURN_MESSAGE, VersionNotesScreen } from '@/screens/info/VersionNotesScreen';
import { versionNoteSamples } from '@/screens/info/versionNotesSamples';
import { openWord } from '@/services/NavigationService';
import { settingsStoreHarness } from '@/testing/settingsStoreHarness';

jest.mock('@/controllers/localAndFirebaseSettings', () => ({ setLocalAndFirebaseSettings: jest.fn() }));
jest.mock('@/platform/flashMessage', () => ({ showMessage: jest.fn() }));
jest.mock('@/services/NavigationService', () => ({ openWord: jest.fn() }));
// The leaves read the navigation of the screen they stand on; their own press never runs here.
const mockLeafNavigation = { dispatch: jest.fn(), navigate: jest.fn() };
// Only useNavigation is replaced; the rest of the library stays real because StackActions is used
// below. The hook reads mockLeafNavigation inside an arrow function, since jest.mock is hoisted
// above the imports and the constant is not yet set when the factory runs.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockLeafNavigation,
}));

// Fake timers are installed before the render so that the feedback delay can be stepped by hand.
// The resets keep counts such as toHaveBeenCalledTimes(1) free of presses made in earlier tests.
beforeEach(() => {
  jest.useFakeTimers();
  (showMessage as jest.Mock).mockReset();
  (openWord as jest.Mock).mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * The fake getState describes a stack that lists MENU_HOME among its routes; the feedback test
 * relies on this to see its push aimed at the key 'menu-stack'.
 */
async function mount(values = {}) {
  const { Provider, store } = settingsStoreHarness(values);
  const navigation = {
    goBack: jest.fn(),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    getState: jest.fn(() => ({ key: 'menu-stack', routeNames: [MENU_HOME, 'Feedback'], routes: [] })),
  };
  render(
    <Provider>
      <VersionNotesScreen navigation={navigation} />
    </Provider>,
  );
  // An empty async act lets updates and promises started by the render settle before a test
  // queries the screen.
  await act(async () => undefined);
  return { navigation, store };
}

test('the six samples: their ids, words and single definitions, with pronunciation lines for pecan and fire', () => {
  expect(versionNoteSamples.map((s) => [s._id, s.word, s.language_name])).toEqual([
    ['18605', 'onomatopoeia', 'English'],
    ['57889', 'foible', 'English'],
    ['117861', 'pecan', 'English'],
    ['4684', 'fire', 'English'],
    ['73661', 'hulk', 'English'],
    ['249422', 'battere', 'Italian'],
  ]);
  // A missing definition becomes an empty list, so the test fails on the length, 0 against 11,
  // rather than on a split of undefined.
  const pecan = versionNoteSamples[2].definition?.split('\n') ?? [];
  expect(pecan).toHaveLength(11);
  expect(pecan[0]).toBe('/piːˈkɑːn/ pee-KAH-n');
  expect(versionNoteSamples[3].definition?.split('\n')).toHaveLength(5);
  for (const sample of versionNoteSamples) {
    expect(sample.progeny_count).toBe(0);
    expect(sample.frequencies).toBeUndefined();
    expect(sample.relations).toBeUndefined();
  }
});

test('the first press on a sample shows the return hint once and opens the word on its Tree tab', async () => {
  const { navigation, store } = await mount();
  fireEvent.press(screen.getByTestId('version-notes-sample-117861'));
  expect(showMessage).toHaveBeenCalledWith({ message: RETURN_MESSAGE, type: 'info', duration: 4000 });
  expect(store.state().temporaryValues.versionNoteReturnMessageShown).toBe(true);
  expect(openWord).toHaveBeenCalledWith(navigation, {
    stackWord: 'pecan',
    stackId: '117861',
    stackLanguage: 'English',
    screen: 'Tree',
    params: { tabId: '117861' },
  });

  // The first press set the flag in the store and the screen rendered again with it, so the
  // message count stays at 1 while openWord still runs for the new sample.
  fireEvent.press(screen.getByTestId('version-notes-sample-249422'));
  expect(showMessage).toHaveBeenCalledTimes(1);
  expect(openWord).toHaveBeenLastCalledWith(navigation, expect.objectContaining({ stackId: '249422' }));
  // The leaf's own press (its Detail tab) never runs.
  expect(mockLeafNavigation.dispatch).not.toHaveBeenCalled();
  expect(mockLeafNavigation.navigate).not.toHaveBeenCalled();
});

test('each sample is one control, named by what its leaf shows, with no control inside it', async () => {
  await mount();
  for (const sample of versionNoteSamples) {
    const area = screen.getByTestId(`version-notes-sample-${sample._id}`);
    expect(area.props.accessibilityRole).toBe('button');
    // With no label of its own, the button takes its accessible name from the text inside the
    // leaf.
    expect(area.props.accessibilityLabel).toBeUndefined();
    const inner = [...within(area).queryAllByRole('button'), ...within(area).queryAllByRole('link')];
    // The area is filtered out so that the check holds whether or not the query returns its own
    // root.
    expect(inner.filter((el) => el !== area)).toEqual([]);
  }
});

test('no sample leaf has the focus border, and with definition previews off they show no definition', async () => {
  await mount({ showDefinitions: false });
  for (const sample of versionNoteSamples) {
    expect(screen.getByTestId(`tree-leaf-${sample._id}`)).not.toHaveStyle({ borderColor: palette.wmSelectionBlue });
    expect(screen.queryByTestId(`tree-leaf-${sample._id}-definition`)).toBeNull();
  }
});

test.each(['version-notes-close-icon', 'Close'])(
  '%s goes back, and to the word route when going back fails',
  async (control) => {
    const { navigation } = await mount();
    // The control is looked up again on each press, by its text for the button and by its test id
    // for the icon.
    const press = () => fireEvent.press(control === 'Close' ? screen.getByText('Close') : screen.getByTestId(control));
    press();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // From here goBack throws, which is the one condition that sends the screen to its fallback
    // route.
    navigation.goBack.mockImplementation(() => {
      throw new Error('no route to go back to');
    });
    press();
    expect(warn).toHaveBeenCalledWith('VersionNotesScreen navigation.goBack error', expect.any(Error));
    expect(navigation.navigate).toHaveBeenCalledWith('Wordmere');
    warn.mockRestore();
  },
);

test('"Feedback" shows the menu, then half a second later pushes the feedback screen', async () => {
  const { navigation } = await mount();
  fireEvent.press(screen.getByText('Feedback'));
  expect(navigation.navigate).toHaveBeenCalledWith(MENU_HOME, undefined, { pop: true });
  // Nothing may be pushed before the clock moves: the menu has to be shown first, and the push
  // follows only after the 500 ms step.
  expect(navigation.dispatch).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(500));
  expect(navigation.dispatch).toHaveBeenCalledWith({ ...StackActions.push('Feedback'), target: 'menu-stack' });
});

test('lists the five past updates', async () => {
  await mount();
  for (const version of ['6.0.0', '5.4.0', '5.3.0', '5.2.0', '5.1.0']) {
    expect(screen.getByTestId(`version-notes-past-${version}`)).toBeTruthy();
  }
});
