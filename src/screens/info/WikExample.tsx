/**
 * The about page's worked example: three written etymologies, and the tree that they make
 * together. Every term keeps one background colour wherever it stands; the hue marks its
 * line of descent and the shade lightens with each step back in time.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { width as windowWidth } from '@/config/metrics';
import { palette } from '@/config/palette';

export const TERM_COLORS = {
  magnanimous: '#c5b6ff',
  magnanimus: '#d6ccff',
  magnus: '#b6deff',
  '*magnos': '#c4e5ff',
  '*m̥ǵh₂nós': '#d4ebff',
  '*méǵh₂s': '#e5f3ff',
  animus: '#fcb9bb',
  '*anamos': '#fcc5c7',
  '*h₂enh₁mos': '#fcd4d5',
  '*h₂enh₁-': '#fce3e4',
} as const;

export type Term = keyof typeof TERM_COLORS;

/** A piece of a line: a term drawn on its colour, or plain text between terms. */
type Piece = { term: Term } | string;

const SENTENCES: readonly Piece[][] = [
  [
    '(1) English ',
    { term: 'magnanimous' },
    ': From Latin ',
    { term: 'magnanimus' },
    ', from ',
    { term: 'magnus' },
    ' (“great”) + ',
    { term: 'animus' },
    ' (“soul, mind”).',
  ],
  [
    '(2) Latin ',
    { term: 'magnus' },
    ': From Proto-Italic ',
    { term: '*magnos' },
    ', from Proto-Indo-European ',
    { term: '*m̥ǵh₂nós' },
    ', from ',
    { term: '*méǵh₂s' },
    ' (“great”).',
  ],
  [
    '(3) Latin ',
    { term: 'animus' },
    ': From Proto-Italic ',
    { term: '*anamos' },
    ', from Proto-Indo-European ',
    { term: '*h₂enh₁mos' },
    ', a nominal derivative of ',
    { term: '*h₂enh₁-' },
    ' (“to breathe”).',
  ],
];

const GAP = ' '.repeat(13);
const BARS = `|${' '.repeat(26)}|`;

/** The tree in text, the oldest roots at the top. */
const TREE: readonly Piece[][] = [
  [{ term: '*méǵh₂s' }, GAP, { term: '*h₂enh₁-' }],
  [BARS],
  [{ term: '*m̥ǵh₂nós' }, GAP, { term: '*h₂enh₁mos' }],
  [BARS],
  [{ term: '*magnos' }, GAP, { term: '*anamos' }],
  [BARS],
  [{ term: 'magnus' }, GAP, { term: 'animus' }],
  [`\\${' '.repeat(15)}/`],
  [{ term: 'magnanimus' }],
  ['|'],
  [{ term: 'magnanimous' }],
];

/** The example's width, the same as the about page's banner box. */
export const exampleWidth = Math.min(0.9 * windowWidth, 500);

function Pieces({ pieces, testID }: { pieces: readonly Piece[]; testID: string }) {
  return pieces.map((piece, index) =>
    typeof piece === 'string' ? (
      piece
    ) : (
      <Text
        key={`${piece.term}-${index}`}
        testID={`${testID}-${piece.term}`}
        style={{ backgroundColor: TERM_COLORS[piece.term] }}
      >
        {piece.term}
      </Text>
    ),
  );
}

export function WikExample() {
  return (
    <View style={[styles.column, { width: exampleWidth }]} testID="wik-example">
      {SENTENCES.map((pieces, index) => (
        <Text key={`sentence-${index}`} style={[styles.sentence, index > 0 && styles.sentenceGap]}>
          <Pieces pieces={pieces} testID={`wik-sentence-${index + 1}`} />
        </Text>
      ))}
      <View style={styles.treeGap} />
      {TREE.map((pieces, index) => (
        <Text key={`tree-${index}`} style={styles.treeLine}>
          <Pieces pieces={pieces} testID="wik-tree" />
        </Text>
      ))}
    </View>
  );
}

export default WikExample;

const styles = StyleSheet.create({
  column: { alignSelf: 'center', marginVertical: 20 },
  sentence: { lineHeight: 20, color: palette.wmBlack },
  sentenceGap: { marginTop: 10 },
  treeGap: { height: 30 },
  treeLine: { lineHeight: 20, textAlign: 'center', color: palette.wmBlack },
});
