/**
 * The sign-in screen's button, also used wherever the app asks a guest to sign in:
 * a raised kit button in the dark tint, whose `loading` shows a spinner in place of
 * its title. `noShadow` drops the shared container style (share of the row, margins).
 */
import ThemedButton, { type ButtonProps } from '@rneui/themed/dist/Button';
import { StyleSheet } from 'react-native';

import { normalize } from '@/config/metrics';
import { palette } from '@/config/palette';

/** The kit button's inputs (its title is the content; children are not used) plus `noShadow`. */
export type LoginButtonProps = Omit<ButtonProps, 'children'> & {
  noShadow?: boolean;
};

export function LoginButton({ noShadow, buttonStyle, titleStyle, containerStyle, raised, ...rest }: LoginButtonProps) {
  return (
    <ThemedButton
      raised={raised ?? !noShadow}
      {...rest}
      buttonStyle={[styles.loginButton, buttonStyle]}
      titleStyle={[styles.loginTitle, titleStyle]}
      containerStyle={noShadow ? containerStyle : [styles.loginContainer, containerStyle]}
    />
  );
}

const styles = StyleSheet.create({
  loginButton: {
    backgroundColor: palette.extraDarkTintColor,
    paddingVertical: 12,
    borderRadius: 5,
    height: 50,
  },
  loginTitle: {
    fontWeight: '500',
    fontSize: 20,
  },
  loginContainer: {
    flex: 1,
    marginVertical: 5,
    marginHorizontal: normalize(10),
  },
});

export default LoginButton;
