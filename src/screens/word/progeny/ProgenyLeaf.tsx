/**
 * The card of one word in the Children list: the word, its transliteration, its language
 * and its first definition. The tab's own word heads the list with a focus border. A press
 * opens the word's Detail tab: the own word switches tab in place, a child is pushed.
 */
import { useNavigation } from '@react-navigation/native';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FitText } from '@/components/FitText';
import { LanguageTag } from '@/components/LanguageTag';
import { envConfig } from '@/config/envConfig';
import { metrics, normalize, pd, shadowPadding } from '@/config/metrics';
import { palette } from '@/config/palette';
import { useSettings } from '@/controllers/SettingsContext';
import type { EtymologyObject } from '@/types/EtymologyObject';
import { transliterate_only_complex } from '@/utils/transliterate';
import { openWord, wordRoute, type LeafNavigation } from '@/screens/word/tree/wordLinks';
import { leafShadow } from '@/config/shadows';

/**
 * Only undefined and null become the empty string; other values are converted, so a 0 would show
 * as "0" and not vanish.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The card takes plain values instead of the whole word object, because memo compares props one by
 * one by identity. A new object with the same strings in it then causes no redraw.
 */
export type ProgenyLeafProps = {
  _id: string;
  word: string | undefined;
  language_name: string | undefined;
  definition: string | undefined;
  /**
   * True for the tab's own word. It sets the border and the selected state, and also decides how a
   * press navigates.
   */
  focus: boolean;
  showTransliterations: boolean;
  showDefinitions: boolean;
  navigation: LeafNavigation;
};

function ProgenyLeafView({
  _id,
  word,
  language_name,
  definition,
  focus,
  showTransliterations,
  showDefinitions,
  navigation,
}: ProgenyLeafProps) {
  // The cleaned strings are for display only. The press handler below passes the raw word and
  // language_name on, so a missing value reaches wordRoute as undefined, not as an empty string.
  const shownWord = text(word);
  const language = text(language_name);
  // The work is skipped when the setting is off or there is no word. A word in Latin letters such
  // as 'wind' yields nothing to show, and the falsy result then drops the bracketed text; 'ἄνεμος'
  // gets one.
  const transliteration = showTransliterations && shownWord !== '' ? transliterate_only_complex(shownWord) : undefined;
  // The empty string is ruled out as well, or the card would show a bare pair of quotation marks.
  const definitionShown = showDefinitions && typeof definition === 'string' && definition !== '';

  // With focus true openWord goes through navigate, with false it dispatches a push. Every value
  // the callback reads is in the dependency list; leaving one out would let a press open the
  // previous word.
  const onPress = useCallback(
    () => openWord(navigation, wordRoute(word, language_name, _id, 'Detail'), focus),
    [_id, focus, language_name, navigation, word],
  );

  return (
    <Pressable
      testID={`progeny-leaf-${_id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: focus }}
      // Buttons cannot be selected on the web: the tab's own word is the current one.
      aria-current={focus ? 'true' : undefined}
      onPress={onPress}
      style={[styles.card, focus && styles.focus]}
    >
      <View style={styles.content}>
        <View style={styles.topLine}>
          <FitText testID={`progeny-leaf-${_id}-word`} style={styles.word}>
            {shownWord}
          </FitText>
          {transliteration ? (
            <FitText testID={`progeny-leaf-${_id}-transliteration`} style={styles.word}>
              {`(${transliteration})`}
            </FitText>
          ) : null}
          <View style={styles.languageBox}>
            <LanguageTag language={language} style={styles.tag} />
          </View>
        </View>
        {definitionShown ? (
          <Text testID={`progeny-leaf-${_id}-definition`} style={styles.definition}>
            {`"${definition}"`}
          </Text>
        ) : null}
      </View>
      {envConfig.isTestEnvironment ? <Text style={styles.testId}>{_id}</Text> : null}
    </Pressable>
  );
}

/** Redraws only when one of its inputs changes identity. */
export const ProgenyLeaf = memo(ProgenyLeafView);
// Names the memo wrapper for developer tools and warnings.
ProgenyLeaf.displayName = 'ProgenyLeaf';

export type ProgenyLeafRerenderProtectorProps = { etymologyObject: EtymologyObject; focus?: boolean };

/**
 * Settings and navigation are read here, outside the memoized card. A context change therefore
 * rerenders this thin wrapper, while the card redraws only if one of the values passed down
 * differs; changing an unrelated setting leaves it alone.
 */
export function ProgenyLeafRerenderProtector({ etymologyObject, focus = false }: ProgenyLeafRerenderProtectorProps) {
  const [settings] = useSettings();
  const navigation = useNavigation<LeafNavigation>();
  // Both are compared with false further down, so a setting that is missing counts as switched on.
  const { showTransliterations, showDefinitions } = settings.values;
  return (
    <ProgenyLeaf
      _id={etymologyObject._id}
      word={etymologyObject.word}
      language_name={etymologyObject.language_name}
      definition={etymologyObject.definition}
      focus={focus}
      showTransliterations={showTransliterations !== false}
      showDefinitions={showDefinitions !== false}
      navigation={navigation}
    />
  );
}

/**
 * The focus style comes after the card style in the array, so its blue shadow overrides the one
 * spread in from leafShadow. In the top line, the automatic left margin of languageBox pushes the
 * tag to the right edge, and wrapping gives long words a line of their own.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.treeLeaf,
    borderRadius: normalize(13),
    padding: pd,
    marginHorizontal: pd,
    marginBottom: shadowPadding + 2,
    ...leafShadow,
  },
  focus: {
    borderWidth: 4,
    borderColor: palette.wmSelectionBlue,
    shadowColor: palette.wmSelectionBlue,
    shadowRadius: 2,
    shadowOpacity: 1,
    shadowOffset: { width: 0, height: 2 },
  },
  content: { paddingHorizontal: pd },
  topLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  word: {
    color: palette.leafWord,
    fontSize: metrics.listItemTextSize,
    fontWeight: '500',
    marginRight: 5,
    flexShrink: 1,
  },
  languageBox: { marginLeft: 'auto', flexShrink: 1 },
  tag: { marginTop: normalize(5), marginBottom: normalize(5), marginHorizontal: 8 },
  definition: {
    color: palette.leafDefinition,
    fontSize: metrics.leafDefinitionSize,
    fontWeight: '200',
    lineHeight: metrics.leafDefinitionLineSize,
    marginBottom: normalize(5),
  },
  testId: { position: 'absolute', top: 2, right: 8, fontSize: 9, color: palette.leafDefinition },
});

/**
 * The default export is the wrapper that takes an etymologyObject; the named ProgenyLeaf needs
 * every value passed in, navigation included.
 */
export default ProgenyLeafRerenderProtector;
