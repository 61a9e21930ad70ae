/**
 * The screen where the user picks the search language: the language completions, the
 * language history and the built-in languages. It takes the focus on opening and hands
 * it back to the word search bar that opened it when it closes, if that bar is in front
 * again (not when the chooser was opened from the settings, with the word bar under the menu).
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '@/config/palette';
import { useLanguageSearchBar } from '@/controllers/LanguageSearchBarContext';
import { useSettings } from '@/controllers/SettingsContext';
import { platformOS } from '@/platform/device';
import { AutoCompleteList } from '@/screens/word/search/AutoCompleteList';
import { EtySearchBar, type SearchBarHandle } from '@/screens/word/search/EtySearchBar';
import { searchNameOf } from '@/screens/word/search/searchLanguageName';
import { updateAutoCompleteLanguages } from '@/services/etymologyApi';

export function LanguageChooserScreen() {
  const [languageState, languageDispatch, loadEmptyResults] = useLanguageSearchBar();
  const [settings] = useSettings();
  const searchName = searchNameOf(settings.values.searchLanguage);
  const searchBarRef = useRef<SearchBarHandle | null>(null);

  const wordSearchBarRef = useRef(languageState.wordSearchBarRef);
  useEffect(() => {
    wordSearchBarRef.current = languageState.wordSearchBarRef;
  }, [languageState.wordSearchBarRef]);

  useFocusEffect(
    useCallback(() => {
      searchBarRef.current?.focus();
      return () => {
        // Going back, or another screen on top: the word search bar searches again, if it shows.
        const wordSearchBar = wordSearchBarRef.current?.current;
        if (wordSearchBar && wordSearchBar.isShown?.() !== false) wordSearchBar.focus();
      };
    }, []),
  );

  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']} testID="language-chooser">
      {platformOS() === 'ios' ? <StatusBar barStyle="dark-content" /> : null}
      <View style={styles.header}>
        <EtySearchBar
          ref={searchBarRef}
          type="language"
          preview={searchName}
          autoCompleteFunction={updateAutoCompleteLanguages}
          searchBar={languageState}
          reduceSearchBar={languageDispatch}
          loadEmptyResults={loadEmptyResults}
        />
      </View>
      <View style={styles.body}>
        <AutoCompleteList type="language" autoCompleteData={languageState.searchBarResults.data} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.wmWhite },
  header: {
    flexDirection: 'row',
    backgroundColor: palette.brindleHeader,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  body: { flex: 1 },
});

export default LanguageChooserScreen;
