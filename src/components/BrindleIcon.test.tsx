/*
 * Checks how an icon kind becomes a drawn glyph, first through the plain resolver and then through
 * the rendered component. The device module is mocked, so sizes follow from a fixed window and the
 * platform is a variable that tests may switch. Expected sizes are worked out for that window and
 * change with it. The last tests compare the kinds and the start-up fonts with the icon sets
 * themselves.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render } from '@testing-library/react-native';
import React from 'react';

import { FontAwesome } from '@/components/icons/FontAwesome';
import { Ionicons } from '@/components/icons/Ionicons';
import { MaterialIcons } from '@/components/icons/MaterialIcons';
import { palette } from '@/config/palette';

import { BrindleIcon, firstScreenIconFonts, resolveBrindleIcon } from './BrindleIcon';

// A 640-point-high Android window at density 2, unless a test switches the platform.
let mockOS = 'android';
// Jest lifts this call above the imports and lets the factory refer to an outer variable only if
// its name starts with "mock". platformOS reads mockOS at each call, so assigning it within a test
// takes effect at once.
jest.mock('@/platform/device', () => ({
  platformOS: () => mockOS,
  isTablet: () => false,
  pixelDensity: () => 2,
  windowSize: () => ({ width: 360, height: 640 }),
  onWindowSizeChange: () => () => undefined,
}));

// The icon fonts count as loaded, so glyphs draw at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Kept true so that the font guard around each glyph does not hold it back; the other exports of
  // expo-font stay real.
  isLoaded: () => true,
  loadAsync: jest.fn(async () => undefined),
}));

// Undoes a switch to iOS made by an earlier test.
beforeEach(() => {
  mockOS = 'android';
});

describe('resolveBrindleIcon', () => {
  test.each([
    // kind, extra inputs, expected subset
    [
      'Tree',
      { focused: true },
      { name: 'tree', type: 'font-awesome', size: 17, color: palette.tabIconSelected, containerStyle: { padding: 3 } },
    ],
    ['Tree', { focused: false }, { color: palette.tabIconDefault }],
    ['Tree', { color: palette.tabIconSelected }, { color: palette.tabIconSelected }],
    ['Kin', {}, { name: 'people', type: 'material', size: 20 }], // F(25, 21) = 17 - 1 raised to 21 - 1
    ['Search', { sizeModifier: -3 }, { name: 'search', size: 17 }], // F(18, 18): the bound 18 less 1
    ['Menu', {}, { name: 'menu', size: 30 }],
    [
      'Audio',
      { containerStyle: { margin: 9 } },
      { name: 'ios-volume-high', type: 'ionicon', containerStyle: { paddingTop: 2 } },
    ],
    ['Heart', { type: 'font-awesome' }, { name: 'heart', type: 'material-community' }],
    ['History', { type: 'font-awesome' }, { name: 'history', type: 'font-awesome' }],
    ['Settings', { focused: true }, { name: 'settings', color: palette.tabIconSelected }],
    ['Best', { name: 'something-else', size: 12 }, { name: 'star-border', size: 12, color: '#555' }],
  ])('%s with %j', (brindleType, extra, expected) => {
    // Compares only the listed fields. The Heart and History rows differ because a kind's own
    // family beats the caller's, while a kind without one leaves the caller's in place. In the
    // Best row the caller's size stays but its name is replaced.
    expect(resolveBrindleIcon({ brindleType, ...extra })).toMatchObject(expected);
  });

  test('Detail is the md glyph on Android whether focused or not', () => {
    expect(resolveBrindleIcon({ brindleType: 'Detail', focused: true }).name).toBe('md-information-circle');
    expect(resolveBrindleIcon({ brindleType: 'Detail', focused: false }).name).toBe('md-information-circle');
  });

  test('Detail on iOS is the outline glyph when not focused', () => {
    mockOS = 'ios';
    expect(resolveBrindleIcon({ brindleType: 'Detail', focused: true }).name).toBe('ios-information-circle');
    expect(resolveBrindleIcon({ brindleType: 'Detail', focused: false }).name).toBe('ios-information-circle-outline');
  });

  test.each([
    [{ brindleType: 'Kin', ignoreNormalize: true, sizeModifier: 2 }, 27],
    [{ brindleType: 'Account', ignoreNormalize: true, sizeModifier: -4 }, 21],
    [{ brindleType: 'Tree', ignoreNormalize: true }, 21],
  ])('ignoreNormalize uses sizes unscaled: %j', (props, size) => {
    // The modifier is added to the base size and nothing is scaled: Kin gives 25 + 2 = 27. Account
    // has no size of its own and takes the default, 25 - 4 = 21.
    expect(resolveBrindleIcon(props).size).toBe(size);
  });

  test("a name that is no kind draws the caller's glyph with the defaults", () => {
    expect(resolveBrindleIcon({ brindleType: 'Nope' })).toEqual({
      name: '',
      type: 'material',
      color: '#555',
      size: 17, // F(25): 17.86 -> 18 - 1
      containerStyle: undefined,
    });
    expect(resolveBrindleIcon({ name: 'lock', type: 'material', color: '#ccc', size: 20 })).toMatchObject({
      name: 'lock',
      color: '#ccc',
      size: 20,
    });
  });

  // A plain lookup of "toString" would find the function inherited from Object.prototype, whose
  // own name property is "toString", and that would come out as the glyph name. The own-property
  // check yields '' instead.
  test('kind names that are not own properties of the table are no kinds', () => {
    expect(resolveBrindleIcon({ brindleType: 'toString' }).name).toBe('');
  });
});

describe('BrindleIcon', () => {
  test('draws the glyph of the family, with size and colour', () => {
    const { UNSAFE_getByType } = render(<BrindleIcon brindleType="Tree" focused />);
    // Throws unless a FontAwesome element was rendered, so it checks the family too.
    const glyph = UNSAFE_getByType(FontAwesome);
    expect(glyph.props).toMatchObject({ name: 'tree', size: 17, color: palette.tabIconSelected });
  });

  test('older prefixed glyph names draw the glyph they became', () => {
    mockOS = 'ios';
    const { UNSAFE_getByType } = render(<BrindleIcon brindleType="Detail" />);
    // The resolver gives "ios-information-circle-outline" for an unfocused icon on iOS; the
    // component drops the prefix because the icon set has only the bare name.
    expect(UNSAFE_getByType(Ionicons).props.name).toBe('information-circle-outline');
    expect(Ionicons.glyphMap).toHaveProperty('information-circle-outline');
  });

  test('every kind resolves to a glyph its font has', () => {
    const families = { material: MaterialIcons, ionicon: Ionicons, 'font-awesome': FontAwesome } as const;
    for (const os of ['ios', 'android']) {
      mockOS = os;
      // Written out by hand, so a new kind has to be added here to be covered. Heart is not in the
      // list, as its family is not one of the three above.
      for (const kind of [
        'Account',
        'Audio',
        'Best',
        'Clear',
        'Detail',
        'Filter',
        'History',
        'Kin',
        'Legal',
        'Menu',
        'Progeny',
        'Report Issue',
        'Review',
        'Search',
        'Settings',
        'Tree',
        'Version Notes',
        'Word of the Day',
        'Feature Request',
      ]) {
        for (const focused of [true, false]) {
          const { UNSAFE_root, unmount } = render(<BrindleIcon brindleType={kind} focused={focused} />);
          // Resolved without focus, which affects the name and colour of a kind but not its
          // family.
          const type = resolveBrindleIcon({ brindleType: kind }).type as keyof typeof families;
          const glyph = UNSAFE_root.findByType(families[type]);
          // The array makes the name a single key; a plain string would be read as a path and
          // split at dots.
          expect(families[type].glyphMap).toHaveProperty([glyph.props.name]);
          unmount();
        }
      }
    }
  });

  test('start-up waits for the fonts of the first screens only, not for the like heart', () => {
    // Both sides are sorted because only the set of font names matters, not the order in which the
    // fonts are spread into the object.
    expect(Object.keys(firstScreenIconFonts).sort()).toEqual(
      [MaterialIcons, Ionicons, FontAwesome].map((set) => set.getFontFamily()).sort(),
    );
    expect(firstScreenIconFonts).not.toHaveProperty([MaterialCommunityIcons.getFontFamily()]);
  });
});
