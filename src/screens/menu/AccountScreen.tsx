/**
 * The signed-in account as a grouped list, with its actions: verification e-mail, address
 * change, user id, password reset, daily notification, log-out and deletion. A guest sees
 * only the id, creation date, notification and log-out sections. The screen keeps nothing
 * of its own: every draw rebuilds the list from the user and settings stores.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { palette } from '@/config/palette';
import { useSetting, useSettings } from '@/controllers/SettingsContext';
import { useUser } from '@/controllers/UserContext';
import { showAlert } from '@/platform/alerts';
import { AccountList, Item } from '@/screens/menu/AccountItem';
import {
  confirmAccountDeletion,
  copyUserId,
  logOut,
  sendPasswordReset,
  sendVerificationEmail,
} from '@/screens/menu/accountActions';
import { accountSections, isPasswordAccount, providerIdsText, type AccountRow } from '@/screens/menu/accountSections';
import { notificationTimeText } from '@/screens/menu/notificationTime';

export interface AccountScreenProps {
  /**
   * Asking for dispatch alone lets a test pass a small object instead of a full navigation object.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
}

export function AccountScreen({ navigation }: AccountScreenProps) {
  const [user] = useUser();
  // This dispatch changes settings; screens are opened through navigation.dispatch, so the two
  // must not be mixed up.
  const [{ values }, dispatch] = useSettings();
  const notifications = useSetting('notifications');
  // Push puts a new screen on the stack even if one with the same route is already there.
  const push = (route: string) => navigation.dispatch(StackActions.push(route));

  const sections = accountSections(user, {
    notifications,
    notificationTimeText: notificationTimeText(values.dailyNotificationTime),
  });

  // Chooses the handler for a row by its key. A new pressable row needs a case here and its
  // pressable mark in the row data, because Item ignores one without the other. Keys not listed
  // get undefined; the notifications row is one of them and works through its switch.
  const pressOf = (row: AccountRow): (() => void) | undefined => {
    switch (row.key) {
      case 'email':
        // The kind of account is settled when the list is drawn, and the press runs whichever
        // function was chosen then.
        return isPasswordAccount(user)
          ? () => push('Update Email')
          : () =>
              showAlert('Notification', `Please update your email via your sign-in provider: ${providerIdsText(user)}`);
      case 'sendVerification':
        // Without a user there is nobody to send the e-mail to, so no handler is given and the row
        // is drawn as plain.
        return user ? () => void sendVerificationEmail(user) : undefined;
      case 'uid':
        return () => void copyUserId(user?.uid ?? '');
      case 'resetPassword':
        return () => void sendPasswordReset(user?.email);
      case 'notificationTime':
        return () => push('Notifications');
      case 'logout':
        return () => void logOut();
      case 'deleteAccount':
        // The confirmation gets a callback for its feedback button, which keeps navigation out of
        // the account actions.
        return () => confirmAccountDeletion(() => push('Feedback'));
      default:
        return undefined;
    }
  };

  // The switch handler ignores the value it is offered: the action names only the key, and the
  // store flips what it holds. The redraw that follows sets the switch's new position.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="account-screen">
      <AccountList
        sections={sections}
        renderItem={(row) => (
          <Item
            row={row}
            onPress={pressOf(row)}
            onSwitch={
              row.key === 'notifications' ? () => dispatch({ type: 'switch', key: 'notifications' }) : undefined
            }
          />
        )}
      />
    </ScrollView>
  );
}

export default AccountScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.menuBackgroundColor },
  content: { paddingTop: 10 },
});
