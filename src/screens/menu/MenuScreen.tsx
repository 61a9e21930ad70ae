/**
 * The first screen of the menu stack: the app's icon and name, then one row per menu
 * entry. A row pushes its screen, offers the store rating, or closes the menu.
 */
import React, { useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { BrindleIcon } from '@/components/BrindleIcon';
import { CloseButton } from '@/components/CloseButton';
import { DebugString } from '@/components/DebugString';
import { RATE_OPTIONS } from '@/config/constants';
import { envConfig } from '@/config/envConfig';
import { palette } from '@/config/palette';
import { useSetting } from '@/controllers/SettingsContext';
import { showAlert } from '@/platform/alerts';
import { rateApp } from '@/platform/storeReview';

/**
 * The path has to be a literal, since the bundler resolves image assets when it builds the bundle.
 */
const appIcon = require('../../assets/images/icon_120.png');

/**
 * Narrowed to the three methods used here, so a plain object with just these can stand in for the
 * navigation.
 */
type MenuNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack' | 'navigate'>;

export interface MenuProps {
  navigation: MenuNavigation;
}

/**
 * `label` is the visible text, the accessibility label, the React key and the end of the test id,
 * so it must be unique among the rows.
 */
interface MenuRowSpec {
  label: string;
  /**
   * The name `BrindleIcon` looks the picture up by. It often differs from the label, so renaming a
   * row does not mean changing this.
   */
  icon: string;
  /** The route the row pushes; none for the rating and close rows. */
  route?: string;
  /**
   * Read only when `route` is absent, as `onRow` tests the route first.
   */
  action?: 'rate' | 'close';
}

/**
 * The order here is the order on screen. "Close" stands last and therefore is the row drawn
 * without a rule.
 */
const ROWS: readonly MenuRowSpec[] = [
  { label: 'Account', icon: 'Account', route: 'Account' },
  { label: 'Likes', icon: 'Heart', route: 'Likes' },
  { label: 'Words of the Day', icon: 'Word of the Day', route: 'Words of the Day' },
  { label: 'Feedback', icon: 'Feature Request', route: 'Feedback' },
  { label: 'Leave a Review', icon: 'Review', action: 'rate' },
  { label: 'Settings', icon: 'Settings', route: 'Settings' },
  { label: 'Version Notes', icon: 'Version Notes', route: 'Version Notes' },
  { label: 'About', icon: 'Detail', route: 'About' },
  { label: 'Legal Information', icon: 'Legal', route: 'Legal' },
  { label: 'Developer Options', icon: 'Report Issue', route: 'Developer Options' },
  { label: 'Close', icon: 'Clear', action: 'close' },
];

/** The rows shown: "Developer Options" only outside a prod build or in developer mode. */
export function menuRows(env: string, developerMode: boolean): readonly MenuRowSpec[] {
  // For example, ('prod', false) gives 10 rows, while ('prod', true) and ('dev', false) give all
  // 11. The filter matches the route, not the label, so the route's name must stay the same here
  // and in `ROWS`.
  const showDeveloper = env !== 'prod' || developerMode;
  return ROWS.filter((row) => showDeveloper || row.route !== 'Developer Options');
}

/** Asks whether to rate the app; "Yes" opens the store rating and records nothing. */
export function showRatingAlert(): void {
  // "Cancel" needs no `onPress`, as pressing it merely closes the alert. With `cancelable: false`
  // a tap outside does not close it, so the user has to choose one of the buttons.
  showAlert(
    'Rate app',
    'Would you like to rate/review Wordmere?',
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () => {
          // Nothing awaits this promise, so the empty catch keeps a failed rating from becoming an
          // unhandled rejection. The user gets no message in that case.
          rateApp(RATE_OPTIONS).catch(() => undefined);
        },
      },
    ],
    { cancelable: false },
  );
}

/**
 * The rule belongs to the label box, not to the whole row, so the line starts to the right of the
 * icon column. `last` leaves it out under the final row.
 */
function MenuRow({ row, last, onPress }: { row: MenuRowSpec; last: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.label}
      testID={`menu-row-${row.label}`}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.rowIcon}>
        <BrindleIcon brindleType={row.icon} color={palette.wmBlack} ignoreNormalize />
      </View>
      <View style={[styles.rowLabelBox, !last && styles.rule]}>
        <Text style={styles.rowLabel}>{row.label}</Text>
      </View>
    </Pressable>
  );
}

export function Menu({ navigation }: MenuProps) {
  // Reading the setting through the hook redraws the menu when developer mode changes, so
  // "Developer Options" appears while the menu is open.
  const rows = menuRows(envConfig.env, useSetting('developerMode'));

  const onRow = useCallback(
    (row: MenuRowSpec) => {
      // The order of the tests matters: a route wins over an action, and whatever has neither a
      // route nor the "rate" action goes back. A new kind of action therefore needs its own branch
      // before the last one. `push` adds a new screen to the stack, so going back from it returns
      // to the menu.
      if (row.route) navigation.dispatch(StackActions.push(row.route));
      else if (row.action === 'rate') showRatingAlert();
      else navigation.goBack();
    },
    [navigation],
  );

  // The fallback runs only when `goBack` throws. It then navigates to the word route by name, so
  // that the user still gets out of the menu.
  const onCloseButton = useCallback(() => {
    try {
      navigation.goBack();
    } catch (error) {
      console.warn('Could not close the menu', error);
      navigation.navigate('Wordmere');
    }
  }, [navigation]);

  // `last` is worked out from the filtered rows, so it stays right whether or not the developer
  // row is shown. The close button is the final child although it appears at the top: being
  // positioned absolutely it takes no space in the column, and coming last it is drawn above the
  // icon and title. It lies inside the scroll view and so moves with the content.
  return (
    <SafeAreaView edges={['top']} style={styles.safeArea}>
      <ScrollView contentContainerStyle={styles.content} testID="menu-screen">
        <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          Wordmere
        </Text>
        <View>
          {rows.map((row, i) => (
            <MenuRow key={row.label} row={row} last={i === rows.length - 1} onPress={() => onRow(row)} />
          ))}
        </View>
        <View style={styles.space} />
        <DebugString fontColor="#ddd" />
        <View style={styles.space} />
        <CloseButton
          accessibilityLabel="Close menu"
          testID="menu-close-button"
          onPress={onCloseButton}
          size={30}
          style={styles.closeButton}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

export default Menu;

/**
 * `row` stretches its children to its height of 50, which puts the rule of `rowLabelBox` at the
 * row's lower edge; centring the children instead would pull the line up to the text.
 * `hairlineWidth` is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: palette.wmWhite },
  content: { flexGrow: 1, minHeight: '100%' },
  icon: { width: 64, height: 64, borderRadius: 9, alignSelf: 'center', marginTop: 10 },
  title: { fontSize: 26, textAlign: 'center', color: palette.wmBlack, marginTop: 6, marginBottom: 10 },
  row: { height: 50, flexDirection: 'row', alignItems: 'stretch' },
  rowIcon: { width: 60, alignItems: 'center', justifyContent: 'center' },
  rowLabelBox: { flex: 1, justifyContent: 'center' },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.wmGray },
  rowLabel: { fontSize: 16, color: palette.wmBlack },
  space: { height: 50 },
  closeButton: { position: 'absolute', left: 10, top: 10 },
});
