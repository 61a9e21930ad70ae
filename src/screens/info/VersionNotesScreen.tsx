/**
 * What version 6.0.0 changed, with six sample words drawn as tree leaves (a press opens
 * the word in the word browser), and the releases before it. Shown by the root stack
 * (once, after an update) and by the menu stack.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandGradient } from '@/components/BrandGradient';
import { CloseButton } from '@/components/CloseButton';
import { GenericButton } from '@/components/GenericButton';
import { palette } from '@/config/palette';
import { useSettings } from '@/controllers/SettingsContext';
import { showMessage } from '@/platform/flashMessage';
import { HintedScrollView } from '@/screens/info/HintedScrollView';
import { openFeedback, type FeedbackLinkNavigation } from '@/screens/info/openFeedback';
import { versionNoteSamples } from '@/screens/info/versionNotesSamples';
import { Title } from '@/screens/info/VersionNotesTitle';
import { TreeLeafRerenderProtector } from '@/screens/word/tree/TreeLeaf';
import { openWord } from '@/services/NavigationService';
import type { EtymologyObject } from '@/types/EtymologyObject';
import type { NavigationAction } from '@react-navigation/native';

/**
 * Exported so that the test compares the message with this constant instead of a second copy of
 * the wording.
 */
export const RETURN_MESSAGE = "You can return by going to 'Menu' -> 'Version Notes'";

/**
 * Widens what the feedback link needs with the calls made here: exit uses goBack and navigate, and
 * the same object is handed on to openWord and openFeedback.
 */
export type VersionNotesNavigation = FeedbackLinkNavigation & {
  goBack(): void;
  navigate(name: string): void;
  dispatch(action: NavigationAction): void;
};

export interface VersionNotesScreenProps {
  navigation: VersionNotesNavigation;
}

/**
 * Pairs of version and summary, drawn in this order, newest first. The version serves as both the
 * React key and the end of the test id, so it must not occur twice.
 */
const PAST_UPDATES: readonly [string, string][] = [
  ['6.0.0', 'A major update of the connections, definitions and pronunciations of the data'],
  ['5.4.0', 'Improved feedback'],
  ['5.3.0', 'The new Family Explorer, and new cognate clusters for the Children Explorer'],
  ['5.2.0', 'The new Children Explorer, popular descendants in the Tree Explorer, and an improved Detail Explorer'],
  ['5.1.0', 'Major reliability improvements and bug fixes'],
];

/**
 * Draws one row of samples, each a single button around a leaf. The handler receives the whole
 * record, not only its id, because opening a word also needs its text and language. Ids must be
 * unique within a row, as they are the React keys.
 */
function LeafRow({
  samples,
  onPress,
  stretchFirst = false,
}: {
  samples: readonly EtymologyObject[];
  onPress: (record: EtymologyObject) => void;
  /**
   * Gives the first leaf the width its neighbours leave over. In the row of hulk and battere, hulk
   * gets flex 1 and battere keeps its natural width; without the flag both stay natural and are
   * centred.
   */
  stretchFirst?: boolean;
}) {
  return (
    <View style={styles.leafRow}>
      {samples.map((record, index) => (
        <Pressable
          key={record._id}
          accessibilityRole="button"
          testID={`version-notes-sample-${record._id}`}
          onPress={() => onPress(record)}
          style={[styles.leafArea, stretchFirst && index === 0 && styles.leafAreaStretched]}
        >
          {/* The leaf is a picture that takes no touches: a press anywhere on it is the area's,
              which is named by what the leaf shows. */}
          <View pointerEvents="none" style={styles.leafHolder}>
            <TreeLeafRerenderProtector etymologyObject={record} picture />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The navigation comes in as a prop, while the hint flag comes from the settings context. Keeping
 * the flag there rather than in component state means that closing and reopening the screen under
 * the same provider does not bring the hint back.
 */
export function VersionNotesScreen({ navigation }: VersionNotesScreenProps) {
  const [settings, dispatch] = useSettings();
  // The strict comparison makes a flag that was never set count as not shown.
  const returnMessageShown = settings.temporaryValues.versionNoteReturnMessageShown === true;

  // Shared by the close icon at the top and the Close button at the bottom, so both leave in the
  // same way. The fallback runs only if goBack throws; a goBack that returns normally ends the
  // matter, whatever it did.
  const exit = useCallback(() => {
    try {
      navigation.goBack();
    } catch (error) {
      console.warn('VersionNotesScreen navigation.goBack error', error);
      navigation.navigate('Wordmere');
    }
  }, [navigation]);

  // The first press on pecan shows the hint, sets the flag and opens 117861; a later press on
  // battere finds the flag set and only opens 249422. The flag must stay in the dependency list,
  // or the callback would keep its first value, false, and show the hint on every press.
  const navToEty = useCallback(
    (record: EtymologyObject) => {
      if (!returnMessageShown) {
        showMessage({ message: RETURN_MESSAGE, type: 'info', duration: 4000 });
        // This dispatch belongs to the settings store, not to the navigation object, which has a
        // method of the same name.
        dispatch({ type: 'setTemporary', key: 'versionNoteReturnMessageShown', value: true });
      }
      // The record's id goes in twice, as the stack's id and as the tab id of the Tree screen, so
      // the two always agree. A record without a word or language passes an empty string instead
      // of undefined.
      openWord(navigation, {
        stackWord: record.word ?? '',
        stackId: record._id,
        stackLanguage: record.language_name ?? '',
        screen: 'Tree',
        params: { tabId: record._id },
      });
    },
    [navigation, dispatch, returnMessageShown],
  );

  // Samples are taken by position, so their order in the data decides which text they stand under:
  // the third and fourth, pecan and fire, illustrate pronunciations, and the last two illustrate
  // definitions. With fewer than six entries a row would receive undefined and fail on reading its
  // id. Reordering the data therefore means checking the text here.
  const [s1, s2, s3, s4, s5, s6] = versionNoteSamples;

  return (
    <BrandGradient light style={styles.background}>
      <SafeAreaView style={styles.safeArea}>
        <HintedScrollView contentContainerStyle={styles.content} testID="version-notes-screen">
          <CloseButton testID="version-notes-close-icon" onPress={exit} size={30} hitSlop={10} style={styles.close} />
          <Title line1="Major Data Update" />

          <Text style={[styles.heading, styles.firstBlock]}>500k+ New Connections</Text>
          <Text style={styles.paragraph}>
            A new learning model reads the dictionary&apos;s etymologies and finds the words they name through similar
            spellings, even where the entries spell them differently. It found more than half a million new connections
            between words.
          </Text>
          <Text style={styles.subheading}>Check out these improved etymologies:</Text>
          <LeafRow samples={[s1, s2]} onPress={navToEty} />

          <Text style={[styles.heading, styles.secondBlock]}>Updated dictionary entries</Text>
          <Text style={styles.subheading}>Over 60,000 new pronunciations</Text>
          <Text style={styles.paragraph}>
            I was always surprised by how differently people say the same word, from one region to the next. Some words
            have a whole list of pronunciations, like these two:
          </Text>
          <Text style={styles.paragraph}>
            Every pronunciation is now given three ways: in the IPA, as audio that a neural network speaks from the IPA,
            and as a &quot;newspaper&quot; respelling that anyone can read.
          </Text>
          <LeafRow samples={[s3, s4]} onPress={navToEty} />
          <Text style={styles.subheading}>Over 100,000 new definitions!</Text>
          <Text style={styles.paragraph}>Many words you already know have gained new senses and detail.</Text>
          <LeafRow samples={[s5, s6]} onPress={navToEty} stretchFirst />

          <View style={styles.pastGap} />
          <Text style={styles.heading}>Past Updates:</Text>
          {PAST_UPDATES.map(([version, summary]) => (
            <Text key={version} style={styles.paragraph} testID={`version-notes-past-${version}`}>
              <Text style={styles.version}>{version}</Text>
              {`: ${summary}`}
            </Text>
          ))}

          <View style={styles.buttonGap} />
          <GenericButton title="Feedback" raised onPress={() => openFeedback(navigation)} />
          <GenericButton title="Close" raised color={palette.wmDarkGray} onPress={exit} />
        </HintedScrollView>
      </SafeAreaView>
    </BrandGradient>
  );
}

export default VersionNotesScreen;

/**
 * The components read these styles only when they render, after the module has loaded, so the
 * constant may stand below them. The 0.8 scale on leafHolder is a transform and leaves layout
 * untouched: a leaf laid out 100 wide is drawn 80 wide with 10 free on each side. The close icon
 * is positioned absolutely, and its zIndex keeps it above the content that follows it.
 */
const styles = StyleSheet.create({
  background: { flex: 1 },
  safeArea: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 50 },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  heading: { fontSize: 26, fontWeight: '600', textAlign: 'center', color: palette.wmBlack },
  firstBlock: { marginTop: 20 },
  secondBlock: { marginTop: 20 },
  subheading: {
    fontSize: 18,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 10,
    color: palette.wmBlack,
  },
  paragraph: { fontSize: 18, textAlign: 'center', marginTop: 20, color: palette.wmBlack },
  version: { fontWeight: '700' },
  leafRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  leafArea: { alignItems: 'center' },
  leafAreaStretched: { flex: 1 },
  leafHolder: { transform: [{ scale: 0.8 }] },
  pastGap: { height: 30 },
  buttonGap: { height: 15 },
});
