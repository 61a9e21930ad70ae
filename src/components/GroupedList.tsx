/**
 * The pieces of the menu's grouped lists (account, legal documents): hairlines between
 * white rows on the menu's grey ground, and the upper-case header over a section.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/config/palette';

/** The grey of section headers and of the comments under rows. */
export const COMMENT_COLOR = '#707070';

/** A hairline across the full width. */
export function FullLine() {
  return <View style={styles.line} testID="full-line" />;
}

/** A hairline that starts 20 in from the left, the rows' white behind the gap. */
export function PartialLine() {
  return (
    <View style={styles.partialLine} testID="partial-line">
      <View style={styles.line} />
    </View>
  );
}

export function SectionHeader({ title }: { title: string }) {
  return (
    <View>
      <Text style={styles.header} accessibilityRole="header" aria-level={2}>
        {title.toUpperCase()}
      </Text>
      <FullLine />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 0.5, backgroundColor: palette.wmGray },
  partialLine: { paddingLeft: 20, backgroundColor: palette.wmWhite },
  header: { fontSize: 13, color: COMMENT_COLOR, paddingLeft: 20, paddingTop: 10, paddingBottom: 7 },
});
