/**
 * An underlined piece of a leaf's line of descendants that runs its own action when pressed.
 * In a browser a word longer than the whole line would be broken at whatever letter meets
 * the edge; here the word is kept whole and, when it is wider than the line, drawn smaller
 * until it fits, as the one-line texts of the leaves are.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fitScale } from '@/components/fitScale';
import { leafStyles } from '@/screens/word/tree/leafStyles';

import type { LinkTextProps } from './LinkText';

const baseFontSize = StyleSheet.flatten(leafStyles.progeny).fontSize ?? 12;

function contentWidth(element: HTMLElement): number {
  const style = window.getComputedStyle(element);
  return element.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
}

export function LinkText({ text, onPress, testID }: LinkTextProps) {
  const link = useRef<HTMLElement | null>(null);
  const [factor, setFactor] = useState(1);
  const drawnAt = useRef(1);

  const measure = useCallback(() => {
    const element = link.current;
    const line = element?.parentElement;
    if (!element || !line || typeof window === 'undefined') return;
    const natural = element.getBoundingClientRect().width / drawnAt.current;
    const next = fitScale(natural, contentWidth(line));
    setFactor((prev) => (Math.abs(prev - next) < 0.001 ? prev : next));
  }, []);

  useLayoutEffect(() => {
    drawnAt.current = factor;
    measure();
  });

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
      style={[leafStyles.progeny, leafStyles.link, styles.whole, factor < 1 && { fontSize: baseFontSize * factor }]}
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
