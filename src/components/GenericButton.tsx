/** The app's plain wide button. */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { normalize } from '@/config/metrics';
import { palette } from '@/config/palette';

export type GenericButtonProps = {
  onPress: () => void;
  title: string;
  color?: string;
  raised?: boolean;
};

export function GenericButton({ onPress, title, color, raised = false }: GenericButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: color ?? palette.wmBlueAccentColor }, raised && styles.raised]}
    >
      <Text style={styles.title}>{title}</Text>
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
});

export default GenericButton;
