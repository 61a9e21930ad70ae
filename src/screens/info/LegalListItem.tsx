/**
 * A row of the legal list: a white row on the menu's grey ground (its hairlines and
 * section header are the grouped list's), with an optional comment under it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@/components/icons/MaterialIcons';

import { COMMENT_COLOR, FullLine } from '@/components/GroupedList';
import { palette } from '@/config/palette';

/**
 * What a row looks like follows from which optional fields are set; Item holds the rules.
 */
export interface ListItem {
  label: string;
  /**
   * Tested against undefined, so an empty string would still draw the line and the comment block.
   */
  comment?: string;
  /**
   * Its presence decides whether the row is a Pressable or a plain View.
   */
  action?: () => void;
  /**
   * Turns the label blue, drops the arrow and gives a pressable row the role of a link in place of
   * a button.
   */
  titleAction?: boolean;
}

export interface ListSection {
  title: string;
  data: ListItem[];
}

export function Item({ label, comment, action, titleAction }: ListItem) {
  const labelColor = titleAction ? palette.wmSelectionBlue : undefined;
  // An action alone gives an arrow, an action with `titleAction` gives a blue label without one,
  // and a row with no action has none either way.
  const showArrow = action !== undefined && !titleAction;
  // Built once and put into whichever wrapper is chosen below, so pressable and plain rows look
  // alike.
  const row = (
    <>
      <Text
        style={[styles.label, labelColor !== undefined && { color: labelColor }]}
        testID={`list-item-${label}-label`}
      >
        {label}
      </Text>
      <View style={styles.fill} />
      {showArrow ? (
        <View style={styles.arrow} testID={`list-item-${label}-arrow`}>
          <MaterialIcons name="keyboard-arrow-right" size={24} color={palette.wmLightGray} />
        </View>
      ) : null}
    </>
  );
  return (
    <View>
      {action !== undefined ? (
        <Pressable
          accessibilityRole={titleAction ? 'link' : 'button'}
          accessibilityLabel={label}
          testID={`list-item-${label}`}
          onPress={action}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          {row}
        </Pressable>
      ) : (
        <View style={styles.row} testID={`list-item-${label}`}>
          {row}
        </View>
      )}
      {comment !== undefined ? (
        <>
          <FullLine />
          <Text style={styles.comment}>{comment}</Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The white starts 20 from the left edge, leaving the ground visible there, whereas the comment
 * block spans the full width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.wmWhite,
    paddingVertical: 10,
    marginLeft: 20,
    paddingRight: 20,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: 18, color: palette.wmBlack },
  fill: { flex: 1 },
  arrow: { paddingLeft: 10 },
  comment: {
    fontSize: 13,
    color: COMMENT_COLOR,
    backgroundColor: palette.menuBackgroundColor,
    paddingHorizontal: 20,
    paddingTop: 7,
    paddingBottom: 20,
  },
});
