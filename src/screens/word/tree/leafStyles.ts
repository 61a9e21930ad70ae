/** Text and card styles shared by a tree leaf and its line of descendants. */
import { StyleSheet } from 'react-native';

import { normalize, pd, shadowPadding, metrics } from '@/config/metrics';
import { palette } from '@/config/palette';
import { raisedShadow } from '@/config/shadows';

/**
 * A floor, not a fixed height: a definition or a line of descendants can make the card taller.
 */
export const LEAF_MIN_HEIGHT = normalize(65);
export const LEAF_RADIUS = normalize(13);

/**
 * TreeLeaf adds the width to `card` and puts `focus` last, so the border comes on top of the base
 * look. A card takes up leafWidth plus `pd` on both sides, and the pitch that TreeRow uses for
 * offsets and snapping has to equal that sum. The bottom margin is the space that the arrow
 * strip's negative top margin covers, so the two must change together. `testId` is positioned
 * absolutely and therefore does not shift the card's content.
 */
export const leafStyles = StyleSheet.create({
  card: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    marginHorizontal: pd,
    marginBottom: shadowPadding,
    padding: pd,
    minHeight: LEAF_MIN_HEIGHT,
    borderRadius: LEAF_RADIUS,
    backgroundColor: palette.treeLeaf,
    ...raisedShadow({ opacity: 0.2 }),
  },
  focus: { borderWidth: 4, borderColor: palette.wmSelectionBlue },
  // The word part of the card: as wide as the card, its lines centred as the card's are.
  main: { alignSelf: 'stretch', alignItems: 'center' },
  language: { fontWeight: 'bold', fontSize: metrics.leafLanguageSize },
  word: { fontWeight: 'bold', fontSize: metrics.leafWordSize, color: palette.leafWord, textAlign: 'center' },
  transliteration: {
    fontWeight: '600',
    fontSize: metrics.leafTransliterationSize,
    color: palette.leafWord,
    textAlign: 'center',
  },
  block: { alignSelf: 'stretch', justifyContent: 'center' },
  definition: {
    textAlign: 'center',
    fontSize: metrics.leafDefinitionSize,
    lineHeight: metrics.leafDefinitionLineSize,
    fontWeight: '300',
    color: palette.leafDefinition,
  },
  progeny: {
    textAlign: 'center',
    fontSize: metrics.leafDefinitionSize,
    lineHeight: metrics.leafDefinitionLineSize,
    fontWeight: '200',
    color: palette.leafDefinition,
  },
  link: { textDecorationLine: 'underline' },
  rule: {
    alignSelf: 'center',
    width: 30,
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.wmGray,
    marginVertical: pd,
  },
  testId: { position: 'absolute', top: 2, right: 6, fontSize: 9, color: palette.wmLightGray },
});
