/** A flat, underlined text link in the style of the sign-in screen's buttons. */
import { StyleSheet } from 'react-native';

import { palette } from '@/config/palette';
import { LoginButton, type LoginButtonProps } from '@/screens/login/LoginButton';

/**
 * The caller's props are spread after type, so a caller can replace "clear", but before raised and
 * noShadow, so those two stay fixed whatever is passed. Each caller style stands last in its array
 * and therefore wins over the link's own.
 */
export function TextButton({ titleStyle, buttonStyle, containerStyle, ...rest }: LoginButtonProps) {
  return (
    <LoginButton
      type="clear"
      {...rest}
      raised={false}
      noShadow
      titleStyle={[styles.title, titleStyle]}
      buttonStyle={[styles.button, buttonStyle]}
      containerStyle={[styles.container, containerStyle]}
    />
  );
}

const styles = StyleSheet.create({
  title: {
    color: palette.wmWhite,
    textDecorationLine: 'underline',
    fontWeight: '400',
  },
  button: {
    backgroundColor: 'transparent',
  },
  container: {
    margin: 0,
  },
});

export default TextButton;
