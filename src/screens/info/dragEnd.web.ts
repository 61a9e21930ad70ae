/**
 * How a scroll view reports the end of a user's drag. A browser sends no such event: a
 * touch that moved the page and then lifts is the end of a drag. Wheel and keyboard
 * scrolling are not drags.
 */
import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

export type DragEndHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

type TouchProps = Pick<ScrollViewProps, 'onScrollEndDrag' | 'onTouchMove' | 'onTouchEnd'>;

export function dragEndProps(onEndDrag: DragEndHandler, props: TouchProps): TouchProps {
  let moved = false;
  return {
    onScrollEndDrag: onEndDrag,
    onTouchMove: (event: GestureResponderEvent) => {
      moved = true;
      props.onTouchMove?.(event);
    },
    onTouchEnd: (event: GestureResponderEvent) => {
      if (moved) onEndDrag(event as unknown as NativeSyntheticEvent<NativeScrollEvent>);
      moved = false;
      props.onTouchEnd?.(event);
    },
  };
}
