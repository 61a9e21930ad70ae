/**
 * The rows of the legal list: white rows between hairlines on the menu's grey ground,
 * under an upper-case section header, with an optional comment under a row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { palette } from '@/config/palette';

const COMMENT_COLOR = '#707070';

export interface ListItem {
  label: string;
  value?: string;
  comment?: string;
  action?: () => void;
  titleAction?: boolean;
  destructive?: boolean;
  switchItem?: { value: boolean; onValueChange: (value: boolean) => void };
  hideActionHint?: boolean;
}

export interface ListSection {
  title: string;
  data: ListItem[];
}

/** A hairline across the full width. */
export function FullLine() {
  return <View style={styles.line} testID="full-line" />;
}

/** A hairline that starts 20 in from the left, on the rows' white. */
export function PartialLine() {
  return (
    <View style={styles.partialLine} testID="partial-line">
      <View style={styles.line} />
    </View>
  );
}

export function SectionHeader({ title }: { title: string }) {
  return (
    <View>
      <Text style={styles.header} accessibilityRole="header">
        {title.toUpperCase()}
      </Text>
      <FullLine />
    </View>
  );
}

export function Item({ label, value, comment, action, titleAction, destructive, switchItem, hideActionHint }: ListItem) {
  const labelColor = destructive ? 'red' : titleAction ? palette.wmSelectionBlue : undefined;
  const showArrow = action !== undefined && !titleAction && !hideActionHint;
  const row = (
    <>
      <Text style={[styles.label, labelColor !== undefined && { color: labelColor }]} testID={`list-item-${label}-label`}>
        {label}
      </Text>
      {typeof value === 'string' ? (
        <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
          {value}
        </Text>
      ) : (
        <View style={styles.fill} />
      )}
      {switchItem ? (
        <Switch
          accessibilityLabel={label}
          value={switchItem.value}
          aria-checked={switchItem.value}
          onValueChange={switchItem.onValueChange}
        />
      ) : null}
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

const styles = StyleSheet.create({
  header: {
    fontSize: 13,
    color: COMMENT_COLOR,
    paddingLeft: 20,
    paddingTop: 10,
    paddingBottom: 7,
  },
  line: { height: 0.5, backgroundColor: palette.wmGray },
  partialLine: { paddingLeft: 20, backgroundColor: palette.wmWhite },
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
  value: { flex: 1, fontSize: 18, color: palette.wmLightGray, textAlign: 'right', marginLeft: 10 },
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
