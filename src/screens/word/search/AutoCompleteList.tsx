/**
 * The list of search results and filter choices, laid over whatever its parent draws.
 * Word results open with the search-language header on top.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { palette } from '@/config/palette';
import type { WordSearchBarRef } from '@/controllers/LanguageSearchBarContext';
import {
  AutoCompleteGroupFilterListItem,
  AutoCompleteLanguageFilterListItem,
  AutoCompleteLanguageListItem,
  AutoCompleteWordListItem,
  type GroupFilterItem,
  type LanguageFilterItem,
  type LanguageListItem,
  type WordListItem,
} from '@/screens/word/search/AutoCompleteListItems';
import { keepFieldFocusProps } from '@/screens/word/search/keepFieldFocus';
import { SearchLanguageHeader } from '@/screens/word/search/SearchLanguageHeader';

/**
 * Chooses the row component, the list's test id and whether the search-language header is shown.
 */
export type AutoCompleteListType = 'word' | 'language' | 'language-filter' | 'group-filter';

export type AutoCompleteListProps = {
  type: AutoCompleteListType;
  /**
   * Typed loosely because the four kinds share no shape. The caller must pass items that fit
   * `type`, as the casts in `renderItem` check nothing at run time.
   */
  autoCompleteData: readonly object[];
  /** The word search bar (word results only), handed on to the search-language header. */
  wordSearchBarRef?: WordSearchBarRef;
  /** The term the items answer. */
  searchTerm?: string;
};

/**
 * The kinds have no common id, so the position is the key. When new data arrives, the row at an
 * index is reused for the new item, and any state kept inside a row would carry over to it.
 */
function keyOf(_item: object, index: number): string {
  return String(index);
}

function Separator() {
  return <View style={styles.separator} />;
}

function Footer() {
  return <View style={styles.footer} />;
}

/**
 * Puts the term in unescaped: 'qq' gives `No results found for search term: "qq"`. Null is tested
 * although the type excludes it, so it reads like a missing term. The Children tab has a different
 * function of the same name.
 */
export function emptyText(searchTerm: string | undefined): string {
  return searchTerm !== undefined && searchTerm !== null && searchTerm !== ''
    ? `No results found for search term: "${searchTerm}"`
    : 'No results found';
}

function AutoCompleteListView({ type, autoCompleteData, wordSearchBarRef, searchTerm }: AutoCompleteListProps) {
  // Changes identity only with `type`, so a new search term or new items do not hand FlatList a
  // new row function.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<object>) => {
      switch (type) {
        case 'word':
          return <AutoCompleteWordListItem item={item as WordListItem} index={index} />;
        case 'language':
          return <AutoCompleteLanguageListItem item={item as LanguageListItem} index={index} />;
        case 'language-filter':
          return <AutoCompleteLanguageFilterListItem item={item as LanguageFilterItem} index={index} />;
        case 'group-filter':
          return <AutoCompleteGroupFilterListItem item={item as GroupFilterItem} index={index} />;
        // Out of reach for typed callers, so only a cast value gets here. It throws while a row
        // draws, which means an unknown kind with no items goes unnoticed.
        default:
          throw new Error(`Unrecognized AutoCompleteList type ${String(type)}`);
      }
    },
    [type],
  );

  // The header sits outside FlatList and so stays in place while the results scroll. With taps set
  // to "always" the list does not close the keyboard itself; that is left to the row's press.
  return (
    <View style={styles.container} testID={`autocomplete-list-${type}`} {...keepFieldFocusProps}>
      {type === 'word' ? <SearchLanguageHeader wordSearchBarRef={wordSearchBarRef} /> : null}
      <FlatList
        data={autoCompleteData as object[]}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={Footer}
        ListEmptyComponent={<Text style={styles.empty}>{emptyText(searchTerm)}</Text>}
        keyboardShouldPersistTaps="always"
      />
    </View>
  );
}

/** Draws again only when one of its inputs changes. */
export const AutoCompleteList = memo(AutoCompleteListView);
AutoCompleteList.displayName = 'AutoCompleteList';

/**
 * The container fills its parent and hides it with an opaque background, but takes no part in
 * layout. The parent must therefore have a size of its own, as the `flex: 1` picker box on the
 * Children tab does.
 */
const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: palette.wmWhite,
  },
  separator: { height: 0.5, width: '100%', backgroundColor: '#CED0CE' },
  footer: { height: 200 },
  empty: { paddingTop: 10, textAlign: 'center', color: palette.wmBlack },
});

export default AutoCompleteList;
