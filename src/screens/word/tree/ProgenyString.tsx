/**
 * A tree leaf's line of descendants. Each named descendant opens on its Tree tab; "<n>
 * more", and a press anywhere else on the line, open the leaf's word on its Children tab.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { EtymologyObject } from '@/types/EtymologyObject';
import { LinkText } from '@/screens/word/tree/LinkText';
import { leafStyles } from '@/screens/word/tree/leafStyles';
import { progenyPieces } from '@/screens/word/tree/progenyLine';
import { openWord, wordRoute } from '@/screens/word/tree/wordLinks';

export type ProgenyStringProps = {
  componentId: string | undefined;
  etymologyObject: EtymologyObject;
  maxDetailedProgeny?: number;
  /** Drawn as a picture: the links are underlined text that does nothing. */
  picture?: boolean;
};

export function ProgenyString({
  componentId,
  etymologyObject,
  maxDetailedProgeny = 2,
  picture = false,
}: ProgenyStringProps) {
  const navigation = useNavigation();
  const { _id, word, language_name } = etymologyObject;

  const linkToChildren = useCallback(() => {
    openWord(navigation, wordRoute(word, language_name, _id, 'Progeny'), String(_id) === componentId);
  }, [navigation, word, language_name, _id, componentId]);

  if (!etymologyObject.common_descendants) return null;
  const pieces = progenyPieces(etymologyObject, maxDetailedProgeny);
  if (pieces.length === 0) return null;

  let named = 0;
  const line = (
    <Text style={leafStyles.progeny}>
      {pieces.map((piece, i) => {
        if (picture && piece.kind !== 'text') {
          return (
            <Text key={i} style={leafStyles.link}>
              {piece.text}
            </Text>
          );
        }
        switch (piece.kind) {
          case 'text':
            return piece.text;
          case 'word': {
            const d = piece.descendant;
            const n = named++;
            const open = () =>
              openWord(navigation, wordRoute(d.progeny_word, d.progeny_language, d.progeny, 'Tree'), false);
            return <LinkText key={i} testID={`tree-leaf-${_id}-descendant-${n}`} text={piece.text} onPress={open} />;
          }
          case 'more':
            return <LinkText key={i} testID={`tree-leaf-${_id}-more`} text={piece.text} onPress={linkToChildren} />;
        }
      })}
    </Text>
  );
  if (picture) return <View testID={`tree-leaf-${_id}-progeny`}>{line}</View>;
  return (
    // A press beside the links is a shortcut for touch and pointer only: the line is no
    // control of its own, so its links are not controls inside another.
    <Pressable testID={`tree-leaf-${_id}-progeny`} accessible={false} tabIndex={-1} onPress={linkToChildren}>
      {line}
    </Pressable>
  );
}

export default ProgenyString;
