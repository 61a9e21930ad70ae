/*
 * Holds a queue of dialogs outside React and renders its head through useSyncExternalStore.
 * Raising an alert and answering one both go through publish, which swaps in a new array and then
 * wakes the subscribers, so the host re-renders with the next entry or with nothing. Alerts raised
 * before a host is mounted stay queued, because the host reads the queue whenever it renders.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertOptions } from '@/platform/alerts.types';

export type { AlertButton, AlertOptions } from '@/platform/alerts.types';

/*
 * React Native's Alert does nothing in a browser, so alerts queue here and the
 * AlertHost mounted by the app shows the oldest one as an in-page dialog.
 */
type PendingAlert = { key: number; title: string; message?: string; buttons: AlertButton[] };

let queue: PendingAlert[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function publish(next: PendingAlert[]): void {
  // The array is replaced rather than mutated: useSyncExternalStore compares snapshots by
  // identity, so pushing into the old array would not re-render the host. The assignment must
  // precede the listeners, which read the queue back through getQueue.
  queue = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getQueue = () => queue;

/** A browser has no tap-outside dismissal for these dialogs, so `options` changes nothing here. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], _options?: AlertOptions): void {
  // A dialog with no buttons could not be answered and would block those queued behind it, so a
  // missing or empty list becomes a single OK button.
  const shown = buttons !== undefined && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { key: nextKey++, title, message, buttons: shown }]);
}

function answer(alert: PendingAlert, button: AlertButton): void {
  // The entry leaves the queue before its handler runs, so a handler that throws cannot leave the
  // dialog on screen, and one that raises another alert appends it behind those still waiting.
  publish(queue.filter((a) => a.key !== alert.key));
  button.onPress?.();
}

export function AlertHost(): React.ReactElement | null {
  const pending = useSyncExternalStore(subscribe, getQueue, getQueue);
  const alert = pending[0];
  if (alert === undefined) return null;
  return (
    <View style={styles.backdrop} accessibilityViewIsModal testID="alert-host">
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>{alert.title}</Text>
        {alert.message !== undefined && alert.message !== '' ? (
          <Text style={styles.message}>{alert.message}</Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, i) => (
            <Pressable key={i} accessibilityRole="button" onPress={() => answer(alert, button)} style={styles.button}>
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text ?? 'OK'}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: {
    maxWidth: 420,
    width: '85%',
    borderRadius: 12,
    padding: 20,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: 16, color: '#1565c0' },
  destructive: { color: '#c62828' },
});
