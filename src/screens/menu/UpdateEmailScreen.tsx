/**
 * Changes the sign-in address of an e-mail and password account: the user confirms the
 * current password, the account is re-authenticated with it, and the address is changed
 * on the service and in the user store.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import ThemedButton, { type ButtonProps } from '@rneui/themed/dist/Button';
import ThemedInput from '@rneui/themed/dist/Input';

import { SUPPORT_EMAIL } from '@/config/buildSettings';
import { normalize } from '@/config/metrics';
import { palette } from '@/config/palette';
import { useUser } from '@/controllers/UserContext';
import { showAlert } from '@/platform/alerts';
import { getCredentialFromEmailAndPassword, reauthenticateUser } from '@/services/AuthHelpers';
import type { AuthUser } from '@/services/cloud';
import type { FieldRef } from '@/screens/login/loginInputTypes';
import { validateEmail } from '@/utils/validateEmail';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * Used twice for one failure, in the alert and under the password field, so both places show the
 * same words.
 */
export const WRONG_PASSWORD_MESSAGE =
  'Sorry, you entered an incorrect password. Please consider reseting you password.';
export const GENERAL_FAILURE_MESSAGE = `Sorry, there was an issue changing your email address. Please reach out to ${SUPPORT_EMAIL}`;

/**
 * Asks for `goBack` alone, so a caller or a test can pass an object with that one function.
 */
export interface UpdateEmailScreenProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
}

/** The screen's raised button; the caller's inputs are laid over its defaults. */
export function SubmitButton({ buttonStyle, containerStyle, ...rest }: Omit<ButtonProps, 'children'>) {
  // `rest` comes after `raised`, so a caller can switch that off. The two styles are taken out of
  // `rest` and placed last in their arrays: a caller's style overrides single properties, such as
  // a margin, and leaves the other defaults standing.
  return (
    <ThemedButton
      raised
      {...rest}
      buttonStyle={[styles.submitButton, buttonStyle]}
      containerStyle={[styles.submitContainer, containerStyle]}
    />
  );
}

/**
 * A thrown value can be anything, so the shape is tested before `code` is read; null needs its own
 * test because its `typeof` is also 'object'. A thrown string or `{ code: 42 }` gives undefined,
 * which the caller treats as a general failure.
 */
function codeOf(error: unknown): string | undefined {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

/** The user with a new address and everything else as it was (getters read once, now). */
function withEmail(user: AuthUser, email: string): AuthUser {
  return { ...user, email };
}

/**
 * `onSubmit` checks the fields and asks for confirmation; the "Update" button then starts
 * `runUpdate`, which talks to the service, updates the store and leaves the screen. `busy` covers
 * that whole stretch, including the time the question is open.
 */
export function UpdateEmailScreen({ navigation }: UpdateEmailScreenProps) {
  const [user, setUser] = useUser();
  // Empty when there is no user or the user has no address; it is worked out again on each draw.
  const currentEmail = user?.email ?? '';
  // The current address is only the starting value: a later change of the user doesn't overwrite
  // what has been typed.
  const [newEmail, setNewEmail] = useState(currentEmail);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // An empty string means there is no message, and the text below the field is then not drawn.
  const [passwordError, setPasswordError] = useState('');
  const passwordRef: FieldRef = useRef(null);

  // Runs with the `password` and `currentEmail` of the draw in which Submit was pressed, and with
  // the address the user confirmed; edits made afterwards don't alter a running update. The
  // service steps share one catch, so a failure in any of them skips the success alert, the store
  // and the return.
  const runUpdate = async (address: string) => {
    try {
      // The credential is built from the current address, since the account still goes by it until
      // `updateEmail` has succeeded.
      const credential = await getCredentialFromEmailAndPassword(currentEmail, password);
      // Must finish before the address is changed: a wrong password rejects here and `updateEmail`
      // is not reached.
      await reauthenticateUser(credential);
      // A plain error carries no `code`, so it ends in the general message. The check also lets
      // the compiler treat `user` as present from here on, including in `setUser` below.
      if (user === null) throw new Error('Nobody is signed in.');
      await user.updateEmail(address);
    } catch (err) {
      console.warn('updateEmail error', err);
      const wrongPassword = codeOf(err) === 'auth/wrong-password';
      // Other failures, such as 'auth/email-already-in-use', say nothing about the password, so
      // they appear in the alert alone.
      if (wrongPassword) setPasswordError(WRONG_PASSWORD_MESSAGE);
      showAlert('Unsuccessful', wrongPassword ? WRONG_PASSWORD_MESSAGE : GENERAL_FAILURE_MESSAGE);
      // Makes the form usable again; the screen stays open with both fields as they were.
      setBusy(false);
      return;
    }
    showAlert(
      'Success',
      `Email successfully updated to ${address}. Please allow a few minutes for the app to reflect this change.`,
    );
    // Reached only after the service accepted the change, so a refused address is not stored.
    setUser(withEmail(user, address));
    setBusy(false);
    navigation.goBack();
  };

  const onSubmit = () => {
    // The keyboard's done key on the password field calls this as well as the button, so the guard
    // belongs here and not just on the button.
    if (busy) return;
    // The value is taken once, so the address that is checked, shown in the question and sent is
    // the same.
    const address = newEmail;
    if (address === currentEmail) {
      showAlert('Please enter a new email address');
      return;
    }
    if (!validateEmail(address)) {
      showAlert('Please enter a valid email address');
      return;
    }
    // Tests for emptiness alone; a password of blanks goes on to the service, which decides.
    if (password === '') {
      showAlert('Please enter your password');
      return;
    }
    // Set before the question opens, so a second submit can't stack another one. Each answer has
    // to clear it: "Cancel" does so directly, "Update" through both endings of `runUpdate`.
    setBusy(true);
    showAlert('Confirm', `Are you sure you want to update your email to ${address}?`, [
      { text: 'Cancel', style: 'cancel', onPress: () => setBusy(false) },
      { text: 'Update', onPress: () => void runUpdate(address) },
    ]);
  };

  // 'handled' lets a press on Submit count while the keyboard is open instead of merely closing
  // it. Both inputs switch off the kit's own error line, because the password message is drawn
  // separately below its field.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="update-email-screen"
    >
      <Text style={styles.header}>NEW EMAIL</Text>
      <ThemedInput
        testID="update-email-new"
        accessibilityLabel="New email"
        value={newEmail}
        onChangeText={setNewEmail}
        placeholder={currentEmail}
        autoCapitalize="none"
        autoCorrect={false}
        clearButtonMode="always"
        keyboardType="email-address"
        textContentType="none"
        autoComplete="off"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        containerStyle={styles.band}
        inputContainerStyle={styles.inputContainer}
        inputStyle={styles.input}
        renderErrorMessage={false}
      />
      <View style={styles.gap} />
      <Text style={styles.header}>CURRENT PASSWORD</Text>
      <ThemedInput
        // The kit's typings describe this ref as its props; at run time it is the field, which has focus().
        ref={passwordRef as never}
        testID="update-email-password"
        accessibilityLabel="Current password"
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          // The message belongs to the password that was refused, so it goes as soon as the text
          // changes.
          setPasswordError('');
        }}
        placeholder="password"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="password"
        autoComplete="current-password"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        containerStyle={styles.band}
        inputContainerStyle={styles.inputContainer}
        inputStyle={styles.input}
        renderErrorMessage={false}
      />
      {passwordError ? (
        <Text style={styles.error} testID="update-email-password-error" accessibilityLiveRegion="polite">
          {passwordError}
        </Text>
      ) : null}
      <SubmitButton
        title="Submit"
        loading={busy}
        onPress={onSubmit}
        testID="update-email-submit"
        accessibilityRole="button"
        accessibilityLabel="Submit"
        accessibilityState={{ busy }}
        aria-busy={busy}
      />
    </ScrollView>
  );
}

export default UpdateEmailScreen;

/**
 * Defined below the components that use it, which works because they read it when drawn, after the
 * module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.menuBackgroundColor },
  content: { paddingTop: normalize(30), paddingBottom: normalize(30) },
  header: { fontSize: 13, color: '#707070', marginLeft: 20, marginTop: 10, marginBottom: 7 },
  band: {
    backgroundColor: palette.wmWhite,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.wmGray,
    paddingHorizontal: 20,
  },
  inputContainer: { borderBottomWidth: 0 },
  // A browser's text input keeps its own default width as its least width; let it shrink.
  // No browser focus ring on top of the field's own row.
  input: { minWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
  gap: { height: 10 },
  error: { color: 'red', fontSize: 14, marginHorizontal: 20, marginTop: 6 },
  submitButton: { backgroundColor: palette.darkTintColor },
  submitContainer: { marginTop: 30, margin: 10 },
});
