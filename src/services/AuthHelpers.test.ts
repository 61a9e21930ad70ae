/*
 * Checks how the auth helpers word errors and handle failures, with mocks standing in for the
 * platform calls, so no service is contacted. The reducer tests pass strings and errors straight
 * in and compare the resulting text. The other tests first set what a mocked platform function
 * resolves or rejects with, then run the helper and look at its promise and at the alert and flash
 * message spies. The mocks are shared by all tests and only their recorded calls are cleared in
 * between, so a test that relies on a mock's result has to set it itself.
 */
import {
  AUTH_ERROR_MESSAGES,
  authErrorMessage,
  emailErrorMsgReducer,
  GENERIC_AUTH_ERROR_MESSAGE,
  reauthenticateUser,
  resetPassword,
  signInAsGuest,
  signInWithApple,
  signInWithFacebook,
  signInWithGoogle,
} from '@/services/AuthHelpers';
import * as authOperations from '@/platform/authOperations';
import { showAlert } from '@/platform/alerts';
import { signInWithAppleAccount } from '@/platform/appleSignIn';
import { showMessage } from '@/platform/flashMessage';
import { signInWithFacebookAccount, signInWithGoogleAccount } from '@/platform/providerSignIn';

// The factory replaces the whole module, so it must list each function the helpers import from it.
// One that is left out would be undefined and fail when called.
jest.mock('@/platform/authOperations', () => ({
  createAccountWithPassword: jest.fn(),
  makeEmailCredential: jest.fn(),
  reauthenticateCurrentUser: jest.fn(),
  sendPasswordReset: jest.fn(),
  signInAnonymousAccount: jest.fn(),
  signInWithPassword: jest.fn(),
}));
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/flashMessage', () => ({ showMessage: jest.fn() }));
jest.mock('@/platform/providerSignIn', () => ({
  signInWithGoogleAccount: jest.fn(),
  signInWithFacebookAccount: jest.fn(),
}));
jest.mock('@/platform/appleSignIn', () => ({ signInWithAppleAccount: jest.fn() }));

/**
 * This changes only the type: it is the same mocked module object, now with methods such as
 * mockResolvedValue visible to TypeScript.
 */
const ops = jest.mocked(authOperations);

/**
 * Builds an error of the SDK's shape, with a code and a technical message. For
 * "auth/weak-password" the message is "Firebase: Error (auth/weak-password).", so a helper that
 * leaked it would be caught by the text checks.
 */
function authFailure(code: string): Error & { code: string } {
  return Object.assign(new Error(`Firebase: Error (${code}).`), { code });
}

beforeEach(() => {
  // This clears recorded calls but keeps results set with mockResolvedValue or mockRejectedValue,
  // which stay in force until another test sets its own.
  jest.clearAllMocks();
});

describe('emailErrorMsgReducer', () => {
  test('shows a text of the screen unchanged, whatever was shown before', () => {
    expect(emailErrorMsgReducer(undefined, 'Please enter email and password')).toBe('Please enter email and password');
    expect(emailErrorMsgReducer('old message', 'Password should consist of 6 characters')).toBe(
      'Password should consist of 6 characters',
    );
  });

  // The texts are written out instead of being read from AUTH_ERROR_MESSAGES, so a changed wording
  // has to be changed here as well.
  test.each([
    ['auth/invalid-credential', 'Incorrect email or password.'],
    ['auth/wrong-password', 'Incorrect password. Try again, or tap "Forgot password?" to reset it.'],
    ['auth/user-not-found', 'There is no account with this email address. Tap "Sign up" to create one.'],
    [
      'auth/email-already-in-use',
      'An account already exists with this email address. If it is yours, check the password or tap "Forgot password?".',
    ],
    ['auth/weak-password', 'That password is too weak. Please use at least 6 characters.'],
    ['auth/invalid-email', 'That email address is not valid.'],
    ['auth/user-disabled', 'This account has been disabled.'],
    ['auth/too-many-requests', 'Too many attempts. Please wait a moment and try again.'],
    ['auth/network-request-failed', 'No internet connection. Please check your connection and try again.'],
  ])('an auth error %s becomes a message for the user', (code, message) => {
    expect(emailErrorMsgReducer(undefined, authFailure(code))).toBe(message);
  });

  test('every known code has its own text, never the SDK message', () => {
    // Walking the table itself covers codes added later without a new row. The pattern then
    // rejects a text that contains "Firebase" or a raw code prefix.
    for (const [code, message] of Object.entries(AUTH_ERROR_MESSAGES)) {
      expect(emailErrorMsgReducer('before', authFailure(code))).toBe(message);
      expect(message).not.toMatch(/Firebase|auth\//);
    }
  });

  // Only a string code that the table lacks is appended in brackets, as in "(auth/something-new)".
  // In the other rows no usable code is found, so the general message stands alone, and undefined
  // or null must not throw.
  test.each([
    ['an unknown code', authFailure('auth/something-new'), `${GENERIC_AUTH_ERROR_MESSAGE} (auth/something-new)`],
    ['an error without a code', new Error('boom'), GENERIC_AUTH_ERROR_MESSAGE],
    ['a code that is not a text', { code: 42 }, GENERIC_AUTH_ERROR_MESSAGE],
    ['no value', undefined, GENERIC_AUTH_ERROR_MESSAGE],
    ['null', null, GENERIC_AUTH_ERROR_MESSAGE],
  ])('%s gets the general message', (_label, input, message) => {
    expect(emailErrorMsgReducer(undefined, input as never)).toBe(message);
  });
});

describe('resetPassword', () => {
  test('confirms the sent e-mail with a flash message', async () => {
    ops.sendPasswordReset.mockResolvedValue(undefined);
    await resetPassword('ana@example.com');
    expect(ops.sendPasswordReset).toHaveBeenCalledWith('ana@example.com');
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Password reset email sent', type: 'success' }),
    );
  });

  // The screen that called is left to show the error, so the helper must pass the rejection on and
  // skip its success message.
  test('rejects with the auth error and shows nothing itself', async () => {
    ops.sendPasswordReset.mockRejectedValue(authFailure('auth/invalid-email'));
    await expect(resetPassword('nope')).rejects.toMatchObject({ code: 'auth/invalid-email' });
    expect(showMessage).not.toHaveBeenCalled();
  });
});

describe('reauthenticateUser', () => {
  // The first two codes are aliases that get replaced by a new error; the third is not in the
  // alias set and is rethrown as it came. The caller sees the same code in each case.
  test.each(['auth/invalid-credential', 'auth/invalid-login-credentials', 'auth/wrong-password'])(
    '%s reaches the caller as "auth/wrong-password"',
    async (code) => {
      ops.reauthenticateCurrentUser.mockRejectedValue(authFailure(code));
      // An empty object will do as the credential, since the helper only hands it on to the mock.
      await expect(reauthenticateUser({} as never)).rejects.toMatchObject({ code: 'auth/wrong-password' });
    },
  );

  test('other failures pass through unchanged', async () => {
    const failure = authFailure('auth/network-request-failed');
    ops.reauthenticateCurrentUser.mockRejectedValue(failure);
    // Comparing with toBe demands the very same error object, so wrapping or copying it would fail
    // here.
    await expect(reauthenticateUser({} as never)).rejects.toBe(failure);
  });
});

describe('provider and guest sign-in', () => {
  // Each row ties a helper to the platform function it should call, and the name is the one
  // expected in the alert. The const assertion keeps the rows as tuples, so the test parameters
  // get exact types.
  const cases = [
    ['Google', signInWithGoogle, jest.mocked(signInWithGoogleAccount)],
    ['Facebook', signInWithFacebook, jest.mocked(signInWithFacebookAccount)],
    ['Apple', signInWithApple, jest.mocked(signInWithAppleAccount)],
  ] as const;

  // The outcome "signedIn" is not handed back: the helper resolves to undefined, and the app
  // learns of the user by another route.
  test.each(cases)('%s: a signed-in account shows nothing', async (_name, operation, seam) => {
    seam.mockResolvedValue('signedIn');
    await expect(operation()).resolves.toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test.each(cases)('%s: a cancelled attempt shows nothing', async (_name, operation, seam) => {
    seam.mockResolvedValue('cancelled');
    await expect(operation()).resolves.toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The row's name is put into the expected text, so the Apple row demands "Sign in with Apple is
  // not available on this device."
  test.each(cases)('%s: an unusable provider says so', async (name, operation, seam) => {
    seam.mockResolvedValue('unavailable');
    await operation();
    expect(showAlert).toHaveBeenCalledWith('Unsuccessful', `Sign in with ${name} is not available on this device.`);
  });

  // The helper must resolve even though the platform call rejects, because callers are not
  // expected to catch anything; the alert is the only sign of the failure.
  test.each(cases)('%s: a failure resolves and shows its message', async (_name, operation, seam) => {
    seam.mockRejectedValue(authFailure('auth/account-exists-with-different-credential'));
    await expect(operation()).resolves.toBeUndefined();
    expect(showAlert).toHaveBeenCalledWith(
      'Unsuccessful',
      AUTH_ERROR_MESSAGES['auth/account-exists-with-different-credential'],
    );
  });

  // Guest sign-in shares the handling of the provider sign-ins, but its platform function lives in
  // the auth operations module, so it has its own test instead of a row in the table.
  test('a failed guest sign-in resolves and shows its message', async () => {
    ops.signInAnonymousAccount.mockRejectedValue(authFailure('auth/network-request-failed'));
    await expect(signInAsGuest()).resolves.toBeUndefined();
    expect(showAlert).toHaveBeenCalledWith(
      'Unsuccessful',
      authErrorMessage(authFailure('auth/network-request-failed')),
    );
  });
});
