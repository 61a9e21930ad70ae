/*
 * Runs the real root navigator on a welcome step, where no word browser exists yet, and follows a
 * tapped word notification until it opens. The service keeps the word while the root stack lacks
 * the browser, and its listener for container state changes opens it after Continue has been
 * pressed. Cloud, API and login modules are replaced by fakes, so only navigation is exercised.
 * Each act is followed, at the latest before the next expectation, by settle.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavBarController } from '@/controllers/NavBarController';
import { createDefaultSettingsState, SettingsContext } from '@/controllers/SettingsContext';
import { UserController } from '@/controllers/UserContext';
import type { EtyStackState } from '@/navigation/EtyStackRouter';
import { MainNavigatorRerenderProtector } from '@/navigation/MainNavigator';
import { NavigationService } from '@/services/NavigationService';
import { settle, stackView } from '@/testing/wordBrowserTestHarness';
import { notificationTap, watchConsoleErrorsWithFakeTimers } from '@/testing/notificationNavigationSupport';

// Jest hoists these mock calls above the imports, so the factories load their fixtures with
// require instead of using imported names.
jest.mock('@/services/etymologyApi', () => require('@/testing/wordBrowserApiFixture').fakeEtymologyApi());
jest.mock('@/services/cloud', () => ({
  ...require('@/testing/wordBrowserCloudFixture').fakeWordBrowserCloud(),
  authListener: jest.fn(() => () => undefined),
  storeUserInformation: jest.fn(async () => undefined),
  recommendVersionUpdateIfApplicable: jest.fn(),
}));
jest.mock('@/services/notifications', () => ({
  getPushNotificationPermissionsAsync: jest.fn(async () => 'undetermined'),
  registerForPushNotificationsAsync: jest.fn(async () => false),
}));
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));
jest.mock('@/config/envConfig', () => ({ envConfig: { version: '6.0.0', env: 'dev' } }));
jest.mock('@/screens/login/LoginScreen', () => ({ LoginScreenRerenderProtector: () => null }));
// Keeps the real device module and replaces platformOS alone.
jest.mock('@/platform/device', () => ({ ...jest.requireActual('@/platform/device'), platformOS: () => 'web' }));

const errors = watchConsoleErrorsWithFakeTimers();

const START = { word: 'magnanimous', _id: '93385', language: 'English' };

const tap = (id: string) => notificationTap(id, 'Detail');

/** The whole root navigator of a signed-in first start, on its welcome "Notifications" step. */
async function firstStartOnTheWelcomeStep() {
  const ref = createNavigationContainerRef<ParamListBase>();
  const settings = createDefaultSettingsState();
  // The same version the envConfig mock reports, so the running version is already among the
  // explained ones.
  settings.values = { ...settings.values, explainedVersions: ['6.0.0'] };
  render(
    <UserController initialUser={{ uid: 'u1', isAnonymous: false } as never}>
      <SettingsContext.Provider value={[settings, () => undefined]}>
        <NavBarController>
          <NavigationContainer ref={ref}>
            <MainNavigatorRerenderProtector firstLoad startingEtymology={START} />
          </NavigationContainer>
        </NavBarController>
      </SettingsContext.Provider>
    </UserController>,
  );
  await settle();
  // The service module is shared by both tests here. Handing over a new ref replaces the earlier
  // container and registers the state listener that later opens the waiting word.
  NavigationService.setContainer(ref);
  // Replace, not push: the start route is swapped out, so the root stack holds Notifications and
  // no Wordmere underneath.
  await act(async () => ref.dispatch(StackActions.replace('Notifications')));
  await settle();
  return ref;
}

/**
 * Reduces the root state to route names plus the word stack. The stack is undefined while there is
 * no browser route or its nested state has not been created.
 */
function rootView(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) {
  const root = ref.getRootState()!;
  const browser = root.routes.find((r) => r.name === 'Wordmere');
  return {
    root: root.routes.map((r) => r.name),
    stack: browser?.state ? stackView(browser.state as unknown as EtyStackState) : undefined,
  };
}

test('a word notification tapped on the welcome step opens once the word browser is reached', async () => {
  const ref = await firstStartOnTheWelcomeStep();
  expect(rootView(ref).root).toEqual(['Notifications']);

  await act(async () => NavigationService.navigateForNotification(tap('555')));
  await settle();
  // The welcome step stays until the user closes it.
  expect(rootView(ref)).toEqual({ root: ['Notifications'], stack: undefined });

  await act(async () => fireEvent.press(screen.getByText('Continue')));
  await settle();

  // The start word sits at 0 and the tapped word is pushed above it at 1, so the waiting word does
  // not replace the start word.
  expect(rootView(ref)).toEqual({ root: ['Wordmere'], stack: { ids: ['93385', '555'], current: 1 } });
  const word = (ref.getRootState()!.routes[0].state as unknown as EtyStackState).routes.at(-1)!;
  expect(word.params).toMatchObject({ stackId: '555', screen: 'Detail', params: { notificationId: '555' } });
  expect(errors()).not.toHaveBeenCalled();
});

test('of two words tapped on the welcome step the later one opens, once', async () => {
  const ref = await firstStartOnTheWelcomeStep();
  await act(async () => NavigationService.navigateForNotification(tap('555')));
  // There is a single slot for a waiting word, so 666 overwrites 555 and 555 never reaches the
  // stack.
  await act(async () => NavigationService.navigateForNotification(tap('666')));
  await act(async () => fireEvent.press(screen.getByText('Continue')));
  await settle();
  expect(rootView(ref)).toEqual({ root: ['Wordmere'], stack: { ids: ['93385', '666'], current: 1 } });

  // Nothing is kept after it: going back leaves the start word in place.
  await act(async () => ref.goBack());
  await settle();
  // Going back changes the state and so runs the listener again; a word still waiting would be
  // pushed a second time here.
  expect(rootView(ref).stack).toEqual({ ids: ['93385'], current: 0 });
  expect(errors()).not.toHaveBeenCalled();
});
