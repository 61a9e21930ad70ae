/** Loads fonts (icon fonts included) before they are first drawn. */
import * as Font from 'expo-font';

export type FontMap = Record<string, number | string>;

export async function loadFontsAsync(fonts: FontMap): Promise<void> {
  await Font.loadAsync(fonts);
}

export function isFontLoaded(family: string): boolean {
  return Font.isLoaded(family);
}

const pending = new Map<string, Promise<boolean>>();

/**
 * Loads the fonts of one family once, however many icons ask at the same time. Resolves
 * to whether the family can now be drawn; a failed load (offline on the web, say) is
 * reported once and forgotten, so the next icon that asks tries again.
 */
export function ensureFontLoaded(family: string, fonts: FontMap): Promise<boolean> {
  if (Font.isLoaded(family)) return Promise.resolve(true);
  const existing = pending.get(family);
  if (existing) return existing;
  const loading = Font.loadAsync(fonts)
    .then(() => true)
    .catch((error: unknown) => {
      console.warn(`icon font ${family} could not be loaded`, error);
      return false;
    })
    .finally(() => pending.delete(family));
  pending.set(family, loading);
  return loading;
}
