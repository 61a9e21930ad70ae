/**
 * The like hearts: the two glyphs of the Material Community icon font that the app draws,
 * as an icon set of their own. The family's own module would bundle the glyph map of all
 * its icons (some 180 KB) for these two. Same font, same font family name, so the font
 * loads and draws exactly as it would through the family's module.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

export const LIKE_HEART_GLYPHS = { heart: 0xf02d1, 'heart-outline': 0xf02d5 } as const;

const font =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

export const LikeHeartIcon = createIconSet(LIKE_HEART_GLYPHS, 'material-community', font);

export default LikeHeartIcon;
