/**
 * Sign-in operations on the authentication service: e-mail sign-in, sign-up and
 * password reset, guest and provider sign-in, and re-authentication. None of them
 * navigates or hands back the user: a sign-in reaches the app through the auth-state
 * listener, and the root navigator swaps its routes when it does.
 */
import {
  createAccountWithPassword,
  makeEmailCredential,
  reauthenticateCurrentUser,
  sendPasswordReset,
  signInAnonymousAccount,
  signInWithPassword,
  type AuthCredential,
} from '@/platform/authOperations';
import { showAlert } from '@/platform/alerts';
import { signInWithAppleAccount } from '@/platform/appleSignIn';
import { showMessage } from '@/platform/flashMessage';
import { signInWithFacebookAccount, signInWithGoogleAccount } from '@/platform/providerSignIn';
import type { SignInOutcome } from '@/platform/signInOutcome';
import { errorCode } from '@/utils/guards';

export type { AuthCredential };

/** A failure of the authentication service: it carries the service's error code. */
export type AuthErrorLike = { code?: unknown; message?: unknown };

/** What the e-mail fields' message reducer accepts: a message of its own, or a failure. */
export type EmailErrorInput = string | AuthErrorLike | null | undefined;

export const GENERIC_AUTH_ERROR_MESSAGE = 'Something went wrong while signing in. Please try again.';

/** The message shown for each auth error code a user can meet. */
export const AUTH_ERROR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'auth/invalid-email': 'That email address is not valid.',
  'auth/missing-email': 'Please enter an email address.',
  'auth/missing-password': 'Please enter a password.',
  'auth/user-disabled': 'This account has been disabled.',
  'auth/user-not-found': 'There is no account with this email address. Tap "Sign up" to create one.',
  'auth/wrong-password': 'Incorrect password. Try again, or tap "Forgot password?" to reset it.',
  'auth/invalid-credential': 'Incorrect email or password.',
  'auth/invalid-login-credentials': 'Incorrect email or password.',
  'auth/user-mismatch': 'Those details belong to a different account.',
  'auth/email-already-in-use':
    'An account already exists with this email address. If it is yours, check the password or tap "Forgot password?".',
  'auth/weak-password': 'That password is too weak. Please use at least 6 characters.',
  'auth/too-many-requests': 'Too many attempts. Please wait a moment and try again.',
  'auth/network-request-failed': 'No internet connection. Please check your connection and try again.',
  'auth/timeout': 'The sign-in service took too long to answer. Please try again.',
  'auth/operation-not-allowed': 'This way of signing in is not available right now.',
  'auth/admin-restricted-operation': 'This way of signing in is not available right now.',
  'auth/requires-recent-login': 'For your security, please sign in again and retry.',
  'auth/user-token-expired': 'Your session has expired. Please sign in again.',
  'auth/null-user': 'Nobody is signed in.',
  'auth/account-exists-with-different-credential':
    'An account already exists with this email address under another way of signing in. Please sign in that way.',
  'auth/credential-already-in-use': 'These details are already linked to another account.',
  'auth/popup-blocked': 'The sign-in window was blocked. Please allow pop-ups for this site and try again.',
  'auth/internal-error': GENERIC_AUTH_ERROR_MESSAGE,
});

/** The message for a failure of an auth operation; unknown codes get a general message with the code. */
export function authErrorMessage(error: unknown): string {
  const code = errorCode(error);
  if (code === undefined) return GENERIC_AUTH_ERROR_MESSAGE;
  return AUTH_ERROR_MESSAGES[code] ?? `${GENERIC_AUTH_ERROR_MESSAGE} (${code})`;
}

/**
 * The text under the sign-in screen's password field. A text (the screen's own field
 * check) is shown as it is; a failure of an auth operation becomes a message for the user.
 */
export function emailErrorMsgReducer(_current: string | undefined, input: EmailErrorInput): string {
  if (typeof input === 'string') return input;
  return authErrorMessage(input);
}

export async function signInWithEmail(email: string, password: string): Promise<void> {
  await signInWithPassword(email, password);
}

/** Makes the account and signs it in; "auth/email-already-in-use" when the address has one. */
export async function signUpWithEmail(email: string, password: string): Promise<void> {
  await createAccountWithPassword(email, password);
}

/** Sends the reset e-mail and confirms it with a flash message; rejects on failure. */
export async function resetPassword(email: string): Promise<void> {
  await sendPasswordReset(email);
  showMessage({
    message: 'Password reset email sent',
    description: `Follow the link sent to ${email} to choose a new password.`,
    type: 'success',
  });
}

export async function getCredentialFromEmailAndPassword(email: string, password: string): Promise<AuthCredential> {
  return makeEmailCredential(email, password);
}

/**
 * The service reports a wrong password as "auth/invalid-credential" when it hides
 * which addresses have accounts; the signed-in user's own address certainly has one,
 * so callers get "auth/wrong-password" for it either way.
 */
const WRONG_PASSWORD_ALIASES = new Set(['auth/invalid-credential', 'auth/invalid-login-credentials']);

/** Re-authenticates the signed-in user; rejects with "auth/wrong-password" for a wrong password. */
export async function reauthenticateUser(credential: AuthCredential): Promise<void> {
  try {
    await reauthenticateCurrentUser(credential);
  } catch (err) {
    const code = errorCode(err);
    if (code !== undefined && WRONG_PASSWORD_ALIASES.has(code)) {
      throw Object.assign(new Error('Incorrect password.'), { code: 'auth/wrong-password', cause: err });
    }
    throw err;
  }
}

/**
 * Runs an interactive sign-in and never rejects: a failure is shown in an alert, a
 * cancelled attempt shows nothing, and a provider this build cannot use says so.
 */
async function attemptSignIn(providerName: string, attempt: () => Promise<SignInOutcome | void>): Promise<void> {
  try {
    const outcome = await attempt();
    if (outcome === 'unavailable') {
      showAlert('Unsuccessful', `Sign in with ${providerName} is not available on this device.`);
    }
  } catch (err) {
    showAlert('Unsuccessful', authErrorMessage(err));
  }
}

export function signInWithGoogle(): Promise<void> {
  return attemptSignIn('Google', signInWithGoogleAccount);
}

export function signInWithFacebook(): Promise<void> {
  return attemptSignIn('Facebook', signInWithFacebookAccount);
}

export function signInWithApple(): Promise<void> {
  return attemptSignIn('Apple', signInWithAppleAccount);
}

/** Makes an anonymous (guest) account and signs it in. */
export function signInAsGuest(): Promise<void> {
  return attemptSignIn('a guest account', signInAnonymousAccount);
}
