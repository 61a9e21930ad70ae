/**
 * The Material icon font with the glyphs the app draws (and the UI kit's defaults for the
 * components it uses), as an icon set of its own: the package's family module would bundle
 * the glyph map of every icon in the font. Same font, same font family name, so it loads
 * and draws exactly as through the package. A glyph the app starts to draw goes here.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

export const MATERIAL_GLYPHS = {
  'account-circle': 0xe853,
  'arrow-back': 0xe5c4,
  'bug-report': 0xe868,
  clear: 0xe14c,
  close: 0xe5cd,
  comment: 0xe0b9,
  'filter-alt': 0xef4f,
  'filter-list': 0xe152,
  history: 0xe889,
  'keyboard-arrow-right': 0xe315,
  'library-books': 0xe02f,
  lock: 0xe897,

  menu: 0xe5d2,
  people: 0xe7fb,
  'published-with-changes': 0xf232,
  search: 0xe8b6,
  settings: 0xe8b8,
  star: 0xe838,
  'star-border': 0xe83a,
  today: 0xe8df,
} as const;

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;

export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', font);

export default MaterialIcons;
