/** The system's own "Sign in with Apple" button (iOS). */
import * as AppleAuthentication from 'expo-apple-authentication';
import type { StyleProp, ViewStyle } from 'react-native';

export type AppleSignInButtonProps = {
  onPress: () => void;
  /**
   * Has to give the button a width and height: the system view has no size of its own and would
   * not appear.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * Must keep the same name and props as the platform-less file, since importers use one path for
 * both.
 */
export function AppleSignInButton({ onPress, style }: AppleSignInButtonProps) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      testID="apple-sign-in-button"
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={5}
      style={style}
      onPress={onPress}
    />
  );
}
