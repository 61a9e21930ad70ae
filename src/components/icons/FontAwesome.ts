/**
 * The Font Awesome icon font with the glyphs the app draws, as an icon set of its own: the
 * package's family module would bundle the glyph map of every icon in the font. Same font,
 * same font family name, so it loads and draws exactly as through the package.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

export const FONT_AWESOME_GLYPHS = {
  'angle-double-down': 0xf103,
  envelope: 0xf0e0,
  'facebook-square': 0xf082,
  google: 0xf1a0,
  tree: 0xf1bb,
} as const;

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf') as number;

export const FontAwesome = createIconSet(FONT_AWESOME_GLYPHS, 'FontAwesome', font);

export default FontAwesome;
