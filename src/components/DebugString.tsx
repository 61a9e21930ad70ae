/**
 * The version line. Ten presses on it, counted from when its screen opened, switch
 * developer mode on once.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { envConfig } from '@/config/envConfig';
import { useSettings } from '@/controllers/SettingsContext';
import { showMessage } from '@/platform/flashMessage';

export const DEVELOPER_MODE_PRESSES = 10;

export type DebugStringProps = {
  style?: StyleProp<ViewStyle>;
  fontColor?: string;
};

export function debugText(): string {
  return `< ${envConfig.env} v${envConfig.version} build-${envConfig.build} >`;
}

/**
 * Only dispatch is taken from useSettings, so presses count the same whether or not developer mode
 * is already on.
 */
export function DebugString({ style, fontColor }: DebugStringProps) {
  const [, dispatch] = useSettings();
  // A ref keeps the count across renders without causing one, and a new mount starts again at 0.
  const presses = useRef(0);

  const onPress = () => {
    // Stops the count at 10: the eleventh press and later ones return here, so the equality below
    // holds for one press per mount.
    if (presses.current >= DEVELOPER_MODE_PRESSES) return;
    presses.current += 1;
    if (presses.current === DEVELOPER_MODE_PRESSES) {
      dispatch({ type: 'set', key: 'developerMode', value: true });
      showMessage({ message: 'Developer mode activated', type: 'default' });
    }
  };

  // The caller's style comes last in the array and so overrides the box's own alignSelf.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.box, style]}>
      <Text style={[styles.text, { color: fontColor ?? '#9debcd' }]}>{debugText()}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  text: { textAlign: 'center' },
});

export default DebugString;
