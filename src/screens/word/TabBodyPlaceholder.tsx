/**
 * A plain body for a word tab that stands in for the tab's view until it is built. Like
 * the views, it reads its tab's data field: absent shows the loading screen, null the
 * not-available screen, and a record a short summary of the loaded word.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { LoadingScreen } from '@/components/LoadingScreen';
import { UNKNOWN_ID } from '@/config/constants';
import { metrics } from '@/config/metrics';
import { palette } from '@/config/palette';
import { useComponentData, type ComponentDataState } from '@/controllers/ComponentDataContext';
import type { TabRouteParams, WordTabName } from '@/navigation/EtyStackRouter';
import { NotAvailableScreen } from '@/screens/word/NotAvailableScreen';
import type { EtymologyObject } from '@/types/EtymologyObject';

/**
 * The word is undefined when the loaded record does not hold it; its texts are then drawn empty.
 * The count and its label are shown together, as in "3 rows".
 */
type Summary = { word: EtymologyObject | undefined; count: number; countLabel: string };

/**
 * Finds a word by its id in a record's map. The key is compared as text, so the number 77 finds
 * the entry '77', and only own entries count, so a key like 'constructor' gives undefined.
 */
function entry(map: Record<string, EtymologyObject> | undefined, key: unknown): EtymologyObject | undefined {
  // The null checks go beyond the declared types, because the loaded data can hold null where a
  // map or an id is expected.
  if (map === undefined || map === null || key === undefined || key === null) return undefined;
  return Object.prototype.hasOwnProperty.call(map, String(key)) ? map[String(key)] : undefined;
}

/** The tab's data field, and what the summary shows of it. */
function fieldOf(tab: WordTabName, data: ComponentDataState): { value: unknown; summarize: () => Summary } {
  // Every tab name has a case and there is no default, so under strict type checks a new tab must
  // be handled here. The raw value is handed back beside the summary, since the caller has to tell
  // undefined from null before it summarizes.
  switch (tab) {
    case 'Tree':
      return {
        value: data.treeData,
        // The first cell of the first row holds the id that is looked up as the tree's word; a
        // missing tree counts as 0 rows.
        summarize: () => ({
          word: entry(data.treeData?.etymologyObjects, data.treeData?.tree?.[0]?.[0]),
          count: data.treeData?.tree?.length ?? 0,
          countLabel: 'rows',
        }),
      };
    case 'Kin':
      return {
        value: data.kinData,
        // The word is found through mainId, and the count is the number of keys in kinList, not of
        // the kin under each key.
        summarize: () => ({
          word: entry(data.kinData?.etymologyObjects, data.kinData?.mainId),
          count: Object.keys(data.kinData?.kinList ?? {}).length,
          countLabel: 'kin',
        }),
      };
    case 'Progeny': {
      // This runs before the caller has checked the field, so it must cope with data that is still
      // absent or null; an empty map then stands in.
      const objects = data.progenyData?.etymologyObjects ?? {};
      // Offline the fallback answer holds the "Unknown" word in place of the asked one.
      const own = entry(objects, data.componentId) ?? entry(objects, UNKNOWN_ID);
      return {
        value: data.progenyData,
        // The map holds the word itself among its descendants, so it is taken off the count: three
        // entries with the own word give 2, and the fallback word alone gives 0. When neither is
        // found, nothing is subtracted.
        summarize: () => ({
          word: own,
          count: Object.keys(objects).length - (own === undefined ? 0 : 1),
          countLabel: 'descendants',
        }),
      };
    }
    // The detail record carries its word directly, so no lookup by id is needed.
    case 'Detail':
      return {
        value: data.detailData,
        summarize: () => ({
          word: data.detailData?.etymologyObject,
          count: Object.keys(data.detailData?.etymologyObject?.entries ?? {}).length,
          countLabel: 'entries',
        }),
      };
  }
}

/**
 * Only undefined and null become empty text; a 0 is still shown as "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export type TabBodyPlaceholderProps = { tab: WordTabName };

/**
 * Turns the state of the tab's field into one of three views. The summary is worked out only once
 * a record is there.
 */
export function TabBodyPlaceholder({ tab }: TabBodyPlaceholderProps) {
  const [data] = useComponentData();
  // The cluster a Family leaf chose (read without a route too, as the tests draw it bare).
  const group = (useContext(NavigationRouteContext)?.params as Partial<TabRouteParams> | undefined)?.group;
  const { value, summarize } = fieldOf(tab, data);
  // The strict comparison matters: undefined means the answer is still awaited, while null means
  // it came without data. A plain falsy check would show the loading screen for both.
  if (value === undefined) return <LoadingScreen />;
  if (value === null) return <NotAvailableScreen type="NoInternet" />;
  return (
    <ErrorBoundary file="TabBodyPlaceholder">
      <WordSummary tab={tab} summary={summarize()} group={group} />
    </ErrorBoundary>
  );
}

/**
 * The tab's name is part of each testID, as in tab-body-Kin-count, so the bodies of several
 * mounted tabs can be told apart. The cluster line appears only when the route carries a group.
 */
function WordSummary({ tab, summary, group }: { tab: WordTabName; summary: Summary; group?: string }) {
  const { word, count, countLabel } = summary;
  return (
    <View style={styles.container} testID={`tab-body-${tab}`}>
      <Text style={styles.word} testID={`tab-body-${tab}-word`}>
        {text(word?.word)}
      </Text>
      <Text style={styles.language} testID={`tab-body-${tab}-language`}>
        {text(word?.language_name)}
      </Text>
      <Text style={styles.detail} testID={`tab-body-${tab}-id`}>
        {text(word?._id)}
      </Text>
      <Text style={styles.detail} testID={`tab-body-${tab}-count`}>
        {`${count} ${countLabel}`}
      </Text>
      {group !== undefined ? (
        <Text style={styles.detail} testID={`tab-body-${tab}-group`}>
          {`cluster ${group}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  word: { fontSize: metrics.largeText, color: palette.wmBlack, fontWeight: '600' },
  language: { fontSize: metrics.mediumText, color: palette.wmDarkGray, marginTop: 6 },
  detail: { fontSize: metrics.listItemTextSize, color: palette.wmDarkGray, marginTop: 6 },
});

export default TabBodyPlaceholder;
