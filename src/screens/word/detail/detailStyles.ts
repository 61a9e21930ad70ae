/** Sizes and text styles that several pieces of the Detail card share. */
import { StyleSheet } from 'react-native';

import { normalize } from '@/config/metrics';
import { palette } from '@/config/palette';

export const detailTextSize = normalize(16, { min: 14 });

export const detailStyles = StyleSheet.create({
  text: { color: palette.leafDefinition, fontSize: detailTextSize },
});
