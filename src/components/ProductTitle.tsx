/**
 * The product name in large white, slightly overlapping letters, as two groups: side by
 * side on the introduction, one above the other (and larger) on the sign-in screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { groupShadow, letterShadow, type TitleShadow } from '@/components/productTitleShadow';
import { normalize } from '@/config/metrics';
import { palette } from '@/config/palette';

/**
 * Each inner array becomes one View in ProductTitle, keyed by its joined letters, so no two groups
 * may spell the same.
 */
const GROUPS = [
  ['W', 'o', 'r', 'd'],
  ['m', 'e', 'r', 'e'],
];

/**
 * Builds the styles both variants share. The font size goes through normalize while overlap is
 * used as given; as const keeps values such as 'row' and '700' as the literal types the style
 * props expect.
 */
function looks(fontSize: number, overlap: number, shadow: TitleShadow) {
  return {
    group: { flexDirection: 'row', justifyContent: 'center', ...groupShadow(shadow) },
    letter: { color: palette.wmWhite, fontWeight: '700', fontSize: normalize(fontSize), ...letterShadow(shadow) },
    overlapping: { marginLeft: overlap },
  } as const;
}

/**
 * Built once, at module load. intro lays its groups in a row; login sets no flexDirection on its
 * block, so React Native's default column stacks them.
 */
const STYLES = {
  intro: StyleSheet.create({
    block: { flexDirection: 'row', justifyContent: 'center', marginTop: normalize(20), marginBottom: normalize(10) },
    ...looks(40, -2, { radius: 3, opacity: 0.1, elevation: 2 }),
  }),
  login: StyleSheet.create({
    block: { marginTop: normalize(50), marginBottom: normalize(40) },
    ...looks(70, -3, { radius: 4, opacity: 0.2, elevation: 5 }),
  }),
};

/**
 * The label holds the whole name, which is otherwise split into single-letter Texts. Letter keys
 * include the index because e occurs twice in the second group (e1 and e3), and the first letter
 * of a group gets no negative margin.
 */
export function ProductTitle({ variant }: { variant: keyof typeof STYLES }) {
  const styles = STYLES[variant];
  return (
    <View
      style={styles.block}
      accessibilityRole="header"
      aria-level={1}
      accessibilityLabel="Wordmere"
      testID={variant === 'intro' ? 'intro-title' : undefined}
    >
      {GROUPS.map((letters) => (
        <View key={letters.join('')} style={styles.group}>
          {letters.map((letter, index) => (
            <Text key={`${letter}${index}`} style={[styles.letter, index > 0 && styles.overlapping]}>
              {letter}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}
