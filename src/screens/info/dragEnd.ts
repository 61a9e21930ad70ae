/**
 * How a scroll view reports the end of a user's drag. The toolkit reports it itself on
 * iOS and Android.
 */
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

export type DragEndHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

type TouchProps = Pick<ScrollViewProps, 'onScrollEndDrag' | 'onTouchMove' | 'onTouchEnd'>;

export function dragEndProps(onEndDrag: DragEndHandler, props: TouchProps): TouchProps {
  return { onScrollEndDrag: onEndDrag, onTouchMove: props.onTouchMove, onTouchEnd: props.onTouchEnd };
}
