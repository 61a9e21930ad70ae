/**
 * An underlined piece of a leaf's line of descendants that runs its own action when pressed.
 * In a browser a word longer than the whole line would be broken at whatever letter meets
 * the edge; here the word is kept whole and, when it is wider than the line, drawn smaller
 * until it fits, as the one-line texts of the leaves are. As in FitText, the smaller size
 * is written onto the element rather than kept as state, so fitting it needs no second
 * render before the first paint; React never sets its font size. The write waits for the
 * other lines' reads (layoutWrites.ts).
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fitScale } from '@/components/fitScale';
import { writeAfterReads } from '@/components/layoutWrites';
import { leafStyles } from '@/screens/word/tree/leafStyles';

import type { LinkTextProps } from './LinkText';

const baseFontSize = StyleSheet.flatten(leafStyles.progeny).fontSize ?? 12;

function contentWidth(element: HTMLElement): number {
  const style = window.getComputedStyle(element);
  return element.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
}

export function LinkText({ text, onPress, testID }: LinkTextProps) {
  const link = useRef<HTMLElement | null>(null);
  const drawnAt = useRef(1);

  const measure = useCallback(() => {
    const element = link.current;
    const line = element?.parentElement;
    if (!element || !line || typeof window === 'undefined') return;
    const natural = element.getBoundingClientRect().width / drawnAt.current;
    const next = fitScale(natural, contentWidth(line));
    if (Math.abs(drawnAt.current - next) < 0.001) return;
    writeAfterReads(() => {
      drawnAt.current = next;
      element.style.fontSize = next < 1 ? `${baseFontSize * next}px` : '';
    });
  }, []);

  // Before the first paint, and again when the word changes; a change of the line's width
  // reaches the observer below.
  useLayoutEffect(measure, [measure, text]);

  useEffect(() => {
    const line = link.current?.parentElement;
    if (!line || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => measure());
    observer.observe(line);
    return () => observer.disconnect();
  }, [measure]);

  return (
    <Text
      ref={link as never}
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      style={[leafStyles.progeny, leafStyles.link, styles.whole]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The word breaks nowhere: it moves to the next line whole, or is drawn smaller.
  whole: { whiteSpace: 'nowrap' } as never,
});

export default LinkText;
