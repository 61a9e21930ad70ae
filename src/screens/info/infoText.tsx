/**
 * The text styles of the about page and the legal pages: headings (`H`), paragraphs (`L`)
 * and inline links to outside addresses (`Link`).
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { palette } from '@/config/palette';
import { openURL } from '@/platform/linking';

export const infoTextStyles = StyleSheet.create({
  textHeader: { fontSize: 30, fontWeight: '700', color: palette.wmExtraDarkGray, marginTop: 25 },
  textBody: { fontSize: 18, fontWeight: '300', lineHeight: 32, marginTop: 15, color: palette.wmBlack },
  // Underlined as well as blue: a link inside a paragraph must not stand out by its colour alone.
  link: { color: 'blue', textDecorationLine: 'underline' },
});

export function H({ children }: { children?: React.ReactNode }) {
  return (
    <Text style={infoTextStyles.textHeader} accessibilityRole="header" aria-level={2}>
      {children}
    </Text>
  );
}

export function L({ children, style }: { children?: React.ReactNode; style?: StyleProp<TextStyle> }) {
  return <Text style={[infoTextStyles.textBody, style]}>{children}</Text>;
}

/** Opens an outside address; an address the platform cannot open leaves the page as it is. */
export function openExternal(destination: string): void {
  openURL(destination).catch((error: unknown) => console.log('Could not open', destination, error));
}

export function Link({ children, destination }: { children?: React.ReactNode; destination: string }) {
  return (
    <Text
      accessibilityRole="link"
      style={[infoTextStyles.textBody, infoTextStyles.link]}
      onPress={() => openExternal(destination)}
    >
      {children}
    </Text>
  );
}
