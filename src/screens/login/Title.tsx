/** The product name in two lines of large, slightly overlapping letters. */
import { StyleSheet, Text, View } from 'react-native';

import { normalize } from '@/config/metrics';
import { palette } from '@/config/palette';
import { titleLetterShadow, titleLineShadow } from '@/screens/login/titleShadow';

/**
 * Single letters rather than words, because each letter is drawn as its own text and can then be
 * pulled over the one before it.
 */
const LINES = [
  ['W', 'o', 'r', 'd'],
  ['m', 'e', 'r', 'e'],
];

/**
 * The label carries the name as one word, since the drawn text is split up. The index in the
 * letter key keeps the two "e" of the second line apart, as "e1" and "e3". The first letter of a
 * line gets no negative margin, having no neighbour to overlap.
 */
export function Title() {
  return (
    <View style={styles.block} accessibilityRole="header" accessibilityLabel="Wordmere">
      {LINES.map((letters) => (
        <View key={letters.join('')} style={styles.line}>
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

const styles = StyleSheet.create({
  block: {
    marginTop: normalize(50),
    marginBottom: normalize(40),
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'center',
    ...titleLineShadow,
  },
  letter: {
    color: palette.wmWhite,
    fontWeight: '700',
    fontSize: normalize(70),
    ...titleLetterShadow,
  },
  overlapping: {
    marginLeft: -3,
  },
});

export default Title;
