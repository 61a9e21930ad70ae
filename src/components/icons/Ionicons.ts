/**
 * The Ionicons font with the glyphs the app draws (and the UI kit's defaults for the
 * components it uses), as an icon set of its own: the package's family module would bundle
 * the glyph map of every icon in the font. Same font, same font family name. The font has
 * dropped the platform prefixes of older names ("ios-volume-high" is "volume-high"), so
 * only the new names are here; BrindleIcon maps the old ones.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

export const IONICONS_GLYPHS = {
  'close-circle': 0xf24b,
  'information-circle': 0xf398,
  'information-circle-outline': 0xf399,
  search: 0xf55f,
  'volume-high': 0xf613,
} as const;

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as number;

export const Ionicons = createIconSet(IONICONS_GLYPHS, 'ionicons', font);

export default Ionicons;
