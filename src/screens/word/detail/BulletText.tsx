/** A bullet row: "• " and the text, which the user can select and copy. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { detailStyles } from './detailStyles';
import { SelectText } from './SelectText';

export type BulletTextProps = { text: string; testID?: string };

/**
 * The bullet is a text of its own beside the selectable one, so it stays out of a selection and
 * wrapped lines align under the text.
 */
export function BulletText({ text, testID }: BulletTextProps) {
  return (
    <View style={styles.row}>
      <Text style={detailStyles.text}>{'• '}</Text>
      <SelectText style={[detailStyles.text, styles.text]} testID={testID}>
        {text}
      </SelectText>
    </View>
  );
}

/**
 * flex-start keeps the bullet at the first line when the text wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, flexShrink: 1 },
});

export default BulletText;
