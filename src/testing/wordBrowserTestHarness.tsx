/**
 * Test support: the word browser as the root route "Wordmere" of a real navigation
 * container, with the real strip store and a settings store whose values a test picks.
 * The routes "Menu" and "Version Notes" are plain texts. Used by the word browser's tests only.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { NavBarContext, NavBarController, type NavBarState } from '@/controllers/NavBarController';
import {
  createDefaultSettingsState,
  SettingsContext,
  type SettingsAction,
  type SettingsState,
  type SettingsValues,
} from '@/controllers/SettingsContext';
import { EtymologyNavigatorRerenderProtector } from '@/navigation/EtymologyNavigator';
import {
  getCurrentLogicalIndex,
  getLogicalRoutes,
  type EtyStackState,
  type WordRouteParams,
} from '@/navigation/EtyStackRouter';
import { MainStackNavigator } from '@/navigation/MainStackNavigator';
import { fadeScreenOptions } from '@/navigation/screenOptions';

export const START_WORD: WordRouteParams = {
  stackWord: 'magnanimous',
  stackLanguage: 'English',
  stackId: '93385',
  screen: 'Tree',
};

const Root = MainStackNavigator<ParamListBase>();

export type WordBrowserHarness = {
  navigationRef: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  /** Every action the word browser sent to the settings store. */
  settingsDispatch: jest.Mock<void, [SettingsAction]>;
  /** The strip store as last drawn. */
  navBar: () => NavBarState;
  /** The word stack's state, read from the container. */
  wordStack: () => EtyStackState;
  setSettings: (values: SettingsValues) => void;
};

/** The words of the stack by id in logical order, and the current position. */
export function stackView(state: EtyStackState) {
  return {
    ids: getLogicalRoutes(state).map((r) => (r.params as WordRouteParams).stackId),
    current: getCurrentLogicalIndex(state),
  };
}

export function renderWordBrowser(
  options: { start?: WordRouteParams; settings?: SettingsValues } = {},
): WordBrowserHarness {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const settingsDispatch = jest.fn<void, [SettingsAction]>();
  let navBar: NavBarState | undefined;
  let setValues: ((values: SettingsValues) => void) | undefined;

  function Settings({ children }: { children: React.ReactNode }) {
    const [state, setState] = useState<SettingsState>(() => {
      const initial = createDefaultSettingsState();
      initial.values = { ...initial.values, explainedVersions: ['6.0.0'], ...options.settings };
      return initial;
    });
    setValues = (values) => setState((s) => ({ ...s, values: { ...s.values, ...values } }));
    return <SettingsContext.Provider value={[state, settingsDispatch]}>{children}</SettingsContext.Provider>;
  }

  function NavBarProbe() {
    navBar = React.useContext(NavBarContext)[0];
    return null;
  }

  render(
    <Settings>
      <NavBarController>
        <NavigationContainer ref={navigationRef}>
          <Root.Navigator>
            <Root.Screen name="Wordmere" options={fadeScreenOptions} initialParams={options.start ?? START_WORD}>
              {({ route, navigation }) => (
                <EtymologyNavigatorRerenderProtector route={route} navigation={navigation} firstLoad={false} />
              )}
            </Root.Screen>
            <Root.Screen name="Menu">{() => <Text>Menu screen</Text>}</Root.Screen>
            <Root.Screen name="Version Notes">{() => <Text>Version notes screen</Text>}</Root.Screen>
          </Root.Navigator>
        </NavigationContainer>
        <NavBarProbe />
      </NavBarController>
    </Settings>,
  );

  return {
    navigationRef,
    settingsDispatch,
    navBar: () => navBar!,
    wordStack: () => {
      const root = navigationRef.getRootState()!;
      const wordmere = root.routes.find((r) => r.name === 'Wordmere');
      return wordmere!.state as unknown as EtyStackState;
    },
    setSettings: (values) => act(() => setValues!(values)),
  };
}

/** Lets pending answers and the stacks' transitions finish (fake timers). */
export async function settle(): Promise<void> {
  await act(async () => {
    jest.runAllTimers();
  });
  await act(async () => {
    jest.runAllTimers();
  });
}

/** Presses the visible element with a test id (the shown tab of the current word) and settles. */
export async function pressTestId(testID: string): Promise<void> {
  const element = screen.getByTestId(testID);
  await act(async () => {
    fireEvent.press(element);
  });
  await settle();
}
