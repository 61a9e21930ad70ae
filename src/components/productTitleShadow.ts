/**
 * The shadow of the product name's letter groups. On iOS and Android the group's view
 * casts it; the web would draw a view's shadow as a box, so there the letters do.
 */
import type { TextStyle, ViewStyle } from 'react-native';

export interface TitleShadow {
  radius: number;
  opacity: number;
  elevation: number;
}

export function groupShadow({ radius, opacity, elevation }: TitleShadow): ViewStyle {
  return {
    shadowOffset: { width: -3, height: 3 },
    shadowRadius: radius,
    shadowColor: 'black',
    shadowOpacity: opacity,
    elevation,
  };
}

export function letterShadow(_shadow: TitleShadow): TextStyle {
  return {};
}
