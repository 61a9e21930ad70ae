/**
 * A screen's level-one heading for screen readers, on a screen that shows its title in no
 * text of its own (a word's tabs show the word inside its cards and controls). It takes no
 * room and draws nothing.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

export function ScreenHeading({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" aria-level={1} numberOfLines={1} style={styles.unseen}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
});

export default ScreenHeading;
