/**
 * Snapping of a tree row on the web, where the toolkit's snap interval does nothing: CSS
 * scroll snapping to each leaf's left edge, less the row's end spacer, which stops the
 * row at the same multiples of the leaf pitch.
 */
import { pd } from '@/config/metrics';
import type { ViewStyle } from 'react-native';

export const rowSnapStyle = { scrollSnapType: 'x mandatory', scrollPaddingLeft: 4 * pd } as unknown as ViewStyle;
export const leafSnapStyle = { scrollSnapAlign: 'start' } as unknown as ViewStyle;
