/**
 * The sign-in calls of the authentication service that the app makes, on the shared
 * auth handle. Nothing outside src/platform imports the SDK: the sign-in operations
 * call these and see only plain promises and an opaque credential.
 */
import {
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  type AuthCredential,
} from 'firebase/auth';

import { getFirebaseAuth } from '@/platform/firebase';

export type { AuthCredential };

/** An error shaped like the service's own, for failures this module detects itself. */
function authError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

export async function signInWithPassword(email: string, password: string): Promise<void> {
  await signInWithEmailAndPassword(getFirebaseAuth(), email, password);
}

export async function createAccountWithPassword(email: string, password: string): Promise<void> {
  await createUserWithEmailAndPassword(getFirebaseAuth(), email, password);
}

export async function sendPasswordReset(email: string): Promise<void> {
  await sendPasswordResetEmail(getFirebaseAuth(), email);
}

export async function signInAnonymousAccount(): Promise<void> {
  await signInAnonymously(getFirebaseAuth());
}

export function makeEmailCredential(email: string, password: string): AuthCredential {
  return EmailAuthProvider.credential(email, password);
}

/** Re-authenticates the signed-in user; rejects with "auth/null-user" when nobody is. */
export async function reauthenticateCurrentUser(credential: AuthCredential): Promise<void> {
  const user = getFirebaseAuth().currentUser;
  if (!user) throw authError('auth/null-user', 'No user is signed in.');
  await reauthenticateWithCredential(user, credential);
}

/** Signs in with the tokens of a finished Google OAuth flow (either token may be missing). */
export async function signInWithGoogleTokens(idToken: string | null, accessToken: string | null): Promise<void> {
  await signInWithCredential(getFirebaseAuth(), GoogleAuthProvider.credential(idToken, accessToken));
}

export async function signInWithFacebookToken(accessToken: string): Promise<void> {
  await signInWithCredential(getFirebaseAuth(), FacebookAuthProvider.credential(accessToken));
}

/** Signs in with an Apple identity token; `rawNonce` is the unhashed nonce given to Apple hashed. */
export async function signInWithAppleToken(idToken: string, rawNonce: string): Promise<void> {
  const credential = new OAuthProvider('apple.com').credential({ idToken, rawNonce });
  await signInWithCredential(getFirebaseAuth(), credential);
}
