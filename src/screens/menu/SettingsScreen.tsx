/**
 * The user's preferences: eight switches, the notification time and the search language,
 * and a button that restores the defaults. The screen owns nothing: it reads the settings
 * store and changes it only through store actions, which persist themselves.
 */
import React from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { LabelledSwitch } from '@/components/LabelledSwitch';
import { normalize } from '@/config/metrics';
import { palette } from '@/config/palette';
import { raisedShadow } from '@/config/shadows';
import { settingOf, useSettings, type SwitchSettingKey, type TitledSettingKey } from '@/controllers/SettingsContext';
import { notificationTimeText } from '@/screens/menu/notificationTime';
import { searchNameOf } from '@/screens/word/search/searchLanguageName';

/**
 * Only `dispatch` is asked for, so a caller can pass any object that has it.
 */
export interface SettingsScreenProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
}

/** A preference that the store holds as on/off, with its title on the left. */
export function SettingsSwitch({ item }: { item: SwitchSettingKey }) {
  // Title and value both come from the store, so a change made elsewhere redraws the switch
  // without any state here.
  const [{ values, titles }, dispatch] = useSettings();
  // A preference always has its value; a switch drawn without one marks a programming error.
  const value = settingOf(values, item);
  // Compared with undefined and not tested for truth, because false is a valid value: a switch
  // that is off must draw.
  if (value === undefined) throw new Error(`SettingsSwitch value for ${item} is not a boolean`);
  const title = titles[item];
  // The new value reported by the switch is ignored; the store flips what it holds. Two presses
  // therefore return to the start, and each is an action of its own.
  const toggle = () => dispatch({ type: 'switch', key: item });
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <LabelledSwitch value={value} onValueChange={toggle} label={title} testID={`settings-switch-${item}`} tinted />
    </View>
  );
}

/** A preference shown as its value; pressing the value opens the screen that changes it. */
export function SettingsValue({ item, value, action }: { item: TitledSettingKey; value: string; action: () => void }) {
  const [{ titles }] = useSettings();
  const title = titles[item];
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${value}`}
        testID={`settings-value-${item}`}
        onPress={action}
        style={styles.valueButton}
      >
        <Text style={styles.valueText}>{value}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Accepts the props of a Pressable, such as `onPress` and `testID`. `style` and `children` are
 * left out because the button sets both itself; callers reach its three layers through the
 * separate style props.
 */
export interface SettingsButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  title: string;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The screen's raised button; the caller's inputs win over its defaults. */
export function SettingsButton({ title, buttonStyle, titleStyle, containerStyle, ...rest }: SettingsButtonProps) {
  // `rest` is spread after the role and the label, so a caller can replace either. `style` comes
  // after it and is merged from the defaults and `buttonStyle`, with the latter winning.
  return (
    <View style={[styles.buttonContainer, containerStyle]}>
      <Pressable accessibilityRole="button" accessibilityLabel={title} {...rest} style={[styles.button, buttonStyle]}>
        <Text style={[styles.buttonTitle, titleStyle]}>{title}</Text>
      </Pressable>
    </View>
  );
}

export function SettingsScreen({ navigation }: SettingsScreenProps) {
  const [{ values }, dispatch] = useSettings();
  // Returns a handler, so `push('Notifications')` in the markup only prepares the action, and
  // nothing is dispatched until the row is pressed. The route must match a name registered with
  // the navigator. As a push, it puts the new screen on top, and going back returns to the
  // settings.
  const push = (route: string) => () => navigation.dispatch(StackActions.push(route));
  // The order of the rows is the order on screen, and the tests rely on it. The time and the
  // search language are turned into text here, on each render, so both rows follow the store. A
  // reset is a single action, after which the rows redraw from the new values.
  return (
    <ScrollView style={styles.screen} testID="settings-screen">
      <SettingsSwitch item="showDefinitions" />
      <SettingsSwitch item="showProgeny" />
      <SettingsSwitch item="showNavBar" />
      <SettingsSwitch item="languageTags" />
      <SettingsSwitch item="showKinProgenyCircles" />
      <SettingsSwitch item="notifications" />
      <SettingsValue
        item="dailyNotificationTime"
        value={notificationTimeText(values.dailyNotificationTime)}
        action={push('Notifications')}
      />
      <SettingsSwitch item="feedbackNotifications" />
      <SettingsSwitch item="autoCorrect" />
      <SettingsSwitch item="showLanguageSearchBar" />
      <SettingsValue
        item="searchLanguage"
        value={searchNameOf(values.searchLanguage)}
        action={push('Language Chooser')}
      />
      <SettingsButton title="Reset to defaults" testID="settings-reset" onPress={() => dispatch({ type: 'reset' })} />
      <View style={styles.end} />
    </ScrollView>
  );
}

export default SettingsScreen;

/**
 * The title takes the width that is left, which pushes the switch or value to the right edge and
 * wraps a long title. For the button container, React Native lets the specific edge win over
 * `margin` whatever the order: 30 above and 10 on the other sides. `end` is empty space that lets
 * the button scroll clear of the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.wmWhite },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 25,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#ddd',
  },
  title: { flex: 1, flexShrink: 1, marginRight: 12, fontSize: 16, color: palette.wmBlack },
  valueButton: { paddingVertical: 4, paddingLeft: 8 },
  valueText: { fontSize: 16, color: palette.wmBlueAccentColor },
  buttonContainer: { marginTop: 30, margin: 10 },
  button: {
    backgroundColor: palette.detailLinkColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 3,
    ...raisedShadow(),
  },
  buttonTitle: { color: palette.wmWhite, fontWeight: '800', fontSize: normalize(20, { min: 15 }) },
  end: { height: 100 },
});
