/**
 * The faint shadow of the introduction's letter groups. On iOS and Android the group's
 * view casts it; the web would draw a view's shadow as a box, so there the letters do.
 */
import type { TextStyle, ViewStyle } from 'react-native';

export const groupShadow: ViewStyle = {
  shadowOffset: { width: -3, height: 3 },
  shadowRadius: 3,
  shadowColor: 'black',
  shadowOpacity: 0.1,
  elevation: 2,
};

export const letterShadow: TextStyle = {};
