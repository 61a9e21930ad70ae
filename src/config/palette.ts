/**
 * Every colour the screens use, by name, plus the per-language tag colours.
 * Entries that share a value stay separate so that one can change without the others.
 */
export const palette = Object.freeze({
  darkTintColor: '#57ba94',
  extraDarkTintColor: '#49b289',
  menuBackgroundColor: '#f0eff5',
  wmWhite: '#fafafa',
  wmExtraLightGray: '#f4f4f4',
  wmLightGray: '#888888',
  wmGray: '#bbb',
  wmDarkGray: '#555',
  wmExtraDarkGray: '#555',
  wmBlack: '#303133',
  wmSelectionBlue: '#40A0FF',
  wmRed: '#dd0000',
  wmPurpleAccentColor: '#937aff',
  wmBlueAccentColor: '#008ae6',
  wmBugColor: '#db530f',
  treeLeaf: '#fafafa',
  treeArrow: '#fafafa',
  leafWord: '#555',
  leafLanguage: '#555',
  leafDefinition: '#303133',
  leafPosName: '#555',
  leafTitle: '#555',
  brindleHeader: '#fafafa',
  tabIconDefault: '#ccc',
  tabIconSelected: '#70bc9f',
  tabBar: '#fafafa',
  detailLinkColor: '#555',
  brindleGradient_1: '#81d9b7',
  brindleGradient_2: '#a9dea9',
  brindleGradient_light_1: '#c4edde',
  brindleGradient_light_2: '#daf1da',
  facebookBlue: '#4267B2',
  googleBlue: '#4285F4',
  likeColor: '#ed8484',
} as const);

export type PaletteColorName = keyof typeof palette;

export type LanguageColor = { backgroundColor: string; textColor: string };

type RGB = { red: number; green: number; blue: number };

/** 32-bit string hash over UTF-16 code units ("a" -> 2). */
function hashCode(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) {
    h = (31 * h + (s.charCodeAt(i) - 96) + 1) | 0;
  }
  return h;
}

/** Shifts every hue so that "English" lands on blue (240). */
const HUE_OFFSET = 240 - (Math.abs(hashCode('English')) % 360);

function getHue(s: string): number {
  return (Math.abs(hashCode(s)) + HUE_OFFSET) % 360;
}

/** Fully saturated colour of a hue at half lightness. */
function HUEtoRGB(hue: number): RGB {
  const x = 1 - Math.abs(((hue / 60) % 2) - 1);
  let rgb: [number, number, number];
  if (hue >= 0 && hue < 60) rgb = [1, x, 0];
  else if (hue >= 60 && hue < 120) rgb = [x, 1, 0];
  else if (hue >= 120 && hue < 180) rgb = [0, 1, x];
  else if (hue >= 180 && hue < 240) rgb = [0, x, 1];
  else if (hue >= 240 && hue < 300) rgb = [x, 0, 1];
  else if (hue >= 300 && hue < 360) rgb = [1, 0, x];
  else rgb = [0, 0, 0];
  const [red, green, blue] = rgb.map((c) => Math.round(c * 255));
  return { red, green, blue };
}

function RGBtoLumen({ red, green, blue }: RGB): number {
  return (0.3 * red) / 255 + (0.59 * green) / 255 + (0.11 * blue) / 255;
}

/** Older stages share the hue of the language they come from, with less saturation. */
function hueAndSaturation(name: string): { hue: number; saturation: number } {
  const hueWithout = (marker: string) => getHue(name.replace(marker, ''));
  if (name.includes('Middle ')) return { hue: hueWithout('Middle '), saturation: 70 };
  if (name === 'Latin') return { hue: getHue(name), saturation: 87 };
  if (name === 'Ancient Greek') return { hue: getHue(name), saturation: 75 };
  if (name.includes('Old ')) return { hue: hueWithout('Old '), saturation: 50 };
  if (name.includes('Proto-')) return { hue: hueWithout('Proto-'), saturation: 33 };
  if (name === 'All Languages' || name === 'All Cognate Clusters') return { hue: getHue(name), saturation: 0 };
  return { hue: getHue(name), saturation: 100 };
}

function describeError(error: unknown): string {
  try {
    return error instanceof Error ? JSON.stringify(error, Object.getOwnPropertyNames(error)) : JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/** Tag colours of a language name (or a cluster definition); the same name always gets the same colour. */
export function getLanguageColor(languageName: string | null | undefined): LanguageColor {
  let hue = 0;
  let saturation = 100;
  try {
    if (typeof languageName !== 'string') {
      throw new TypeError(`language name is ${languageName === null ? 'null' : typeof languageName}`);
    }
    ({ hue, saturation } = hueAndSaturation(languageName));
  } catch (error) {
    console.log('Error in getLanguageColor: ' + describeError(error));
    hue = 0;
    saturation = 100;
  }
  const lumen = RGBtoLumen(HUEtoRGB(hue));
  const lightness = 95 - 15 * (0.5 * (1 - Math.max(0.5 - lumen, 0)));
  return {
    backgroundColor: `hsl(${hue}, ${saturation}%, ${lightness}%)`,
    textColor: 'black',
  };
}
