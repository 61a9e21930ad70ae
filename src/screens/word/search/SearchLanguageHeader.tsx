/**
 * The row at the top of the word results that names the search language; pressing it
 * opens the language chooser.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { metrics } from '@/config/metrics';
import { palette } from '@/config/palette';
import { useLanguageSearchBar, type WordSearchBarRef } from '@/controllers/LanguageSearchBarContext';
import { useSettings } from '@/controllers/SettingsContext';
import { searchNameOf } from '@/screens/word/search/searchLanguageName';

export type SearchLanguageHeaderProps = {
  /** The word search bar of the tab whose results this row heads. */
  wordSearchBarRef?: WordSearchBarRef;
};

export function SearchLanguageHeader({ wordSearchBarRef }: SearchLanguageHeaderProps) {
  const navigation = useNavigation();
  const [settings] = useSettings();
  const [, languageDispatch] = useLanguageSearchBar();
  const searchName = searchNameOf(settings.values.searchLanguage).toUpperCase();

  const onPress = useCallback(() => {
    if (wordSearchBarRef) languageDispatch({ type: 'setWordSearchBarRef', payload: wordSearchBarRef });
    // Not a word of the stack: the push goes on to the root navigator.
    navigation.dispatch(StackActions.push('Language Chooser'));
  }, [languageDispatch, navigation, wordSearchBarRef]);

  return (
    <Pressable
      testID="search-language-header"
      accessibilityRole="button"
      accessibilityLabel={`Search language: ${searchName}`}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.label}>
        SEARCH LANGUAGE: <Text style={styles.language}>{searchName}</Text>
      </Text>
      <View style={styles.spacer} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: metrics.listItemPaddingVertical,
    paddingHorizontal: 10,
    backgroundColor: palette.wmWhite,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CED0CE',
  },
  label: { color: palette.wmLightGray, flexShrink: 1 },
  language: { color: palette.wmSelectionBlue, fontWeight: '600' },
  spacer: { width: 10 },
});

export default SearchLanguageHeader;
