/**
 * The root component. It sets the audio mode, runs the start-up work behind a loading
 * screen, then draws the app's stores around the root navigator, in a fixed order: each
 * store reads the ones outside it.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import { loadCrashReporter } from '@/services/crashReporting';
import { BrandGradient } from '@/components/BrandGradient';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { firstScreenIconFonts } from '@/components/BrindleIcon';
import { AlertHost } from '@/platform/alerts';
import { setAudioModeAsync } from '@/platform/audio';
import { FlashMessageHost } from '@/platform/flashMessage';
import { loadFontsAsync } from '@/platform/fonts';
import type { AuthUser } from '@/services/cloud';
import { NavigationService } from '@/services/NavigationService';
import { useNotification } from '@/services/notifications';
import { UserController } from '@/controllers/UserContext';
import { SettingsController } from '@/controllers/SettingsController';
import { ReviewRequestController } from '@/controllers/ReviewRequestController';
import { LanguageSearchBarController } from '@/controllers/LanguageSearchBarContext';
import { NavBarController } from '@/controllers/NavBarController';
import { documentTitleOf } from '@/navigation/documentTitle';
import { MainNavigatorRerenderProtector, preloadLazyScreens } from '@/navigation/MainNavigator';
import { afterFirstScreen, startupEnded } from '@/app/firstScreen';
import { preloadLaterTabViews } from '@/screens/word/laterTabViews';
import { holdDatabaseUntil } from '@/platform/database';
import {
  DEFAULT_STARTING_ETYMOLOGY,
  handleLoadingError,
  loadResourcesAsync,
  type StartingEtymology,
} from '@/app/loadResourcesAsync';

enableScreens();

// What the first screen does not need waits until it is drawn: the database (its SDK and
// connection; the reads and writes of start-up wait for it), the crash reporter (its own
// chunk in the web build; calls made before it is there wait for it) and the code of the
// menu, the information screens and the word tabs other than the Tree.
holdDatabaseUntil(new Promise<void>((resolve) => afterFirstScreen(resolve)));
afterFirstScreen(() => void loadCrashReporter());
afterFirstScreen(() => void preloadLazyScreens());
afterFirstScreen(() => void preloadLaterTabViews());

function LoadingGradient() {
  return (
    <BrandGradient testID="app-loading" style={styles.loading}>
      <ActivityIndicator size="large" color="white" />
    </BrandGradient>
  );
}

// Made once: the App's own state changes while it starts up (the start word, the user, the
// first-start bookkeeping) redraw neither the loading screen nor the hosts.
const loadingScreen = <LoadingGradient />;
const hosts = (
  <>
    <FlashMessageHost position="top" />
    <AlertHost />
  </>
);

/**
 * The container is made without the library's deprecated `navigationInChildEnabled`: an
 * action meant for a nested navigator names it as its `target`, and a word is opened from
 * outside the word browser with `openWord` (NavigationService), which reads the whole tree
 * from the container handed over here.
 */
let rootContainer: NavigationContainerRef<ReactNavigation.RootParamList> | null = null;

function onContainerRef(container: NavigationContainerRef<ReactNavigation.RootParamList> | null) {
  rootContainer = container;
  if (container) NavigationService.setContainer(container);
}

/** The browser tab names the word a word tab shows, not the tab alone. */
const DOCUMENT_TITLE = {
  formatter: (options: { title?: string } | undefined, route: { name: string } | undefined) =>
    documentTitleOf(rootContainer?.getRootState(), options?.title ?? route?.name),
};

export default function App() {
  useNotification();

  const [firstLoad, setFirstLoad] = useState(true);
  const [explainedVersions, setExplainedVersions] = useState<string[]>([]);
  const [initialUser, setInitialUser] = useState<AuthUser | null>(null);
  const [loadingDone, setLoadingDone] = useState(false);
  const [startingEtymology, setStartingEtymology] = useState<StartingEtymology>(DEFAULT_STARTING_ETYMOLOGY);

  useEffect(() => {
    setAudioModeAsync({
      playsInSilentMode: true,
      duckOthers: true,
      allowsRecording: false,
      shouldPlayInBackground: false,
    }).catch((error: unknown) => console.warn('setAudioModeAsync error', error));

    const resources = loadResourcesAsync(
      setStartingEtymology,
      setFirstLoad,
      setInitialUser,
      setExplainedVersions,
    ).catch(handleLoadingError);
    const fonts = loadFontsAsync(firstScreenIconFonts).catch((error: unknown) =>
      console.warn('icon font loading error', error),
    );
    void Promise.all([resources, fonts]).then(() => {
      setLoadingDone(true);
      startupEnded();
    });
  }, []);

  // One main landmark holds the whole app (on the web, the page's one region).
  return (
    <SafeAreaProvider>
      <View role="main" style={styles.main}>
        <ErrorBoundary file="App">
          {loadingDone ? (
            <UserController initialUser={initialUser}>
              <SettingsController explainedVersions={explainedVersions}>
                <ReviewRequestController>
                  <LanguageSearchBarController>
                    <NavBarController>
                      <NavigationContainer ref={onContainerRef} documentTitle={DOCUMENT_TITLE}>
                        <MainNavigatorRerenderProtector firstLoad={firstLoad} startingEtymology={startingEtymology} />
                      </NavigationContainer>
                    </NavBarController>
                  </LanguageSearchBarController>
                </ReviewRequestController>
              </SettingsController>
            </UserController>
          ) : (
            loadingScreen
          )}
        </ErrorBoundary>
        {hosts}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
