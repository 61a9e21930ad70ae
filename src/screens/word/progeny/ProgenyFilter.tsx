/**
 * The controls above the Children list: the filter row with its cluster and language tags,
 * the text filter, and the bar that switches between the two pickers.
 */
import ThemedSearchBar from '@rneui/themed/dist/SearchBar';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrindleIcon } from '@/components/BrindleIcon';
import { LanguageTag } from '@/components/LanguageTag';
import { palette } from '@/config/palette';
import { clusterTagText, languageTagText } from '@/screens/word/progeny/progenyFilters';
import { keepFieldFocusProps } from '@/screens/word/search/keepFieldFocus';

/**
 * The value 'none' means the list is on screen; the other two name the picker that replaces it. A
 * single value, instead of one flag per picker, makes it impossible for both pickers to be open at
 * once.
 */
export type PickingFilter = 'none' | 'group' | 'language';

/**
 * The open picker and both filters are owned by the caller. These controls keep no copy, so a
 * press changes nothing on screen until the caller renders again with the new value.
 */
export type ProgenyFilterProps = {
  /**
   * Undefined means no language is chosen, and the tag then reads "All Languages".
   */
  filterLanguage: string | undefined;
  /**
   * A cluster id, used to look up its text in groupData; undefined reads "All Cognate Clusters".
   */
  filterGroup: string | undefined;
  pickingFilter: PickingFilter;
  setPickingFilter: (next: PickingFilter) => void;
  groupData: Record<string, string> | undefined;
};

/** A filter tag: a control of its own only while the list shows. */
function FilterTag({ label, testID, onPress }: { label: string; testID: string; onPress?: () => void }) {
  // The tag box is reused for any label, so a cluster's text is passed as the language too.
  const tag = <LanguageTag language={label} forceTag style={styles.tagBox} />;
  // Without a handler the tag must not be a Pressable: it would swallow the press. As a plain View
  // it lets the press through to the row around it, whose toggle then closes the picker.
  if (!onPress) {
    return (
      <View testID={testID} style={styles.tag}>
        {tag}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.tag}
    >
      {tag}
    </Pressable>
  );
}

export function ProgenyFilter({
  filterLanguage,
  filterGroup,
  pickingFilter,
  setPickingFilter,
  groupData,
}: ProgenyFilterProps) {
  // An id that groupData does not hold still gives a text, "Unknown Cognate Cluster", so the tag
  // is not left blank when a word is opened from a cluster its answer does not list.
  const clusterTag = clusterTagText(filterGroup, groupData);
  const languageTag = languageTagText(filterLanguage);
  // While listing, both tags show and each opens its own picker. With 'group' open only the
  // cluster tag stays, with 'language' only the language tag, and neither has a handler then.
  const listing = pickingFilter === 'none';

  // The row is one press target for touch and pointer; for the keyboard and screen readers
  // each tag and the icon are controls of their own, side by side.
  const toggle = () => setPickingFilter(listing ? 'group' : 'none');
  // The innermost Pressable takes a press, so the row's toggle runs only for presses outside the
  // nested controls. If it ran as well, a press on the language tag would set 'language' and then
  // 'group', and the wrong picker would open.
  return (
    <Pressable testID="progeny-filter-row" accessible={false} tabIndex={-1} onPress={toggle} style={styles.row}>
      {pickingFilter !== 'language' ? (
        <FilterTag
          label={clusterTag}
          testID="progeny-filter-group"
          onPress={listing ? () => setPickingFilter('group') : undefined}
        />
      ) : null}
      {listing ? <View style={styles.gap} /> : null}
      {pickingFilter !== 'group' ? (
        <FilterTag
          label={languageTag}
          testID="progeny-filter-language"
          onPress={listing ? () => setPickingFilter('language') : undefined}
        />
      ) : null}
      <Pressable
        testID="progeny-filter-toggle"
        accessibilityRole="button"
        accessibilityLabel={listing ? 'Choose filters' : 'Close filters'}
        onPress={toggle}
        style={styles.icon}
      >
        <BrindleIcon brindleType={listing ? 'Filter' : 'Clear'} />
      </Pressable>
    </Pressable>
  );
}

export type ProgenyFilterBarProps = {
  word: string;
  /**
   * The field is controlled: it shows this string, so the caller must store what setFilterWord
   * hands it or the typed text is lost.
   */
  filterWord: string;
  setFilterWord: (text: string) => void;
};

/** The text filter: every change applies at once. */
export function ProgenyFilterBar({ word, filterWord, setFilterWord }: ProgenyFilterBarProps) {
  // The ref gives the clear button access to the search bar's own clear(), which empties the input
  // and also reports the empty text through onChangeText. That report is what resets the caller's
  // filterWord.
  const field = useRef<{ clear: () => void } | null>(null);
  // The same sentence serves as hint and accessibility label, so the field keeps a name once text
  // hides the hint. For the word 'leaf' it reads "Filter the children of 'leaf' by text".
  const placeholder = `Filter the children of '${word}' by text`;
  return (
    <ThemedSearchBar
      ref={field as never}
      platform="ios"
      testID="progeny-filter-input"
      accessibilityLabel={placeholder}
      value={filterWord}
      placeholder={placeholder}
      searchIcon={null as never}
      clearIcon={
        <Pressable
          testID="progeny-filter-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear"
          onPress={() => field.current?.clear()}
          // A press must not take the focus first: the field would shrink back and move this button away.
          {...keepFieldFocusProps}
        >
          <BrindleIcon name="close-circle" type="ionicon" size={18} color={ICON_GREY} />
        </Pressable>
      }
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="done"
      onChangeText={(next: string) => setFilterWord(next ?? '')}
      containerStyle={styles.barContainer}
      inputStyle={styles.barInput}
    />
  );
}

export type PickerSwitchProps = {
  /**
   * The value 'none' is excluded because the bar belongs to an open picker, so one of its tabs is
   * always the selected one.
   */
  pickingFilter: Exclude<PickingFilter, 'none'>;
  setPickingFilter: (next: PickingFilter) => void;
};

/**
 * The array order is the order on screen. Each key is also the value passed to setPickingFilter
 * and the end of the button's testID, as in progeny-picker-group, so renaming a key affects both.
 */
const PICKERS: { key: Exclude<PickingFilter, 'none'>; title: string }[] = [
  { key: 'group', title: 'Groups' },
  { key: 'language', title: 'Languages' },
];

/** "Groups" and "Languages": which picker shows. */
export function PickerSwitch({ pickingFilter, setPickingFilter }: PickerSwitchProps) {
  return (
    <View style={styles.switchBar} accessibilityRole="tablist">
      {PICKERS.map(({ key, title }) => {
        // The selection is announced twice from this one value, as accessibilityState and as
        // aria-selected, so the two cannot disagree. Pressing the selected tab sets the same value
        // again and leaves its picker open.
        const selected = pickingFilter === key;
        return (
          <Pressable
            key={key}
            testID={`progeny-picker-${key}`}
            accessibilityRole="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => setPickingFilter(key)}
            style={[styles.switchButton, selected ? styles.switchSelected : styles.switchIdle]}
          >
            <Text style={selected ? styles.switchTextSelected : styles.switchTextIdle}>{title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the whole module has run. Reading it at module level further up would throw.
 */
const ICON_GREY = '#7d7d7d';
const HAIRLINE = StyleSheet.hairlineWidth;

/**
 * The tags combine flexShrink 1 with minWidth 0 because on the web a flex item does not shrink
 * below its content by default; a long cluster definition would otherwise push the icon out of the
 * row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    // A second line, when the tags need one, goes above the first.
    flexWrap: 'wrap-reverse',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: palette.wmWhite,
    borderBottomWidth: HAIRLINE,
    borderBottomColor: '#CED0CE',
  },
  tag: { flexShrink: 1, minWidth: 0, marginVertical: 2 },
  tagBox: { flexShrink: 1 },
  gap: { width: 10 },
  icon: { marginLeft: 6 },
  barContainer: {
    backgroundColor: palette.brindleHeader,
    borderBottomWidth: HAIRLINE,
    borderBottomColor: palette.wmGray,
  },
  // The browser's own focus ring would draw a dark box inside the rounded field.
  barInput: { fontSize: 14, minWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
  switchBar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 6,
    backgroundColor: palette.wmWhite,
    borderBottomWidth: HAIRLINE,
    borderBottomColor: '#CED0CE',
  },
  switchButton: { borderWidth: 1, borderRadius: 5, paddingHorizontal: 12, paddingVertical: 4 },
  switchSelected: { borderColor: palette.wmSelectionBlue },
  switchIdle: { borderColor: palette.wmGray },
  switchTextSelected: { color: palette.wmSelectionBlue, fontWeight: 'bold' },
  switchTextIdle: { color: palette.wmLightGray },
});
