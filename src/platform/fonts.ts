/** Loads fonts (icon fonts included) before they are first drawn. */
import * as Font from 'expo-font';

export type FontMap = Record<string, number | string>;

export async function loadFontsAsync(fonts: FontMap): Promise<void> {
  await Font.loadAsync(fonts);
}
