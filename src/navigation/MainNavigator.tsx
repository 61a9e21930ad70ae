/**
 * The root navigator: a modal stack that offers the first-run sequence, then either the
 * signed-in routes or the signed-out ones. It offers routes and never pushes them: the
 * stack router drops routes that are no longer offered and, when that empties the
 * stack, opens the first offered route; a newly offered route only becomes reachable.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { PermissionStatus } from '@/config/constants';
import { MainStackNavigator } from '@/navigation/MainStackNavigator';
import {
  fadeScreenOptions,
  navigatorScreenOptions,
  noHeaderBorderOptions,
  noHeaderOptions,
} from '@/navigation/screenOptions';
import type { WordRouteParams } from '@/navigation/EtyStackRouter';
import { useUser } from '@/controllers/UserContext';
import { getPushNotificationPermissionsAsync } from '@/services/notifications';
import { recommendVersionUpdateIfApplicable } from '@/services/cloud';
import { EtymologyNavigatorRerenderProtector } from '@/navigation/EtymologyNavigator';
import { LoginScreenRerenderProtector } from '@/screens/login/LoginScreen';
import { LanguageChooserScreen } from '@/screens/word/search/LanguageChooserScreen';
import { IntroScreen } from '@/screens/info/IntroScreen';
import { NotificationsScreen } from '@/screens/menu/NotificationsScreen';
import { lazyScreen } from '@/navigation/lazyScreen';

// The menu and the information screens are never the first screen: their code loads when
// they are first drawn, or earlier, once the first screen is up (`preloadLazyScreens`).
// The welcome sequence (introduction, notifications), a first start's first screens, comes
// with the bundle.
const MenuNavigator = lazyScreen(() => import('@/navigation/MenuNavigator').then((m) => m.MenuNavigator), 'Menu');
const PrivacyPolicyScreen = lazyScreen(
  () => import('@/screens/info/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
  'PrivacyPolicyScreen',
);
const TermsAndConditionsScreen = lazyScreen(
  () => import('@/screens/info/TermsAndConditionsScreen').then((m) => m.TermsAndConditionsScreen),
  'TermsAndConditionsScreen',
);
const VersionNotesScreen = lazyScreen(
  () => import('@/screens/info/VersionNotesScreen').then((m) => m.VersionNotesScreen),
  'VersionNotesScreen',
);

/** Fetches the code of every lazy screen the root navigator offers; failures wait for the next draw. */
export function preloadLazyScreens(): Promise<unknown> {
  return Promise.all(
    [MenuNavigator, PrivacyPolicyScreen, TermsAndConditionsScreen, VersionNotesScreen].map((screen) =>
      screen.preload().catch(() => undefined),
    ),
  );
}

export type RootStackParamList = {
  Intro: undefined;
  Notifications: undefined;
  Wordmere: WordRouteParams;
  'Version Notes': undefined;
  'Language Chooser': undefined;
  Menu: undefined;
  Login: undefined;
  'Privacy Policy': undefined;
  'Terms And Conditions': undefined;
};

/** The word the app opens on: texts only, `_id` is the word id as text. */
export interface StartingEtymology {
  word: string;
  _id: string;
  language: string;
}

const Stack = MainStackNavigator<RootStackParamList>();

export interface MainNavigatorProps {
  firstLoad: boolean;
  loggedIn: boolean;
  word: string;
  language: string;
  _id: string;
}

function MainNavigatorView({ firstLoad, loggedIn, word, language, _id }: MainNavigatorProps) {
  const [introDone, setIntroDone] = useState(!firstLoad);
  const [askNotifications, setAskNotifications] = useState(false);

  useEffect(() => {
    getPushNotificationPermissionsAsync()
      .then((status) => setAskNotifications(status === PermissionStatus.UNDETERMINED))
      .catch(() => undefined);
    recommendVersionUpdateIfApplicable();
  }, []);

  const onCloseAction = useCallback(() => {
    setAskNotifications(false);
    setIntroDone(true);
  }, []);

  const wordParams = useMemo<WordRouteParams>(
    () => ({ stackWord: word, stackLanguage: language, stackId: _id, screen: 'Tree' }),
    [word, language, _id],
  );

  const screenOptions = useMemo(() => ({ ...navigatorScreenOptions, presentation: 'modal' as const }), []);

  return (
    <Stack.Navigator screenOptions={screenOptions}>
      {!introDone ? (
        <Stack.Screen name="Intro" options={noHeaderOptions}>
          {({ navigation }) => <IntroScreen navigation={navigation} />}
        </Stack.Screen>
      ) : null}
      {!introDone || askNotifications ? (
        <Stack.Screen name="Notifications" options={noHeaderOptions}>
          {({ navigation }) => (
            <NotificationsScreen navigation={navigation} welcomeSequence onCloseAction={onCloseAction} />
          )}
        </Stack.Screen>
      ) : null}
      {loggedIn ? (
        <>
          <Stack.Screen name="Wordmere" options={fadeScreenOptions} initialParams={wordParams}>
            {({ route, navigation }) => (
              <EtymologyNavigatorRerenderProtector route={route} navigation={navigation} firstLoad={firstLoad} />
            )}
          </Stack.Screen>
          <Stack.Screen name="Version Notes" options={fadeScreenOptions}>
            {({ navigation }) => <VersionNotesScreen navigation={navigation} />}
          </Stack.Screen>
          <Stack.Screen name="Language Chooser" options={noHeaderBorderOptions}>
            {() => <LanguageChooserScreen />}
          </Stack.Screen>
          <Stack.Screen name="Menu" component={MenuNavigator} options={noHeaderOptions} />
        </>
      ) : (
        <>
          <Stack.Screen name="Login" options={noHeaderOptions}>
            {() => <LoginScreenRerenderProtector firstLoad={firstLoad} />}
          </Stack.Screen>
          <Stack.Screen name="Privacy Policy" component={PrivacyPolicyScreen} />
          <Stack.Screen name="Terms And Conditions">
            {({ navigation }) => <TermsAndConditionsScreen navigation={navigation} />}
          </Stack.Screen>
        </>
      )}
    </Stack.Navigator>
  );
}

/** Redraws only when one of its five inputs changes. */
export const MainNavigator = React.memo(MainNavigatorView);
MainNavigator.displayName = 'MainNavigator';

export interface MainNavigatorRerenderProtectorProps {
  firstLoad: boolean;
  startingEtymology: StartingEtymology;
}

export function MainNavigatorRerenderProtector({ firstLoad, startingEtymology }: MainNavigatorRerenderProtectorProps) {
  const [user] = useUser();
  const loggedIn = Boolean(user?.uid);
  return (
    <MainNavigator
      firstLoad={firstLoad}
      loggedIn={loggedIn}
      word={startingEtymology.word}
      language={startingEtymology.language}
      _id={startingEtymology._id}
    />
  );
}

export default MainNavigator;
