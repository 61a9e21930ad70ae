/**
 * The Children tab: the word's card, under it a virtualised list of its descendants, and
 * above them the three filters that combine (a language, a cognate cluster, a text the
 * word begins with). The two pickers take the list's place and count the whole answer.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import React, { memo, useCallback, useContext, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { LoadingScreen } from '@/components/LoadingScreen';
import { metrics, normalize, shadowPadding } from '@/config/metrics';
import { palette } from '@/config/palette';
import { useComponentData } from '@/controllers/ComponentDataContext';
import type { TabRouteParams } from '@/navigation/EtyStackRouter';
import { Svg } from '@/platform/svg';
import { KIN_LOADING_NOTE } from '@/screens/word/kin/kinLoadingNote';
import { NotAvailableScreen } from '@/screens/word/NotAvailableScreen';
import { AutoCompleteList } from '@/screens/word/search/AutoCompleteList';
import type { GroupFilterItem, LanguageFilterItem } from '@/screens/word/search/AutoCompleteListItems';
import { getArrow } from '@/screens/word/tree/TreeArrows';
import { EtymologyObject } from '@/types/EtymologyObject';
import { ProgenyFilter, ProgenyFilterBar, PickerSwitch, type PickingFilter } from './ProgenyFilter';
import { ProgenyLeafRerenderProtector } from './ProgenyLeaf';
import {
  clusterPickerEntries,
  countsLine,
  emptyText,
  filterByLanguageAndGroup,
  filterByWord,
  languagePickerEntries,
  prepareProgeny,
  startingGroupOf,
  type ProgenyChild,
} from './progenyFilters';

/**
 * Holds the list back until an answer exists. The list takes startingGroup as initial state when
 * it mounts, so it is mounted with the data and the cluster from the route together.
 */
export function ProgenyRerenderProtector() {
  const [{ componentId, progenyData }] = useComponentData();
  // Read without a route too (tests draw the view bare).
  const group = (useContext(NavigationRouteContext)?.params as Partial<TabRouteParams> | undefined)?.group;
  // The two tests must stay strict and separate: undefined shows the loading screen and null the
  // no-internet screen. A loose comparison with null would catch both and leave a failed answer
  // looking as if it were still loading.
  if (progenyData === undefined) return <LoadingScreen note={KIN_LOADING_NOTE} />;
  if (progenyData === null) return <NotAvailableScreen type="NoInternet" />;
  return (
    <ErrorBoundary file="Progeny">
      <ProgenyList
        etymologyObjects={progenyData.etymologyObjects}
        groupData={progenyData.groupData}
        componentId={componentId}
        startingGroup={startingGroupOf(group)}
      />
    </ErrorBoundary>
  );
}

/**
 * Both maps are compared by identity, in the memo around the list and in the useMemo steps inside
 * it. Passing a fresh copy of an unchanged answer would walk and filter every record again.
 */
export type ProgenyListProps = {
  etymologyObjects: Record<string, EtymologyObject> | undefined;
  groupData: Record<string, string> | undefined;
  /**
   * Compared with each record's id to set the word itself apart. When it is undefined no record
   * matches, so every word record counts as a child.
   */
  componentId: string | undefined;
  /** The cluster chosen when the list is first drawn; later values are not read. */
  startingGroup: string | undefined;
};

const FOOTER_HEIGHT = 100;
/**
 * The wrapper, the Svg and the arrow's position (half of it, 10) are all derived from this width,
 * so they change together.
 */
const ARROW_WIDTH = 20;

/**
 * FlatList needs distinct keys; prepareProgeny guarantees them by keeping each id once.
 */
const keyOf = (child: ProgenyChild) => child.id;

const renderChild: ListRenderItem<ProgenyChild> = ({ item }) => (
  <ProgenyLeafRerenderProtector etymologyObject={item.record} />
);

/**
 * Data narrows in steps, prepared to narrowed to shown, and each step is memoised on its own
 * inputs. A keystroke therefore reruns just the last one. The hooks run on every render whether or
 * not a picker is open, so none may move into the branches below.
 */
function ProgenyListBody({ etymologyObjects, groupData, componentId, startingGroup }: ProgenyListProps) {
  const [filterLanguage, setFilterLanguage] = useState<string | undefined>(undefined);
  const [filterGroup, setFilterGroup] = useState<string | undefined>(startingGroup);
  const [filterWord, setFilterWord] = useState('');
  // One value instead of a flag per picker, so two pickers can't be open at once.
  const [pickingFilter, setPickingFilter] = useState<PickingFilter>('none');

  // Once per answer: the children with their texts, and the pickers' counts.
  const prepared = useMemo(() => prepareProgeny(etymologyObjects, componentId), [etymologyObjects, componentId]);
  // The header and the filter bar need a record even when the answer lacks the word itself, so an
  // unknown one is built from the id.
  const own = useMemo(
    () => prepared.own ?? EtymologyObject.get_unknown_etymology(componentId ?? ''),
    [prepared, componentId],
  );
  // Once per language or cluster; the text filter is one pass over what these keep.
  const narrowed = useMemo(
    () => filterByLanguageAndGroup(prepared.children, filterLanguage, filterGroup),
    [prepared, filterLanguage, filterGroup],
  );
  // The text filter keeps the order it is given, so a chosen cluster's similarity order survives
  // typing. Example: six children, three of them Latin, one of those starting with "Mag": the
  // counts line reads "Showing 1 / 6 children".
  const shown = useMemo(() => filterByWord(narrowed, filterWord), [narrowed, filterWord]);

  // The pickers count the whole answer: only the open one does, when it opens.
  const pickingLanguage = pickingFilter === 'language';
  // The memos below depend on these booleans and not on pickingFilter itself; opening the language
  // picker leaves this one false, so the clusters are not counted.
  const pickingGroup = pickingFilter === 'group';
  const languageItems = useMemo<LanguageFilterItem[]>(
    () =>
      pickingLanguage
        ? languagePickerEntries(prepared).map(({ search_name, word_count, language }) => ({
            search_name,
            word_count,
            // The "All Languages" entry carries an undefined language, so choosing it clears the
            // filter through the same path. Closing the picker brings the list back.
            onPress: () => {
              setFilterLanguage(language);
              setPickingFilter('none');
            },
          }))
        : [],
    [prepared, pickingLanguage],
  );
  // These counts ignore the other filters and include the word itself, so an entry may promise
  // more than the list then shows: a cluster with three children and the word reads 4 but lists 3.
  const clusterItems = useMemo<GroupFilterItem[]>(
    () =>
      pickingGroup
        ? clusterPickerEntries(prepared, groupData).map(({ definition, word_count, group }) => ({
            definition,
            word_count,
            onPress: () => {
              // The chosen language and text stay as they are, so the new cluster combines with
              // them.
              setFilterGroup(group);
              setPickingFilter('none');
            },
          }))
        : [],
    [prepared, groupData, pickingGroup],
  );

  const m = prepared.children.length;
  const n = shown.length;
  const filters = { filterLanguage, filterGroup, filterWord };
  // The filters object is new on each render, but the text made from it is compared by value, so
  // the memoised empty component below still holds.
  const empty = emptyText(filters);

  // Passed to FlatList as an element. An inline component would be a new type on each render and
  // would remount the card. With numbers as dependencies, typing that leaves n unchanged reuses
  // the same element.
  const header = useMemo(
    () => (
      <View testID="progeny-header">
        <ProgenyLeafRerenderProtector etymologyObject={own} focus />
        <View style={styles.arrowBand}>
          {n > 0 ? (
            <View testID="progeny-arrow" style={styles.arrow} pointerEvents="none">
              <Svg width={ARROW_WIDTH} height={metrics.arrowViewHeight}>
                {getArrow(ARROW_WIDTH / 2, 0, ARROW_WIDTH / 2, metrics.arrowViewHeight, 0)}
              </Svg>
            </View>
          ) : null}
        </View>
        <Text testID="progeny-count" style={styles.counts}>
          {countsLine(n, m)}
        </Text>
      </View>
    ),
    [own, n, m],
  );

  const emptyComponent = useMemo(
    () => (
      <Text testID="progeny-empty" style={styles.empty}>
        {empty}
      </Text>
    ),
    [empty],
  );

  const openPicker = useCallback((next: PickingFilter) => setPickingFilter(next), []);

  // Opening a picker unmounts the FlatList, so its scroll position is lost, while the filters
  // survive because their state lives in this component.
  return (
    <View style={styles.container} testID="progeny-view">
      <ProgenyFilter
        filterLanguage={filterLanguage}
        filterGroup={filterGroup}
        pickingFilter={pickingFilter}
        setPickingFilter={openPicker}
        groupData={groupData}
      />
      {pickingFilter === 'none' ? (
        <>
          <ProgenyFilterBar word={own.word ?? ''} filterWord={filterWord} setFilterWord={setFilterWord} />
          <FlatList
            testID="progeny-list"
            data={shown}
            keyExtractor={keyOf}
            renderItem={renderChild}
            ListHeaderComponent={header}
            ListEmptyComponent={emptyComponent}
            ListFooterComponent={Footer}
            initialNumToRender={12}
            maxToRenderPerBatch={12}
            windowSize={11}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
          />
        </>
      ) : (
        <>
          <PickerSwitch pickingFilter={pickingFilter} setPickingFilter={openPicker} />
          <View style={styles.picker}>
            {pickingFilter === 'group' ? (
              <AutoCompleteList type="group-filter" autoCompleteData={clusterItems} />
            ) : (
              <AutoCompleteList type="language-filter" autoCompleteData={languageItems} />
            )}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Blank space after the last row. It is declared at module level so that its type stays the same
 * between renders.
 */
function Footer() {
  return <View style={styles.footer} />;
}

/** Redraws only when one of its inputs changes identity, or its own filters change. */
export const ProgenyList = memo(ProgenyListBody);
// Without this, developer tools would show the inner function's name, ProgenyListBody.
ProgenyList.displayName = 'ProgenyList';

/**
 * The counts line is positioned absolutely against the header, so it adds no height and overlaps
 * the arrow band.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  // Room for the arrow (and for the counts line when there is none), pulled up under the card.
  arrowBand: { height: metrics.arrowViewHeight, marginTop: -shadowPadding, alignItems: 'center' },
  arrow: { width: ARROW_WIDTH, height: metrics.arrowViewHeight },
  counts: {
    position: 'absolute',
    left: 10,
    bottom: 5,
    fontSize: normalize(14, { min: 12 }),
    color: palette.wmBlack,
  },
  empty: {
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingTop: 10,
    fontSize: metrics.listItemTextSize,
    color: palette.wmBlack,
  },
  footer: { height: FOOTER_HEIGHT },
  picker: { flex: 1 },
});

export default ProgenyRerenderProtector;
