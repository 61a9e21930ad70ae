/**
 * Stands in for a root route whose own screen is not built yet: shows the route's name
 * (and, for the word route, the word it opens on). `onContinue`, when given, adds a
 * "Continue" button so that the first-run sequence can be passed. The account screen's
 * stand-in offers "Log out", so that a session can end before the account screen exists.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '@/platform/alerts';
import { logout } from '@/services/cloud';

export interface PlaceholderRoute {
  name: string;
  params?: object;
}

export interface PlaceholderScreenProps {
  route: PlaceholderRoute;
  onContinue?: () => void;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function onLogOut() {
  logout().catch((reason: unknown) => {
    console.warn('logout error', reason);
    showAlert('Unsuccessful', 'Logging out did not work. Please try again.');
  });
}

export function PlaceholderScreen({ route, onContinue }: PlaceholderScreenProps) {
  const params = (route.params ?? {}) as Record<string, unknown>;
  return (
    <View style={styles.container} testID={`placeholder-${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
      {route.name === 'Wordmere' ? (
        <View style={styles.word}>
          <Text>{text(params.stackWord)}</Text>
          <Text>{text(params.stackLanguage)}</Text>
          <Text>{text(params.stackId)}</Text>
        </View>
      ) : null}
      {route.name === 'Account' ? (
        <Pressable accessibilityRole="button" onPress={onLogOut} style={styles.button} testID="log-out-button">
          <Text style={styles.buttonText}>Log out</Text>
        </Pressable>
      ) : null}
      {onContinue ? (
        <Pressable accessibilityRole="button" onPress={onContinue} style={styles.button}>
          <Text style={styles.buttonText}>Continue</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  title: { fontSize: 24, fontWeight: '700' },
  word: { marginTop: 12, alignItems: 'center' },
  button: { marginTop: 24, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 5, backgroundColor: '#444' },
  buttonText: { color: 'white', fontSize: 18 },
});

export default PlaceholderScreen;
