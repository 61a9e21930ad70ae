/**
 * The sign-in operations against the real auth emulator (the one the jest run
 * launches), through the real SDK.
 */
import { configureLocalCloud, getFirebaseAuth, shutdownFirebase, signOut } from '@/platform/firebase';
import { signInWithGoogleTokens } from '@/platform/authOperations';
import { showMessage } from '@/platform/flashMessage';
import {
  emailErrorMsgReducer,
  getCredentialFromEmailAndPassword,
  reauthenticateUser,
  resetPassword,
  signInAsGuest,
  signInWithEmail,
  signUpWithEmail,
  AUTH_ERROR_MESSAGES,
} from '@/services/AuthHelpers';
import { showAlert } from '@/platform/alerts';
import { withNodeFetch } from '@/testing/nodeFetch';
import { authEmulatorReady, LOCAL_CLOUD_TIMEOUT_MS } from '../../dev/testing/localCloud';

// Only the two modules that show something to the user are mocked; the auth operations stay real.
// The spies let a test check whether a flash message or an alert was asked for.
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/flashMessage', () => ({ showMessage: jest.fn() }));

/**
 * This goes into the emulator's REST path in the password reset test. It has to equal the project
 * the SDK signs up under, or the list fetched there would belong to another project.
 */
const PROJECT_ID = 'demo-wordmere';
const PASSWORD = 'correct-horse';

let run = 0;
/** A fresh address per test, so tests share the emulator without seeing each other's accounts. */
function freshEmail(): string {
  run += 1;
  return `user-${Date.now().toString(36)}-${run}@example.com`;
}

/**
 * Hands the rejection back as a value, so a test can check its code and then go on to check who is
 * signed in.
 */
async function rejectionOf(promise: Promise<unknown>): Promise<{ code?: string }> {
  try {
    await promise;
  } catch (err) {
    return err as { code?: string };
  }
  // This stands outside the try block on purpose: inside it, the catch would return this error as
  // if it were the awaited rejection.
  throw new Error('expected the operation to reject');
}

// The SDK needs Node's own fetch to reach the emulator.
withNodeFetch();

describe('sign-in operations on the auth emulator', () => {
  let emulatorUrl = '';

  // The emulator's address must be known before the SDK is configured, and both must happen before
  // a test first asks for the auth instance. The address is also kept for the reset test, which
  // queries the emulator directly.
  beforeAll(async () => {
    emulatorUrl = await authEmulatorReady();
    configureLocalCloud({
      authEmulatorUrl: emulatorUrl,
      // The database is not used here; the port is never contacted.
      databaseHost: '127.0.0.1',
      databasePort: 9,
    });
  }, LOCAL_CLOUD_TIMEOUT_MS);

  // The tests share one auth instance, so a user left signed in would leak into the next test; the
  // null-user test depends on this. Clearing the mocks resets their recorded calls, which the "not
  // called" checks count on.
  afterEach(async () => {
    await signOut(getFirebaseAuth());
    jest.clearAllMocks();
  });

  afterAll(async () => {
    await shutdownFirebase();
  });

  test('sign-up makes a password account and signs it in', async () => {
    const email = freshEmail();
    await signUpWithEmail(email, PASSWORD);
    const user = getFirebaseAuth().currentUser;
    expect(user?.email).toBe(email);
    expect(user?.isAnonymous).toBe(false);
    expect(user?.providerData.map((p) => p.providerId)).toEqual(['password']);
  });

  test('a second sign-up of the same address rejects with "auth/email-already-in-use"', async () => {
    const email = freshEmail();
    await signUpWithEmail(email, PASSWORD);
    // Signing out first gives the last check its meaning: a null current user then shows that the
    // refused sign-up signed nobody in.
    await signOut(getFirebaseAuth());
    const failure = await rejectionOf(signUpWithEmail(email, PASSWORD));
    expect(failure.code).toBe('auth/email-already-in-use');
    expect(getFirebaseAuth().currentUser).toBeNull();
  });

  test('sign-in with the right password signs the account in', async () => {
    const email = freshEmail();
    await signUpWithEmail(email, PASSWORD);
    // The uid is read before signing out, because the current user is null afterwards. Comparing
    // it later shows that the same account came back, not merely one with the same address.
    const uid = getFirebaseAuth().currentUser?.uid;
    await signOut(getFirebaseAuth());
    await signInWithEmail(email, PASSWORD);
    expect(getFirebaseAuth().currentUser?.uid).toBe(uid);
  });

  test('a wrong password is refused with a message for the user', async () => {
    const email = freshEmail();
    await signUpWithEmail(email, PASSWORD);
    await signOut(getFirebaseAuth());
    const failure = await rejectionOf(signInWithEmail(email, 'not-the-password'));
    // Which code arrives depends on whether the service hides which addresses have accounts. The
    // next check looks the text up by the code received, so it holds for both.
    expect(['auth/wrong-password', 'auth/invalid-credential']).toContain(failure.code);
    expect(emailErrorMsgReducer(undefined, failure)).toBe(AUTH_ERROR_MESSAGES[failure.code as string]);
    expect(getFirebaseAuth().currentUser).toBeNull();
  });

  test('an address without an account is refused', async () => {
    const failure = await rejectionOf(signInWithEmail(freshEmail(), PASSWORD));
    expect(['auth/user-not-found', 'auth/invalid-credential']).toContain(failure.code);
  });

  test('password reset sends the reset e-mail and confirms it', async () => {
    const email = freshEmail();
    await signUpWithEmail(email, PASSWORD);
    await signOut(getFirebaseAuth());
    await resetPassword(email);
    // The emulator sends no mail; it lists the codes it would have mailed at this address.
    const answer = await fetch(`${emulatorUrl}/emulator/v1/projects/${PROJECT_ID}/oobCodes`);
    const { oobCodes } = (await answer.json()) as { oobCodes: { email: string; requestType: string }[] };
    // The list can also hold codes from other tests, so the check looks for one matching entry
    // instead of comparing the whole list.
    expect(oobCodes).toContainEqual(expect.objectContaining({ email, requestType: 'PASSWORD_RESET' }));
    expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ message: 'Password reset email sent' }));
  });

  // The confirmation comes after the awaited send, so a rejected send must leave the flash message
  // uncalled.
  test('password reset for an address without an account rejects and confirms nothing', async () => {
    const failure = await rejectionOf(resetPassword(freshEmail()));
    expect(failure.code).toBe('auth/user-not-found');
    expect(emailErrorMsgReducer(undefined, failure)).toBe(AUTH_ERROR_MESSAGES['auth/user-not-found']);
    expect(showMessage).not.toHaveBeenCalled();
  });

  test('guest sign-in makes an anonymous account', async () => {
    await signInAsGuest();
    const user = getFirebaseAuth().currentUser;
    expect(user?.uid).toEqual(expect.any(String));
    expect(user?.isAnonymous).toBe(true);
    expect(user?.email).toBeNull();
    // Guest sign-in turns a failure into an alert and still resolves, so awaiting it proves
    // little; the missing alert belongs to the evidence of success.
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('re-authentication with the right password succeeds', async () => {
    const email = freshEmail();
    await signUpWithEmail(email, PASSWORD);
    const credential = await getCredentialFromEmailAndPassword(email, PASSWORD);
    await expect(reauthenticateUser(credential)).resolves.toBeUndefined();
    expect(getFirebaseAuth().currentUser?.email).toBe(email);
  });

  test('re-authentication with a wrong password rejects with "auth/wrong-password"', async () => {
    const email = freshEmail();
    await signUpWithEmail(email, PASSWORD);
    // Making the credential does not check the password: this line succeeds, and the refusal comes
    // from the re-authentication below.
    const credential = await getCredentialFromEmailAndPassword(email, 'not-the-password');
    const failure = await rejectionOf(reauthenticateUser(credential));
    // One exact code is expected here, unlike in the sign-in test, because reauthenticateUser
    // rewrites the service's vaguer codes to this one.
    expect(failure.code).toBe('auth/wrong-password');
    // A failed re-authentication must not end the session the user already has.
    expect(getFirebaseAuth().currentUser?.email).toBe(email);
  });

  test('re-authentication with nobody signed in rejects', async () => {
    // The address needs no account: with nobody signed in, the attempt fails before the password
    // could matter.
    const credential = await getCredentialFromEmailAndPassword(freshEmail(), PASSWORD);
    const failure = await rejectionOf(reauthenticateUser(credential));
    expect(failure.code).toBe('auth/null-user');
  });

  test('a Google id token signs in a google.com account', async () => {
    const email = freshEmail();
    // The emulator accepts plain JSON claims in place of a signed token. The subject is built from
    // the fresh address, so each run gets its own Google identity instead of signing in to an
    // earlier account.
    const idToken = JSON.stringify({ sub: `google-${email}`, email, email_verified: true });
    await signInWithGoogleTokens(idToken, null);
    const user = getFirebaseAuth().currentUser;
    expect(user?.email).toBe(email);
    expect(user?.providerData.map((p) => p.providerId)).toEqual(['google.com']);
  });
});
