/**
 * Google and Facebook sign-in in the browser: the SDK's own pop-up does the whole
 * provider flow and signs the account in.
 */
import { FacebookAuthProvider, GoogleAuthProvider, signInWithPopup, type AuthProvider } from 'firebase/auth';

import { getFirebaseAuth } from '@/platform/firebase';
import type { SignInOutcome } from '@/platform/signInOutcome';

/** The user closed the pop-up, or opened a second one over it. */
const CANCEL_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

async function signInWithProviderPopup(provider: AuthProvider): Promise<SignInOutcome> {
  try {
    await signInWithPopup(getFirebaseAuth(), provider);
    return 'signedIn';
  } catch (err) {
    const code = (err as { code?: unknown } | null)?.code;
    if (typeof code === 'string' && CANCEL_CODES.has(code)) return 'cancelled';
    throw err;
  }
}

export function signInWithGoogleAccount(): Promise<SignInOutcome> {
  const provider = new GoogleAuthProvider();
  provider.addScope('email');
  return signInWithProviderPopup(provider);
}

export function signInWithFacebookAccount(): Promise<SignInOutcome> {
  const provider = new FacebookAuthProvider();
  provider.addScope('email');
  return signInWithProviderPopup(provider);
}
