/**
 * The start-up work that runs while the loading screen shows: pick up an already
 * signed-in user, fetch a random start word and keep the first-start bookkeeping.
 */
import { envConfig } from '@/config/envConfig';
import { UPDATE_INFO_VERSION } from '@/config/constants';
import { dropPreloadedComponentData, preloadComponentData } from '@/controllers/ComponentDataContext';
import { authListener, authStateReady, type AuthUser } from '@/services/cloud';
import { getRandomEtymology } from '@/services/etymologyApi';
import { getLocalSettings, setLocalSettings } from '@/services/localStorage';
import { captureSentryException } from '@/services/crashReporting';
import { sanitizedSetting } from '@/services/sanitizeSettings';
import type { StartingEtymology } from '@/navigation/MainNavigator';

export type { StartingEtymology };

/**
 * How long start-up listens to the auth state for an already signed-in user. Start-up also
 * waits, at most this long from its start, until the auth SDK has restored the session
 * kept on the device, so a signed-in user's first screen is never the sign-in screen.
 */
export const AUTH_WINDOW_MS = 2000;

/** The start word until the random one arrives. */
export const DEFAULT_STARTING_ETYMOLOGY: StartingEtymology = {
  word: 'magnanimous',
  _id: '93385',
  language: 'English',
};

export function handleLoadingError(error: unknown): void {
  captureSentryException(new Error('App Loading error'), { error });
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export async function loadResourcesAsync(
  setStartingEtymology: (value: StartingEtymology) => void,
  setFirstLoad: (value: boolean) => void,
  setInitialUser: (value: AuthUser | null) => void,
  setExplainedVersions: (value: string[]) => void,
): Promise<void> {
  // The auth window: runs on after start-up has ended, until its timer fires.
  let currentUser: AuthUser | null = null;
  let windowOpen = true;
  const takeUser = (user: AuthUser | null | undefined) => {
    const next = user ?? null;
    if (windowOpen && JSON.stringify(next) !== JSON.stringify(currentUser)) {
      currentUser = next;
      setInitialUser(next);
    }
  };
  const unsubscribe = authListener(takeUser);
  let windowEnded: () => void = () => undefined;
  const windowEnd = new Promise<void>((resolve) => {
    windowEnded = resolve;
  });
  setTimeout(() => {
    windowOpen = false;
    unsubscribe();
    windowEnded();
  }, AUTH_WINDOW_MS);

  // The session kept on the device is restored by the SDK on its own time; until then the
  // listener may have reported nobody.
  const sessionRestored = Promise.resolve()
    .then(authStateReady)
    .then(takeUser, (error: unknown) => console.warn('loadResourcesAsync auth restore error', error));

  // The start word and the first-start bookkeeping are independent: both at once.
  let startId = DEFAULT_STARTING_ETYMOLOGY._id;
  let laterStart = false;
  const startWord = (async () => {
    try {
      const random = await getRandomEtymology('English', 'child');
      if (random) {
        startId = text(random.id);
        setStartingEtymology({ word: text(random.word), _id: startId, language: text(random.language) });
      }
    } catch (error) {
      console.warn('loadResourcesAsync random word error', error);
    }
  })();

  const bookkeeping = (async () => {
    const stored = await getLocalSettings(['firstAppOpenTimestamp', 'explainedVersions']);
    // A stored value that does not fit its setting counts as not stored.
    const firstOpen = sanitizedSetting('firstAppOpenTimestamp', stored?.firstAppOpenTimestamp);
    if (firstOpen !== null && firstOpen !== 0) {
      laterStart = true;
      setFirstLoad(false);
      const explained = sanitizedSetting('explainedVersions', stored?.explainedVersions);
      if (Array.isArray(explained) && explained.length > 0) setExplainedVersions(explained as string[]);
    } else {
      setFirstLoad(true);
      void setLocalSettings({ firstAppOpenTimestamp: Date.now() });
      setExplainedVersions([envConfig.version, UPDATE_INFO_VERSION]);
    }
  })();

  await Promise.all([startWord, bookkeeping]);
  // A later start opens on the start word's Tree tab: its tree is asked for now, while the
  // session is restored (a round trip to the auth service) and the word browser draws,
  // rather than once the tab is up. A first start opens on the introduction and asks later.
  if (laterStart) preloadComponentData('Tree', startId);
  await Promise.race([sessionRestored, windowEnd]);
  // Nobody to open the word browser for: the sign-in screen comes first, and the tab that
  // opens after it loads its own.
  const user = currentUser as AuthUser | null; // set by the listener, which TypeScript cannot see
  if (laterStart && !user?.uid) dropPreloadedComponentData();
}

export default loadResourcesAsync;
