/**
 * The app's shadows. A raised card or filled button casts a soft shadow straight below;
 * a leaf of the Family and Children views casts one down and to the left.
 */
import type { ViewStyle } from 'react-native';

export interface RaisedShadowOptions {
  opacity?: number;
  radius?: number;
  elevation?: number;
}

/** The raised look: a shadow 2 points below (Android draws it from `elevation`). */
export function raisedShadow({ opacity = 0.25, radius = 3, elevation = 3 }: RaisedShadowOptions = {}): ViewStyle {
  return {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

/** A leaf's shadow, cast down and to the left. */
export const leafShadow = {
  shadowOffset: { width: -3, height: 3 },
  shadowRadius: 2,
  shadowColor: 'black',
  shadowOpacity: 0.25,
  elevation: 5,
} as const satisfies ViewStyle;
