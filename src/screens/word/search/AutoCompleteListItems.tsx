/**
 * The four row kinds of the search and filter lists: a word, a language, and the two
 * filter choices of the Children view (a language, a cognate cluster).
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrindleIcon } from '@/components/BrindleIcon';
import { LanguageTag } from '@/components/LanguageTag';
import { envConfig } from '@/config/envConfig';
import { metrics } from '@/config/metrics';
import { palette } from '@/config/palette';
import { useLanguageSearchBar } from '@/controllers/LanguageSearchBarContext';
import type { SearchResultItem } from '@/controllers/searchBarResults';
import { useSettings } from '@/controllers/SettingsContext';
import { useWordSearchBar } from '@/controllers/WordSearchBarContext';
import type { WordRouteParams } from '@/navigation/EtyStackRouter';
import { logEvent } from '@/platform/analytics';
import { storeSearch } from '@/services/localStorage';
import { transliterate_only_complex } from '@/utils/transliterate';

/**
 * The fields are optional and read through text(), so a result that lacks one still draws a row,
 * with an empty string in its place.
 */
export type WordListItem = SearchResultItem & { word?: string; _id?: string | number; language?: string };
export type LanguageListItem = SearchResultItem & { search_name?: string; true_name?: string; word_count?: number };
export type LanguageFilterItem = { search_name: string; word_count: number | string; onPress: () => void };
export type GroupFilterItem = { definition: string; word_count: number | string; onPress: () => void };

/**
 * Strings pass unchanged and numbers become decimal text, so an id of 101 gives "101" and a count
 * of 0 gives "0" rather than nothing. Null, undefined, booleans and objects give the empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** "<count> words", or nothing when the item carries no count. */
function countText(count: unknown): string {
  // The test is against the empty string, not for a falsy count: 0 still reads "0 words", while
  // undefined gives no text.
  const shown = text(count);
  return shown === '' ? '' : `${shown} words`;
}

/**
 * Returns null without a usable icon name, so the wrapper's right margin goes too and the texts
 * start at the row's edge.
 */
function RowIcon({ kind }: { kind: unknown }) {
  if (typeof kind !== 'string' || kind === '') return null;
  return (
    // Only a picture of where the row comes from: a row is named by its texts.
    <View style={styles.icon} aria-hidden>
      <BrindleIcon brindleType={kind} sizeModifier={-3} />
    </View>
  );
}

function Count({ count }: { count: unknown }) {
  return <Text style={styles.text}>{countText(count)}</Text>;
}

/**
 * The row pushes without naming a tab, unlike the search field's submit, which asks for "Detail".
 */
export function AutoCompleteWordListItem({ item, index }: { item: WordListItem; index: number }) {
  const navigation = useNavigation();
  const [, searchDispatch] = useWordSearchBar();
  const word = text(item.word);
  // The route and the stored search use this string form of the id. The logged event sends
  // item._id as it came, so a numeric 101 is pushed as "101" but logged as 101.
  const id = text(item._id);
  const language = text(item.language);
  // An empty word is never transliterated. When no Latin form comes back the word stands alone;
  // otherwise it follows in brackets, as in "λόγος (logos)".
  const latin = word === '' ? undefined : transliterate_only_complex(word);
  const shown = latin ? `${word} (${latin})` : word;

  const onPress = useCallback(() => {
    Keyboard.dismiss();
    // Not awaited, so opening the word does not wait for the storage write.
    void storeSearch({ type: 'word', key: word, item: { _id: id, language } });
    const params: WordRouteParams = { stackWord: word, stackId: id, stackLanguage: language, params: { tabId: id } };
    navigation.dispatch(StackActions.push('Word', params));
    logEvent('SelectedItem', { name: 'word', id: item._id, word, language, environment: envConfig.env });
    // Clearing comes after the push and the event; both use values captured from the item, so they
    // do not depend on the results still being there.
    searchDispatch({ type: 'clearSearchBarResults' });
  }, [id, item._id, language, navigation, searchDispatch, word]);

  return (
    <Pressable testID={`result-word-${index}`} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <RowIcon kind={item.icon} />
      <View style={styles.textArea}>
        <Text style={[styles.text, styles.word]} numberOfLines={1}>
          {shown}
        </Text>
        <LanguageTag language={language} />
      </View>
    </Pressable>
  );
}

export function AutoCompleteLanguageListItem({ item, index }: { item: LanguageListItem; index: number }) {
  const navigation = useNavigation();
  const [, settingsDispatch] = useSettings();
  const [, languageDispatch] = useLanguageSearchBar();
  const searchName = text(item.search_name);
  const trueName = text(item.true_name);

  const onPress = useCallback(() => {
    // A numeric string is converted and a missing count becomes 0, so the stored record gets a
    // number where the row would show no count.
    const wordCount = typeof item.word_count === 'number' ? item.word_count : Number(item.word_count ?? 0);
    void storeSearch({ type: 'language', key: searchName, item: { true_name: trueName, word_count: wordCount } });
    // Both names go in one value. The word search reads its language from this setting, so it must
    // be set for the next request to use the picked language.
    settingsDispatch({ type: 'set', key: 'searchLanguage', value: { search_name: searchName, true_name: trueName } });
    Keyboard.dismiss();
    logEvent('SelectedItem', { name: 'language', language: searchName, environment: envConfig.env });
    languageDispatch({ type: 'clearSearchBarResults' });
    // Leaves the chooser last, once the setting has been dispatched and the results cleared.
    navigation.goBack();
  }, [item.word_count, languageDispatch, navigation, searchName, settingsDispatch, trueName]);

  return (
    <Pressable testID={`result-language-${index}`} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <RowIcon kind={item.icon} />
      <View style={styles.textArea}>
        <LanguageTag language={searchName} forceTag />
        <Count count={item.word_count} />
      </View>
    </Pressable>
  );
}

/**
 * Takes unknown because the handler travels inside list data. The keyboard closes first, and a
 * value that is not a function ends there without an error.
 */
function runFilter(onPress: unknown) {
  Keyboard.dismiss();
  if (typeof onPress === 'function') (onPress as () => void)();
}

/**
 * Unlike the two search rows, a filter row stores, logs and navigates nothing itself: what a press
 * does is decided by the onPress carried in the item.
 */
export function AutoCompleteLanguageFilterListItem({ item, index }: { item: LanguageFilterItem; index: number }) {
  const searchName = text(item.search_name);
  return (
    <Pressable
      testID={`result-language-filter-${index}`}
      accessibilityRole="button"
      onPress={() => runFilter(item.onPress)}
      style={styles.row}
    >
      <View style={styles.textArea}>
        <LanguageTag language={searchName} forceTag />
        <Count count={item.word_count} />
      </View>
    </Pressable>
  );
}

/**
 * The definition is passed to LanguageTag as its language, with forceTag set. The groupTag wrapper
 * may shrink, which leaves room for the count when the definition is long.
 */
export function AutoCompleteGroupFilterListItem({ item, index }: { item: GroupFilterItem; index: number }) {
  const definition = text(item.definition);
  return (
    <Pressable
      testID={`result-group-filter-${index}`}
      accessibilityRole="button"
      onPress={() => runFilter(item.onPress)}
      style={[styles.row, styles.groupRow]}
    >
      <View style={styles.textArea}>
        <View style={styles.groupTag}>
          <LanguageTag language={definition} forceTag />
        </View>
        <Count count={item.word_count} />
      </View>
    </Pressable>
  );
}

/**
 * minWidth 0 on textArea and flexShrink on word and groupTag let long texts narrow instead of
 * pushing the tag or count out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: metrics.listItemPaddingHorizontal,
    paddingVertical: metrics.listItemPaddingVertical,
  },
  groupRow: { backgroundColor: 'white', alignItems: 'center' },
  icon: { marginRight: metrics.listItemPaddingHorizontal },
  textArea: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: metrics.listItemPaddingHorizontal,
  },
  text: { fontSize: metrics.listItemTextSize, color: palette.wmBlack },
  word: { flexShrink: 1, marginRight: 5 },
  groupTag: { flexShrink: 1, marginRight: 5 },
});
