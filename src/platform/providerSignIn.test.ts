/*
 * Drives both native sign-ins from the settings to the final credential call, with the browser
 * page, the code exchange and the authentication service faked. Each test chooses what the page
 * answers through `mockPrompt`, then checks the outcome and what was passed on. The configuration
 * of each request built is collected in `requests`, which shows the client id and redirect address
 * the code composed.
 */
import * as AuthSession from 'expo-auth-session';

import { signInWithFacebookToken, signInWithGoogleTokens } from '@/platform/authOperations';
import { signInWithFacebookAccount, signInWithGoogleAccount } from '@/platform/providerSignIn';

// The seam reads the ids when it runs, so each test can set them on the mocked module.
jest.mock('@/config/buildSettings', () => ({ ...jest.requireActual('@/config/buildSettings') }));
/**
 * This is the same plain copy the sign-in code imports, so assigning a property here changes what
 * the next call reads.
 */
const mockSettings = jest.requireMock<{ GOOGLE_IOS_CLIENT_ID: string; FACEBOOK_APP_ID: string }>(
  '@/config/buildSettings',
);
jest.mock('@/platform/authOperations', () => ({
  signInWithGoogleTokens: jest.fn(async () => undefined),
  signInWithFacebookToken: jest.fn(async () => undefined),
}));

const mockPrompt = jest.fn();
const requests: AuthSession.AuthRequestConfig[] = [];
// The rest of the library stays real, `ResponseType` included. `makeRedirectUri` hands back its
// `native` argument unchanged, so the tests see exactly the address that was composed.
jest.mock('expo-auth-session', () => ({
  ...jest.requireActual('expo-auth-session'),
  makeRedirectUri: jest.fn(({ native }: { native: string }) => native),
  exchangeCodeAsync: jest.fn(),
  AuthRequest: jest.fn().mockImplementation((config: AuthSession.AuthRequestConfig) => {
    requests.push(config);
    return { codeVerifier: 'verifier-1', promptAsync: mockPrompt };
  }),
}));

const exchangeCodeAsync = jest.mocked(AuthSession.exchangeCodeAsync);

function success(params: Record<string, string>): AuthSession.AuthSessionResult {
  return { type: 'success', errorCode: null, params, authentication: null, url: 'app:/redirect' };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which the fakes made in the mock factories
  // depend on. A `mockPrompt` answer therefore outlives its test, and each test that reaches the
  // prompt sets its own.
  jest.clearAllMocks();
  // Emptied in place, because the `AuthRequest` fake pushes into this same array.
  requests.length = 0;
  mockSettings.GOOGLE_IOS_CLIENT_ID = '1234-abcd.apps.googleusercontent.com';
  mockSettings.FACEBOOK_APP_ID = '4242';
});

describe('Google (jest draws for iOS)', () => {
  test('exchanges the code with its verifier and signs in with the tokens', async () => {
    mockPrompt.mockResolvedValue(success({ code: 'the-code' }));
    exchangeCodeAsync.mockResolvedValue({ idToken: 'id-tok', accessToken: 'acc-tok' } as AuthSession.TokenResponse);
    await expect(signInWithGoogleAccount()).resolves.toBe('signedIn');
    // The redirect scheme is the client id split at its dots and reversed: `1234-abcd`, `apps`,
    // `googleusercontent`, `com` becomes `com.googleusercontent.apps.1234-abcd`.
    expect(requests[0]).toMatchObject({
      clientId: '1234-abcd.apps.googleusercontent.com',
      redirectUri: 'com.googleusercontent.apps.1234-abcd:/oauthredirect',
      usePKCE: true,
    });
    expect(exchangeCodeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'the-code', extraParams: { code_verifier: 'verifier-1' } }),
      expect.anything(),
    );
    expect(signInWithGoogleTokens).toHaveBeenCalledWith('id-tok', 'acc-tok');
  });

  // The first two rows are recognised by the result type, the third only by its `access_denied`
  // code; an error with another code is thrown, as the next test shows.
  test.each([
    ['closed page', { type: 'dismiss' }],
    ['cancel', { type: 'cancel' }],
    ['refused access', { type: 'error', errorCode: 'access_denied', error: { code: 'access_denied' }, params: {} }],
  ])('a %s is a cancellation, not a failure', async (_label, result) => {
    mockPrompt.mockResolvedValue(result);
    await expect(signInWithGoogleAccount()).resolves.toBe('cancelled');
    expect(signInWithGoogleTokens).not.toHaveBeenCalled();
  });

  test('a provider error is thrown with a code', async () => {
    mockPrompt.mockResolvedValue({
      type: 'error',
      errorCode: 'server_error',
      error: { code: 'server_error', description: 'down' },
      params: {},
    });
    await expect(signInWithGoogleAccount()).rejects.toMatchObject({ code: 'oauth/server_error' });
  });

  test('without a client id for the platform it is unavailable and opens nothing', async () => {
    mockSettings.GOOGLE_IOS_CLIENT_ID = '';
    await expect(signInWithGoogleAccount()).resolves.toBe('unavailable');
    expect(mockPrompt).not.toHaveBeenCalled();
  });
});

describe('Facebook', () => {
  test('signs in with the access token of the answer', async () => {
    mockPrompt.mockResolvedValue(success({ access_token: 'fb-token' }));
    await expect(signInWithFacebookAccount()).resolves.toBe('signedIn');
    // Facebook answers with the token itself, so there is no code exchange here, and the redirect
    // scheme is `fb` followed by the app id.
    expect(requests[0]).toMatchObject({ clientId: '4242', redirectUri: 'fb4242://authorize' });
    expect(signInWithFacebookToken).toHaveBeenCalledWith('fb-token');
  });

  // The result type is still `success` and carries no error detail, which is why the code falls
  // back to `oauth/failed`.
  test('an answer without a token is a failure', async () => {
    mockPrompt.mockResolvedValue(success({}));
    await expect(signInWithFacebookAccount()).rejects.toMatchObject({ code: 'oauth/failed' });
    expect(signInWithFacebookToken).not.toHaveBeenCalled();
  });

  test('without an app id it is unavailable', async () => {
    mockSettings.FACEBOOK_APP_ID = '';
    await expect(signInWithFacebookAccount()).resolves.toBe('unavailable');
    expect(mockPrompt).not.toHaveBeenCalled();
  });
});
