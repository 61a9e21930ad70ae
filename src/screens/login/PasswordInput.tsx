/** The sign-in screen's password field, with the screen's message on its error line. */
import ThemedInput from '@rneui/themed/dist/Input';
import { StyleSheet } from 'react-native';

import { BrindleIcon } from '@/components/BrindleIcon';
import { ICON_COLOR, loginInputStyles, PLACEHOLDER_COLOR } from '@/screens/login/loginInputStyles';
import type { LoginFieldProps } from '@/screens/login/loginInputTypes';

export type PasswordInputProps = LoginFieldProps & {
  errorMessage?: string;
};

export function PasswordInput({
  inputRef,
  value,
  onChangeText,
  onSubmitEditing,
  focusStyle,
  onFocus,
  onBlur,
  errorMessage,
}: PasswordInputProps) {
  return (
    <ThemedInput
      // The kit's typings describe this ref as its props; at run time it is the field, which has focus().
      ref={inputRef as never}
      testID="password-input"
      placeholder="Password"
      placeholderTextColor={PLACEHOLDER_COLOR}
      value={value}
      onChangeText={onChangeText}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="current-password"
      textContentType="password"
      secureTextEntry
      returnKeyType="go"
      onSubmitEditing={onSubmitEditing}
      onFocus={onFocus}
      onBlur={onBlur}
      leftIcon={<BrindleIcon name="lock" type="material" color={ICON_COLOR} />}
      inputContainerStyle={[loginInputStyles.box, focusStyle]}
      inputStyle={loginInputStyles.input}
      errorStyle={styles.error}
      errorMessage={errorMessage}
    />
  );
}

const styles = StyleSheet.create({
  error: {
    color: 'red',
    fontSize: 16,
    paddingHorizontal: 5,
  },
});

export default PasswordInput;
