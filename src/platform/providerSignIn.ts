/**
 * Google and Facebook sign-in on iOS and Android: the provider's OAuth page opens in
 * the system browser (expo-auth-session), and the tokens it hands back become a
 * credential for the authentication service. The web build has its own sibling that
 * uses the SDK's pop-up instead.
 */
import {
  AuthRequest,
  exchangeCodeAsync,
  makeRedirectUri,
  ResponseType,
  type AuthSessionResult,
  type DiscoveryDocument,
} from 'expo-auth-session';
import { Platform } from 'react-native';

import {
  FACEBOOK_APP_ID,
  GOOGLE_ANDROID_CLIENT_ID,
  GOOGLE_IOS_CLIENT_ID,
  GOOGLE_PACKAGE_NAME,
  GOOGLE_WEB_CLIENT_ID,
} from '@/config/buildSettings';
import { signInWithFacebookToken, signInWithGoogleTokens } from '@/platform/authOperations';
import type { SignInOutcome } from '@/platform/signInOutcome';

const googleDiscovery: DiscoveryDocument = {
  authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  tokenEndpoint: 'https://oauth2.googleapis.com/token',
};

const facebookDiscovery: DiscoveryDocument = {
  authorizationEndpoint: 'https://www.facebook.com/v19.0/dialog/oauth',
  tokenEndpoint: 'https://graph.facebook.com/v19.0/oauth/access_token',
};

function oauthError(result: AuthSessionResult): Error & { code: string } {
  const detail = result.type === 'error' ? result.error : null;
  const code = detail?.code ? `oauth/${detail.code}` : 'oauth/failed';
  return Object.assign(new Error(detail?.description ?? `Sign-in ended with "${result.type}"`), { code });
}

/** The user closed the page or refused access: not a failure to report. */
function wasCancelled(result: AuthSessionResult): boolean {
  if (result.type === 'cancel' || result.type === 'dismiss') return true;
  return result.type === 'error' && result.error?.code === 'access_denied';
}

function googleClientId(): string {
  return Platform.select({
    ios: GOOGLE_IOS_CLIENT_ID,
    android: GOOGLE_ANDROID_CLIENT_ID,
    default: GOOGLE_WEB_CLIENT_ID,
  });
}

/**
 * Google sends an installed app back to a custom scheme: the reversed client id on
 * iOS, the application id on Android.
 */
function googleRedirectUri(clientId: string): string {
  const native =
    Platform.OS === 'ios'
      ? `${clientId.split('.').reverse().join('.')}:/oauthredirect`
      : `${GOOGLE_PACKAGE_NAME}:/oauthredirect`;
  return makeRedirectUri({ native });
}

export async function signInWithGoogleAccount(): Promise<SignInOutcome> {
  const clientId = googleClientId();
  if (!clientId) return 'unavailable';
  const redirectUri = googleRedirectUri(clientId);
  const request = new AuthRequest({
    clientId,
    redirectUri,
    scopes: ['openid', 'profile', 'email'],
    responseType: ResponseType.Code,
    usePKCE: true,
  });
  const result = await request.promptAsync(googleDiscovery);
  if (wasCancelled(result)) return 'cancelled';
  if (result.type !== 'success' || !result.params.code) throw oauthError(result);
  const tokens = await exchangeCodeAsync(
    {
      clientId,
      code: result.params.code,
      redirectUri,
      extraParams: { code_verifier: request.codeVerifier ?? '' },
    },
    googleDiscovery,
  );
  await signInWithGoogleTokens(tokens.idToken ?? null, tokens.accessToken ?? null);
  return 'signedIn';
}

export async function signInWithFacebookAccount(): Promise<SignInOutcome> {
  if (!FACEBOOK_APP_ID) return 'unavailable';
  const request = new AuthRequest({
    clientId: FACEBOOK_APP_ID,
    redirectUri: makeRedirectUri({ native: `fb${FACEBOOK_APP_ID}://authorize` }),
    scopes: ['public_profile', 'email'],
    responseType: ResponseType.Token,
    usePKCE: false,
  });
  const result = await request.promptAsync(facebookDiscovery);
  if (wasCancelled(result)) return 'cancelled';
  const accessToken = result.type === 'success' ? result.params.access_token : undefined;
  if (!accessToken) throw oauthError(result);
  await signInWithFacebookToken(accessToken);
  return 'signedIn';
}
