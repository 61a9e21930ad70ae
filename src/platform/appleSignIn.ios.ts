/**
 * Sign in with Apple on iOS: the system sheet hands back an identity token bound to a
 * nonce, which becomes a credential for the authentication service.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';

import { signInWithAppleToken } from '@/platform/authOperations';
import type { SignInOutcome } from '@/platform/signInOutcome';

export async function signInWithAppleAccount(): Promise<SignInOutcome> {
  if (!(await AppleAuthentication.isAvailableAsync())) return 'unavailable';
  // Apple signs the hash of the nonce into its token; the service checks it against the raw one.
  const rawNonce = Crypto.randomUUID();
  const hashedNonce = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, rawNonce);
  let credential: AppleAuthentication.AppleAuthenticationCredential;
  try {
    credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
      nonce: hashedNonce,
    });
  } catch (err) {
    if ((err as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED') return 'cancelled';
    throw err;
  }
  if (!credential.identityToken) {
    throw Object.assign(new Error('Apple returned no identity token.'), { code: 'auth/invalid-credential' });
  }
  await signInWithAppleToken(credential.identityToken, rawNonce);
  return 'signedIn';
}
