/**
 * The grouped list of the account screen: white rows between hairlines on the menu's grey
 * background, each section under an upper-case header.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@/components/icons/MaterialIcons';

import { BreakPoints } from '@/components/BreakPoints';
import { COMMENT_COLOR, FullLine, PartialLine, SectionHeader } from '@/components/GroupedList';
import { LabelledSwitch } from '@/components/LabelledSwitch';
import { palette } from '@/config/palette';
import type { AccountRow, AccountSection } from '@/screens/menu/accountSections';

export interface ItemProps {
  row: AccountRow;
  onPress?: () => void;
  onSwitch?: (value: boolean) => void;
}

/**
 * Draws one row from its data. A string value fills the space after the title; without one, a
 * two-line title is followed by a spacer that pushes the switch or arrow to the right edge. A
 * one-line title stretches by itself and needs no spacer.
 */
export function Item({ row, onPress, onSwitch }: ItemProps) {
  // Both conditions are needed: a handler on a row not marked pressable is dropped, and a
  // pressable row without a handler is drawn as a plain view. The caller can therefore offer
  // handlers by key alone.
  const action = row.pressable === true && onPress !== undefined ? onPress : undefined;
  // Tests for undefined, not truth, because false is a switch that is off and must still be drawn.
  const hasSwitch = row.switchValue !== undefined;
  const showArrow = action !== undefined && !row.titleAction && !row.hideActionHint;
  // Destructive is asked first, so a row that is both destructive and a title action is red.
  const titleColor = row.destructive ? 'red' : row.titleAction ? palette.wmSelectionBlue : palette.wmBlack;
  const value = typeof row.value === 'string' ? row.value : undefined;
  const content = (
    <>
      <Text
        style={[styles.title, row.oneLine ? styles.titleOneLine : styles.titleTwoLines, { color: titleColor }]}
        numberOfLines={row.oneLine ? 1 : 2}
        testID={`account-row-${row.key}-title`}
      >
        <BreakPoints text={row.label} />
      </Text>
      {value !== undefined ? (
        <Text
          style={[styles.value, { color: action ? palette.wmSelectionBlue : palette.wmLightGray }]}
          numberOfLines={1}
          testID={`account-row-${row.key}-value`}
        >
          {value}
        </Text>
      ) : row.oneLine ? null : (
        <View style={styles.spacer} />
      )}
      {hasSwitch ? (
        <LabelledSwitch
          value={row.switchValue === true}
          onValueChange={onSwitch}
          label={row.label}
          testID={`account-switch-${row.key}`}
          tinted
        />
      ) : null}
      {showArrow ? (
        <MaterialIcons
          name="keyboard-arrow-right"
          size={24}
          color={palette.wmLightGray}
          style={styles.arrow}
          aria-hidden
        />
      ) : null}
    </>
  );
  // The comment lies outside the pressable part, so touching it does not run the row's action or
  // show the pressed colour.
  return (
    <View>
      {action ? (
        // Named by the texts it shows.
        <Pressable
          accessibilityRole="button"
          testID={`account-row-${row.key}`}
          onPress={action}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.row} testID={`account-row-${row.key}`}>
          {content}
        </View>
      )}
      {row.comment ? (
        <View>
          <FullLine />
          <Text style={styles.comment}>{row.comment}</Text>
        </View>
      ) : null}
    </View>
  );
}

export interface AccountListProps {
  sections: AccountSection[];
  renderItem: (row: AccountRow) => React.ReactElement;
}

/** The sections with their rules: partial lines between rows, a full line and a gap after each section. */
export function AccountList({ sections, renderItem }: AccountListProps) {
  // Section titles and row keys serve as React keys, so titles must differ within the list and row
  // keys within their section.
  return (
    <>
      {sections.map((section) => (
        <View key={section.title}>
          <SectionHeader title={section.title} />
          {section.rows.map((row, i) => {
            const last = i === section.rows.length - 1;
            // A commented row draws its own full line above the comment, so the lines after it
            // differ. Take rows A, B with a comment, and C: A is followed by a partial line, B by
            // a full line, and C, being last, by a full line and the 30-point gap. A commented
            // last row gets neither line nor gap, and its comment closes the section.
            const commented = Boolean(row.comment);
            return (
              <View key={row.key}>
                {renderItem(row)}
                {!last ? commented ? <FullLine /> : <PartialLine /> : null}
                {last && !commented ? (
                  <>
                    <FullLine />
                    <View style={styles.sectionGap} />
                  </>
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.wmWhite,
    paddingLeft: 20,
    paddingRight: 20,
    paddingVertical: 10,
    minHeight: 44,
  },
  pressed: { backgroundColor: '#e8e8ed' },
  title: { fontSize: 18 },
  titleOneLine: { flex: 1, flexShrink: 1 },
  titleTwoLines: { maxWidth: '80%', flexShrink: 1 },
  value: { flex: 1, fontSize: 18, textAlign: 'right', marginLeft: 10 },
  spacer: { flex: 1 },
  arrow: { marginLeft: 10 },
  comment: {
    fontSize: 13,
    color: COMMENT_COLOR,
    backgroundColor: palette.menuBackgroundColor,
    paddingHorizontal: 20,
    paddingVertical: 7,
  },
  sectionGap: { height: 30 },
});
