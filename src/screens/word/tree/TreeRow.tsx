/**
 * One row of the Tree: a horizontal strip of leaves that snaps to leaf positions and
 * reports every sideways scroll to the layout store, where the arrows read it. A row draws
 * all of its leaves at once (rows are short, and the arrows of a row above may point at any
 * of them), so it is a plain scroll view: a virtualized list would add its cells, contexts
 * and a layout measurement of its own per row and draw the same leaves.
 */
import React, { memo, useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { pd } from '@/config/metrics';
import { useLayout, type LayoutDispatch } from '@/controllers/LayoutContext';
import type { EtymologyObject } from '@/types/EtymologyObject';
import { TreeLeafRerenderProtector } from '@/screens/word/tree/TreeLeaf';
import { leafSnapStyle, rowSnapStyle } from '@/screens/word/tree/rowSnap';
import { useRowWheel } from '@/screens/word/tree/rowWheel';
import { leafPitch } from '@/screens/word/tree/treeLayout';

export type TreeRowProps = {
  leaves: EtymologyObject[];
  rowIndex: number;
  layoutDispatch: LayoutDispatch;
  leafWidth: number;
};

/** Keys by the word's id; a word that stands in the row again gets its occurrence number. */
export function leafKeys(leaves: readonly EtymologyObject[]): string[] {
  const seen = new Map<string, number>();
  return leaves.map((leaf) => {
    const id = String(leaf?._id);
    const n = (seen.get(id) ?? 0) + 1;
    seen.set(id, n);
    return n === 1 ? id : `${id}#${n}`;
  });
}

/**
 * A leaf in its cell, a row of its own as a horizontal list lays out each item, and in a
 * holder that fills the row's height (so all cards of a row are equally tall) and is a
 * snap target on the web.
 */
const RowLeaf = memo(function RowLeaf({ leaf }: { leaf: EtymologyObject }) {
  return (
    <View style={styles.cell}>
      <View style={[styles.holder, leafSnapStyle]}>
        <TreeLeafRerenderProtector etymologyObject={leaf} />
      </View>
    </View>
  );
});

function TreeRowView({ leaves, rowIndex, layoutDispatch, leafWidth }: TreeRowProps) {
  const row = useRef<ScrollView>(null);
  useRowWheel(row);
  const keys = React.useMemo(() => leafKeys(leaves), [leaves]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      layoutDispatch({ type: 'updateScroll', payload: { index: rowIndex, scroll: event.nativeEvent.contentOffset.x } }),
    [layoutDispatch, rowIndex],
  );

  return (
    <ScrollView
      ref={row}
      testID={`tree-row-${rowIndex}`}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      style={rowSnapStyle}
      snapToInterval={leafPitch(leafWidth)}
      decelerationRate="fast"
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      <View style={styles.spacer} />
      {leaves.map((leaf, index) => (
        <RowLeaf key={keys[index]} leaf={leaf} />
      ))}
      <View style={styles.spacer} />
    </ScrollView>
  );
}

/** Redraws only when one of its inputs changes identity. */
export const TreeRow = memo(TreeRowView);
TreeRow.displayName = 'TreeRow';

export type TreeRowRerenderProtectorProps = { leaves: EtymologyObject[]; rowIndex: number };

export function TreeRowRerenderProtector({ leaves, rowIndex }: TreeRowRerenderProtectorProps) {
  const [{ leafWidth }, layoutDispatch] = useLayout();
  return <TreeRow leaves={leaves} rowIndex={rowIndex} layoutDispatch={layoutDispatch} leafWidth={leafWidth} />;
}

const ROW_SPACER = 4 * pd;

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
  spacer: { width: ROW_SPACER },
  cell: { flexDirection: 'row' },
  holder: { flexGrow: 1 },
});

export default TreeRowRerenderProtector;
