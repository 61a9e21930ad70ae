/*
 * Drives the e-mail change form through its rendered fields and button, with the alert and
 * re-authentication modules replaced by mocks. A test mounts the screen with a fake user, types
 * into the fields, submits, and then answers the confirmation through `answerLastAlert`. Nothing
 * reaches the service until "Update" is chosen, so the tests that stop earlier cover the form's
 * own checks and the later ones cover the chain of credential, re-authentication and address
 * change. The mocks are shared by the whole file and cleared before each test, which the call
 * counts rely on.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserContext } from '@/controllers/UserContext';
import { showAlert } from '@/platform/alerts';
import { getCredentialFromEmailAndPassword, reauthenticateUser } from '@/services/AuthHelpers';
import { GENERAL_FAILURE_MESSAGE, UpdateEmailScreen, WRONG_PASSWORD_MESSAGE } from '@/screens/menu/UpdateEmailScreen';
import { answerLastAlert } from '@/testing/alertButtons';
import { fakeAuthUser } from '@/testing/authUserFixture';

jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));
// The credential is a bare marker object: the success test finds the same content in the call to
// `reauthenticateUser`, which shows that one helper's result is handed to the other.
jest.mock('@/services/AuthHelpers', () => ({
  getCredentialFromEmailAndPassword: jest.fn(async () => ({ opaque: true })),
  reauthenticateUser: jest.fn(async () => undefined),
}));

const alert = showAlert as jest.Mock;

/**
 * `setUser` is a plain mock, so the context value stays the old user even after a successful
 * change; tests look at what was passed to it, not at a redrawn address.
 */
function mount() {
  const user = fakeAuthUser();
  const setUser = jest.fn();
  const navigation = { goBack: jest.fn() };
  render(
    <UserContext.Provider value={[user, setUser]}>
      <UpdateEmailScreen navigation={navigation} />
    </UserContext.Provider>,
  );
  return { user, setUser, navigation };
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * The async `act` lets promises and state updates started by the press settle before the test
 * reads the screen.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('update-email-submit'));
  });
}

/**
 * Reads the state announced to assistive technology rather than the spinner; an absent state
 * counts as not busy.
 */
const busy = () => screen.getByTestId('update-email-submit').props.accessibilityState?.busy === true;

// Clears recorded calls but keeps the implementations given to `jest.fn`, so the default
// credential and the resolved re-authentication hold in every test.
beforeEach(() => jest.clearAllMocks());

// The rows follow the order of the screen's checks: unchanged address, then its form, then the
// password. Each row passes the checks before the one it names, so exactly one alert is due.
test.each([
  ['the address untouched, with a password', null, 'secret', 'Please enter a new email address'],
  ['an empty address', '', 'secret', 'Please enter a valid email address'],
  ['a malformed address', 'new@example', 'secret', 'Please enter a valid email address'],
  ['a valid address without a password', 'new@example.com', '', 'Please enter your password'],
])('%s gives its alert', async (_name, address, password, message) => {
  mount();
  // Null leaves the field at its starting value, the current address, whereas '' really empties
  // it; the two cases end in different alerts.
  if (address !== null) type('update-email-new', address);
  type('update-email-password', password);
  await submit();
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith(message);
  expect(busy()).toBe(false);
});

test('an address differing only in case passes the first check and asks for confirmation', async () => {
  mount();
  type('update-email-new', 'Old@example.com');
  type('update-email-password', 'secret');
  await submit();
  expect(alert).toHaveBeenLastCalledWith(
    'Confirm',
    'Are you sure you want to update your email to Old@example.com?',
    expect.any(Array),
  );
  // The question is still unanswered here, and the button is busy from before the alert opens
  // until it is cancelled or the update ends.
  expect(busy()).toBe(true);
});

test('"Cancel" makes the button ready again, and a second submit asks again', async () => {
  mount();
  type('update-email-new', 'new@example.com');
  type('update-email-password', 'secret');
  await submit();
  await answerLastAlert('Cancel');
  expect(busy()).toBe(false);
  await submit();
  // Both calls are confirmations, one for each submit; cancelling shows no alert of its own.
  expect(alert).toHaveBeenCalledTimes(2);
  expect(getCredentialFromEmailAndPassword).not.toHaveBeenCalled();
});

test('success: re-authenticated with the current address, changed, stored, and back to the account', async () => {
  const { user, setUser, navigation } = mount();
  type('update-email-new', 'new@example.com');
  type('update-email-password', 'secret');
  await submit();
  await answerLastAlert('Update');
  expect(getCredentialFromEmailAndPassword).toHaveBeenCalledWith('old@example.com', 'secret');
  expect(reauthenticateUser).toHaveBeenCalledWith({ opaque: true });
  expect(user.updateEmail).toHaveBeenCalledWith('new@example.com');
  expect(alert).toHaveBeenLastCalledWith(
    'Success',
    'Email successfully updated to new@example.com. Please allow a few minutes for the app to reflect this change.',
  );
  expect(setUser).toHaveBeenCalledWith(expect.objectContaining({ uid: 'u1', email: 'new@example.com' }));
  expect(navigation.goBack).toHaveBeenCalled();
});

test('a wrong password: its message under the field and in the alert; nothing changed', async () => {
  const { user, setUser, navigation } = mount();
  // Rejects a single call, after which the mock resolves again as by default.
  (reauthenticateUser as jest.Mock).mockRejectedValueOnce({ code: 'auth/wrong-password' });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  type('update-email-new', 'new@example.com');
  type('update-email-password', 'wrong');
  await submit();
  await answerLastAlert('Update');
  expect(alert).toHaveBeenLastCalledWith('Unsuccessful', WRONG_PASSWORD_MESSAGE);
  expect(screen.getByTestId('update-email-password-error').props.children).toBe(WRONG_PASSWORD_MESSAGE);
  expect(user.updateEmail).not.toHaveBeenCalled();
  expect(setUser).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(busy()).toBe(false);
  // A failure keeps the typed address, so the user need only correct the password.
  expect(screen.getByTestId('update-email-new').props.value).toBe('new@example.com');

  // Any edit of the password removes the message, even before the new one is tried.
  type('update-email-password', 'wrong2');
  expect(screen.queryByTestId('update-email-password-error')).toBeNull();
});

test('any other failure gives the general message with the support address', async () => {
  const { user, setUser } = mount();
  // Here re-authentication succeeds and the last service call fails, so the store must stay
  // untouched although the password was right.
  (user.updateEmail as jest.Mock).mockRejectedValueOnce({ code: 'auth/email-already-in-use' });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  type('update-email-new', 'taken@example.com');
  type('update-email-password', 'secret');
  await submit();
  await answerLastAlert('Update');
  expect(alert).toHaveBeenLastCalledWith('Unsuccessful', GENERAL_FAILURE_MESSAGE);
  // The address comes from the build settings, so the pattern checks only that something of that
  // shape ends the sentence.
  expect(GENERAL_FAILURE_MESSAGE).toMatch(
    /^Sorry, there was an issue changing your email address\. Please reach out to \S+@\S+$/,
  );
  expect(setUser).not.toHaveBeenCalled();
  expect(busy()).toBe(false);
});
