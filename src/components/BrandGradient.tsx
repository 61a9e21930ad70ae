/** The brand's diagonal gradient behind the start-up, welcome, sign-in and word screens. */
import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import React from 'react';

import { palette } from '@/config/palette';

const COLORS = [palette.brindleGradient_1, palette.brindleGradient_2] as const;
const LIGHT_COLORS = [palette.brindleGradient_light_1, palette.brindleGradient_light_2] as const;
const START = { x: 0, y: 0.7 };
const END = { x: 0.7, y: 0 };

export type BrandGradientProps = Omit<LinearGradientProps, 'colors' | 'start' | 'end'> & {
  /** The paler pair of the version notes. */
  light?: boolean;
};

export function BrandGradient({ light = false, ...rest }: BrandGradientProps) {
  return <LinearGradient colors={light ? LIGHT_COLORS : COLORS} start={START} end={END} {...rest} />;
}
