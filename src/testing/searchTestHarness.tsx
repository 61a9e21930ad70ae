/**
 * Test support for the search widgets: the word screen (without a tab body) as the root
 * route "Search" of a real navigation container, with a word search store, the
 * app-wide language search store and a settings store that applies "set". A pushed
 * "Word" shows its parameters as text; "Language Chooser" is the real chooser.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React, { useReducer } from 'react';
import { Text } from 'react-native';

import { LanguageSearchBarController } from '@/controllers/LanguageSearchBarContext';
import {
  createDefaultSettingsState,
  SettingsContext,
  settingsReducer,
  type SettingsAction,
  type SettingsState,
  type SettingsValues,
} from '@/controllers/SettingsContext';
import { WordSearchBarController } from '@/controllers/WordSearchBarContext';
import { MainStackNavigator } from '@/navigation/MainStackNavigator';
import { EtymologyScreen } from '@/screens/word/EtymologyScreen';
import { LanguageChooserScreen } from '@/screens/word/search/LanguageChooserScreen';

const Root = MainStackNavigator<ParamListBase>();

export type SearchHarness = {
  navigationRef: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  /** Every action sent to the settings store. */
  settingsActions: SettingsAction[];
  settings: () => SettingsState;
  /** The root routes by name, oldest first, with their parameters. */
  routes: () => { name: string; params?: object }[];
};

export function renderSearch(options: { settings?: SettingsValues; temporary?: SettingsValues } = {}): SearchHarness {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const settingsActions: SettingsAction[] = [];
  let current: SettingsState | undefined;

  function Settings({ children }: { children: React.ReactNode }) {
    const [state, dispatch] = useReducer(settingsReducer, undefined, () => {
      const initial = createDefaultSettingsState();
      initial.values = { ...initial.values, explainedVersions: ['6.0.0'], ...options.settings };
      initial.temporaryValues = { ...initial.temporaryValues, ...options.temporary };
      return initial;
    });
    current = state;
    const record = React.useCallback((action: SettingsAction) => {
      settingsActions.push(action);
      dispatch(action);
    }, []);
    return <SettingsContext.Provider value={[state, record]}>{children}</SettingsContext.Provider>;
  }

  render(
    <Settings>
      <LanguageSearchBarController>
        <NavigationContainer ref={navigationRef}>
          <Root.Navigator>
            <Root.Screen name="Search">
              {() => (
                <WordSearchBarController>
                  <EtymologyScreen />
                </WordSearchBarController>
              )}
            </Root.Screen>
            <Root.Screen name="Word">
              {({ route }) => <Text testID="opened-word">{JSON.stringify(route.params)}</Text>}
            </Root.Screen>
            <Root.Screen name="Language Chooser">{() => <LanguageChooserScreen />}</Root.Screen>
            <Root.Screen name="Menu">{() => <Text>Menu screen</Text>}</Root.Screen>
          </Root.Navigator>
        </NavigationContainer>
      </LanguageSearchBarController>
    </Settings>,
  );

  return {
    navigationRef,
    settingsActions,
    settings: () => current!,
    routes: () => navigationRef.getRootState()!.routes.map((r) => ({ name: r.name, params: r.params })),
  };
}

/** Lets pending answers and transitions finish (fake timers). */
export async function settleSearch(): Promise<void> {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.runAllTimers();
    });
  }
}
