/**
 * A plain word search field that stands in for the full search bar until it is built. It
 * takes the same inputs and hands its caller the field itself. Focusing it starts a
 * search in its tab's store, blurring it ends the search.
 */
import React, { useCallback } from 'react';
import { StyleSheet, TextInput, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/config/palette';
import type { WordSearchBarDispatch, WordSearchBarState, LoadEmptyResults } from '@/controllers/WordSearchBarContext';
import type { AutoCompleteResult, SearchLanguageName } from '@/services/etymologyApi';

export type SearchFieldPlaceholderProps = {
  type: 'word' | 'language';
  /** The placeholder text. */
  preview: string;
  autoCompleteFunction?: (text: string, searchLanguage: SearchLanguageName) => Promise<AutoCompleteResult>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  searchBar: WordSearchBarState;
  reduceSearchBar: WordSearchBarDispatch;
  loadEmptyResults?: LoadEmptyResults;
  ref?: React.Ref<TextInput>;
};

export function SearchFieldPlaceholder({
  type,
  preview,
  inputContainerStyle,
  reduceSearchBar,
  ref,
}: SearchFieldPlaceholderProps) {
  const onFocus = useCallback(() => reduceSearchBar({ type: 'setSearching', payload: true }), [reduceSearchBar]);
  const onBlur = useCallback(() => reduceSearchBar({ type: 'setSearching', payload: false }), [reduceSearchBar]);
  return (
    <TextInput
      ref={ref}
      testID={`${type}-search-input`}
      placeholder={preview}
      placeholderTextColor={palette.wmLightGray}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="go"
      onFocus={onFocus}
      onBlur={onBlur}
      style={[styles.input, inputContainerStyle]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    marginHorizontal: 8,
    marginVertical: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: palette.wmExtraLightGray,
    color: palette.wmBlack,
  },
});

export default SearchFieldPlaceholder;
