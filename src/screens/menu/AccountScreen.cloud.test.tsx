/**
 * The account screen's deletion through the app's own cloud layer, against the local
 * database server and the auth emulator: an old sign-in removes nothing and says so; a
 * recent one removes the records and the account before the success alert.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { UserContext } from '@/controllers/UserContext';
import { showAlert } from '@/platform/alerts';
import { AccountScreen } from '@/screens/menu/AccountScreen';
import { getUser, type AuthUser } from '@/services/cloud';
import { answerLastAlert } from '@/testing/alertButtons';
import { accountExists, setLastSignIn, signInRegistered, withAppCloud } from '@/testing/cloudTestSupport';
import { settingsStoreHarness } from '@/testing/settingsStoreHarness';

// Replaced with an empty function, so calls to it write nothing while the tests compare the whole
// database.
jest.mock('@/controllers/localAndFirebaseSettings', () => ({ setLocalAndFirebaseSettings: jest.fn() }));
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));
// Jest lifts jest.mock above the imports, so the factory loads the substitute module itself
// instead of using an imported name.
jest.mock('@/services/crashReporting', () => jest.requireActual('@/testing/crashReportingServiceMock'));

const alert = showAlert as jest.Mock;

/**
 * The result is a function, called inside the tests and helpers and not while the module loads.
 * The clean-up empties the database, which the comparisons of its root depend on.
 */
const cloud = withAppCloud({ cleanUp: (running) => running.clearDatabase() });

/**
 * Puts an entry for the user under each of five top-level nodes. A deletion that misses one of
 * them leaves the root non-null, which the second test would notice.
 */
async function seedRecords(uid: string) {
  await cloud().seed('/', {
    users: { [uid]: { email: 'a' } },
    settings: { [uid]: { appOpens: 1 } },
    likes: { [uid]: { 12: { id: '12' } } },
    notifications: { [uid]: { enabled: true } },
    word_histories: { [uid]: { k: { id: '1' } } },
  });
}

/**
 * Needs a signed-in user beforehand, because getUser() is read once for the context when the
 * screen is drawn. It presses the row, confirms, and returns the arguments of the latest alert:
 * title first, then message.
 */
async function pressDelete() {
  const { Provider } = settingsStoreHarness({});
  render(
    <Provider>
      <UserContext.Provider value={[getUser() as AuthUser, jest.fn()]}>
        <AccountScreen navigation={{ dispatch: jest.fn() }} />
      </UserContext.Provider>
    </Provider>,
  );
  await act(async () => {
    fireEvent.press(screen.getByTestId('account-row-deleteAccount'));
  });
  await answerLastAlert('Delete Account');
  // The deletion runs in the background of the button's press: wait for its alert.
  await waitFor(() => expect(alert.mock.calls.length).toBeGreaterThan(1), { timeout: 10000 });
  return alert.mock.calls.at(-1) as unknown[];
}

test('a sign-in 20 minutes old: nothing is removed, the account stays, and the alert says so', async () => {
  const account = await signInRegistered(cloud());
  await seedRecords(account.uid);
  // Taken after seeding and before the press, so the later comparison covers the whole database
  // and not just the user's entries.
  const before = await cloud().read('/');
  // Moves the last sign-in back by 1,200,000 milliseconds, which is what makes this sign-in too
  // old for deletion.
  await setLastSignIn(cloud(), account.uid, Date.now() - 20 * 60 * 1000);

  const [title, message] = await pressDelete();
  expect(title).toBe('Please sign in again');
  expect(message).toMatch(/^Nothing has been deleted\. /);
  expect(await cloud().read('/')).toEqual(before);
  // Asks with the token kept from the sign-in, so the answer does not rest on the user the app
  // currently holds.
  expect(await accountExists(cloud(), account.idToken)).toBe(true);
});

test('a fresh sign-in: records and account are gone when the success alert shows', async () => {
  const account = await signInRegistered(cloud());
  await seedRecords(account.uid);

  const [title] = await pressDelete();
  expect(title).toBe('Account successfully deleted');
  // An empty Realtime Database reads as null at its root, so this one check covers all the seeded
  // nodes.
  expect(await cloud().read('/')).toBeNull();
  expect(await accountExists(cloud(), account.idToken)).toBe(false);
  expect(getUser()).toBeNull();
});
