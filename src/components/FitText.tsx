/**
 * One line of text that shrinks its font to fit the width it is given, as the phones do
 * for `adjustsFontSizeToFit` (the web build has its own measuring version beside this file).
 */
import React from 'react';
import { Text, type TextProps } from 'react-native';

export type FitTextProps = Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'>;

export function FitText(props: FitTextProps) {
  return <Text {...props} numberOfLines={1} adjustsFontSizeToFit />;
}

export default FitText;
