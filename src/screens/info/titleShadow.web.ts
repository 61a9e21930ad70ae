/** The faint shadow of the introduction's letter groups, cast by the letters on the web. */
import type { TextStyle, ViewStyle } from 'react-native';

export const groupShadow: ViewStyle = {};

export const letterShadow: TextStyle = {
  textShadowOffset: { width: -3, height: 3 },
  textShadowRadius: 3,
  textShadowColor: 'rgba(0, 0, 0, 0.1)',
};
