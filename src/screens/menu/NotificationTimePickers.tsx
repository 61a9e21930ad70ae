/**
 * The hour, minute and AM/PM pickers of the notification time screen: wheels on iOS,
 * captioned dropdowns everywhere else. Each item's value is its position in its list.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';

import { width as windowWidth } from '@/config/metrics';
import { palette } from '@/config/palette';
import { platformOS } from '@/platform/device';
import { AMPM_OPTIONS, HOUR_OPTIONS, MINUTE_OPTIONS } from '@/screens/menu/notificationTime';

/**
 * Each index is a zero-based position in the matching option list, not the hour or minute itself:
 * hourIndex 6 with minuteIndex 1 and ampmIndex 1 stands for 7:05 PM. The parent holds all three,
 * and the pickers only report a new position through the setters.
 */
export interface NotificationTimePickerProps {
  hourIndex: number;
  setHourIndex: (index: number) => void;
  minuteIndex: number;
  setMinuteIndex: (index: number) => void;
  ampmIndex: number;
  setAmpmIndex: (index: number) => void;
}

/**
 * What a single picker needs. `index` has to be a position in `options` of the same column, since
 * both the selected item and the text beside the dropdown are found through it.
 */
interface Column {
  caption: string;
  options: readonly string[];
  index: number;
  setIndex: (index: number) => void;
}

/**
 * Puts the flat props into display order, so that both layouts map over the same three columns.
 * The caption doubles as React key, accessibility label and part of the test ID, so it must differ
 * between columns.
 */
function columns(props: NotificationTimePickerProps): Column[] {
  return [
    { caption: 'Hour', options: HOUR_OPTIONS, index: props.hourIndex, setIndex: props.setHourIndex },
    { caption: 'Minute', options: MINUTE_OPTIONS, index: props.minuteIndex, setIndex: props.setMinuteIndex },
    { caption: 'AM/PM', options: AMPM_OPTIONS, index: props.ampmIndex, setIndex: props.setAmpmIndex },
  ];
}

// A browser's dropdown shows its own selection beside the column's text; there it shows an
// arrow only, drawn under the see-through control.
const webDropdown = platformOS() === 'web';

/**
 * Without a `mode` this draws a wheel; with 'dropdown' it draws the compact control meant to sit
 * beside a text.
 */
function OptionPicker({ column, mode }: { column: Column; mode?: 'dropdown' }) {
  // The picker is controlled: it shows `column.index` and changes once the parent has taken the
  // position from `setIndex`. The reported value can be ignored because an item's value is the
  // same number as its position.
  const picker = (
    <Picker
      selectedValue={column.index}
      onValueChange={(_value, position) => column.setIndex(position)}
      mode={mode}
      style={mode ? [styles.dropdown, webDropdown && styles.webDropdown] : styles.wheel}
      itemStyle={styles.item}
      accessibilityLabel={column.caption}
      testID={`time-picker-${column.caption}`}
    >
      {column.options.map((option, i) => (
        <Picker.Item key={option} label={option} value={i} color="black" />
      ))}
    </Picker>
  );
  // On the web the arrow comes first and the picker is positioned absolutely over it, so the
  // invisible control still receives the presses while the arrow shows through.
  if (!mode || !webDropdown) return picker;
  return (
    <View style={styles.webDropdownBox}>
      <Text style={styles.webArrow}>{'\u25BE'}</Text>
      {picker}
    </View>
  );
}

/**
 * Passes no `mode`, which selects the wheels. A wheel shows its own selection, so there is no
 * caption or separate text here.
 */
export function NotificationTimePickerIos(props: NotificationTimePickerProps) {
  return (
    <View style={styles.wheels}>
      {columns(props).map((column) => (
        <OptionPicker key={column.caption} column={column} />
      ))}
    </View>
  );
}

/**
 * The chosen option is written out as a text of its own next to the control. An index outside the
 * list gives an empty text there.
 */
export function NotificationTimePickerAndroid(props: NotificationTimePickerProps) {
  return (
    <View style={styles.columns}>
      {columns(props).map((column) => (
        <View key={column.caption} style={styles.column}>
          <Text style={styles.caption}>{column.caption}</Text>
          <View style={styles.selection}>
            <Text style={styles.selected} testID={`time-picker-${column.caption}-text`}>
              {column.options[column.index] ?? ''}
            </Text>
            <OptionPicker column={column} mode="dropdown" />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The window width is read once, when the module loads, so a later resize leaves the column
 * spacing as it was. `webDropdown` follows `dropdown` in the style array, which lets its
 * transparent colour win over the black one.
 */
const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', justifyContent: 'center' },
  wheel: { width: 50 },
  item: { color: 'black', fontSize: 22 },
  columns: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  // On a narrow phone the three columns only fit closer together.
  column: { marginHorizontal: windowWidth < 360 ? 4 : 10, alignItems: 'center' },
  caption: { fontSize: 16, color: palette.wmBlack, marginBottom: 6 },
  selection: { flexDirection: 'row', alignItems: 'center' },
  selected: { fontSize: 22, color: 'black', textAlign: 'right', marginRight: 4 },
  dropdown: { width: 50, color: 'black', fontSize: 22 },
  webDropdownBox: { width: 50, height: 34, justifyContent: 'center', alignItems: 'center' },
  webArrow: { position: 'absolute', fontSize: 22, color: palette.wmBlack },
  webDropdown: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: 34,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: palette.wmGray,
    borderRadius: 6,
    cursor: 'pointer',
  } as object,
});
