/** Cloud handles for the web build: the auth state persists in the browser. */
import { getAuth, type Auth } from 'firebase/auth';

import { getOrCreateAuth } from './firebaseCore';

export * from './firebaseCore';

export function getFirebaseAuth(): Auth {
  return getOrCreateAuth((app) => getAuth(app));
}
