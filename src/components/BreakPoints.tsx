/**
 * A text, with the places where it may break across lines marked for the web build (see
 * the .web sibling). The phones break long words by themselves: the text as it is.
 */
import React from 'react';

export type BreakPointsProps = { text: string };

export function BreakPoints({ text }: BreakPointsProps) {
  return <>{text}</>;
}

export default BreakPoints;
