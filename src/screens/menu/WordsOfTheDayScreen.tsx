/**
 * The recent words of the day, newest first, each with its date; a press opens the word on
 * its Tree tab. The list is read once, when the screen opens.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrindleIcon } from '@/components/BrindleIcon';
import { metrics } from '@/config/metrics';
import { palette } from '@/config/palette';
import { openWord } from '@/services/NavigationService';
import { useWordsOfTheDay, type WotdRecord } from '@/screens/menu/useWordsOfTheDay';
import { wordRoute } from '@/screens/word/tree/wordLinks';
import type { NavigationAction } from '@react-navigation/native';

/**
 * `dispatch` is all the screen needs, as `navigation` is just passed on to `openWord`.
 */
export interface WordsOfTheDayScreenProps {
  navigation: { dispatch(action: NavigationAction): void };
}

export { sortByDate } from '@/screens/menu/useWordsOfTheDay';

/**
 * Shown once the read has been answered and there are still no records; until then the empty list
 * shows a spinner.
 */
export const NO_WORDS_TEXT = 'No words of the day to show. Please check your internet connection and try again later.';

/**
 * Makes any field of a record fit for display, keys and test ids: null and undefined become '',
 * while 93385 becomes '93385' and 0 stays visible as '0'.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Kept at module level so that the list gets the same component on every draw; one created inside
 * the screen would be a new type each time and be mounted afresh.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The hook supplies the records and the screen draws them in the order given, without sorting
 * again.
 */
export function WordsOfTheDayScreen({ navigation }: WordsOfTheDayScreenProps) {
  // `records` alone can't tell a pending read from an empty result; `answered` separates the two.
  const { records, answered } = useWordsOfTheDay();

  // Goes through `wordRoute`, which turns a numeric id into text: 93385 is used as '93385' for
  // both the word and its tab.
  const open = (record: WotdRecord) => openWord(navigation, wordRoute(record.word, record.language, record.id, 'Tree'));

  // The index at the end of each key keeps keys distinct when records repeat or lack a date and
  // id: two blank ones give '--0' and '--1'. With no records the content is allowed to grow to the
  // list's height, so the spinner or the text sits in the middle.
  return (
    <FlatList
      testID="wotd-list"
      style={styles.list}
      contentContainerStyle={records.length === 0 ? styles.emptyContent : undefined}
      data={records}
      keyExtractor={(record, i) => `${text(record.date)}-${text(record.id)}-${i}`}
      showsVerticalScrollIndicator={false}
      initialNumToRender={30}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          testID={`wotd-row-${text(item.id)}`}
          onPress={() => open(item)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View aria-hidden>
            <BrindleIcon brindleType="Word of the Day" sizeModifier={-3} />
          </View>
          <Text style={styles.word} numberOfLines={1}>
            {text(item.word)}
          </Text>
          <Text style={styles.date}>{text(item.date)}</Text>
        </Pressable>
      )}
      ListEmptyComponent={
        answered ? (
          <View style={styles.emptyBox} testID="wotd-empty">
            <Text style={styles.emptyText}>{NO_WORDS_TEXT}</Text>
          </View>
        ) : (
          <View style={styles.emptyBox}>
            <ActivityIndicator size="large" color={palette.wmBlack} accessibilityLabel="Loading words of the day" />
          </View>
        )
      }
    />
  );
}

export default WordsOfTheDayScreen;

/**
 * The word takes the free width and is cut to one line, so a long word doesn't push the date off
 * the row.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.wmWhite },
  emptyContent: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: metrics.listItemPaddingHorizontal,
    paddingVertical: metrics.listItemPaddingVertical,
  },
  pressed: { backgroundColor: '#ececec' },
  word: {
    flex: 1,
    marginLeft: metrics.listItemPaddingHorizontal,
    marginRight: 10,
    fontSize: metrics.listItemTextSize,
    color: palette.wmBlack,
  },
  date: { fontSize: metrics.listItemTextSize, color: palette.wmBlack },
  separator: { height: 0.5, backgroundColor: '#CED0CE' },
  emptyBox: { flex: 1, justifyContent: 'center', alignItems: 'center', margin: 20 },
  emptyText: { fontSize: metrics.mediumText, color: palette.wmBlack, textAlign: 'center' },
});
