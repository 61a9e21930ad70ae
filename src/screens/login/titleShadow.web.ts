/**
 * The shadow of each title line, cast by the letters: a view's shadow on the web is a
 * box around the line.
 */
import type { TextStyle, ViewStyle } from 'react-native';

export const titleLineShadow: ViewStyle = {};

export const titleLetterShadow: TextStyle = {
  textShadowOffset: { width: -3, height: 3 },
  textShadowRadius: 4,
  textShadowColor: 'rgba(0, 0, 0, 0.2)',
};
