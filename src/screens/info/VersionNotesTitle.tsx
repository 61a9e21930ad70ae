/** The version notes' heading: one or two lines of large, slightly overlapping characters. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { normalize } from '@/config/metrics';
import { palette } from '@/config/palette';

export interface VersionNotesTitleProps {
  line1: string;
  line2?: string;
}

/**
 * One line, a text per character. The characters of a word stay together, so a narrow
 * screen wraps the line between words, never inside one.
 */
function Line({ text }: { text: string }) {
  const words = text.split(' ');
  return (
    <View style={styles.line}>
      {words.map((word, w) => (
        <View key={`${word}${w}`} style={styles.word}>
          {w > 0 ? <Text style={[styles.character, styles.blank]}> </Text> : null}
          {Array.from(word).map((character, index) => (
            <Text key={`${character}${index}`} style={styles.character}>
              {character}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

export function Title({ line1, line2 }: VersionNotesTitleProps) {
  const label = line2 ? `${line1} ${line2}` : line1;
  return (
    <View
      style={styles.column}
      accessibilityRole="header"
      aria-level={1}
      accessibilityLabel={label}
      testID="version-notes-title"
    >
      <Line text={line1} />
      {line2 ? <Line text={line2} /> : null}
    </View>
  );
}

export default Title;

const styles = StyleSheet.create({
  column: { alignItems: 'center', marginBottom: normalize(10) },
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  word: { flexDirection: 'row' },
  character: { color: palette.wmBlack, fontWeight: '700', fontSize: normalize(40), marginLeft: -1 },
  blank: { marginLeft: 3 },
});
