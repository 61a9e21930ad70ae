/**
 * One line of text that shrinks to fit the width it is given, as the phones do for
 * `adjustsFontSizeToFit`. A browser would cut the line with an ellipsis instead, so the
 * line is measured and drawn scaled down. The scale is a transform: the box keeps the size
 * the full-size text gives it, as on the phones, and a measurement never feeds back into
 * the layout it measures. It is measured again whenever the box or the text changes size
 * (a narrower window, a font that arrives late) or the text itself changes.
 *
 * The scale is written onto the line itself, not kept as state: a measurement made before
 * the first paint then needs no second render, so a list of leaves is painted as soon as
 * it is committed. React never sets the line's transform, so a later render keeps it. The
 * write waits for the other lines' reads (layoutWrites.ts), so a list is laid out once.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { fitScale } from '@/components/fitScale';
import { writeAfterReads } from '@/components/layoutWrites';

export type FitTextProps = Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'>;

function horizontalPadding(element: HTMLElement): number {
  const style = window.getComputedStyle(element);
  return (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
}

export function FitText({ style, children, ...rest }: FitTextProps) {
  const box = useRef<HTMLElement | null>(null);
  const line = useRef<HTMLSpanElement | null>(null);

  const measure = useCallback(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner || typeof window === 'undefined') return;
    // The drawn width over the scale it is drawn at: the text's own width, to the sub-pixel.
    const drawnAt = parseFloat(inner.dataset.fitScale ?? '1') || 1;
    const natural = inner.getBoundingClientRect().width / drawnAt;
    const next = fitScale(natural, outer.clientWidth - horizontalPadding(outer));
    if (Math.abs(drawnAt - next) < 0.001) return;
    writeAfterReads(() => {
      inner.dataset.fitScale = String(next);
      inner.style.transform = next < 1 ? `scale(${next})` : '';
    });
  }, []);

  // Before the first paint, and again when the text changes; any other change of size (the
  // box, the font, a style) reaches the observer below. Measuring at every draw would force
  // a layout per line each time a list of leaves draws again.
  useLayoutEffect(measure, [measure, children]);

  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => measure());
    if (box.current) observer.observe(box.current);
    if (line.current) observer.observe(line.current);
    return () => observer.disconnect();
  }, [measure]);

  return (
    <Text ref={box as never} {...rest} style={[style, styles.clip]} numberOfLines={1}>
      <span ref={line} style={lineStyle}>
        {children}
      </span>
    </Text>
  );
}

const lineStyle: CSSProperties = { display: 'inline-block', transformOrigin: 'left center' };

const styles = StyleSheet.create({
  // An ellipsis would hide the whole scaled line: the line is clipped, which it never needs.
  clip: { textOverflow: 'clip' } as never,
});

export default FitText;
