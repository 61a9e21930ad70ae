/*
 * Checks which sections and rows the account screen lists for guests, password accounts and
 * provider accounts. The functions under test are pure, so each test builds a plain user object,
 * calls them and compares the result, with nothing rendered or mocked. A fixed `now` is passed
 * where the fallback date matters.
 */
import { accountSections, creationDateText, type AccountUser } from '@/screens/menu/accountSections';

/**
 * By default a registered, unverified password account. `over` replaces whole fields, so passing
 * `metadata` drops the default creation time rather than merging with it.
 */
function user(over: Partial<AccountUser> = {}): AccountUser {
  return {
    uid: 'u1',
    email: 'a@b.co',
    emailVerified: false,
    isAnonymous: false,
    providerData: [{ providerId: 'password' }],
    metadata: { creationTime: 'Tue, 05 Mar 2024 12:00:00 GMT' },
    ...over,
  };
}

const settings = { notifications: true, notificationTimeText: '10:30 AM' };
const titles = (u: AccountUser | null) => accountSections(u, settings).map((s) => s.title);
/**
 * A section that isn't listed gives an empty array, so the comparison fails with a readable
 * difference instead of a thrown error.
 */
const rows = (u: AccountUser | null, title: string) =>
  accountSections(u, settings).find((s) => s.title === title)?.rows ?? [];

test('a guest sees the id, creation date, notification and log-out sections only', () => {
  expect(titles(user({ isAnonymous: true, email: null, providerData: [] }))).toEqual([
    'User ID',
    'Account Creation Date',
    'Notifications',
    'Acount Actions',
  ]);
});

test('a registered user sees all seven sections in order', () => {
  expect(titles(user())).toEqual([
    'Email',
    'User ID',
    'Account Creation Date',
    'Password',
    'Notifications',
    'Acount Actions',
    'Danger Zone',
  ]);
});

// The row for sending a verification e-mail depends on the flag alone; the address row stays in
// both cases.
test.each([
  [false, ['email', 'sendVerification']],
  [true, ['email']],
])('with emailVerified %s the Email section has %j', (verified, keys) => {
  expect(rows(user({ emailVerified: verified }), 'Email').map((r) => r.key)).toEqual(keys);
});

test('a password account: the address row has an arrow and the password can be reset', () => {
  const [address] = rows(user(), 'Email');
  expect(address).toMatchObject({ label: 'a@b.co', pressable: true, hideActionHint: false });
  expect(rows(user(), 'Password')).toEqual([expect.objectContaining({ key: 'resetPassword', titleAction: true })]);
});

// What counts is that 'password' is not among the ids; several providers are joined by a comma
// without a blank.
test.each([
  [[{ providerId: 'google.com' }], 'google.com'],
  [[{ providerId: 'facebook.com' }, { providerId: 'apple.com' }], 'facebook.com,apple.com'],
])('a provider account %j: no arrow, and the password is managed by %s', (providerData, text) => {
  const u = user({ providerData });
  expect(rows(u, 'Email')[0].hideActionHint).toBe(true);
  expect(rows(u, 'Password')).toEqual([
    expect.objectContaining({ key: 'managedByProvider', label: 'Managed by Provider', value: text }),
  ]);
  // The row leaves `pressable` out altogether, so undefined has to pass as well as false.
  expect(rows(u, 'Password')[0].pressable).toBeFalsy();
});

test('the notification rows carry the switch value and the time text', () => {
  const [sw, time] = accountSections(user(), { notifications: false, notificationTimeText: '7:05 PM' }).find(
    (s) => s.title === 'Notifications',
  )!.rows;
  expect(sw).toMatchObject({ label: 'Enable Word of the Day Notifications', switchValue: false });
  expect(time).toMatchObject({
    label: 'Daily Notification Time',
    value: '7:05 PM',
    pressable: true,
    hideActionHint: true,
  });
});

// The first time is noon in local time, written as UTC and read back as local, so the day comes
// out the same in any time zone. Month index 2 is March and is shown as '03'.
test.each([
  ['an account made on the 5th of March', new Date(2024, 2, 5, 12).toISOString(), '2024-03-05'],
  ['no creation time', undefined, '2023-11-09'],
  ['a creation time that is no date', 'soon', '2023-11-09'],
])('creation date text: %s', (_name, creationTime, text) => {
  // Month index 10 is November, hence '2023-11-09' when the time is absent or can't be parsed.
  const now = new Date(2023, 10, 9, 8);
  expect(creationDateText(user({ metadata: { creationTime } }), now)).toBe(text);
});

// Day and month are both single digits here, so the padding of each is checked.
test('with no user the date is today', () => {
  const now = new Date(2023, 0, 2);
  expect(creationDateText(null, now)).toBe('2023-01-02');
});
