/*
 * Runs the iOS sign-in against fake Apple, crypto and authentication modules, following the nonce
 * and the identity token from one to the next. Each test sets how the Apple sheet answers and
 * checks the outcome, and some also check that later steps were not reached.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import { signInWithAppleAccount } from '@/platform/appleSignIn';
import { signInWithAppleToken } from '@/platform/authOperations';

// The real module is spread in first because the sign-in code also reads its
// AppleAuthenticationScope values; only the two calls that need a device are replaced.
jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual('expo-apple-authentication'),
  isAvailableAsync: jest.fn(),
  signInAsync: jest.fn(),
}));
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // A fixed nonce and a readable digest make the two forms distinguishable: 'raw-nonce' against
  // 'sha256(raw-nonce)'.
  randomUUID: () => 'raw-nonce',
  digestStringAsync: jest.fn(async (_algorithm: string, text: string) => `sha256(${text})`),
}));
jest.mock('@/platform/authOperations', () => ({ signInWithAppleToken: jest.fn(async () => undefined) }));

const apple = jest.mocked(AppleAuthentication);

beforeEach(() => {
  // Clears recorded calls, which the not.toHaveBeenCalled checks below depend on.
  jest.clearAllMocks();
  apple.isAvailableAsync.mockResolvedValue(true);
});

// jest draws for iOS, so this is the iOS seam.
test('hands Apple the hashed nonce and the service the raw one with the identity token', async () => {
  apple.signInAsync.mockResolvedValue({
    identityToken: 'apple-id-token',
  } as AppleAuthentication.AppleAuthenticationCredential);
  await expect(signInWithAppleAccount()).resolves.toBe('signedIn');
  expect(apple.signInAsync).toHaveBeenCalledWith(expect.objectContaining({ nonce: 'sha256(raw-nonce)' }));
  expect(signInWithAppleToken).toHaveBeenCalledWith('apple-id-token', 'raw-nonce');
});

test('a cancelled sheet is a cancellation', async () => {
  // Only this code counts as a cancellation; an error with another code is rethrown to the caller.
  apple.signInAsync.mockRejectedValue(Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' }));
  await expect(signInWithAppleAccount()).resolves.toBe('cancelled');
  expect(signInWithAppleToken).not.toHaveBeenCalled();
});

test('an answer without an identity token is a failure', async () => {
  apple.signInAsync.mockResolvedValue({ identityToken: null } as AppleAuthentication.AppleAuthenticationCredential);
  await expect(signInWithAppleAccount()).rejects.toMatchObject({ code: 'auth/invalid-credential' });
});

test('a device without Sign in with Apple reports it unavailable', async () => {
  apple.isAvailableAsync.mockResolvedValue(false);
  await expect(signInWithAppleAccount()).resolves.toBe('unavailable');
  expect(apple.signInAsync).not.toHaveBeenCalled();
});
