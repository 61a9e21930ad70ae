/**
 * The sign-in screen: Apple (iOS), Google, Facebook and guest sign-in, and e-mail with
 * password (log in, sign up, password reset), with links to the legal pages. It never
 * navigates after a sign-in: the new user reaches the app through the auth-state
 * listener, and the root navigator then replaces this screen.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import { BrandGradient } from '@/components/BrandGradient';
import { BrindleIcon } from '@/components/BrindleIcon';
import { DebugString } from '@/components/DebugString';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { ProductTitle } from '@/components/ProductTitle';
import { normalize, width } from '@/config/metrics';
import { palette } from '@/config/palette';
import { showAlert } from '@/platform/alerts';
import { AppleSignInButton } from '@/platform/AppleSignInButton';
import { platformOS } from '@/platform/device';
import {
  emailErrorMsgReducer,
  resetPassword,
  signInAsGuest,
  signInWithApple,
  signInWithEmail,
  signInWithFacebook,
  signInWithGoogle,
  signUpWithEmail,
} from '@/services/AuthHelpers';
import { EmailInput } from '@/screens/login/EmailInput';
import { LoginButton } from '@/screens/login/LoginButton';
import { loginInputStyles } from '@/screens/login/loginInputStyles';
import type { FieldRef, FocusableField } from '@/screens/login/loginInputTypes';
import { loginFieldProblem } from '@/screens/login/loginFieldCheck';
import { PasswordInput } from '@/screens/login/PasswordInput';
import { TextButton } from '@/screens/login/TextButton';
import { errorCode } from '@/utils/guards';

/** What the screen needs of the root stack: opening the two legal pages over it. */
export type LoginNavigation = {
  push: (routeName: 'Terms And Conditions' | 'Privacy Policy') => void;
};

/**
 * One flag for each button that can show a spinner. Apple has no entry, so its sign-in shows none.
 */
export type LoginLoadingFlags = {
  google: boolean;
  facebook: boolean;
  anonymous: boolean;
  emailLogin: boolean;
  emailSignup: boolean;
};

/**
 * The flags that `onProviderSignIn` may set; the two e-mail flags are left out because their
 * operations report failures in another way.
 */
type ProviderFlag = 'google' | 'facebook' | 'anonymous';

/**
 * Every reset uses this one object. Setting it again when it is already the state changes nothing
 * for React, so a needless reset costs no redraw; freezing keeps the shared object from being
 * altered.
 */
const NO_FLAGS: LoginLoadingFlags = Object.freeze({
  google: false,
  facebook: false,
  anonymous: false,
  emailLogin: false,
  emailSignup: false,
});

export type LoginScreenProps = {
  navigation: LoginNavigation;
  /** True on the app's very first start on this device: the keyboard submit signs up first. */
  firstLoad: boolean;
  /**
   * Both refs come from the parent, so the "next" key of one field can reach the other.
   */
  emailRef: FieldRef;
  passwordRef: FieldRef;
};

function LoginScreenContent({ navigation, firstLoad, emailRef, passwordRef }: LoginScreenProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Undefined means no message. The reducer is given either a text from the field check or a
  // caught error, and its result is what the password field shows.
  const [errorMessage, dispatchErrorMessage] = useReducer(emailErrorMsgReducer, undefined);
  // Gaining focus writes both entries, losing it clears only the field's own. So if the password's
  // focus arrives before the e-mail's blur, the late blur still leaves `password: true`.
  const [focus, setFocus] = useState({ email: false, password: false });
  const [loginLoadingFlags, setLoginLoadingFlags] = useState<LoginLoadingFlags>(NO_FLAGS);
  // A ref rather than state: promise handlers made in an earlier render must read the present
  // value, and changing it need not redraw.
  const mounted = useRef(false);

  const clearLoadingFlags = useCallback(() => setLoginLoadingFlags(NO_FLAGS), []);
  // Merges into the latest flags instead of those of the render that made the handler, so starting
  // one operation keeps the spinner of another.
  const setLoadingFlag = useCallback(
    (flag: keyof LoginLoadingFlags) => setLoginLoadingFlags((flags) => ({ ...flags, [flag]: true })),
    [],
  );

  // `clearLoadingFlags` never changes, so this runs on mounting and cleans up on unmounting. True
  // is set here and not as the ref's first value, so that an effect that is run again after its
  // cleanup, as in React's strict mode, marks the screen as mounted once more.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearLoadingFlags();
    };
  }, [clearLoadingFlags]);

  // A new error message ends every operation's indicator.
  const [shownError, setShownError] = useState(errorMessage);
  // State is set during the render, so React starts the render over before anything is drawn, and
  // no frame shows the new message beside an old spinner. The comparison is what ends this: the
  // next pass finds both values equal. Without it the render would repeat without end.
  if (shownError !== errorMessage) {
    setShownError(errorMessage);
    setLoginLoadingFlags(NO_FLAGS);
  }

  /** Whether the e-mail fields may be sent; otherwise their problem shows under the password. */
  const checkFields = (emailText: string, passwordText: string): boolean => {
    // Null means the fields may be sent. Otherwise the text goes through the same reducer as a
    // failed operation, so a later problem takes the place of an earlier one.
    const problem = loginFieldProblem(emailText, passwordText);
    if (problem === null) return true;
    dispatchErrorMessage(problem);
    return false;
  };

  // The flags are cleared here as well as on a changed message: the same failure twice in a row
  // leaves the message as it was, and the comparison during the render would then not stop the
  // spinner. The cast is for the compiler only and checks nothing at run time.
  const showFailure = (error: unknown) => {
    clearLoadingFlags();
    dispatchErrorMessage(error as Parameters<typeof emailErrorMsgReducer>[1]);
  };

  // The check comes before the flag, so refused fields never start a spinner. Success has no
  // handler: the spinner keeps turning until the root navigator takes the screen away.
  const onLogIn = () => {
    if (!checkFields(email, password)) return;
    setLoadingFlag('emailLogin');
    signInWithEmail(email, password).catch(showFailure);
  };

  // Signs up whatever `firstLoad` says; that input matters to the keyboard submit alone.
  const onSignUp = () => {
    if (!checkFields(email, password)) return;
    setLoadingFlag('emailSignup');
    signUpWithEmail(email, password).catch(showFailure);
  };

  // Does not use `checkFields`, which would also ask for a password. No flag is set, and a failure
  // appears under the password field like those of the other e-mail operations.
  const onForgotPassword = () => {
    if (email === '') {
      showAlert('Unsuccessful', 'Please enter an email address to reset the password.');
      return;
    }
    resetPassword(email).catch(showFailure);
  };

  /** The "go" key: on the very first start an unknown address gets an account, a known one signs in. */
  const onKeyboardSubmit = () => {
    if (!checkFields(email, password)) return;
    if (!firstLoad) {
      signInWithEmail(email, password).catch(showFailure);
      return;
    }
    // The refusal of a known address is what tells it from an unknown one. For a new address the
    // sign-up resolves and nothing more happens; for a known one it fails with this code and the
    // same e-mail and password are tried as a sign-in. Any other failure is shown and ends the
    // attempt.
    signUpWithEmail(email, password).catch((signUpError: unknown) => {
      if (errorCode(signUpError) !== 'auth/email-already-in-use') {
        showFailure(signUpError);
        return;
      }
      // The sign-in's own error is dropped in favour of the sign-up's, so a wrong password for a
      // known address is answered with the message that the address is already in use.
      signInWithEmail(email, password).catch(() => showFailure(signUpError));
    });
  };

  // `done` serves both outcomes, so the spinner ends on success too, and a rejection counts as
  // handled without a message from here. The operation may outlast the screen, since a sign-in
  // that succeeds removes it; the flags are then left alone.
  const onProviderSignIn = (flag: ProviderFlag, operation: () => Promise<void>) => {
    setLoadingFlag(flag);
    const done = () => {
      if (mounted.current) clearLoadingFlags();
    };
    operation().then(done, done);
  };

  const onApple = () => {
    void signInWithApple();
  };

  // With `keyboardShouldPersistTaps="handled"` a button takes the first tap while the keyboard is
  // open; otherwise that tap would only close the keyboard. Only the password field receives
  // `errorMessage`, so the problems of both fields and of all e-mail operations appear in that one
  // place.
  return (
    <BrandGradient style={styles.gradient}>
      <KeyboardAwareScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scrollContent}
      >
        <ProductTitle variant="login" />
        <View style={styles.signInBlock}>
          <AppleSignInButton style={styles.appleButton} onPress={onApple} />
          <LoginButton
            testID="google-sign-in"
            title="  Sign in with Google"
            loading={loginLoadingFlags.google}
            onPress={() => onProviderSignIn('google', signInWithGoogle)}
            buttonStyle={styles.googleButton}
            titleStyle={styles.providerTitle}
            icon={
              <BrindleIcon
                name="google"
                type="font-awesome"
                size={15}
                color={palette.googleBlue}
                containerStyle={styles.googleIcon}
              />
            }
          />
          <LoginButton
            testID="facebook-sign-in"
            title="  Sign in with Facebook"
            loading={loginLoadingFlags.facebook}
            onPress={() => onProviderSignIn('facebook', signInWithFacebook)}
            buttonStyle={styles.facebookButton}
            titleStyle={styles.providerTitle}
            icon={<BrindleIcon name="facebook-square" type="font-awesome" size={24} color="white" />}
          />
          <TextButton
            testID="guest-sign-in"
            title="Continue as Guest"
            loading={loginLoadingFlags.anonymous}
            onPress={() => onProviderSignIn('anonymous', signInAsGuest)}
          />
          <View style={styles.divider}>
            <View style={styles.dividerLine} />
            <Text style={styles.dividerText}>OR</Text>
            <View style={styles.dividerLine} />
          </View>
          <KeyboardAvoidingView behavior={platformOS() === 'android' ? 'padding' : undefined}>
            <EmailInput
              inputRef={emailRef}
              value={email}
              onChangeText={setEmail}
              onSubmitEditing={() => passwordRef.current?.focus()}
              focusStyle={focus.email ? loginInputStyles.focused : undefined}
              onFocus={() => setFocus({ email: true, password: false })}
              onBlur={() => setFocus((f) => ({ ...f, email: false }))}
            />
            <PasswordInput
              inputRef={passwordRef}
              value={password}
              onChangeText={setPassword}
              onSubmitEditing={onKeyboardSubmit}
              focusStyle={focus.password ? loginInputStyles.focused : undefined}
              onFocus={() => setFocus({ email: false, password: true })}
              onBlur={() => setFocus((f) => ({ ...f, password: false }))}
              errorMessage={errorMessage}
            />
          </KeyboardAvoidingView>
          <View style={styles.emailButtonRow}>
            <LoginButton
              testID="email-log-in"
              title="Log in"
              loading={loginLoadingFlags.emailLogin}
              onPress={onLogIn}
            />
            <LoginButton
              testID="email-sign-up"
              title="Sign up"
              loading={loginLoadingFlags.emailSignup}
              onPress={onSignUp}
            />
          </View>
          <TextButton title="Forgot password?" onPress={onForgotPassword} />
          <TextButton
            title="Terms and Conditions"
            titleStyle={styles.legalTitle}
            containerStyle={styles.legalContainer}
            onPress={() => navigation.push('Terms And Conditions')}
          />
          <TextButton
            title="Privacy Policy"
            titleStyle={styles.legalTitle}
            containerStyle={styles.legalContainer}
            onPress={() => navigation.push('Privacy Policy')}
          />
        </View>
        <DebugString style={styles.debugString} />
      </KeyboardAwareScrollView>
    </BrandGradient>
  );
}

/** The screen inside its own error boundary; it redraws only when its inputs change. */
export const LoginScreen = memo(function LoginScreen(props: LoginScreenProps) {
  // An error boundary catches only what its children throw, so the screen's hooks and drawing sit
  // in `LoginScreenContent`, below it.
  return (
    <ErrorBoundary file="LoginScreen">
      <LoginScreenContent {...props} />
    </ErrorBoundary>
  );
});

export type LoginScreenRerenderProtectorProps = {
  firstLoad: boolean;
};

/** The component of the root route "Login": it owns the fields' references for as long as it is mounted. */
export function LoginScreenRerenderProtector({ firstLoad }: LoginScreenRerenderProtectorProps) {
  const rootNavigation = useNavigation();
  // `LoginScreen` compares its inputs by identity, so a new object on every render would defeat
  // its `memo`. This one lasts as long as the root navigation object stays the same.
  const navigation = useMemo<LoginNavigation>(
    () => ({ push: (routeName) => rootNavigation.dispatch(StackActions.push(routeName)) }),
    [rootNavigation],
  );
  // Both refs stay null until their fields are mounted, which is why the "next" key calls
  // `focus()` through `?.`. `useRef` returns the same object on each render, so passing them on
  // causes no redraw.
  const emailRef = useRef<FocusableField | null>(null);
  const passwordRef = useRef<FocusableField | null>(null);
  return <LoginScreen navigation={navigation} firstLoad={firstLoad} emailRef={emailRef} passwordRef={passwordRef} />;
}

/**
 * Built once, when the module is read. The title size is therefore settled then: a width of 359
 * gives 18, 360 gives 20, and a later change of the window does not alter it.
 */
const styles = StyleSheet.create({
  gradient: {
    flex: 1,
    paddingHorizontal: 20,
  },
  scrollContent: {
    paddingVertical: 50,
  },
  signInBlock: {
    marginHorizontal: normalize(20),
  },
  appleButton: {
    height: 50,
    marginVertical: 5,
    marginHorizontal: normalize(10),
  },
  googleButton: {
    backgroundColor: palette.googleBlue,
  },
  googleIcon: {
    backgroundColor: palette.wmWhite,
    borderRadius: 5,
    padding: 4,
  },
  facebookButton: {
    backgroundColor: palette.facebookBlue,
  },
  // On a phone narrower than 360 points, "Sign in with Facebook" would break onto a
  // second line at the full size.
  providerTitle: {
    fontSize: width < 360 ? 18 : 20,
  },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 15,
  },
  dividerLine: {
    flex: 1,
    height: 0.5,
    backgroundColor: 'white',
  },
  dividerText: {
    color: 'white',
    fontWeight: '500',
    fontSize: 20,
    marginHorizontal: 10,
  },
  emailButtonRow: {
    flexDirection: 'row',
    marginVertical: 5,
  },
  legalTitle: {
    color: palette.wmDarkGray,
    textDecorationLine: 'underline',
    fontWeight: '400',
    fontSize: 13,
  },
  legalContainer: {
    marginVertical: -10,
  },
  debugString: {
    marginTop: 100,
  },
});

/**
 * The default export is the wrapper, which needs only `firstLoad`; the named `LoginScreen` must be
 * given the navigation and both refs.
 */
export default LoginScreenRerenderProtector;
