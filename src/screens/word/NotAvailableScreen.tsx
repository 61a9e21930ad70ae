/** The message a word view shows in place of its content when its data is not available. */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { metrics } from '@/config/metrics';
import { palette } from '@/config/palette';
import { hasOwn } from '@/utils/guards';

export type NotAvailableType = 'NoInternet';

export type NotAvailableScreenProps = {
  /** Why the data is not available. */
  type: NotAvailableType;
};

/**
 * Being keyed by the union, this table fails to type-check when a new reason is added without its
 * message.
 */
const messages: Record<NotAvailableType, string> = {
  NoInternet: 'An internet connection is required to view etymologies',
};

/**
 * Draws a scroll view in every case and puts the message in it when there is one for the type.
 */
export function NotAvailableScreen({ type }: NotAvailableScreenProps) {
  // A type from outside the table at run time gives undefined, and so an empty view instead of an
  // error.
  const message = hasOwn(messages, type) ? messages[type] : undefined;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="not-available-screen">
      {message !== undefined ? (
        <Text style={styles.message} numberOfLines={10}>
          {message}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * flexGrow stretches the content to the full height so it can be centred, yet still lets it grow
 * taller and scroll.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  message: {
    textAlign: 'center',
    fontSize: metrics.mediumText,
    color: palette.wmBlack,
    marginHorizontal: 20,
  },
});

export default NotAvailableScreen;
