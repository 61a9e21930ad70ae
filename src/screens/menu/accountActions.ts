/**
 * What the account screen's rows do. Each action tells the user how it ended: a success
 * only once it happened, a failure in words; none leaves a rejection unhandled.
 */
import { showAlert } from '@/platform/alerts';
import { copyText } from '@/platform/clipboard';
import { showMessage } from '@/platform/flashMessage';
import { AUTH_ERROR_MESSAGES, resetPassword } from '@/services/AuthHelpers';
import { deleteAccountWithData, getUser, logout, type AuthUser } from '@/services/cloud';

function codeOf(error: unknown): string | undefined {
  if (error === null || typeof error !== 'object') return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** The service's reason in words, or a plea to try again when it gave none we know. */
export function reasonText(error: unknown): string {
  const code = codeOf(error);
  return (code !== undefined ? AUTH_ERROR_MESSAGES[code] : undefined) ?? 'Please try again.';
}

export function sendVerificationEmail(user: Pick<AuthUser, 'sendEmailVerification'>): Promise<void> {
  return user.sendEmailVerification().then(
    () => showAlert('The email was successfully sent'),
    (err: unknown) => {
      console.log('An error happened: ', err);
      showAlert('Unsuccessful', `The verification email could not be sent. ${reasonText(err)}`);
    },
  );
}

export function copyUserId(uid: string): Promise<void> {
  if (!uid) {
    showMessage({ message: 'There is no user ID to copy', type: 'warning', position: 'center' });
    return Promise.resolve();
  }
  return copyText(uid).then(
    () => showMessage({ message: 'User ID copied to clipboard', type: 'default', position: 'center' }),
    (err: unknown) => {
      console.warn('copy user id error', err);
      showMessage({ message: 'The user ID could not be copied', type: 'danger', position: 'center' });
    },
  );
}

/** `resetPassword` confirms a sent e-mail itself; its failure is told here. */
export function sendPasswordReset(email: string | null | undefined): Promise<void> {
  if (!email) return Promise.resolve();
  return resetPassword(email).catch((err: unknown) => {
    console.warn('resetPassword error', err);
    showAlert('Unsuccessful', `The password reset email could not be sent. ${reasonText(err)}`);
  });
}

export function logOut(): Promise<void> {
  return logout().catch((reason: unknown) => {
    console.warn('logout error', reason);
    showAlert('Unsuccessful', 'Logging out did not work. Please try again.');
  });
}

export const DELETION_TITLE = 'Confirm account deletion';
export const DELETION_MESSAGE =
  "I'm sorry to see you go. If it was my fault, please let me know how I could improve the experience for future users.";

const NOTHING_DELETED = 'Nothing has been deleted.';
const RECORDS_DELETED = 'Your likes, settings and word history have been deleted, but your account has not.';
const SIGN_IN_AGAIN =
  'For your security, an account can only be deleted soon after signing in. Please log out, sign in again and then delete your account.';

/**
 * Deletes the records and the account, waiting for both, and only then says so. The
 * deletion ends the sign-in itself; a log-out follows only if the SDK still holds the user.
 * Whatever stops it, the alert says what was deleted and what was not.
 */
export async function deleteAccount(): Promise<void> {
  const result = await deleteAccountWithData();
  if (result.deleted) {
    if (getUser() !== null) {
      await logout().catch((reason: unknown) => console.warn('logout error', reason));
    }
    showAlert('Account successfully deleted');
    return;
  }
  const done = result.recordsRemoved ? RECORDS_DELETED : NOTHING_DELETED;
  if (codeOf(result.error) === 'auth/requires-recent-login') {
    showAlert('Please sign in again', `${done} ${SIGN_IN_AGAIN}`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', onPress: () => void logOut() },
    ]);
    return;
  }
  const reason =
    result.step === 'records' ? 'Please check your internet connection and try again.' : reasonText(result.error);
  showAlert('Unsuccessful', `Sorry, your account could not be deleted. ${done} ${reason}`);
}

/** The confirmation before a deletion: cancel, give feedback instead, or delete. */
export function confirmAccountDeletion(openFeedback: () => void): void {
  showAlert(DELETION_TITLE, DELETION_MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Provide Feedback', onPress: openFeedback },
    {
      text: 'Delete Account',
      style: 'destructive',
      onPress: () => {
        deleteAccount().catch((err: unknown) => {
          console.warn('deleteAccount error', err);
          showAlert('Unsuccessful', 'Sorry, your account could not be deleted. Please try again.');
        });
      },
    },
  ]);
}
