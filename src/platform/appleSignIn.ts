/** Sign in with Apple exists on iOS only; everywhere else it is unavailable. */
import type { SignInOutcome } from '@/platform/signInOutcome';

export async function signInWithAppleAccount(): Promise<SignInOutcome> {
  return 'unavailable';
}
