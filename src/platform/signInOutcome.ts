/**
 * How an interactive provider sign-in ended when it did not fail: the account is
 * signed in, the user backed out, or the provider cannot be used in this build or on
 * this device. Failures are thrown as errors carrying a `code`.
 */
export type SignInOutcome = 'signedIn' | 'cancelled' | 'unavailable';
