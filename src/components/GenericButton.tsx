/** The app's wide buttons: the plain one of the information pages and the filled one of the welcome steps. */
import React from 'react';
import { Pressable, StyleSheet, Text, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { normalize } from '@/config/metrics';
import { palette } from '@/config/palette';
import { raisedShadow } from '@/config/shadows';

export type GenericButtonProps = {
  onPress: () => void;
  title: string;
  color?: string;
  raised?: boolean;
  /** "plain" (the default) or "filled": the dark, raised button that moves a step on. */
  variant?: 'plain' | 'filled';
  /** Added to the button's own style (margins, a further colour). */
  style?: StyleProp<ViewStyle>;
  /** Added while the button is held down. */
  pressedStyle?: StyleProp<ViewStyle>;
} & Pick<PressableProps, 'testID' | 'accessibilityLabel' | 'accessibilityState'>;

export function GenericButton({
  onPress,
  title,
  color,
  raised = false,
  variant = 'plain',
  style,
  pressedStyle,
  ...rest
}: GenericButtonProps) {
  const filled = variant === 'filled';
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      onPress={onPress}
      style={({ pressed }) => [
        filled ? styles.filled : styles.button,
        color !== undefined || !filled ? { backgroundColor: color ?? palette.wmBlueAccentColor } : null,
        raised && styles.raised,
        style,
        pressed && pressedStyle,
      ]}
    >
      <Text style={filled ? styles.filledTitle : styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 5,
    paddingVertical: 5,
    marginTop: normalize(15),
    marginBottom: normalize(10),
  },
  raised: {
    shadowOffset: { width: -3, height: 3 },
    shadowRadius: 3,
    shadowColor: 'black',
    shadowOpacity: 0.3,
    elevation: 5,
  },
  title: {
    color: 'white',
    fontWeight: '500',
    fontSize: 20,
  },
  filled: {
    alignItems: 'center',
    padding: 12,
    borderRadius: 8,
    backgroundColor: palette.extraDarkTintColor,
    ...raisedShadow(),
  },
  filledTitle: { fontSize: 20, color: palette.wmWhite },
});

export default GenericButton;
