/** The introduction's product name: two groups of white, slightly overlapping letters in one row. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { normalize } from '@/config/metrics';
import { palette } from '@/config/palette';
import { groupShadow, letterShadow } from '@/screens/info/titleShadow';

/**
 * Each inner array becomes one group with its own shadow. The joined letters serve as the group's
 * key, so two groups must not spell the same.
 */
const GROUPS = [
  ['W', 'o', 'r', 'd'],
  ['m', 'e', 'r', 'e'],
];

/**
 * The letters are separate Text elements, so the row carries the whole name as its label. Their
 * keys include the index because "e" occurs twice in the second group.
 */
export function Title() {
  return (
    <View style={styles.row} accessibilityRole="header" accessibilityLabel="Wordmere" testID="intro-title">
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

export default Title;

/**
 * The overlap of 2 goes to letters after the first in a group, so the two groups themselves do not
 * overlap.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: normalize(20),
    marginBottom: normalize(10),
  },
  group: { flexDirection: 'row', ...groupShadow },
  letter: {
    color: palette.wmWhite,
    fontWeight: '700',
    fontSize: normalize(40),
    ...letterShadow,
  },
  overlapping: { marginLeft: -2 },
});
