/**
 * Draws its icon only once the icon's font is loaded. An icon set draws nothing useful
 * without its font and starts the load itself when it mounts, with nothing to catch a
 * failure; this loads the font first, through the fonts seam, and keeps the icon's
 * place empty (at its size) until the font is there. A failed load leaves the place
 * empty; the next mount tries again.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { ensureFontLoaded, isFontLoaded, type FontMap } from '@/platform/fonts';

export type FontGuardProps = {
  family: string;
  fonts: FontMap;
  size: number;
  children: React.ReactNode;
};

export function FontGuard({ family, fonts, size, children }: FontGuardProps) {
  const [loaded, setLoaded] = useState(() => isFontLoaded(family));

  useEffect(() => {
    if (loaded) return undefined;
    let mounted = true;
    void ensureFontLoaded(family, fonts).then((ok) => {
      if (mounted && ok) setLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, [family, fonts, loaded]);

  if (loaded) return <>{children}</>;
  return <View testID={`icon-font-pending-${family}`} style={{ width: size, height: size }} />;
}

export default FontGuard;
