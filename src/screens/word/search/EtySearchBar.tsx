/**
 * The app's one search field. As a word search it sits in the header of every word tab:
 * it asks for completions as the user types, opens the exact word (or a random word for
 * an empty text) on submit, and tells its tab's search store when a search starts and
 * ends. As a language search it sits in the language chooser.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import ThemedSearchBar from '@rneui/themed/dist/SearchBar';
import React, { memo, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BrindleIcon } from '@/components/BrindleIcon';
import { palette } from '@/config/palette';
import type { LoadEmptyResults, SearchBarResults, SearchBarResultsAction } from '@/controllers/searchBarResults';
import { useSetting } from '@/controllers/SettingsContext';
import type { WordRouteParams } from '@/navigation/EtyStackRouter';
import { platformOS } from '@/platform/device';
import { keepFieldFocusProps } from '@/screens/word/search/keepFieldFocus';
import { searchNameOf } from '@/screens/word/search/searchLanguageName';
import { applyTrimRule, resultsAnswerText } from '@/screens/word/search/searchText';
import {
  getExactWord,
  getRandomEtymology,
  type AutoCompleteResult,
  type SearchLanguageName,
} from '@/services/etymologyApi';
import { storeSearch } from '@/services/localStorage';

/**
 * The kit's field, drawn again only when what it is given changes: the word screen redraws
 * for every change of the settings, and the field's own parts are many.
 */
const KitSearchBar = memo(ThemedSearchBar) as unknown as typeof ThemedSearchBar;

/** What a caller can do with the field; `isShown` tells whether the field's screen is the one in front. */
export type SearchBarHandle = { focus: () => void; blur: () => void; clear: () => void; isShown: () => boolean };

export type SearchBarStoreAction = SearchBarResultsAction | { type: 'setSearching'; payload: boolean };

export type EtySearchBarProps = {
  type: 'word' | 'language';
  /** The placeholder text. */
  preview: string;
  autoCompleteFunction: (text: string, searchLanguage: SearchLanguageName) => Promise<AutoCompleteResult>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  searchBar: { searchBarResults: SearchBarResults; searching: boolean };
  reduceSearchBar: (action: SearchBarStoreAction) => void;
  loadEmptyResults: LoadEmptyResults;
  ref?: React.Ref<SearchBarHandle | null>;
};

/** A word to open on its "Detail" tab. */
export type DetailTarget = { word: string; _id: string | number; language: string };

/** The push of `navigateToDetails`: the word on its "Detail" tab. */
export function detailsAction({ word, _id, language }: DetailTarget) {
  const id = String(_id);
  const params: WordRouteParams = {
    stackId: id,
    stackWord: word,
    stackLanguage: language,
    screen: 'Detail',
    params: { tabId: id },
  };
  return StackActions.push('Word', params);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function EtySearchBar({
  type,
  preview,
  autoCompleteFunction,
  inputContainerStyle,
  searchBar,
  reduceSearchBar,
  loadEmptyResults,
  ref,
}: EtySearchBarProps) {
  const navigation = useNavigation();
  const autoCorrect = useSetting('autoCorrect');
  const searchName = searchNameOf(useSetting('searchLanguage'));
  const [text, setText] = useState('');
  const [showLoading, setShowLoading] = useState(false);

  // Keystrokes can come faster than redraws: the handlers read the latest values here.
  const latest = useRef({ text: '', searching: searchBar.searching, searchName });
  useLayoutEffect(() => {
    latest.current.searching = searchBar.searching;
    latest.current.searchName = searchName;
  }, [searchBar.searching, searchName]);

  const field = useRef<SearchBarHandle | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      focus: () => field.current?.focus(),
      blur: () => field.current?.blur(),
      clear: () => field.current?.clear(),
      isShown: () => navigation.isFocused(),
    }),
    [navigation],
  );

  const askCompletion = useCallback(
    (query: string, withIndicator: boolean) => {
      if (withIndicator) setShowLoading(true);
      void autoCompleteFunction(query, { search_name: latest.current.searchName }).then((answer) => {
        reduceSearchBar({ type: 'setSearchBarResults', payload: answer });
        // A failed request (its fallback is never shown) ends the indicator for its text.
        if (answer.order === 0 && latest.current.text === query) setShowLoading(false);
      });
    },
    [autoCompleteFunction, reduceSearchBar],
  );

  const onChangeText = useCallback(
    (reported: string) => {
      const next = applyTrimRule(latest.current.text, reported ?? '');
      latest.current.text = next;
      setText(next);
      if (next === '') {
        if (latest.current.searching) void loadEmptyResults();
        return;
      }
      askCompletion(next, true);
    },
    [askCompletion, loadEmptyResults],
  );

  // The indicator ends once the results answer the text shown.
  if (showLoading && resultsAnswerText(searchBar.searchBarResults, text)) setShowLoading(false);

  const onFocus = useCallback(() => {
    latest.current.searching = true;
    reduceSearchBar({ type: 'setSearching', payload: true });
    const current = latest.current.text;
    if (current === '') void loadEmptyResults();
    else askCompletion(current, false);
  }, [askCompletion, loadEmptyResults, reduceSearchBar]);

  const onBlur = useCallback(() => {
    latest.current.searching = false;
    reduceSearchBar({ type: 'setSearching', payload: false });
  }, [reduceSearchBar]);

  const onClear = useCallback(() => {
    if (latest.current.searching) void loadEmptyResults();
  }, [loadEmptyResults]);

  const navigateToDetails = useCallback(
    (target: DetailTarget) => navigation.dispatch(detailsAction(target)),
    [navigation],
  );

  const onSubmitEditing = useCallback(async () => {
    if (type !== 'word') return;
    const current = latest.current.text;
    const language = { search_name: latest.current.searchName };
    if (current !== '') {
      const found = await getExactWord(current, language);
      if (!present(found.word) || !present(found._id) || !present(found.language)) return;
      const target = { word: String(found.word), _id: String(found._id), language: String(found.language) };
      navigateToDetails(target);
      void storeSearch({ type: 'word', key: target.word, item: { _id: target._id, language: target.language } });
      return;
    }
    const random = await getRandomEtymology(language.search_name, 'child');
    if (!present(random.word) || !present(random.id) || !present(random.language)) return;
    navigateToDetails({ word: random.word, _id: random.id, language: random.language });
  }, [navigateToDetails, type]);

  const hideSearchIcon = platformOS() === 'android' && searchBar.searching;
  const searchIcon = useMemo(
    () => (hideSearchIcon ? null : <BrindleIcon name="search" type="ionicon" size={20} color={ICON_GREY} />),
    [hideSearchIcon],
  );
  const clearIcon = useMemo(
    () => (
      <Pressable
        testID={`${type}-search-clear`}
        accessibilityRole="button"
        accessibilityLabel="Clear"
        onPress={() => field.current?.clear()}
        // A press must not take the focus first: that would end the search and move this button away.
        {...keepFieldFocusProps}
      >
        <BrindleIcon name="close-circle" type="ionicon" size={20} color={ICON_GREY} />
      </Pressable>
    ),
    [type],
  );
  const cancelButtonProps = useMemo(
    () =>
      type === 'language'
        ? { color: palette.wmSelectionBlue, accessibilityLabel: 'Cancel' }
        : {
            // The word search has no Cancel of its own: the kit's one stays out of sight,
            // out of the tab order and out of the accessibility tree.
            buttonStyle: styles.hidden,
            accessibilityElementsHidden: true,
            importantForAccessibility: 'no-hide-descendants' as const,
            'aria-hidden': true,
            tabIndex: -1 as const,
          },
    [type],
  );
  const submit = useCallback(() => void onSubmitEditing(), [onSubmitEditing]);

  return (
    <KitSearchBar
      ref={field as never}
      platform="ios"
      testID={`${type}-search-input`}
      accessibilityLabel={preview}
      value={text}
      placeholder={preview}
      autoCapitalize="none"
      autoCorrect={autoCorrect}
      returnKeyType="go"
      showLoading={showLoading}
      searchIcon={searchIcon as never}
      clearIcon={clearIcon}
      showCancel={type === 'language'}
      cancelButtonProps={cancelButtonProps}
      onChangeText={onChangeText}
      onFocus={onFocus}
      onBlur={onBlur}
      onClear={onClear}
      onSubmitEditing={submit}
      containerStyle={styles.container}
      inputContainerStyle={inputContainerStyle}
      inputStyle={styles.input}
    />
  );
}

/** The grey of the field's own icons. */
const ICON_GREY = '#7d7d7d';

const styles = StyleSheet.create({
  // Fills what its row leaves, and may shrink below the input's own width on narrow screens.
  container: { flex: 1, minWidth: 0, backgroundColor: palette.brindleHeader },
  hidden: { display: 'none' },
  // The browser's own focus ring would draw a dark box inside the rounded field.
  input: { minWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
});

export default EtySearchBar;
