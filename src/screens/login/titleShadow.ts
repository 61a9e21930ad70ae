/**
 * The shadow of each title line. On iOS and Android the line's view casts it; the web
 * would draw a view's shadow as a box around the line, so there the letters cast it.
 */
import type { TextStyle, ViewStyle } from 'react-native';

export const titleLineShadow: ViewStyle = {
  shadowOffset: { width: -3, height: 3 },
  shadowRadius: 4,
  shadowColor: 'black',
  shadowOpacity: 0.2,
  elevation: 5,
};

export const titleLetterShadow: TextStyle = {};
