/**
 * One word card of the Tree: language, word, transliteration, definition and line of
 * descendants. `TreeLeafRerenderProtector` reads what the card needs from the stores (and
 * works outside a word tab with their defaults); `TreeLeaf` redraws only when something it
 * shows has changed.
 */
import { useNavigation } from '@react-navigation/native';
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { FitText } from '@/components/FitText';
import { LanguageTag } from '@/components/LanguageTag';
import { envConfig } from '@/config/envConfig';
import { useComponentData } from '@/controllers/ComponentDataContext';
import { useLayout } from '@/controllers/LayoutContext';
import { useSettings } from '@/controllers/SettingsContext';
import type { EtymologyObject } from '@/types/EtymologyObject';
import { compareObjs } from '@/utils/compareObjs';
import { transliterate_only_complex } from '@/utils/transliterate';
import { ProgenyString } from '@/screens/word/tree/ProgenyString';
import { leafStyles } from '@/screens/word/tree/leafStyles';
import { hasProgenyLine } from '@/screens/word/tree/progenyLine';
import { openWord, wordRoute, type LeafNavigation } from '@/screens/word/tree/wordLinks';

export type TreeLeafProps = {
  etymologyObject: EtymologyObject;
  leafWidth: number;
  componentId: string | undefined;
  showTransliterations: boolean;
  showDefinitions: boolean;
  showProgeny: boolean;
  focus: boolean;
  navigation: LeafNavigation;
};

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function transliterationOf(word: unknown): string | undefined {
  return typeof word === 'string' && word !== '' ? transliterate_only_complex(word) : undefined;
}

function TreeLeafView({
  etymologyObject,
  leafWidth,
  componentId,
  showTransliterations,
  showDefinitions,
  showProgeny,
  focus,
  navigation,
}: TreeLeafProps) {
  const { _id, word, language_name, definition } = etymologyObject;
  const id = text(_id);
  const transliteration = showTransliterations ? transliterationOf(word) : undefined;
  const definitionShown = showDefinitions && typeof definition === 'string' && definition !== '';
  const progenyShown = showProgeny && hasProgenyLine(etymologyObject);

  const onPress = () => openWord(navigation, wordRoute(word, language_name, id, 'Detail'), id === componentId);

  return (
    <Pressable
      testID={`tree-leaf-${id}`}
      accessibilityRole="button"
      accessibilityLabel={`${text(word)}, ${text(language_name)}`}
      accessibilityState={{ selected: focus }}
      // The web build reads the selection from here only.
      aria-selected={focus}
      onPress={onPress}
      style={[leafStyles.card, { width: leafWidth }, focus && leafStyles.focus]}
    >
      <LanguageTag language={text(language_name)} textStyle={leafStyles.language} />
      <FitText testID={`tree-leaf-${id}-word`} style={leafStyles.word}>
        {text(word)}
      </FitText>
      {transliteration !== undefined && transliteration !== '' ? (
        <FitText testID={`tree-leaf-${id}-transliteration`} style={leafStyles.transliteration}>
          {`(${transliteration})`}
        </FitText>
      ) : null}
      {definitionShown ? (
        <View style={leafStyles.block}>
          <Text testID={`tree-leaf-${id}-definition`} style={leafStyles.definition}>
            {definition}
          </Text>
        </View>
      ) : null}
      {definitionShown && progenyShown ? <View testID={`tree-leaf-${id}-rule`} style={leafStyles.rule} /> : null}
      {progenyShown ? (
        <View style={leafStyles.block}>
          <ProgenyString componentId={componentId} etymologyObject={etymologyObject} />
        </View>
      ) : null}
      {envConfig.isTestEnvironment ? <Text style={leafStyles.testId}>{id}</Text> : null}
    </Pressable>
  );
}

/**
 * Deep comparison of the inputs. The navigation object is the screen's own and is compared
 * by identity: it is a bag of functions that a deep walk would only re-read.
 */
function sameLeaf(prev: TreeLeafProps, next: TreeLeafProps): boolean {
  if (prev.navigation !== next.navigation) return false;
  // The same record and settings again (every change of the layout store redraws the
  // wrappers): nothing to walk.
  if (
    prev.etymologyObject === next.etymologyObject &&
    prev.leafWidth === next.leafWidth &&
    prev.componentId === next.componentId &&
    prev.showTransliterations === next.showTransliterations &&
    prev.showDefinitions === next.showDefinitions &&
    prev.showProgeny === next.showProgeny &&
    prev.focus === next.focus
  ) {
    return true;
  }
  const { navigation: _p, ...prevRest } = prev;
  const { navigation: _n, ...nextRest } = next;
  return compareObjs(prevRest, nextRest);
}

export const TreeLeaf = memo(TreeLeafView, sameLeaf);
TreeLeaf.displayName = 'TreeLeaf';

export type TreeLeafRerenderProtectorProps = { etymologyObject: EtymologyObject | null | undefined };

export function TreeLeafRerenderProtector({ etymologyObject }: TreeLeafRerenderProtectorProps) {
  const [{ componentId }] = useComponentData();
  const [settings] = useSettings();
  const [{ leafWidth }] = useLayout();
  const navigation = useNavigation();

  if (etymologyObject === undefined || etymologyObject === null) return <Text>Issue!</Text>;
  const { showDefinitions, showTransliterations, showProgeny } = settings.values;
  return (
    <TreeLeaf
      etymologyObject={etymologyObject}
      leafWidth={leafWidth}
      componentId={componentId}
      showTransliterations={Boolean(showTransliterations)}
      showDefinitions={Boolean(showDefinitions)}
      showProgeny={Boolean(showProgeny)}
      focus={text(etymologyObject._id) === componentId}
      navigation={navigation}
    />
  );
}

export default TreeLeafRerenderProtector;
