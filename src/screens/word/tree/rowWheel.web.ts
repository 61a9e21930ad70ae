/**
 * Sideways wheel and trackpad scrolling of a tree row on the web. The inverted list around
 * the rows takes every wheel event for its own upside-down scrolling and cancels it, so a
 * row would never scroll sideways; the row scrolls itself for a mostly sideways wheel and
 * keeps the event from the list. Up-and-down wheels still reach the list.
 */
import { useEffect, type RefObject } from 'react';

type ScrollableList = { getScrollableNode?: () => unknown };

export function useRowWheel(list: RefObject<ScrollableList | null>): void {
  useEffect(() => {
    const node = list.current?.getScrollableNode?.() as HTMLElement | undefined;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return;
      node.scrollLeft += event.deltaX;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [list]);
}
