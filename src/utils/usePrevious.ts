import { useEffect, useRef } from 'react';

/** The value that `value` had at the component's previous drawing (undefined at the first). */
export function usePrevious<T>(value: T): T | undefined {
  const ref = useRef<T | undefined>(undefined);
  useEffect(() => {
    ref.current = value;
  });
  // Reading the ref while drawing is the point: it still holds the value the last drawing saw.
  // eslint-disable-next-line react-hooks/refs
  return ref.current;
}
