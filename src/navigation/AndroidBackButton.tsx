/** The back control of stack headers on Android: an arrow while the stack can go back. */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialIcons } from '@/components/icons/MaterialIcons';

import { palette } from '@/config/palette';

export function AndroidBackButton() {
  const navigation = useNavigation();
  if (!navigation.canGoBack()) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back"
      onPress={() => navigation.goBack()}
      style={styles.button}
      hitSlop={10}
    >
      <MaterialIcons name="arrow-back" size={24} color={palette.wmBlack} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 5 },
});

export default AndroidBackButton;
