/**
 * The Detail card: the language and the word (with a transliteration when its script
 * needs one), then each etymology entry with its pronunciations, etymology text and parts
 * of speech, and the like heart over the top right corner.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { envConfig } from '@/config/envConfig';
import { metrics, normalize } from '@/config/metrics';
import { palette } from '@/config/palette';
import { raisedShadow } from '@/config/shadows';
import type { EtymologyObject } from '@/types/EtymologyObject';
import { transliterate_only_complex } from '@/utils/transliterate';

import { BulletText } from './BulletText';
import { asText, detailEntries, type DetailEntry, type DetailPos } from './detailContent';
import { HeartIcon } from './HeartIcon';
import { Pronunciation } from './Pronunciation';
import { SelectText } from './SelectText';

/** The word's transliteration, or undefined when its script needs none (or it cannot be made). */
function transliterationOf(word: string): string | undefined {
  // This runs while the card is drawn, so an error let through would make the surrounding
  // ErrorBoundary replace the whole tab. Caught here, it costs only the brackets after the word.
  try {
    const text = transliterate_only_complex(word);
    // An empty result counts as none: the card tests only for undefined, so an empty string would
    // draw as a bare pair of brackets.
    return text ? text : undefined;
  } catch {
    return undefined;
  }
}

export function PartOfSpeech({ pos, testID }: { pos: DetailPos; testID: string }) {
  return (
    <View testID={testID}>
      <View style={styles.posLine} />
      <SelectText style={styles.posName} testID={`${testID}-name`}>
        {pos.name}
      </SelectText>
      {pos.definitions.map((definition, i) => (
        <BulletText key={i} text={definition} testID={`${testID}-definition-${i}`} />
      ))}
    </View>
  );
}

/**
 * `idx` is the zero-based place in the drawn list, not the key in the record. With keys 1, 2 and
 * 10, the entry under 10 has idx 2, the title "ETYMOLOGY 3" and test ids starting with
 * `detail-entry-2`.
 */
export function Entry({ idx, entry }: { idx: number; entry: DetailEntry }) {
  const testID = `detail-entry-${idx}`;
  // An empty pronunciation renders null but still uses up its index, so the ids of the later rows
  // do not move up.
  return (
    <View testID={testID}>
      {entry.pronunciations.map((pronunciation, i) => (
        <Pronunciation key={i} pronunciation={pronunciation} testID={`${testID}-pronunciation-${i}`} />
      ))}
      <View style={styles.entryGap} />
      <SelectText style={styles.entryTitle} testID={`${testID}-title`}>
        {`ETYMOLOGY ${idx + 1}`}
      </SelectText>
      <BulletText text={entry.etymology} testID={`${testID}-etymology`} />
      {entry.partsOfSpeech.map((pos, i) => (
        <PartOfSpeech key={pos.key} pos={pos} testID={`${testID}-pos-${i}`} />
      ))}
    </View>
  );
}

export function DetailData({ etymologyObject }: { etymologyObject: EtymologyObject }) {
  const word = asText(etymologyObject.word);
  const language = asText(etymologyObject.language_name);
  const transliteration = useMemo(() => transliterationOf(word), [word]);
  // The memo compares `entries` by reference. A record changed in place would keep showing the old
  // entries; new content needs a new `entries` object.
  const entries = useMemo(() => detailEntries(etymologyObject.entries), [etymologyObject.entries]);

  // The heart comes last and is positioned absolutely, so it lies over the text without pushing it
  // aside. It gets the whole record rather than the texts prepared above. A line is drawn before
  // each entry but the first, so three entries have two lines.
  return (
    <View style={styles.card} testID="detail-card">
      <SelectText style={styles.language} testID="detail-language">
        {language}
      </SelectText>
      <SelectText style={styles.word} numberOfLines={1} adjustsFontSizeToFit testID="detail-word-line">
        <Text testID="detail-word">{word}</Text>
        {transliteration !== undefined ? (
          <Text style={styles.transliteration} testID="detail-transliteration">{` (${transliteration})`}</Text>
        ) : null}
      </SelectText>
      {entries.map((entry, idx) => (
        <View key={entry.key}>
          {idx > 0 ? <View style={styles.entryLine} testID="detail-entry-line" /> : null}
          <Entry idx={idx} entry={entry} />
        </View>
      ))}
      {envConfig.isTestEnvironment ? (
        <Text style={styles.id} testID="detail-id">
          {etymologyObject._id}
        </Text>
      ) : null}
      <View style={styles.heart}>
        <HeartIcon etymologyObject={etymologyObject} />
      </View>
    </View>
  );
}

/**
 * The heart's right edge lies 15 from the card's edge, just where the card's padding ends the
 * text. A margin of the circle's width alone would let text touch the heart; the extra 10 is the
 * gap.
 */
const heartRoom = metrics.navIconCircleSize + 10;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    padding: 15,
    backgroundColor: palette.wmExtraLightGray,
    borderRadius: 20,
    ...raisedShadow({ radius: 4, elevation: 5 }),
  },
  // The first two lines leave room for the heart over the corner.
  language: {
    fontWeight: 'bold',
    color: palette.leafLanguage,
    fontSize: metrics.detailLanguageSize,
    paddingTop: normalize(10),
    marginRight: heartRoom,
  },
  word: {
    fontWeight: 'bold',
    color: palette.leafWord,
    fontSize: metrics.detailWordSize,
    marginRight: heartRoom,
  },
  transliteration: { fontSize: metrics.detailTransliterationSize, fontWeight: '600' },
  entryLine: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.wmLightGray,
    marginTop: normalize(20),
    marginBottom: normalize(15),
  },
  entryGap: { height: 10 },
  entryTitle: {
    fontWeight: 'bold',
    color: palette.leafTitle,
    fontSize: normalize(20, { min: 18 }),
    marginVertical: normalize(5),
  },
  posLine: {
    width: '50%',
    alignSelf: 'center',
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.wmLightGray,
    marginTop: normalize(15),
    marginBottom: normalize(10),
  },
  posName: {
    color: palette.leafPosName,
    fontSize: normalize(19, { min: 17 }),
    marginBottom: normalize(5),
  },
  heart: { position: 'absolute', top: 15, right: 15 },
  id: { position: 'absolute', top: 2, right: 15, fontSize: 10, color: palette.wmLightGray },
});

export default DetailData;
