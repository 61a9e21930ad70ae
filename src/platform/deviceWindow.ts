/**
 * The platform, pixel density and window size, alike on every platform; device.ts and
 * device.web.ts add the tablet test, which differs.
 */
import { Dimensions, PixelRatio, Platform } from 'react-native';

export type WindowSize = { width: number; height: number };

/** The platform the app runs on: "ios", "android", "web", ... */
export function platformOS(): string {
  return Platform.OS;
}

/** Device pixels per layout point. */
export function pixelDensity(): number {
  return PixelRatio.get();
}

/** The window's current size in layout points. */
export function windowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** Calls `listener` with the new window size on every change; returns the unsubscribe. */
export function onWindowSizeChange(listener: (size: WindowSize) => void): () => void {
  const subscription = Dimensions.addEventListener('change', ({ window }) => {
    listener({ width: window.width, height: window.height });
  });
  return () => subscription.remove();
}
