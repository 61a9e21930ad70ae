/** The sign-in screen's e-mail field. */
import ThemedInput from '@rneui/themed/dist/Input';

import { BrindleIcon } from '@/components/BrindleIcon';
import { ICON_COLOR, loginInputStyles, PLACEHOLDER_COLOR } from '@/screens/login/loginInputStyles';
import type { LoginFieldProps } from '@/screens/login/loginInputTypes';

/**
 * The field holds no text of its own: it draws `value` and hands each edit to `onChangeText`, so a
 * caller that does not store the edit and pass it back leaves the field unchanged.
 */
export function EmailInput({
  inputRef,
  value,
  onChangeText,
  onSubmitEditing,
  focusStyle,
  onFocus,
  onBlur,
}: LoginFieldProps) {
  // `submitBehavior="submit"` reports the "next" key without blurring the field, so the keyboard
  // stays up while the caller moves the focus. `focusStyle` stands after the box style so that its
  // properties win; undefined adds nothing.
  return (
    <ThemedInput
      // The kit's typings describe this ref as its props; at run time it is the field, which has focus().
      ref={inputRef as never}
      testID="email-input"
      placeholder="Email"
      placeholderTextColor={PLACEHOLDER_COLOR}
      value={value}
      onChangeText={onChangeText}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="username"
      textContentType="username"
      keyboardType="email-address"
      returnKeyType="next"
      submitBehavior="submit"
      onSubmitEditing={onSubmitEditing}
      onFocus={onFocus}
      onBlur={onBlur}
      leftIcon={<BrindleIcon name="envelope" type="font-awesome" color={ICON_COLOR} size={20} />}
      inputContainerStyle={[loginInputStyles.box, focusStyle]}
      inputStyle={loginInputStyles.input}
      errorStyle={{ color: 'red' }}
    />
  );
}

export default EmailInput;
