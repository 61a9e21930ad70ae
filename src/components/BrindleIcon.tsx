/**
 * The app's icons, named by what they stand for ("Tree", "Search", "Word of the Day").
 * A kind picks the glyph and family; sizes are screen-relative unless `ignoreNormalize`.
 */
// Each family as an icon set of the glyphs the app draws (components/icons): the package's
// modules would bring every glyph of each family into the bundle. Of the Material Community
// family the app draws only the like hearts.
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { FontAwesome } from '@/components/icons/FontAwesome';
import { Ionicons } from '@/components/icons/Ionicons';
import { MaterialIcons } from '@/components/icons/MaterialIcons';

import { normalize } from '@/config/metrics';
import { palette } from '@/config/palette';
import { platformOS } from '@/platform/device';
import { FontGuard } from '@/components/FontGuard';
import { LikeHeartIcon } from '@/components/LikeHeartIcon';
import { hasOwn } from '@/utils/guards';

export type IconFamily = 'material' | 'material-community' | 'ionicon' | 'font-awesome';

export type BrindleIconProps = {
  brindleType?: string;
  focused?: boolean;
  sizeModifier?: number;
  ignoreNormalize?: boolean;
  name?: string;
  type?: IconFamily | string;
  color?: string;
  size?: number;
  containerStyle?: StyleProp<ViewStyle>;
};

export type ResolvedIcon = {
  name: string;
  type: string;
  color: string;
  size: number;
  containerStyle?: StyleProp<ViewStyle>;
};

type Scale = (n: number, minimum?: number) => number;

type Kind = {
  name: string | ((focused: boolean) => string);
  type?: IconFamily;
  size?: (F: Scale, m: number) => number;
  tabColor?: true;
  containerStyle?: ViewStyle;
};

const DEFAULT_FAMILY = 'material';
const DEFAULT_COLOR = '#555';

const kinds: Record<string, Kind> = {
  Account: { name: 'account-circle', type: 'material' },
  Audio: { name: 'ios-volume-high', type: 'ionicon', containerStyle: { paddingTop: 2 } },
  Best: { name: 'star-border', type: 'material' },
  Clear: { name: 'clear', type: 'material' },
  Detail: {
    name: (focused) =>
      platformOS() === 'ios'
        ? focused
          ? 'ios-information-circle'
          : 'ios-information-circle-outline'
        : 'md-information-circle',
    type: 'ionicon',
    size: (F, m) => F(27 + m, 23),
    tabColor: true,
  },
  'Feature Request': { name: 'comment' },
  Filter: { name: 'filter-alt', type: 'material' },
  Heart: { name: 'heart', type: 'material-community' },
  History: { name: 'history' },
  Kin: { name: 'people', size: (F, m) => F(25 + m, 21), tabColor: true },
  Legal: { name: 'library-books' },
  Menu: { name: 'menu', size: () => 30 },
  Progeny: { name: 'filter-list', type: 'material', size: (F, m) => F(27 + m, 23), tabColor: true },
  'Report Issue': { name: 'bug-report' },
  Review: { name: 'star' },
  Search: { name: 'search', size: (F, m) => F(21 + m, 18) },
  Settings: { name: 'settings', tabColor: true },
  Tree: {
    name: 'tree',
    type: 'font-awesome',
    size: (F, m) => F(21 + m, 18),
    tabColor: true,
    containerStyle: { padding: 3 },
  },
  'Version Notes': { name: 'published-with-changes', type: 'material' },
  'Word of the Day': { name: 'today', size: (F, m) => F(21 + m, 18) },
};

/** Works out the glyph, family, colour, size and container that an icon draws with. */
export function resolveBrindleIcon(props: BrindleIconProps): ResolvedIcon {
  const { brindleType, focused = false, sizeModifier = 0, ignoreNormalize = false } = props;
  const F: Scale = (n, minimum) =>
    ignoreNormalize ? n : normalize(n, minimum === undefined ? undefined : { min: minimum });
  const m = sizeModifier;

  let { name, type, color, size, containerStyle } = props;
  const kind = brindleType !== undefined && hasOwn(kinds, brindleType) ? kinds[brindleType] : undefined;
  if (kind) {
    name = typeof kind.name === 'function' ? kind.name(focused) : kind.name;
    if (kind.type) type = kind.type;
    if (size === undefined && kind.size) size = kind.size(F, m);
    if (color === undefined && kind.tabColor) {
      color = focused ? palette.tabIconSelected : palette.tabIconDefault;
    }
    if (kind.containerStyle) containerStyle = kind.containerStyle;
  }

  return {
    name: name ?? '',
    type: type ?? DEFAULT_FAMILY,
    color: color ?? DEFAULT_COLOR,
    size: size ?? F(25 + m),
    containerStyle,
  };
}

type GlyphSet = typeof MaterialIcons | typeof LikeHeartIcon | typeof Ionicons | typeof FontAwesome;

const families: Record<IconFamily, GlyphSet> = {
  material: MaterialIcons,
  'material-community': LikeHeartIcon,
  ionicon: Ionicons,
  'font-awesome': FontAwesome,
};

/**
 * The icon font has dropped the platform prefixes of its older glyph names
 * ("ios-volume-high" is now "volume-high"); map such a name to the glyph it became.
 */
export function glyphNameFor(glyphs: GlyphSet, name: string): string {
  const map = glyphs.glyphMap as Record<string, unknown>;
  if (name === '' || name in map) return name;
  const unprefixed = name.replace(/^(ios|md)-/, '');
  return unprefixed in map ? unprefixed : name;
}

export function BrindleIcon(props: BrindleIconProps) {
  const icon = resolveBrindleIcon(props);
  const glyphs = families[icon.type as IconFamily] ?? MaterialIcons;
  const Glyph = glyphs as React.ComponentType<{ name: string; size: number; color: string }>;
  return (
    <View style={icon.containerStyle}>
      <FontGuard family={glyphs.getFontFamily()} fonts={glyphs.font} size={icon.size}>
        <Glyph name={glyphNameFor(glyphs, icon.name)} size={icon.size} color={icon.color} />
      </FontGuard>
    </View>
  );
}

/**
 * The icon fonts the first screens draw with (the word tabs, search bar and menu button,
 * the sign-in screen), keyed by font family name: start-up loads them before it shows the
 * first screen, so its icons never pop in. The other family ("material-community", the
 * like heart) loads its font when a glyph of it is first drawn.
 */
export const firstScreenIconFonts: Record<string, number | string> = {
  ...MaterialIcons.font,
  ...Ionicons.font,
  ...FontAwesome.font,
};

export default BrindleIcon;
