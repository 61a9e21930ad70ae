/**
 * The screen of every word tab: the header with the menu button, the word search field
 * and "Random" (or "Cancel" while searching), and under it the tab's body, picked by the
 * name of the tab the screen is shown in.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { BrandGradient } from '@/components/BrandGradient';
import { BrindleIcon } from '@/components/BrindleIcon';
import { ScreenHeading } from '@/components/ScreenHeading';
import { palette } from '@/config/palette';
import { useNavBar } from '@/controllers/NavBarController';
import { useSettings } from '@/controllers/SettingsContext';
import { useWordSearchBar } from '@/controllers/WordSearchBarContext';
import type { WordRouteParams, WordTabName } from '@/navigation/EtyStackRouter';
import { platformOS } from '@/platform/device';
import { getRandomEtymology, updateAutoCompleteWords } from '@/services/etymologyApi';
import { AutoCompleteList } from '@/screens/word/search/AutoCompleteList';
import { EtySearchBar, type SearchBarHandle } from '@/screens/word/search/EtySearchBar';
import { keepFieldFocusProps } from '@/screens/word/search/keepFieldFocus';
import { searchNameOf, searchPreview } from '@/screens/word/search/searchLanguageName';
import { DetailTabView, KinTabView, ProgenyTabView } from '@/screens/word/laterTabViews';
import { Tree } from '@/screens/word/tree/Tree';
import { coveredByList } from '@/screens/word/coveredByList';
import { hasOwn } from '@/utils/guards';

/** The kind of word "Random" asks for on each tab. */
export const RANDOM_TYPES: Readonly<Record<WordTabName, string>> = Object.freeze({
  Tree: 'child',
  Kin: 'child',
  Progeny: 'root',
  Detail: 'any',
});

/**
 * Narrows a route name to a tab name by looking it up in RANDOM_TYPES, so a tab added to that
 * table is accepted here as well. 'Kin' passes, while a name such as 'Word' does not.
 */
function isWordTab(name: string): name is WordTabName {
  return hasOwn(RANDOM_TYPES, name);
}

/**
 * The view of each word tab, by the tab's name. It redraws only for another tab: the views
 * read their own stores, and the header's changes (a search, a setting the header shows)
 * are none of theirs.
 */
const TabBody = memo(function TabBody({ tab }: { tab: string }) {
  switch (tab) {
    case 'Tree':
      return <Tree />;
    case 'Kin':
      return <KinTabView />;
    case 'Progeny':
      return <ProgenyTabView />;
    case 'Detail':
      return <DetailTabView />;
    default:
      return null;
  }
});

/** Room for the history strip under the tab's body; only it follows the strip's height. */
function NavBarSpacer() {
  const [{ navBarHeight }] = useNavBar();
  return <View testID="nav-bar-spacer" style={{ height: navBarHeight }} />;
}

export type EtymologyScreenProps = {
  /** The tab's word, the screen's heading. */
  word?: string;
};

export function EtymologyScreen({ word }: EtymologyScreenProps) {
  const route = useRoute();
  const navigation = useNavigation();
  const tab = route.name;

  const [settings] = useSettings();
  const searchName = searchNameOf(settings.values.searchLanguage);
  const showNavBar = settings.values.showNavBar !== false;
  const [searchState, searchDispatch, loadEmptyResults] = useWordSearchBar();
  const searchBarRef = useRef<SearchBarHandle | null>(null);
  const { searching } = searchState;

  // The end of a search (and the first draw): close the keyboard and empty the results.
  useEffect(() => {
    if (searching) return;
    searchBarRef.current?.blur();
    searchDispatch({ type: 'clearSearchBarResults' });
  }, [searching, searchDispatch]);

  const openMenu = useCallback(() => navigation.dispatch(StackActions.push('Menu')), [navigation]);

  // One random word per press: presses while a request is on its way are ignored.
  const randomInFlight = useRef(false);
  const loadRandomEtymology = useCallback(async () => {
    if (randomInFlight.current) return;
    randomInFlight.current = true;
    let answer: Awaited<ReturnType<typeof getRandomEtymology>>;
    try {
      const randomType = isWordTab(tab) ? RANDOM_TYPES[tab] : 'any';
      answer = await getRandomEtymology(searchName, randomType);
    } finally {
      randomInFlight.current = false;
    }
    if (!answer || answer.id === undefined || answer.id === null || String(answer.id) === '') return;
    const id = String(answer.id);
    const params: WordRouteParams = {
      stackWord: answer.word,
      stackId: id,
      stackLanguage: answer.language,
      params: { tabId: id },
    };
    navigation.dispatch(StackActions.push('Word', params));
  }, [navigation, searchName, tab]);

  const cancelSearch = useCallback(() => searchDispatch({ type: 'setSearching', payload: false }), [searchDispatch]);

  return (
    <BrandGradient style={styles.screen}>
      {platformOS() === 'ios' ? <StatusBar barStyle="dark-content" /> : null}
      {word ? <ScreenHeading>{word}</ScreenHeading> : null}
      <View style={styles.header}>
        {!searching ? (
          <Pressable
            testID="menu-button"
            accessibilityRole="button"
            accessibilityLabel="Menu"
            onPress={openMenu}
            style={styles.menuButton}
          >
            <BrindleIcon brindleType="Menu" />
          </Pressable>
        ) : null}
        <EtySearchBar
          ref={searchBarRef}
          type="word"
          preview={searchPreview(searchName)}
          autoCompleteFunction={updateAutoCompleteWords}
          searchBar={searchState}
          reduceSearchBar={searchDispatch}
          loadEmptyResults={loadEmptyResults}
        />
        {searching ? (
          // In a browser the press would take the focus from the field first, and "Random",
          // drawn in Cancel's place at once, would take the click.
          <View {...keepFieldFocusProps}>
            <Pressable
              testID="cancel-button"
              accessibilityRole="button"
              onPress={cancelSearch}
              style={styles.textButton}
            >
              <Text style={styles.textButtonTitle}>Cancel</Text>
            </Pressable>
          </View>
        ) : (
          <Pressable
            testID="random-button"
            accessibilityRole="button"
            onPress={() => void loadRandomEtymology()}
            style={[styles.textButton, styles.randomButton]}
          >
            <Text style={styles.textButtonTitle}>Random</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.body}>
        {/* Under the open search list the tab's body is out of reach as well as out of sight. */}
        <View
          style={[styles.body, searching && coveredByList]}
          aria-hidden={searching}
          accessibilityElementsHidden={searching}
          importantForAccessibility={searching ? 'no-hide-descendants' : 'auto'}
        >
          <TabBody tab={tab} />
        </View>
        {searching ? (
          <AutoCompleteList
            type="word"
            searchTerm={searchState.searchBarResults.search_term}
            autoCompleteData={searchState.searchBarResults.data}
            wordSearchBarRef={searchBarRef}
          />
        ) : null}
      </View>
      {showNavBar ? <NavBarSpacer /> : null}
    </BrandGradient>
  );
}

/**
 * The body takes all the height left over by the header and the spacer. The same style serves the
 * outer and the inner view, so the tab's content fills that space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.brindleHeader,
    borderBottomWidth: 0.5,
    borderBottomColor: '#ddd',
    paddingLeft: 10,
  },
  menuButton: { justifyContent: 'center' },
  textButton: { justifyContent: 'center', paddingHorizontal: 5, paddingVertical: 8 },
  randomButton: { paddingRight: 10 },
  textButtonTitle: { color: palette.wmSelectionBlue, fontSize: 17 },
  body: { flex: 1 },
});

export default EtymologyScreen;
