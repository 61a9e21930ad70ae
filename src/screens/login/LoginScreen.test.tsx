/*
 * Draws the sign-in screen with its auth calls, alerts and Apple button replaced by mocks, then
 * types, presses and submits as a user would. The field check and the reducer that turns errors
 * into messages stay real, so the texts asserted here come from the app's own code. Each test sets
 * how a mocked operation settles before it triggers that operation; `beforeEach` makes them all
 * succeed first. Promises from `deferred` hold an operation open, so a test can look at the
 * spinner before it settles the promise.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { showAlert } from '@/platform/alerts';
import * as AuthHelpers from '@/services/AuthHelpers';
import { LoginScreen, type LoginNavigation } from '@/screens/login/LoginScreen';
import type { FocusableField } from '@/screens/login/loginInputTypes';
import { deferred } from '@/testing/deferred';

// Only the operations that would reach the auth service are replaced. The spread of the actual
// module keeps `emailErrorMsgReducer`, which the screen needs in order to draw, and
// `AUTH_ERROR_MESSAGES`, which the tests below read.
jest.mock('@/services/AuthHelpers', () => ({
  ...jest.requireActual('@/services/AuthHelpers'),
  signInWithEmail: jest.fn(),
  signUpWithEmail: jest.fn(),
  resetPassword: jest.fn(),
  signInWithGoogle: jest.fn(),
  signInWithFacebook: jest.fn(),
  signInAsGuest: jest.fn(),
  signInWithApple: jest.fn(),
}));
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/flashMessage', () => ({ showMessage: jest.fn() }));

// The Apple button exists on iOS only; each test picks the platform it draws for.
let mockOnIOS = true;
// Jest lifts this call above the imports, so the factory fetches what it needs by itself, and it
// may refer to an outer variable only if the name begins with "mock". `mockOnIOS` is read each
// time the button is drawn, not when the factory runs, so a test can change it before it renders.
jest.mock('@/platform/AppleSignInButton', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    AppleSignInButton: ({ onPress }: { onPress: () => void }) =>
      mockOnIOS ? (
        <Pressable testID="apple-sign-in-button" onPress={onPress}>
          <Text>Sign in with Apple</Text>
        </Pressable>
      ) : null,
  };
});

/**
 * The same mocked module under another type: `jest.mocked` changes nothing at run time, it only
 * lets the tests call `mockResolvedValue` and the like.
 */
const auth = jest.mocked(AuthHelpers);

/**
 * The screen's keyboard submit decides by the error's code, so a plain Error would not do: `code`
 * has to be a property of the error itself.
 */
function authFailure(code: string): Error & { code: string } {
  return Object.assign(new Error(`Firebase: Error (${code}).`), { code });
}

/**
 * Renders `LoginScreen` and not its wrapper, so no navigation container is needed: `push` is a
 * bare mock, and the refs are made here and returned for the focus test.
 */
function renderScreen({ firstLoad = false } = {}) {
  const navigation: LoginNavigation = { push: jest.fn() };
  const emailRef = createRef<FocusableField>();
  const passwordRef = createRef<FocusableField>();
  const view = render(
    <LoginScreen navigation={navigation} firstLoad={firstLoad} emailRef={emailRef} passwordRef={passwordRef} />,
  );
  return { ...view, navigation, emailRef, passwordRef };
}

/**
 * Each change goes through `onChangeText` into the screen's state, and the screen is drawn again
 * before the next event. A press after this call therefore sees both new values.
 */
function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('email-input'), email);
  fireEvent.changeText(screen.getByTestId('password-input'), password);
}

const submitPassword = () => fireEvent(screen.getByTestId('password-input'), 'submitEditing');

const GOOD_EMAIL = 'ana@example.com';
const GOOD_PASSWORD = 'secret12';

// `clearAllMocks` forgets the recorded calls but keeps the implementations. A rejection set by one
// test would carry over to the next, which is why each operation gets its resolved default again
// here.
beforeEach(() => {
  jest.clearAllMocks();
  mockOnIOS = true;
  auth.signInWithEmail.mockResolvedValue(undefined);
  auth.signUpWithEmail.mockResolvedValue(undefined);
  auth.resetPassword.mockResolvedValue(undefined);
  auth.signInWithGoogle.mockResolvedValue(undefined);
  auth.signInWithFacebook.mockResolvedValue(undefined);
  auth.signInAsGuest.mockResolvedValue(undefined);
  auth.signInWithApple.mockResolvedValue(undefined);
});

describe('field check', () => {
  // Each trigger looks up its button or field only when it is called, so it acts on the screen
  // rendered last.
  const emailOperations = [
    ['Log in', () => fireEvent.press(screen.getByText('Log in'))],
    ['Sign up', () => fireEvent.press(screen.getByText('Sign up'))],
    ['the keyboard submit', submitPassword],
  ] as const;

  // An empty field is reported before the address or the length is looked at. "eightchr" has 8
  // characters, so in the fourth row the address without a dot is what gets refused; "five5" has 5
  // and falls one short.
  test.each([
    ['', '', 'Please enter email and password'],
    [GOOD_EMAIL, '', 'Please enter email and password'],
    ['', GOOD_PASSWORD, 'Please enter email and password'],
    ['ana@localhost', 'eightchr', 'Please enter correct email and password'],
    ['ana example.com', GOOD_PASSWORD, 'Please enter correct email and password'],
    [GOOD_EMAIL, 'five5', 'Password should consist of 6 characters'],
  ])('(%j, %j) shows "%s" and sends nothing', (email, password, message) => {
    // Each way of sending gets a fresh screen, so a message left by the first cannot satisfy the
    // check for the second. With `firstLoad` true the keyboard submit would go to the sign-up; the
    // two checks after the loop cover both operations for all three triggers.
    for (const [, trigger] of emailOperations) {
      renderScreen({ firstLoad: true });
      fillIn(email, password);
      trigger();
      expect(screen.getByText(message)).toBeTruthy();
      screen.unmount();
    }
    expect(auth.signInWithEmail).not.toHaveBeenCalled();
    expect(auth.signUpWithEmail).not.toHaveBeenCalled();
  });

  // The lower limit itself: "six666" has exactly 6 characters, one more than the refused "five5".
  test('a password of 6 characters is sent', () => {
    renderScreen();
    fillIn(GOOD_EMAIL, 'six666');
    fireEvent.press(screen.getByText('Log in'));
    expect(auth.signInWithEmail).toHaveBeenCalledWith(GOOD_EMAIL, 'six666');
  });
});

describe('Log in and Sign up', () => {
  test.each([
    ['Log in', 'signInWithEmail'],
    ['Sign up', 'signUpWithEmail'],
  ] as const)(
    '"%s" spins while %s runs, and a rejection shows its message and stops the spinner',
    async (title, op) => {
      // While the promise is open the button draws a spinner in place of its title, so a missing
      // title is the sign of the busy state.
      const pending = deferred();
      auth[op].mockReturnValue(pending.promise);
      renderScreen();
      fillIn(GOOD_EMAIL, GOOD_PASSWORD);
      fireEvent.press(screen.getByText(title));
      expect(auth[op]).toHaveBeenCalledWith(GOOD_EMAIL, GOOD_PASSWORD);
      expect(screen.queryByText(title)).toBeNull();

      // The `act` lets the screen's catch handler run and redraw before the next line looks for
      // the message.
      await act(async () => pending.reject(authFailure('auth/invalid-credential')));
      expect(screen.getByText('Incorrect email or password.')).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
    },
  );

  // When the second rejection gives the same message as the first, the message state does not
  // change, and the reset that follows a changed message does not happen. The title comes back
  // only because the failure handler clears the flags itself.
  test('a rejection after an earlier message still stops the spinner', async () => {
    auth.signInWithEmail.mockRejectedValue(authFailure('auth/too-many-requests'));
    renderScreen();
    fillIn(GOOD_EMAIL, GOOD_PASSWORD);
    fireEvent.press(screen.getByText('Log in'));
    await screen.findByText('Too many attempts. Please wait a moment and try again.');
    fireEvent.press(screen.getByText('Log in'));
    await waitFor(() => expect(auth.signInWithEmail).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Log in')).toBeTruthy();
  });
});

describe('Forgot password?', () => {
  test('with an empty e-mail it alerts and sends nothing', () => {
    renderScreen();
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(showAlert).toHaveBeenCalledWith('Unsuccessful', 'Please enter an email address to reset the password.');
    expect(auth.resetPassword).not.toHaveBeenCalled();
  });

  // The password stays empty here: the reset must not pass through the check of both fields, which
  // would refuse it.
  test('asks for the reset e-mail of the typed address, without a password', () => {
    renderScreen();
    fireEvent.changeText(screen.getByTestId('email-input'), GOOD_EMAIL);
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(auth.resetPassword).toHaveBeenCalledWith(GOOD_EMAIL);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a rejection shows its message under the password field', async () => {
    auth.resetPassword.mockRejectedValue(authFailure('auth/user-not-found'));
    renderScreen();
    fireEvent.changeText(screen.getByTestId('email-input'), GOOD_EMAIL);
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(
      await screen.findByText('There is no account with this email address. Tap "Sign up" to create one.'),
    ).toBeTruthy();
  });
});

describe('keyboard submit', () => {
  const ALREADY_IN_USE_MESSAGE = AuthHelpers.AUTH_ERROR_MESSAGES['auth/email-already-in-use'];

  test('on the first start it signs up', async () => {
    renderScreen({ firstLoad: true });
    fillIn(GOOD_EMAIL, GOOD_PASSWORD);
    submitPassword();
    await waitFor(() => expect(auth.signUpWithEmail).toHaveBeenCalledWith(GOOD_EMAIL, GOOD_PASSWORD));
    expect(auth.signInWithEmail).not.toHaveBeenCalled();
  });

  // The sign-up's refusal is only a step on the way here. The sign-in resolves by the default from
  // `beforeEach`, so no message may remain on the screen.
  test('on the first start a known address signs in after the sign-up is refused', async () => {
    auth.signUpWithEmail.mockRejectedValue(authFailure('auth/email-already-in-use'));
    renderScreen({ firstLoad: true });
    fillIn(GOOD_EMAIL, GOOD_PASSWORD);
    submitPassword();
    await waitFor(() => expect(auth.signInWithEmail).toHaveBeenCalledWith(GOOD_EMAIL, GOOD_PASSWORD));
    expect(screen.queryByText(ALREADY_IN_USE_MESSAGE)).toBeNull();
  });

  // "wrong-one" has 9 characters, so it passes the field check and both operations run. Both fail,
  // and the first error is the one that must be shown.
  test("on the first start a wrong password shows the sign-up's message, not the sign-in's", async () => {
    auth.signUpWithEmail.mockRejectedValue(authFailure('auth/email-already-in-use'));
    auth.signInWithEmail.mockRejectedValue(authFailure('auth/wrong-password'));
    renderScreen({ firstLoad: true });
    fillIn(GOOD_EMAIL, 'wrong-one');
    submitPassword();
    expect(await screen.findByText(ALREADY_IN_USE_MESSAGE)).toBeTruthy();
    expect(screen.queryByText(AuthHelpers.AUTH_ERROR_MESSAGES['auth/wrong-password'])).toBeNull();
  });

  // Only the code for an address already in use leads on to a sign-in; a network failure must end
  // the attempt.
  test('on the first start another sign-up failure is shown and nothing signs in', async () => {
    auth.signUpWithEmail.mockRejectedValue(authFailure('auth/network-request-failed'));
    renderScreen({ firstLoad: true });
    fillIn(GOOD_EMAIL, GOOD_PASSWORD);
    submitPassword();
    expect(await screen.findByText(AuthHelpers.AUTH_ERROR_MESSAGES['auth/network-request-failed'])).toBeTruthy();
    expect(auth.signInWithEmail).not.toHaveBeenCalled();
  });

  test('after the first start it only signs in, and shows its failure', async () => {
    auth.signInWithEmail.mockRejectedValue(authFailure('auth/user-disabled'));
    renderScreen({ firstLoad: false });
    fillIn(GOOD_EMAIL, GOOD_PASSWORD);
    submitPassword();
    expect(await screen.findByText('This account has been disabled.')).toBeTruthy();
    expect(auth.signInWithEmail).toHaveBeenCalledWith(GOOD_EMAIL, GOOD_PASSWORD);
    expect(auth.signUpWithEmail).not.toHaveBeenCalled();
  });

  // The promise never settles, so a flag set by the submit would still be hiding one of the two
  // titles when they are looked up.
  test('sets no busy flag', () => {
    auth.signInWithEmail.mockReturnValue(new Promise(() => undefined));
    renderScreen();
    fillIn(GOOD_EMAIL, GOOD_PASSWORD);
    submitPassword();
    expect(screen.getByText('Log in')).toBeTruthy();
    expect(screen.getByText('Sign up')).toBeTruthy();
  });

  // The spy sits on the object the password field put into the ref, so this also proves that the
  // field attaches the ref it was given.
  test('"next" on the e-mail field moves the focus to the password field and keeps the keyboard open', () => {
    const { passwordRef } = renderScreen();
    const focus = jest.spyOn(passwordRef.current as FocusableField, 'focus').mockImplementation(() => undefined);
    const emailField = screen.getByTestId('email-input');
    expect(emailField.props.returnKeyType).toBe('next');
    expect(emailField.props.submitBehavior).toBe('submit');
    fireEvent(emailField, 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe('provider and guest sign-in', () => {
  test.each([
    ['  Sign in with Google', 'signInWithGoogle'],
    ['  Sign in with Facebook', 'signInWithFacebook'],
    ['Continue as Guest', 'signInAsGuest'],
  ] as const)('"%s" spins until %s resolves', async (title, op) => {
    const pending = deferred();
    auth[op].mockReturnValue(pending.promise);
    renderScreen();
    fireEvent.press(screen.getByText(title));
    expect(auth[op]).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(title)).toBeNull();
    await act(async () => pending.resolve());
    expect(screen.getByText(title)).toBeTruthy();
  });

  // A successful sign-in normally removes the screen, so its promise may settle after that. React
  // writes its complaints to `console.error`, which is why that is watched; the spy is restored by
  // hand because `clearAllMocks` leaves spies in place.
  test('a sign-in that resolves after the screen has gone changes nothing', async () => {
    const pending = deferred();
    auth.signInWithGoogle.mockReturnValue(pending.promise);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen();
    fireEvent.press(screen.getByText('  Sign in with Google'));
    screen.unmount();
    await act(async () => pending.resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('the Apple button on iOS calls the Apple sign-in', () => {
    renderScreen();
    fireEvent.press(screen.getByTestId('apple-sign-in-button'));
    expect(auth.signInWithApple).toHaveBeenCalledTimes(1);
  });

  test('elsewhere there is no Apple button, and Google comes first under the title', () => {
    mockOnIOS = false;
    renderScreen();
    expect(screen.queryByTestId('apple-sign-in-button')).toBeNull();
    const buttons = screen.getAllByRole('button');
    expect(buttons[0]).toHaveTextContent(/Sign in with Google/);
  });
});

// The link's text and the route's name are separate strings: "Terms and Conditions" on the screen
// opens "Terms And Conditions", with a capital A.
describe('legal pages', () => {
  test.each([
    ['Terms and Conditions', 'Terms And Conditions'],
    ['Privacy Policy', 'Privacy Policy'],
  ])('"%s" opens the root route "%s"', (title, route) => {
    const { navigation } = renderScreen();
    fireEvent.press(screen.getByText(title));
    expect(navigation.push).toHaveBeenCalledWith(route);
  });
});

// The pattern is anchored at both ends, so the whole line must have the form "< x v1 build-2 >".
test('the title spells the product name and the version line shows', () => {
  renderScreen();
  expect(screen.getByLabelText('Wordmere')).toBeTruthy();
  expect(screen.getByText(/^< .* v.* build-.* >$/)).toBeTruthy();
});
