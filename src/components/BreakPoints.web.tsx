/**
 * A text with a line-break opportunity (`<wbr>`) after each "@", ".", "/", "_" and "-", so
 * that a long address breaks between its parts rather than inside one. The marks add no
 * characters: the text copies and reads as it is.
 */
import React from 'react';

import { breakPieces } from '@/components/breakPieces';

export type BreakPointsProps = { text: string };

export function BreakPoints({ text }: BreakPointsProps) {
  return (
    <>
      {breakPieces(text).map((piece, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <wbr /> : null}
          {piece}
        </React.Fragment>
      ))}
    </>
  );
}

export default BreakPoints;
