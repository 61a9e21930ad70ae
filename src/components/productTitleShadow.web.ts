/** The shadow of the product name's letter groups, cast by the letters on the web. */
import type { TextStyle, ViewStyle } from 'react-native';

import type { TitleShadow } from './productTitleShadow';

export type { TitleShadow };

export function groupShadow(_shadow: TitleShadow): ViewStyle {
  return {};
}

export function letterShadow({ radius, opacity }: TitleShadow): TextStyle {
  return {
    textShadowOffset: { width: -3, height: 3 },
    textShadowRadius: radius,
    textShadowColor: `rgba(0, 0, 0, ${opacity})`,
  };
}
