/** Cloud handles for Android and iOS: the auth state persists in AsyncStorage. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';

import { getOrCreateAuth } from './firebaseCore';

export * from './firebaseCore';

export function getFirebaseAuth(): Auth {
  return getOrCreateAuth((app) => initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) }));
}
