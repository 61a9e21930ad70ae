/*
 * Runs NavigationService and openWord against mounted navigators and checks the resulting route
 * state. Each scenario mounts a tree, lets it settle, opens pages above the word browser, triggers
 * a notification or a button press, and compares the routes. The notification tests for words use
 * the shared browser harness, the feedback tests a light tree of text screens, and the openWord
 * tests the real browser under a root stack with a nested menu. NavigationService is shared by all
 * tests, so each setup helper registers its own container before anything is triggered.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import type { WordRouteParams, EtyStackState } from '@/navigation/EtyStackRouter';
import { MainStackNavigator } from '@/navigation/MainStackNavigator';
import { MENU_HOME } from '@/navigation/menuRoutes';
import { createDefaultSettingsState, SettingsContext } from '@/controllers/SettingsContext';
import { EtymologyNavigatorRerenderProtector } from '@/navigation/EtymologyNavigator';
import { fadeScreenOptions } from '@/navigation/screenOptions';
import {
  renderWordBrowser,
  settle,
  stackView,
  START_WORD,
  type WordBrowserHarness,
} from '@/testing/wordBrowserTestHarness';
import { notificationTap, watchConsoleErrorsWithFakeTimers } from '@/testing/notificationNavigationSupport';
import type { NotificationResponse } from '@/platform/notifications';
import { NavigationService, openWord } from '@/services/NavigationService';

// Jest moves these mocks above the imports, so the fixtures are loaded with require inside the
// factories; an imported name would not be ready there.
jest.mock('@/services/etymologyApi', () => require('@/testing/wordBrowserApiFixture').fakeEtymologyApi());
jest.mock('@/services/cloud', () => require('@/testing/wordBrowserCloudFixture').fakeWordBrowserCloud());
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));
// The version must equal the one in explainedVersions in app() below, or the version notes would
// not count as explained.
jest.mock('@/config/envConfig', () => ({ envConfig: { version: '6.0.0', env: 'dev' } }));
// Web-style stacks switch routes without animations.
jest.mock('@/platform/device', () => ({ ...jest.requireActual('@/platform/device'), platformOS: () => 'web' }));

/**
 * Gives a function that returns the console error spy, hence the call inside each expect. A
 * warning from React or the navigation library thus fails a test whose routes are right.
 */
const errors = watchConsoleErrorsWithFakeTimers();

/**
 * Runs one navigation step inside act, then waits for the renders and timers it started, so the
 * state read next is final.
 */
async function run(h: WordBrowserHarness, step: () => void) {
  await act(async () => step());
  await settle();
}

/** The word browser with the start word and word "1" on its stack, and `over` opened above it. */
async function browserWith(over?: string) {
  const h = renderWordBrowser();
  await settle();
  const params: WordRouteParams = { stackWord: 'word 1', stackLanguage: 'English', stackId: '1' };
  // The word has to be pushed before the page above: the container starts an action at the focused
  // screen, so the word browser must still be on top to receive it.
  await run(h, () => h.navigationRef.dispatch(StackActions.push('Word', params)));
  if (over) await run(h, () => h.navigationRef.dispatch(StackActions.push(over)));
  NavigationService.setContainer(h.navigationRef);
  return h;
}

function rootRouteNames(h: WordBrowserHarness) {
  // The root state is undefined until a navigator has mounted; the assertion holds because
  // browserWith settles the tree first.
  return h.navigationRef.getRootState()!.routes.map((r) => r.name);
}

test.each([
  ['the word browser itself', undefined],
  ['the menu', 'Menu'],
  ['the version notes', 'Version Notes'],
])('a word notification tapped over %s opens the word in the same word browser', async (_label, over) => {
  const h = await browserWith(over);
  // A route state keeps its key for as long as it lives. The same key afterwards proves that the
  // existing word browser was reused and not replaced by a new one.
  const before = h.wordStack().key;

  await run(h, () => NavigationService.navigateForNotification(notificationTap(555)));

  expect(rootRouteNames(h)).toEqual(['Wordmere']);
  expect(h.wordStack().key).toBe(before);
  // The stack held 93385 and 1 beforehand. Word 555 is added at the end, so the current index is
  // 2, the third entry.
  expect(stackView(h.wordStack())).toEqual({ ids: ['93385', '1', '555'], current: 2 });
  // The notification names no screen here, so the word opens on "Kin", with its own id as the tab.
  expect(h.wordStack().routes.at(-1)!.params).toMatchObject({
    stackId: '555',
    screen: 'Kin',
    params: { tabId: '555', notificationId: '555' },
  });
  expect(errors()).not.toHaveBeenCalled();
});

test('a word notification for a word the stack holds slides to it over the menu', async () => {
  const h = await browserWith('Menu');
  // Word 93385 is already at index 0, so only the current index moves from 1 to 0. Word 1 stays on
  // the stack and no second copy appears.
  await run(h, () => NavigationService.navigateForNotification(notificationTap(93385, 'Detail')));
  expect(rootRouteNames(h)).toEqual(['Wordmere']);
  expect(stackView(h.wordStack())).toEqual({ ids: ['93385', '1'], current: 0 });
  expect(errors()).not.toHaveBeenCalled();
});

describe('a feedback notification', () => {
  // The navigators are created once, outside the components. Creating them during a render would
  // give React a new component type each time and remount the screens, losing their state.
  const Root = MainStackNavigator<ParamListBase>();
  const MenuStack = MainStackNavigator<ParamListBase>();

  // The menu's home screen comes first and is therefore the initial route, which the expected
  // order of home and then feedback relies on.
  function MenuNavigator() {
    return (
      <MenuStack.Navigator>
        <MenuStack.Screen name={MENU_HOME}>{() => <Text>Menu screen</Text>}</MenuStack.Screen>
        <MenuStack.Screen name="Likes">{() => <Text>Likes screen</Text>}</MenuStack.Screen>
        <MenuStack.Screen name="Feedback">{() => <Text>Feedback screen</Text>}</MenuStack.Screen>
      </MenuStack.Navigator>
    );
  }

  async function appWith(opened: string[]) {
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer ref={ref}>
        <Root.Navigator>
          <Root.Screen name="Wordmere">{() => <Text>Word browser</Text>}</Root.Screen>
          <Root.Screen name="Menu" component={MenuNavigator} />
          <Root.Screen name="Version Notes">{() => <Text>Version notes</Text>}</Root.Screen>
        </Root.Navigator>
      </NavigationContainer>,
    );
    await settle();
    for (const name of opened) {
      // Names are opened one at a time, with a wait after each: "Likes" exists only in the nested
      // menu stack, so the menu must have mounted before it can be reached. "Version Notes" is not
      // in the menu and is handled by the root stack.
      await act(async () => ref.navigate(name));
      await settle();
    }
    NavigationService.setContainer(ref);
    return ref;
  }

  function routes(ref: Awaited<ReturnType<typeof appWith>>) {
    const root = ref.getRootState()!;
    // The menu has no nested state unless it is on the root stack and mounted, so the result can
    // be undefined here.
    const menu = root.routes.find((r) => r.name === 'Menu')?.state;
    return { root: root.routes.map((r) => r.name), menu: menu?.routes.map((r) => r.name) };
  }

  // The service recognises this tap by the navigateToFeedback object in the data. The ids are not
  // checked, because the screens here ignore their params.
  const feedback: NotificationResponse = {
    actionIdentifier: 'default',
    notification: {
      request: { identifier: 'f', content: { data: { navigateToFeedback: { feedback_id: 'f1', comment_id: 'c1' } } } },
    },
  };

  // The three starts differ, yet all end in the same state. "Likes" and the version notes must be
  // gone, and when no menu was open, its home screen must still lie beneath the feedback screen.
  test.each<[string, string[]]>([
    ['over the word browser', []],
    ['inside the menu', ['Menu', 'Likes']],
    ['over a page opened from the menu', ['Menu', 'Version Notes']],
  ])('tapped %s opens the one menu on the feedback screen', async (_label, opened) => {
    const ref = await appWith(opened);
    await act(async () => NavigationService.navigateForNotification(feedback));
    await settle();
    expect(routes(ref)).toEqual({ root: ['Wordmere', 'Menu'], menu: [MENU_HOME, 'Feedback'] });
    expect(errors()).not.toHaveBeenCalled();
  });
});

describe('openWord', () => {
  const Root = MainStackNavigator<ParamListBase>();
  const MenuStack = MainStackNavigator<ParamListBase>();
  // Word 42 is not on the starting stack, so the first opening has to add it.
  const LIKED: WordRouteParams = { stackWord: 'word 42', stackLanguage: 'Latin', stackId: '42', screen: 'Detail' };

  // The button passes on the navigation object of the screen it sits in. That is the nested menu
  // stack's under "Likes" and the root stack's under the version notes, so openWord is tried from
  // both levels.
  function OpenButton({
    navigation,
    word = LIKED,
  }: {
    navigation: NavigationProp<ParamListBase>;
    word?: WordRouteParams;
  }) {
    return (
      <Pressable accessibilityRole="button" testID="open-word" onPress={() => openWord(navigation, word)}>
        <Text>Open</Text>
      </Pressable>
    );
  }

  function MenuNavigator() {
    return (
      <MenuStack.Navigator>
        <MenuStack.Screen name={MENU_HOME}>{() => <Text>Menu screen</Text>}</MenuStack.Screen>
        <MenuStack.Screen name="Likes">{({ navigation }) => <OpenButton navigation={navigation} />}</MenuStack.Screen>
      </MenuStack.Navigator>
    );
  }

  /** The real word browser under a root stack with a nested menu and version notes that open words. */
  async function app() {
    const ref = createNavigationContainerRef<ParamListBase>();
    // Version notes already explained, so the word browser opens none by itself.
    const settings = createDefaultSettingsState();
    // Spreading the old values keeps the other defaults and replaces only the list of explained
    // versions.
    settings.values = { ...settings.values, explainedVersions: ['6.0.0'] };
    // The setter does nothing, so the settings stay fixed however the browser tries to change
    // them.
    render(
      <SettingsContext.Provider value={[settings, () => undefined]}>
        <NavigationContainer ref={ref}>
          <Root.Navigator>
            <Root.Screen name="Wordmere" options={fadeScreenOptions} initialParams={START_WORD}>
              {({ route, navigation }) => <EtymologyNavigatorRerenderProtector route={route} navigation={navigation} />}
            </Root.Screen>
            <Root.Screen name="Menu" component={MenuNavigator} />
            <Root.Screen name="Version Notes">{({ navigation }) => <OpenButton navigation={navigation} />}</Root.Screen>
          </Root.Navigator>
        </NavigationContainer>
      </SettingsContext.Provider>,
    );
    await settle();
    NavigationService.setContainer(ref);
    return ref;
  }

  async function open(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>, ...names: string[]) {
    for (const name of names) {
      // A push adds a new route each time instead of returning to an open one, so the pages really
      // lie above the browser. The wait after it lets a nested stack mount before the next name is
      // pushed.
      await act(async () => ref.dispatch(StackActions.push(name)));
      await settle();
    }
  }

  // Reads the root names and the browser's nested word stack in one go. The browser route is
  // returned as well, so a test can compare its key and its last word's params.
  function state(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) {
    const root = ref.getRootState()!;
    const browser = root.routes.find((r) => r.name === 'Wordmere')!;
    return {
      root: root.routes.map((r) => r.name),
      stack: stackView(browser.state as unknown as EtyStackState),
      browser,
    };
  }

  test.each<[string, string[]]>([
    ['a screen of the menu stack', ['Menu', 'Likes']],
    ['the version notes', ['Version Notes']],
  ])('from %s returns to the one word browser and opens the word there', async (_label, opened) => {
    const ref = await app();
    const browserKey = state(ref).browser.key;
    await open(ref, ...opened);
    // Only the first opened name shows at the root: for "Menu" and "Likes" the root is Wordmere
    // and Menu, because "Likes" lies inside the menu's own stack.
    expect(state(ref).root).toEqual(['Wordmere', opened[0]]);

    await act(async () => fireEvent.press(screen.getByTestId('open-word')));
    await settle();

    const after = state(ref);
    expect(after.root).toEqual(['Wordmere']);
    // An equal key means the route below was returned to; a freshly pushed browser would carry a
    // new one.
    expect(after.browser.key).toBe(browserKey);
    // The start word 93385 stays at index 0 and the liked word 42 is added after it, so the
    // current index is 1.
    expect(after.stack).toEqual({ ids: ['93385', '42'], current: 1 });
    expect((after.browser.state as unknown as EtyStackState).routes.at(-1)!.params).toMatchObject(LIKED);
    expect(errors()).not.toHaveBeenCalled();
  });

  // The first round adds word 42, giving 93385 and 42 with index 1. The second round opens the
  // same word again and must leave exactly that state; a duplicate would show as a third id.
  test('a word the stack holds is slid to from the menu, nothing added', async () => {
    const ref = await app();
    await open(ref, 'Menu', 'Likes');
    await act(async () => fireEvent.press(screen.getByTestId('open-word')));
    await settle();
    await open(ref, 'Menu', 'Likes');
    await act(async () => fireEvent.press(screen.getByTestId('open-word')));
    await settle();
    expect(state(ref)).toMatchObject({ root: ['Wordmere'], stack: { ids: ['93385', '42'], current: 1 } });
    expect(errors()).not.toHaveBeenCalled();
  });
});
