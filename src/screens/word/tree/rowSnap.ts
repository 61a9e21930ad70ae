/** Snapping of a tree row to leaf positions: the toolkit's own snap interval. */
import type { ViewStyle } from 'react-native';

export const rowSnapStyle: ViewStyle | undefined = undefined;
export const leafSnapStyle: ViewStyle | undefined = undefined;
