/*
 * Opens the menu from a small root stack and follows its rows to the screens they push, then back
 * out again. The root has the same shape as in the app: a word route with the modal route "Menu"
 * above it, where the real `MenuNavigator` is nested. Tests call `mount` first, then `press`
 * 'open-menu', since the menu's rows exist only once that route has been pushed. Services are
 * mocked with empty results, and the settings come from a test harness.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MainStackNavigator } from '@/navigation/MainStackNavigator';
import { MenuNavigator } from '@/navigation/MenuNavigator';
import { noHeaderOptions } from '@/navigation/screenOptions';
import { FEEDBACK_LINK_DELAY_MS } from '@/screens/info/openFeedback';
import { settingsStoreHarness } from '@/testing/settingsStoreHarness';

jest.mock('@/controllers/localAndFirebaseSettings', () => ({ setLocalAndFirebaseSettings: jest.fn() }));
jest.mock('@/services/notifications', () => ({ registerForPushNotificationsAsync: jest.fn(async () => true) }));
jest.mock('@/services/cloud', () => ({
  logout: jest.fn(),
  getUser: jest.fn(() => null),
  getAllLikes: jest.fn(async () => []),
  getWordsOfTheDay: jest.fn(async () => []),
  checkForNewFeedbackItems: jest.fn(async () => []),
  getFeedbackItems: jest.fn(async () => []),
}));
// On 'web' the base options switch animations off, so a pushed or popped screen changes over
// without a transition to wait for.
jest.mock('@/platform/device', () => ({ ...jest.requireActual('@/platform/device'), platformOS: () => 'web' }));
jest.mock('@/screens/word/search/LanguageChooserScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { LanguageChooserScreen: () => <MockText testID="language-chooser">Language chooser</MockText> };
});

const Root = MainStackNavigator();

const warnings: string[] = [];
/**
 * The arguments are joined into one string so that a search for part of a message also matches
 * text the library passed in several pieces.
 */
const keepWarning = (...args: unknown[]) => void warnings.push(args.map(String).join(' '));
// The spy is set once for the whole file, not per test, so `warnings` gathers messages from every
// test that has run so far.
beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(keepWarning));
afterAll(() => jest.restoreAllMocks());

function WordScreen({ navigation }: { navigation: { dispatch(a: unknown): void } }) {
  return (
    <Pressable testID="open-menu" onPress={() => navigation.dispatch(StackActions.push('Menu'))}>
      <Text>word browser</Text>
    </Pressable>
  );
}

async function mount() {
  // The provider stands outside the navigation container, so screens of both stacks read the same
  // settings store.
  const { Provider } = settingsStoreHarness();
  render(
    <Provider>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ presentation: 'modal' }}>
          <Root.Screen name="Wordmere" component={WordScreen} options={noHeaderOptions} />
          <Root.Screen name="Menu" component={MenuNavigator} options={noHeaderOptions} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // An empty asynchronous `act` gives effects and promises started by the first draw the chance to
  // finish.
  await act(async () => undefined);
}

/**
 * `getByTestId` throws when nothing matches, so every press also checks that its target is there.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const visible = (testID: string) => screen.queryByTestId(testID) !== null;

test('the menu opens on its list; settings and the language chooser are pushed on the menu stack', async () => {
  await mount();
  await press('open-menu');
  expect(visible('menu-screen')).toBe(true);
  await press('menu-row-Settings');
  expect(visible('settings-screen')).toBe(true);
  expect(screen.getByText('Settings', { exact: true })).toBeTruthy(); // the header, titled by its route

  await press('settings-value-searchLanguage');
  expect(visible('language-chooser')).toBe(true);
});

test('the time chosen from settings shows in the settings row on return', async () => {
  await mount();
  await press('open-menu');
  await press('menu-row-Settings');
  await press('settings-value-dailyNotificationTime');
  expect(visible('notifications-screen')).toBe(true);
  // The menu draws this screen without `welcomeSequence`, and the later button is expected to be
  // absent in that case.
  expect(screen.queryByTestId('notifications-later')).toBeNull();
  // The numbers are positions in each picker, not clock values: hour 6 reads as 7, minute 1 as 05
  // and AM/PM 1 as PM, which gives the 7:05 PM expected below.
  fireEvent(screen.getByTestId('time-picker-Hour'), 'valueChange', 6, 6);
  fireEvent(screen.getByTestId('time-picker-Minute'), 'valueChange', 1, 1);
  fireEvent(screen.getByTestId('time-picker-AM/PM'), 'valueChange', 1, 1);
  await press('notifications-primary');
  expect(visible('notifications-screen')).toBe(false);
  expect(screen.getByText('7:05 PM')).toBeTruthy();
});

// The first column is the row's label, from which the row's test id is built. It need not equal
// the route name: 'Legal Information' leads to the route `Legal`.
test.each([
  ['Account', 'account-screen'],
  ['Likes', 'likes-list'],
  ['Words of the Day', 'wotd-list'],
  ['Feedback', 'feedback-screen'],
  ['Version Notes', 'version-notes-screen'],
  ['About', 'about-screen'],
  ['Legal Information', 'legal-screen'],
])('the "%s" row opens its screen', async (label, shownTestID) => {
  await mount();
  await press('open-menu');
  await press(`menu-row-${label}`);
  expect(visible(shownTestID)).toBe(true);
});

// Closing removes the root route and the nested stack's state with it, so the next push mounts a
// new menu that begins at its initial route.
test('closing and reopening starts again at the list', async () => {
  await mount();
  await press('open-menu');
  await press('menu-row-Close');
  expect(visible('menu-screen')).toBe(false);
  expect(screen.getByText('word browser')).toBeTruthy();
  await press('open-menu');
  expect(visible('menu-screen')).toBe(true);
  expect(visible('settings-screen')).toBe(false);
});

test('no screen of the menu stack shares its name with the root route around it', async () => {
  await mount();
  await press('open-menu');
  await press('menu-row-Settings');
  // The navigation library says so once per run, so every warning of the file is kept.
  expect(warnings).not.toContainEqual(expect.stringContaining('same name nested inside one another'));
});

test("the about page's feedback link shows the menu's first screen, then the feedback screen over it", async () => {
  // Fake timers have to be in place before the link is pressed, or its delay would be scheduled on
  // the real clock.
  jest.useFakeTimers();
  try {
    await mount();
    await press('open-menu');
    await press('menu-row-About');
    await press('about-feedback-link');
    expect(visible('menu-screen')).toBe(true);
    expect(visible('about-screen')).toBe(false);
    // Advancing inside `act` applies the navigation that the delayed callback sets off before the
    // next assertion.
    await act(async () => {
      jest.advanceTimersByTime(FEEDBACK_LINK_DELAY_MS);
    });
    expect(visible('feedback-screen')).toBe(true);
  } finally {
    // In `finally`, so that a failed assertion does not leave fake timers behind for later tests.
    jest.useRealTimers();
  }
});
