/*
 * Checks that closing the language chooser returns focus to the word search bar. A header row and
 * the chooser share one stack and one language search bar context: pressing the row stores the
 * fake bar's ref in that context and pushes the chooser, whose focus cleanup calls the fake's
 * focus when the screen is popped.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LanguageSearchBarController } from '@/controllers/LanguageSearchBarContext';
import { MainStackNavigator } from '@/navigation/MainStackNavigator';
import { LanguageChooserScreen } from '@/screens/word/search/LanguageChooserScreen';
import { SearchLanguageHeader } from '@/screens/word/search/SearchLanguageHeader';
import { settingsStoreHarness } from '@/testing/settingsStoreHarness';

jest.mock('@/controllers/localAndFirebaseSettings', () => ({ setLocalAndFirebaseSettings: jest.fn() }));
jest.mock('@/services/etymologyApi', () => ({
  updateAutoCompleteLanguages: jest.fn(async () => ({ data: [], order: 0 })),
}));

const Root = MainStackNavigator();
const navigationRef = createNavigationContainerRef<ParamListBase>();
/**
 * It has no isShown, so the chooser's test `isShown?.() !== false` compares undefined with false,
 * takes the bar as shown and focuses it.
 */
const wordSearchBar = { current: { focus: jest.fn() } };

/** The word browser with its search results open: the row that opens the chooser. */
function WordResults() {
  return <SearchLanguageHeader wordSearchBarRef={wordSearchBar} />;
}

test('closing the chooser over the word results hands the focus back to the word search bar', async () => {
  const { Provider } = settingsStoreHarness();
  render(
    <Provider>
      <LanguageSearchBarController>
        <NavigationContainer ref={navigationRef}>
          <Root.Navigator>
            <Root.Screen name="Wordmere" component={WordResults} />
            <Root.Screen name="Language Chooser" component={LanguageChooserScreen} />
          </Root.Navigator>
        </NavigationContainer>
      </LanguageSearchBarController>
    </Provider>,
  );
  await act(async () => {
    fireEvent.press(screen.getByTestId('search-language-header'));
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('Language Chooser');
  // The chooser hands focus back in its cleanup, not on opening. Checking for no call here ties
  // the single call counted below to goBack.
  expect(wordSearchBar.current.focus).not.toHaveBeenCalled();
  await act(async () => {
    navigationRef.goBack();
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('Wordmere');
  expect(wordSearchBar.current.focus).toHaveBeenCalledTimes(1);
});
