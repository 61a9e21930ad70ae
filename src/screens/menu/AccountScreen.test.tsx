/*
 * Tests the account screen with its outside effects replaced by mocks: alerts, clipboard, flash
 * messages and the cloud calls. Each test draws the screen for a made-up user, presses rows by
 * test ID and then checks which mock was called and with what. Navigation is a bare dispatch mock,
 * and settings live in a harness store that the tests can read back. Alerts are not drawn; their
 * buttons are answered through the arguments recorded by the alert mock.
 */
import React from 'react';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserContext } from '@/controllers/UserContext';
import { showAlert, type AlertButton } from '@/platform/alerts';
import { copyText } from '@/platform/clipboard';
import { showMessage } from '@/platform/flashMessage';
import { resetPassword } from '@/services/AuthHelpers';
import { deleteAccountWithData, getUser, logout, type AuthUser } from '@/services/cloud';
import { AccountScreen } from '@/screens/menu/AccountScreen';
import { DELETION_MESSAGE, DELETION_TITLE } from '@/screens/menu/accountActions';
import { answerLastAlert } from '@/testing/alertButtons';
import { fakeAuthUser } from '@/testing/authUserFixture';
import { settingsStoreHarness } from '@/testing/settingsStoreHarness';

jest.mock('@/controllers/localAndFirebaseSettings', () => ({ setLocalAndFirebaseSettings: jest.fn() }));
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('@/platform/flashMessage', () => ({ showMessage: jest.fn() }));
// Only resetPassword is replaced; the module's other exports stay real.
jest.mock('@/services/AuthHelpers', () => ({
  ...jest.requireActual('@/services/AuthHelpers'),
  resetPassword: jest.fn(async () => undefined),
}));
// These defaults describe the good case: log-out works, deletion succeeds and no user is held
// afterwards. Tests of failures queue a different answer for one call.
jest.mock('@/services/cloud', () => ({
  logout: jest.fn(async () => undefined),
  deleteAccountWithData: jest.fn(async () => ({ deleted: true })),
  getUser: jest.fn(() => null),
}));

const alert = showAlert as jest.Mock;
const flash = showMessage as jest.Mock;

/**
 * The creation time is built from local parts, with months counted from 0, so it means 5 March
 * 2024 at 9:00 local time. Written as UTC and read back as a local day, it gives 2024-03-05 in
 * whatever time zone the tests run.
 */
function makeUser(over: Partial<AuthUser> = {}): AuthUser {
  return fakeAuthUser({
    uid: 'uid-123',
    email: 'walker@example.com',
    emailVerified: false,
    metadata: { creationTime: new Date(2024, 2, 5, 9).toUTCString() },
    ...over,
  });
}

/**
 * The user reaches the screen through the context, not through the mocked getUser. Pass null for
 * no user, and settings values to add to the harness store.
 */
function mount(user: AuthUser | null, values = {}) {
  const { Provider, store } = settingsStoreHarness(values);
  const navigation = { dispatch: jest.fn() };
  render(
    <Provider>
      <UserContext.Provider value={[user, jest.fn()]}>
        <AccountScreen navigation={navigation} />
      </UserContext.Provider>
    </Provider>,
  );
  return { navigation, store };
}

/**
 * The screen starts its actions without waiting for their promises. The async act gives the mocked
 * promises time to settle, so that alerts and messages are recorded before the test goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

// Clears recorded calls but keeps implementations, so the defaults from the mock factories
// survive. A queued one-time answer survives too, so a test should use up what it queues.
beforeEach(() => jest.clearAllMocks());

test('the section headers show in capitals, with the creation date as the local day', () => {
  mount(makeUser());
  // A string passed to getByText must match the whole text, including case, so these titles have
  // to equal what the screen draws letter for letter.
  for (const title of [
    'EMAIL',
    'USER ID',
    'ACCOUNT CREATION DATE',
    'PASSWORD',
    'NOTIFICATIONS',
    'ACOUNT ACTIONS',
    'DANGER ZONE',
  ]) {
    expect(screen.getByText(title)).toBeTruthy();
  }
  expect(screen.getByText('2024-03-05')).toBeTruthy();
  // No notification time was given to mount, so this is the text shown by default.
  expect(screen.getByText('10:30 AM')).toBeTruthy();
});

test('the address row of a password account opens "Update Email"', async () => {
  const { navigation } = mount(makeUser());
  await press('account-row-email');
  // The push action is a plain object, so the two are compared by content.
  expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('Update Email'));
});

// With google.com as the sole provider the account has no password sign-in, so the press takes the
// alert branch and leaves navigation alone.
test('the address row of a provider account explains where to change it', async () => {
  const { navigation } = mount(makeUser({ providerData: [{ providerId: 'google.com' }] }));
  await press('account-row-email');
  expect(navigation.dispatch).not.toHaveBeenCalled();
  expect(alert).toHaveBeenCalledWith('Notification', 'Please update your email via your sign-in provider: google.com');
  expect(screen.getByTestId('account-row-managedByProvider-value').props.children).toBe('google.com');
});

test('a verification e-mail: success is confirmed, a failure is told in words', async () => {
  const user = makeUser();
  mount(user);
  await press('account-row-sendVerification');
  expect(alert).toHaveBeenLastCalledWith('The email was successfully sent');

  // Queued after the first press, so one mounted screen shows both outcomes: the fixture's default
  // succeeds, then this rejection applies to the second press alone. The expected text joins a
  // fixed opening with the wording for the error code.
  (user.sendEmailVerification as jest.Mock).mockRejectedValueOnce({ code: 'auth/too-many-requests' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await press('account-row-sendVerification');
  expect(alert).toHaveBeenLastCalledWith(
    'Unsuccessful',
    'The verification email could not be sent. Too many attempts. Please wait a moment and try again.',
  );
});

// Two presses must give two copies and two messages, so a repeated message may not be swallowed.
test('the id row copies exactly the uid and says so each time; a refused copy says that instead', async () => {
  mount(makeUser());
  await press('account-row-uid');
  await press('account-row-uid');
  expect(copyText).toHaveBeenCalledTimes(2);
  expect(copyText).toHaveBeenCalledWith('uid-123');
  expect(flash).toHaveBeenCalledTimes(2);
  expect(flash).toHaveBeenLastCalledWith({
    message: 'User ID copied to clipboard',
    type: 'default',
    position: 'center',
  });

  (copyText as jest.Mock).mockRejectedValueOnce(new Error('denied'));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await press('account-row-uid');
  // Pins only the wording here; the type and position of the failure message are left open.
  expect(flash).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'The user ID could not be copied' }));
});

// The screen discards the promise of the reset, so an error that escaped the action would become
// an unhandled rejection. The action must catch it and turn the code into a sentence.
test('a failed password reset reaches the user and leaves no rejection', async () => {
  mount(makeUser());
  (resetPassword as jest.Mock).mockRejectedValueOnce({ code: 'auth/network-request-failed' });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await press('account-row-resetPassword');
  expect(resetPassword).toHaveBeenCalledWith('walker@example.com');
  expect(alert).toHaveBeenCalledWith(
    'Unsuccessful',
    'The password reset email could not be sent. No internet connection. Please check your connection and try again.',
  );
});

// No value is passed for the setting, so the switch starts on by default. The screen answers the
// event by dispatching a flip of the key, not the reported value, so true becomes false.
test('the notification switch drives the "notifications" setting; the time row opens its screen', async () => {
  const { store, navigation } = mount(makeUser());
  const sw = screen.getByRole('switch', { name: 'Enable Word of the Day Notifications' });
  expect(sw.props.accessibilityState).toEqual({ checked: true });
  await act(async () => {
    fireEvent(sw, 'valueChange', false);
  });
  expect(store.state().values.notifications).toBe(false);
  // Looks the switch up again to read what was drawn after the store changed.
  expect(screen.getByRole('switch', { name: 'Enable Word of the Day Notifications' }).props.accessibilityState).toEqual(
    {
      checked: false,
    },
  );
  await press('account-row-notificationTime');
  expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('Notifications'));
});

// Uses a guest, for whom the log-out row must also be present and working.
test('a failed log-out is told to the user', async () => {
  mount(makeUser({ isAnonymous: true, email: null, providerData: [] }));
  (logout as jest.Mock).mockRejectedValueOnce(new Error('offline'));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await press('account-row-logout');
  expect(alert).toHaveBeenCalledWith('Unsuccessful', 'Logging out did not work. Please try again.');
});

describe('deleting the account', () => {
  test('the confirmation: "Cancel" changes nothing, "Provide Feedback" opens feedback', async () => {
    const { navigation } = mount(makeUser());
    await press('account-row-deleteAccount');
    expect(alert).toHaveBeenLastCalledWith(DELETION_TITLE, DELETION_MESSAGE, expect.any(Array));
    // The alert mock receives title, message and buttons, so index 2 of the latest call is the
    // button list. Its order is checked as well as its texts and styles.
    const buttons = alert.mock.calls.at(-1)[2] as AlertButton[];
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Provide Feedback', undefined],
      ['Delete Account', 'destructive'],
    ]);
    await answerLastAlert('Cancel');
    expect(deleteAccountWithData).not.toHaveBeenCalled();
    // The first alert has been answered, so the row is pressed again to get a fresh confirmation
    // for the second button.
    await press('account-row-deleteAccount');
    await answerLastAlert('Provide Feedback');
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('Feedback'));
    expect(deleteAccountWithData).not.toHaveBeenCalled();
  });

  test('the success alert follows a finished deletion; a user still held is logged out first', async () => {
    mount(makeUser());
    // Queued after mounting, so nothing in the first draw can use it up. The deletion then finds a
    // user still held and has to log out; the default answer is null.
    (getUser as jest.Mock).mockReturnValueOnce({ uid: 'uid-123' });
    await press('account-row-deleteAccount');
    await answerLastAlert('Delete Account');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('Account successfully deleted');
  });

  // The result's recordsRemoved flag chooses the middle sentence and its error the last one. The
  // second and third cases share a network error code, yet one says nothing was deleted and the
  // other lists the removed records. The plain Error in the first case has no code and gets the
  // general advice about the connection.
  test.each([
    [
      'the records could not be removed',
      { deleted: false, step: 'records', recordsRemoved: false, error: new Error('x') },
      'Sorry, your account could not be deleted. Nothing has been deleted. Please check your internet connection and try again.',
    ],
    [
      'the sign-in age could not be checked',
      { deleted: false, step: 'sign-in', recordsRemoved: false, error: { code: 'auth/network-request-failed' } },
      'Sorry, your account could not be deleted. Nothing has been deleted. No internet connection. Please check your connection and try again.',
    ],
    [
      'the account refused after the records went',
      { deleted: false, step: 'account', recordsRemoved: true, error: { code: 'auth/network-request-failed' } },
      'Sorry, your account could not be deleted. Your likes, settings and word history have been deleted, but your account has not. No internet connection. Please check your connection and try again.',
    ],
  ])('a failed deletion (%s) says what was deleted, and no success is shown', async (_name, result, message) => {
    mount(makeUser());
    // A failed deletion is a resolved promise with deleted set to false, not a rejection, so the
    // action has to look at the result.
    (deleteAccountWithData as jest.Mock).mockResolvedValueOnce(result);
    await press('account-row-deleteAccount');
    await answerLastAlert('Delete Account');
    expect(alert).toHaveBeenLastCalledWith('Unsuccessful', message);
    expect(alert).not.toHaveBeenCalledWith('Account successfully deleted');
    // The account still exists after a failure, so the user must stay signed in.
    expect(logout).not.toHaveBeenCalled();
  });

  // The same error code can arrive before or after the records are removed. The flag, and not the
  // code, must decide how the message begins.
  test.each([
    ['before anything was removed', 'sign-in', false, 'Nothing has been deleted. For your security'],
    [
      'after the records went',
      'account',
      true,
      'Your likes, settings and word history have been deleted, but your account has not. For your security',
    ],
  ])(
    'when the service asks for a recent sign-in %s, the alert says so and offers to sign in again',
    async (_name, step, recordsRemoved, start) => {
      mount(makeUser());
      (deleteAccountWithData as jest.Mock).mockResolvedValueOnce({
        deleted: false,
        step,
        recordsRemoved,
        error: { code: 'auth/requires-recent-login' },
      });
      await press('account-row-deleteAccount');
      await answerLastAlert('Delete Account');
      // The start of the message goes into a pattern, which leaves the wording between it and
      // "sign in again" open.
      expect(alert).toHaveBeenLastCalledWith(
        'Please sign in again',
        expect.stringMatching(new RegExp(`^${start}.*sign in again`)),
        expect.any(Array),
      );
      // Logging out is what lets the user sign in afresh, and it is offered as a button on this
      // alert.
      await answerLastAlert('Logout');
      expect(logout).toHaveBeenCalledTimes(1);
      expect(alert).not.toHaveBeenCalledWith('Account successfully deleted');
    },
  );
});
