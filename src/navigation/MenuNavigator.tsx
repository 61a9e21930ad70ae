/**
 * The menu: the app's second stack of screens, the root route "Menu". It opens on the
 * `Menu` list (route `MENU_HOME`), and every screen that list reaches is pushed on this stack, so closing
 * the menu (popping its first screen) removes them all.
 */
import React from 'react';

import { MainStackNavigator } from '@/navigation/MainStackNavigator';
import { MENU_HOME } from '@/navigation/menuRoutes';
import {
  defaultOptions,
  navigatorScreenOptions,
  noHeaderBorderOptions,
  noHeaderOptions,
} from '@/navigation/screenOptions';
import { AboutScreen } from '@/screens/info/AboutScreen';
import { LegalScreen } from '@/screens/info/LegalScreen';
import { LicenseScreen } from '@/screens/info/LicenseScreen';
import { PrivacyPolicyScreen } from '@/screens/info/PrivacyPolicyScreen';
import { TermsAndConditionsScreen } from '@/screens/info/TermsAndConditionsScreen';
import { VersionNotesScreen } from '@/screens/info/VersionNotesScreen';
import { AccountScreen } from '@/screens/menu/AccountScreen';
import { LikesScreen } from '@/screens/menu/LikesScreen';
import { Menu } from '@/screens/menu/MenuScreen';
import { NotificationsScreen } from '@/screens/menu/NotificationsScreen';
import { SettingsScreen } from '@/screens/menu/SettingsScreen';
import { DeveloperOptionsScreen } from '@/screens/menu/DeveloperOptionsScreen';
import { FeedbackScreen } from '@/screens/menu/FeedbackScreen';
import { UpdateEmailScreen } from '@/screens/menu/UpdateEmailScreen';
import { WordsOfTheDayScreen } from '@/screens/menu/WordsOfTheDayScreen';
import { LanguageChooserScreen } from '@/screens/word/search/LanguageChooserScreen';
import type { ParamListBase } from '@react-navigation/native';

/**
 * The routes of the menu stack, none of which takes parameters. The intersection with
 * `ParamListBase` also admits any other string as a route name, so the compiler does not report a
 * name missing from this list. What can really be opened is decided by the `Stack.Screen` elements
 * below, and the two are kept in step by hand.
 */
export type MenuStackParamList = {
  Account: undefined;
  About: undefined;
  'Developer Options': undefined;
  Feedback: undefined;
  'Language Chooser': undefined;
  /**
   * Opened by the menu row labelled 'Legal Information'; the route name and the row's label are
   * separate texts.
   */
  Legal: undefined;
  Likes: undefined;
  /**
   * The constant is also the navigator's initial route and the name of the list's screen, so the
   * three cannot drift apart. Its value has to differ from "Menu", the root route around this
   * stack, because the navigation library warns when a screen is nested inside another of the same
   * name.
   */
  [MENU_HOME]: undefined;
  /**
   * The root navigator has a route of this name too, drawn there as part of the welcome sequence.
   * Here the screen gets neither `welcomeSequence` nor `onCloseAction`.
   */
  Notifications: undefined;
  'Privacy Policy': undefined;
  /**
   * The header shows the route name as its title, so renaming this route also changes what the
   * user reads.
   */
  Settings: undefined;
  'Terms And Conditions': undefined;
  'License And Attribution': undefined;
  'Update Email': undefined;
  'Version Notes': undefined;
  'Words of the Day': undefined;
} & ParamListBase;

/**
 * Made once, at module level. A navigator created during a draw would be a new component type each
 * time, and React would remount the stack and lose the screens pushed on it.
 */
const Stack = MainStackNavigator<MenuStackParamList>();

/**
 * A constant object, because the stack memoises its merged options on the identity of
 * `screenOptions`; a new object on each draw would have them merged again. `as const` keeps the
 * type at the literal 'modal' instead of widening it to string.
 */
const screenOptions = { ...navigatorScreenOptions, presentation: 'modal' as const };

/**
 * Declares the stack's screens. `initialRouteName` is needed because the router would otherwise
 * open on the first screen declared, which is Account. Screens written as functions receive just
 * the props passed on here, while those given through `component` receive all the route props from
 * the library. A screen's own options are applied over the navigator's, so a preset such as
 * `noHeaderOptions` has the last word for its screen.
 */
function MenuNavigatorView() {
  return (
    <Stack.Navigator initialRouteName={MENU_HOME} screenOptions={screenOptions}>
      <Stack.Screen name="Account" options={defaultOptions}>
        {({ navigation }) => <AccountScreen navigation={navigation} />}
      </Stack.Screen>
      <Stack.Screen name="About" options={defaultOptions}>
        {({ navigation }) => <AboutScreen navigation={navigation} />}
      </Stack.Screen>
      <Stack.Screen name="Developer Options" options={defaultOptions}>
        {() => <DeveloperOptionsScreen />}
      </Stack.Screen>
      <Stack.Screen name="Feedback" options={defaultOptions}>
        {() => <FeedbackScreen />}
      </Stack.Screen>
      <Stack.Screen name="Language Chooser" options={noHeaderBorderOptions}>
        {() => <LanguageChooserScreen />}
      </Stack.Screen>
      <Stack.Screen name="Legal" options={defaultOptions}>
        {({ navigation }) => <LegalScreen navigation={navigation} />}
      </Stack.Screen>
      <Stack.Screen name="Likes" options={defaultOptions}>
        {({ navigation }) => <LikesScreen navigation={navigation} />}
      </Stack.Screen>
      <Stack.Screen name={MENU_HOME} options={noHeaderOptions}>
        {({ navigation }) => <Menu navigation={navigation} />}
      </Stack.Screen>
      <Stack.Screen name="Notifications" options={noHeaderOptions}>
        {({ navigation }) => <NotificationsScreen navigation={navigation} />}
      </Stack.Screen>
      <Stack.Screen name="Privacy Policy" component={PrivacyPolicyScreen} options={defaultOptions} />
      <Stack.Screen name="Settings" options={defaultOptions}>
        {({ navigation }) => <SettingsScreen navigation={navigation} />}
      </Stack.Screen>
      <Stack.Screen name="Terms And Conditions" options={defaultOptions}>
        {({ navigation }) => <TermsAndConditionsScreen navigation={navigation} />}
      </Stack.Screen>
      <Stack.Screen name="License And Attribution" component={LicenseScreen} options={defaultOptions} />
      <Stack.Screen name="Update Email" options={defaultOptions}>
        {({ navigation }) => <UpdateEmailScreen navigation={navigation} />}
      </Stack.Screen>
      <Stack.Screen name="Version Notes" options={noHeaderOptions}>
        {({ navigation }) => <VersionNotesScreen navigation={navigation} />}
      </Stack.Screen>
      <Stack.Screen name="Words of the Day" options={defaultOptions}>
        {({ navigation }) => <WordsOfTheDayScreen navigation={navigation} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

/** Drawn once for each time the root route "Menu" is mounted. */
export const MenuNavigator = React.memo(MenuNavigatorView);
// Set by hand so that developer tools show the exported name instead of that of the inner
// function.
MenuNavigator.displayName = 'MenuNavigator';

/**
 * The same component as the named export. The root navigator's lazy import reads the named one, so
 * that export has to stay even if other code uses the default.
 */
export default MenuNavigator;
