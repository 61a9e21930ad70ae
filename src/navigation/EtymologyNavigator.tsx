/**
 * The word browser, the screen of the root route "Wordmere": the word stack with the
 * history strip laid over its bottom. On mount (and when the settings it depends on
 * change) it decides whether to show the version notes once.
 */
import { StackActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import React, { memo, useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { BOTHER_MAX_FREQ, UPDATE_INFO_VERSION } from '@/config/constants';
import { envConfig } from '@/config/envConfig';
import { palette } from '@/config/palette';
import { useSettings, type SettingsDispatch } from '@/controllers/SettingsContext';
import { EtyStackNavigator } from '@/navigation/EtyStackNavigator';
import type { EtyStackParamList, WordRouteParams } from '@/navigation/EtyStackRouter';
import { NavigationFlatList } from '@/navigation/NavigationFlatList';
import { fadeScreenOptions } from '@/navigation/screenOptions';
import { TabNavigator } from '@/navigation/TabNavigator';
import { versionCompare } from '@/utils/versionCompare';
import type { StackNavigationProp } from '@react-navigation/stack';

const EtyStack = EtyStackNavigator<EtyStackParamList>();

type RootRoute = RouteProp<ParamListBase, string>;
type RootNavigation = StackNavigationProp<ParamListBase>;

export type EtymologyNavigatorProps = {
  showNavBar: boolean;
  lastBotherTimestamp: number;
  explainedVersions: string[];
  settingsDispatch: SettingsDispatch;
  route: RootRoute;
  navigation: RootNavigation;
};

/** Whether the version notes are due: this version has notes, they were not shown, and nothing bothered the user lately. */
export function versionNotesDue(
  version: string,
  explainedVersions: readonly string[],
  lastBotherTimestamp: number,
  now: number,
): boolean {
  return (
    versionCompare(version, UPDATE_INFO_VERSION) >= 0 &&
    !explainedVersions.includes(UPDATE_INFO_VERSION) &&
    lastBotherTimestamp + BOTHER_MAX_FREQ < now
  );
}

function EtymologyNavigatorView({
  showNavBar,
  lastBotherTimestamp,
  explainedVersions,
  settingsDispatch,
  route,
  navigation,
}: EtymologyNavigatorProps) {
  useEffect(() => {
    const now = Date.now();
    if (!versionNotesDue(envConfig.version, explainedVersions, lastBotherTimestamp, now)) return;
    settingsDispatch({ type: 'set', key: 'lastBotherTimestamp', value: now });
    settingsDispatch({ type: 'set', key: 'explainedVersions', value: [...explainedVersions, UPDATE_INFO_VERSION] });
    navigation.dispatch(StackActions.push('Version Notes'));
    // The prompt is checked again only when one of these two settings changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [explainedVersions, lastBotherTimestamp]);

  return (
    <ErrorBoundary file="EtymologyNavigator">
      <SafeAreaView style={styles.container}>
        <EtyStack.Navigator screenOptions={fadeScreenOptions}>
          <EtyStack.Screen
            name="Word"
            component={TabNavigator}
            initialParams={route.params as WordRouteParams | undefined}
          />
        </EtyStack.Navigator>
        {showNavBar ? <NavigationFlatList /> : null}
      </SafeAreaView>
    </ErrorBoundary>
  );
}

/**
 * Redraws only when one of its inputs changes: a change of any other setting does not
 * redraw the word stack.
 */
export const EtymologyNavigator = memo(EtymologyNavigatorView);
EtymologyNavigator.displayName = 'EtymologyNavigator';

export type EtymologyNavigatorRerenderProtectorProps = {
  route: RootRoute;
  navigation: RootNavigation;
  /** Handed down by the root navigator; the word browser does not use it. */
  firstLoad?: boolean;
};

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** Reads the settings the word browser needs and draws it. */
export function EtymologyNavigatorRerenderProtector({ route, navigation }: EtymologyNavigatorRerenderProtectorProps) {
  const [settings, settingsDispatch] = useSettings();
  const { showNavBar, lastBotherTimestamp, explainedVersions } = settings.values;
  // The same list while its texts are the same: a reload of the settings makes a new array.
  const versionsText = JSON.stringify(textList(explainedVersions));
  const versions = useMemo(() => JSON.parse(versionsText) as string[], [versionsText]);
  return (
    <EtymologyNavigator
      showNavBar={showNavBar !== false}
      lastBotherTimestamp={numberOr(lastBotherTimestamp, 0)}
      explainedVersions={versions}
      settingsDispatch={settingsDispatch}
      route={route}
      navigation={navigation}
    />
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.wmWhite },
});

export default EtymologyNavigator;
