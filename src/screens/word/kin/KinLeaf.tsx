/**
 * The two kinds of leaf of the Family picture: the word leaf, which opens the word's
 * Detail tab, and the cluster leaf, which opens the Children tab of the cluster's
 * ancestor with that cluster chosen.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FitText } from '@/components/FitText';
import { LanguageTag } from '@/components/LanguageTag';
import { envConfig } from '@/config/envConfig';
import { groupLeafHeight, groupLeafWidth, metrics, normalize } from '@/config/metrics';
import { palette } from '@/config/palette';
import { useComponentData } from '@/controllers/ComponentDataContext';
import { openWord, wordRoute, type LeafNavigation } from '@/screens/word/tree/wordLinks';
import type { EtymologyObject } from '@/types/EtymologyObject';
import { transliterate_only_complex } from '@/utils/transliterate';
import { leafShadow } from '@/config/shadows';

/**
 * Null and undefined become the empty text and other values go through `String`, so 7 gives "7"
 * and callers can test for emptiness alone.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/** The word as the leaf shows it: only its Latin form when it is written in another script. */
export function shownWord(word: unknown): string {
  // The value is made text first, so a missing or numeric word cannot break the transliteration;
  // when that gives back nothing, the plain text is shown.
  const plain = text(word);
  return transliterate_only_complex(plain) || plain;
}

export type KinLeafRerenderProtectorProps = {
  etymologyObject: EtymologyObject | undefined;
  leafWidth: number;
  leafHeight: number;
};

/**
 * Takes the context and the navigation object on behalf of `KinLeaf`, which gets the outcome as
 * props. The focus is a strict comparison, so `_id` has to be text like `componentId`: a numeric 1
 * would not match "1".
 */
export function KinLeafRerenderProtector({ etymologyObject, leafWidth, leafHeight }: KinLeafRerenderProtectorProps) {
  const [{ componentId }] = useComponentData();
  const navigation = useNavigation<LeafNavigation>();
  // This return has to stay below the two hooks: the record may be missing in one render and
  // present in the next, and React needs the same hooks in both.
  if (!etymologyObject) return null;
  return (
    <KinLeaf
      etymologyObject={etymologyObject}
      focus={componentId === etymologyObject._id}
      leafWidth={leafWidth}
      leafHeight={leafHeight}
      navigation={navigation}
    />
  );
}

export type KinLeafProps = {
  etymologyObject: EtymologyObject;
  focus: boolean;
  leafWidth: number;
  leafHeight: number;
  navigation: LeafNavigation;
};

export function KinLeaf({ etymologyObject: eo, focus, leafWidth, leafHeight, navigation }: KinLeafProps) {
  const language = text(eo.language_name);
  const word = shownWord(eo.word);
  // The route carries the word as stored, not the Latin form that the leaf shows. `focus` tells
  // `openWord` that the word is already the tab's own, so that it switches to Detail rather than
  // pushing a second screen of it.
  const onPress = useCallback(() => {
    openWord(navigation, wordRoute(eo.word, eo.language_name, eo._id, 'Detail'), focus);
  }, [eo, focus, navigation]);

  // The focus style comes last and its border is drawn inside the given width and height, so a
  // focused leaf keeps its size and the lines still meet its edges.
  return (
    <Pressable
      testID={`kin-word-${eo._id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: focus }}
      // Buttons cannot be selected on the web: the tab's own word is the current one.
      aria-current={focus ? 'true' : undefined}
      onPress={onPress}
      style={[styles.wordCard, { width: leafWidth, height: leafHeight }, focus && styles.focus]}
    >
      {envConfig.isTestEnvironment ? <Text style={styles.debugId}>{eo._id}</Text> : null}
      <LanguageTag language={language} style={styles.tag} />
      <FitText style={styles.word}>{word}</FitText>
      {eo.definition ? (
        <View style={styles.definitionBox}>
          <Text style={styles.definition} numberOfLines={2}>
            {eo.definition}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The values typed `unknown` come straight from the service's cluster and are made text or dropped
 * in the component; `ancestorEo` must be a record, if need be a placeholder.
 */
export type DefinitionLeafProps = {
  text: unknown;
  ancestorEo: EtymologyObject;
  ancestorGroup: unknown;
  componentId: string | undefined;
  progeny_count: unknown;
};

export function DefinitionLeaf({
  text: definition,
  ancestorEo,
  ancestorGroup,
  componentId,
  progeny_count,
}: DefinitionLeafProps) {
  const navigation = useNavigation<LeafNavigation>();
  // The group travels as text, so 2000001 and "2000001" open the same cluster; undefined stands
  // for "no group to choose" and leaves the route without one.
  const group = ancestorGroup === undefined || ancestorGroup === null ? undefined : text(ancestorGroup);
  const shownDefinition = text(definition);
  // Only a finite number counts: 0 still shows "0 cognates", while NaN or the text "3" shows no
  // count.
  const count = typeof progeny_count === 'number' && Number.isFinite(progeny_count) ? String(progeny_count) : undefined;
  const onPress = useCallback(() => {
    const params = wordRoute(ancestorEo.word, ancestorEo.language_name, ancestorEo._id, 'Progeny');
    // The assignment replaces the nested params whole, so `tabId` has to be given again beside the
    // group.
    if (group !== undefined) params.params = { tabId: params.stackId, group };
    openWord(navigation, params, ancestorEo._id === componentId);
  }, [ancestorEo, componentId, group, navigation]);

  // Joins whichever parts exist: "great" with 12 reads `"great", 12 cognates`, a count alone reads
  // `12 cognates`, and with neither the button falls back to "Cognates".
  const label = [shownDefinition ? `"${shownDefinition}"` : '', count !== undefined ? `${count} cognates` : '']
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      testID={`kin-cluster-${group ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={label || 'Cognates'}
      onPress={onPress}
      style={styles.groupCard}
    >
      {envConfig.isTestEnvironment && group !== undefined ? <Text style={styles.debugId}>{group}</Text> : null}
      {shownDefinition ? (
        <Text style={[styles.groupText, styles.groupDefinition]} numberOfLines={3}>
          {`"${shownDefinition}"`}
        </Text>
      ) : null}
      {count !== undefined ? <Text style={[styles.groupText, styles.groupCount]}>{`${count} cognates`}</Text> : null}
    </Pressable>
  );
}

/**
 * A word leaf gets its size from its props, a cluster leaf from the shared metrics that also place
 * it. `debugId` is positioned absolutely, so the id shown in the test environment does not shift
 * the other content.
 */
const styles = StyleSheet.create({
  wordCard: {
    backgroundColor: palette.treeLeaf,
    borderRadius: normalize(13),
    padding: 2,
    alignItems: 'center',
    justifyContent: 'center',
    ...leafShadow,
  },
  focus: { borderWidth: 4, borderColor: palette.wmSelectionBlue },
  tag: { marginTop: normalize(5), marginBottom: normalize(5), marginHorizontal: 8 },
  word: { fontWeight: 'bold', fontSize: metrics.leafWordSize, color: palette.leafWord, maxWidth: '100%' },
  definitionBox: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  definition: {
    textAlign: 'center',
    fontWeight: '300',
    fontSize: metrics.leafDefinitionSize,
    color: palette.leafDefinition,
  },
  debugId: { position: 'absolute', top: 2, right: 6, fontSize: 9, color: palette.leafDefinition },
  groupCard: {
    width: groupLeafWidth,
    height: groupLeafHeight,
    backgroundColor: 'white',
    borderRadius: normalize(13),
    alignItems: 'center',
    justifyContent: 'center',
    ...leafShadow,
  },
  groupText: {
    textAlign: 'center',
    padding: 2,
    color: palette.leafDefinition,
    fontSize: normalize(14),
    lineHeight: normalize(15),
  },
  groupDefinition: { fontWeight: '300' },
  groupCount: { fontWeight: '200' },
});
