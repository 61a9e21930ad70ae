/** The full-size spinner a view shows while its data loads, with an optional note. */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { metrics } from '@/config/metrics';
import { palette } from '@/config/palette';

export type LoadingScreenProps = { note?: string };

/**
 * An empty note is treated like a missing one: a blank Text would still be a second child and move
 * the spinner off centre.
 */
export function LoadingScreen({ note }: LoadingScreenProps) {
  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" color="white" />
      {typeof note === 'string' && note !== '' ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/**
 * With space-evenly a lone spinner sits in the middle; with a note the free height is split into
 * three equal gaps.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  note: {
    fontSize: metrics.mediumText,
    textAlign: 'center',
    color: palette.wmBlack,
    paddingHorizontal: 20,
  },
});

export default LoadingScreen;
