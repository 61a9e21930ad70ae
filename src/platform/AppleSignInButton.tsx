/** Sign in with Apple has no button outside iOS. */
import type { StyleProp, ViewStyle } from 'react-native';

export type AppleSignInButtonProps = {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

export function AppleSignInButton(_props: AppleSignInButtonProps): null {
  return null;
}
