/** Option presets for the screens of the app's stacks, and their fade transition. */
import {
  TransitionPresets,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React from 'react';

import { palette } from '@/config/palette';
import { AndroidBackButton } from '@/navigation/AndroidBackButton';
import { platformOS } from '@/platform/device';

/** A card transition in which the card fades in with the transition's progress. */
export function forFade({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { cardStyle: { opacity: current.progress } };
}

/**
 * Defined once, so the header gets the same function at each render. `createElement` stands in for
 * JSX, which a `.ts` file cannot hold.
 */
const androidHeaderLeft = () => React.createElement(AndroidBackButton);

/**
 * The platform is asked once, when the module loads. Elsewhere than Android the `headerLeft` key
 * is absent, not undefined, so the stack's own back button stays.
 */
export const defaultOptions: StackNavigationOptions = Object.freeze({
  ...TransitionPresets.SlideFromRightIOS,
  gestureDirection: 'horizontal',
  headerBackButtonDisplayMode: 'minimal',
  ...(platformOS() === 'android' ? { headerLeft: androidHeaderLeft } : {}),
} satisfies StackNavigationOptions);

export const noHeaderOptions: StackNavigationOptions = Object.freeze({
  ...defaultOptions,
  headerShown: false,
});

/**
 * The interpolator must follow the spread to replace the preset's sliding one; the preset's timing
 * and gesture settings remain.
 */
export const fadeScreenOptions: StackNavigationOptions = Object.freeze({
  ...noHeaderOptions,
  cardStyleInterpolator: forFade,
});

/**
 * The header's line is drawn differently by platform: a border or shadow, or elevation on Android,
 * so all three are cleared.
 */
export const noHeaderBorderOptions: StackNavigationOptions = Object.freeze({
  ...defaultOptions,
  headerStyle: {
    borderBottomWidth: 0,
    shadowColor: 'transparent',
    elevation: 0,
  },
});

export const navigatorScreenOptions: StackNavigationOptions = Object.freeze({
  headerTintColor: palette.wmBlack,
  headerStyle: { backgroundColor: palette.wmWhite },
});
