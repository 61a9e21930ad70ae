/**
 * What the account screen lists: its sections and rows for the signed-in user, built
 * afresh on every draw from the user and two settings. Pure, so the rules for guests,
 * password accounts and provider accounts are tested without drawing anything.
 */
import type { AuthUser } from '@/services/cloud';

/** One row of the list; see `AccountItem` for how each input is drawn. */
export type AccountRow = {
  /** Names the row in tests and for the screen's presses. */
  key: AccountRowKey;
  label: string;
  value?: string;
  comment?: string;
  oneLine?: boolean;
  titleAction?: boolean;
  destructive?: boolean;
  hideActionHint?: boolean;
  /** The row responds to a press. */
  pressable?: boolean;
  /** A switch at the right end showing this value. */
  switchValue?: boolean;
};

export type AccountRowKey =
  | 'email'
  | 'sendVerification'
  | 'uid'
  | 'creationDate'
  | 'resetPassword'
  | 'managedByProvider'
  | 'notifications'
  | 'notificationTime'
  | 'logout'
  | 'deleteAccount';

export type AccountSection = { title: string; rows: AccountRow[] };

/** The user as the account screen reads it. */
export type AccountUser = Pick<
  AuthUser,
  'uid' | 'email' | 'emailVerified' | 'isAnonymous' | 'providerData' | 'metadata'
>;

export function providerIds(user: AccountUser | null | undefined): string[] {
  const data = user?.providerData;
  if (!Array.isArray(data)) return [];
  return data.map((p) => (p && typeof p.providerId === 'string' ? p.providerId : '')).filter((id) => id !== '');
}

/** The provider ids as the screen shows them: joined by "," with no blank. */
export function providerIdsText(user: AccountUser | null | undefined): string {
  return providerIds(user).join(',');
}

/** An account that signs in with e-mail and password. */
export function isPasswordAccount(user: AccountUser | null | undefined): boolean {
  return providerIds(user).includes('password');
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of the account's creation as YYYY-MM-DD; today when it is unknown. */
export function creationDateText(user: AccountUser | null | undefined, now: Date = new Date()): string {
  const raw = user?.metadata?.creationTime;
  let date = raw ? new Date(raw) : now;
  if (Number.isNaN(date.getTime())) date = now;
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function accountSections(
  user: AccountUser | null | undefined,
  settings: { notifications: boolean; notificationTimeText: string },
  now: Date = new Date(),
): AccountSection[] {
  const registered = user !== null && user !== undefined && !user.isAnonymous;
  const email = user?.email ?? '';
  const password = isPasswordAccount(user);
  const sections: AccountSection[] = [];

  if (registered) {
    const rows: AccountRow[] = [{ key: 'email', label: email, pressable: true, hideActionHint: !password }];
    if (user.emailVerified !== true) {
      rows.push({ key: 'sendVerification', label: 'Send Verification Email', pressable: true, titleAction: true });
    }
    sections.push({ title: 'Email', rows });
  }
  sections.push({
    title: 'User ID',
    rows: [{ key: 'uid', label: user?.uid ?? '', pressable: true, titleAction: true, oneLine: true }],
  });
  sections.push({
    title: 'Account Creation Date',
    rows: [{ key: 'creationDate', label: creationDateText(user, now), oneLine: true }],
  });
  if (registered) {
    sections.push({
      title: 'Password',
      rows: [
        password
          ? { key: 'resetPassword', label: 'Reset Password', pressable: true, titleAction: true }
          : { key: 'managedByProvider', label: 'Managed by Provider', value: providerIdsText(user) },
      ],
    });
  }
  sections.push({
    title: 'Notifications',
    rows: [
      { key: 'notifications', label: 'Enable Word of the Day Notifications', switchValue: settings.notifications },
      {
        key: 'notificationTime',
        label: 'Daily Notification Time',
        value: settings.notificationTimeText,
        pressable: true,
        hideActionHint: true,
      },
    ],
  });
  sections.push({
    title: 'Acount Actions',
    rows: [{ key: 'logout', label: 'Logout', pressable: true, titleAction: true }],
  });
  if (registered) {
    sections.push({
      title: 'Danger Zone',
      rows: [
        { key: 'deleteAccount', label: 'Delete My Account', pressable: true, titleAction: true, destructive: true },
      ],
    });
  }
  return sections;
}
