/**
 * One word card of the Tree: language, word, transliteration, definition and line of
 * descendants. `TreeLeafRerenderProtector` reads what the card needs from the stores (and
 * works outside a word tab with their defaults); `TreeLeaf` redraws only when something it
 * shows has changed.
 */
import { useNavigation } from '@react-navigation/native';
import React, { memo } from 'react';
import { Pressable, Text, View, type ViewStyle } from 'react-native';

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
  /** Drawn as a picture of a leaf, with no controls: the caller makes the whole card one. */
  picture?: boolean;
};

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function transliterationOf(word: unknown): string | undefined {
  return typeof word === 'string' && word !== '' ? transliterate_only_complex(word) : undefined;
}

/** One style object per leaf width: the cards of a tree share it, and it is compiled once. */
const widthStyles = new Map<number, ViewStyle>();

function widthStyleOf(width: number): ViewStyle {
  let style = widthStyles.get(width);
  if (style === undefined) {
    style = { width };
    widthStyles.set(width, style);
  }
  return style;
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
  picture = false,
}: TreeLeafProps) {
  const { _id, word, language_name, definition } = etymologyObject;
  const id = text(_id);
  const transliteration = showTransliterations ? transliterationOf(word) : undefined;
  const definitionShown = showDefinitions && typeof definition === 'string' && definition !== '';
  const progenyShown = showProgeny && hasProgenyLine(etymologyObject);

  const onPress = () => openWord(navigation, wordRoute(word, language_name, id, 'Detail'), id === componentId);

  // The card is one press target for touch and pointer; for the keyboard and screen
  // readers its word part is the control that opens the Detail tab, and the line of
  // descendants keeps its own links beside it (a control never holds another).
  const Card = picture ? View : Pressable;
  const Main = picture ? View : Pressable;
  const mainProps = picture
    ? {}
    : {
        accessibilityRole: 'button' as const,
        accessibilityState: { selected: focus },
        // Buttons cannot be selected on the web: the tab's own word is the current one.
        'aria-current': focus ? ('true' as const) : undefined,
        onPress,
      };
  return (
    <Card
      testID={`tree-leaf-${id}`}
      {...(picture ? {} : { accessible: false, tabIndex: -1 as const, onPress })}
      style={[leafStyles.card, widthStyleOf(leafWidth), focus && leafStyles.focus]}
    >
      <Main testID={`tree-leaf-${id}-open`} {...mainProps} style={leafStyles.main}>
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
      </Main>
      {definitionShown && progenyShown ? <View testID={`tree-leaf-${id}-rule`} style={leafStyles.rule} /> : null}
      {progenyShown ? (
        <View style={leafStyles.block}>
          <ProgenyString componentId={componentId} etymologyObject={etymologyObject} picture={picture} />
        </View>
      ) : null}
      {envConfig.isTestEnvironment ? <Text style={leafStyles.testId}>{id}</Text> : null}
    </Card>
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
    prev.focus === next.focus &&
    prev.picture === next.picture
  ) {
    return true;
  }
  const { navigation: _p, ...prevRest } = prev;
  const { navigation: _n, ...nextRest } = next;
  return compareObjs(prevRest, nextRest);
}

export const TreeLeaf = memo(TreeLeafView, sameLeaf);
TreeLeaf.displayName = 'TreeLeaf';

export type TreeLeafRerenderProtectorProps = {
  etymologyObject: EtymologyObject | null | undefined;
  picture?: boolean;
};

export function TreeLeafRerenderProtector({ etymologyObject, picture }: TreeLeafRerenderProtectorProps) {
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
      picture={picture}
    />
  );
}

export default TreeLeafRerenderProtector;
