/**
 * One row of the Tree: a horizontal list of leaves that snaps to leaf positions and
 * reports every sideways scroll to the layout store, where the arrows read it.
 */
import React, { memo, useCallback, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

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

/** A leaf in a holder that fills the row's height (so all cards of a row are equally tall) and is a snap target on the web. */
const renderLeaf: ListRenderItem<EtymologyObject> = ({ item }) => (
  <View style={[styles.holder, leafSnapStyle]}>
    <TreeLeafRerenderProtector etymologyObject={item} />
  </View>
);

function Spacer() {
  return <View style={styles.spacer} />;
}

function TreeRowView({ leaves, rowIndex, layoutDispatch, leafWidth }: TreeRowProps) {
  const list = useRef<FlatList<EtymologyObject>>(null);
  useRowWheel(list);
  const keys = React.useMemo(() => leafKeys(leaves), [leaves]);
  const keyExtractor = useCallback((_: EtymologyObject, index: number) => keys[index], [keys]);
  // Every leaf is one pitch wide, so the list knows where each one lies without measuring it.
  const getItemLayout = useCallback(
    (_: ArrayLike<EtymologyObject> | null | undefined, index: number) => {
      const pitch = leafPitch(leafWidth);
      return { length: pitch, offset: ROW_SPACER + index * pitch, index };
    },
    [leafWidth],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      layoutDispatch({ type: 'updateScroll', payload: { index: rowIndex, scroll: event.nativeEvent.contentOffset.x } }),
    [layoutDispatch, rowIndex],
  );

  return (
    <FlatList
      ref={list}
      testID={`tree-row-${rowIndex}`}
      horizontal
      data={leaves}
      renderItem={renderLeaf}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      // A row draws all of its leaves at once: rows are short, and the arrows of a row
      // above may point at any of them.
      initialNumToRender={leaves.length}
      showsHorizontalScrollIndicator={false}
      ListHeaderComponent={Spacer}
      ListFooterComponent={Spacer}
      contentContainerStyle={styles.content}
      style={rowSnapStyle}
      snapToInterval={leafPitch(leafWidth)}
      decelerationRate="fast"
      onScroll={onScroll}
      scrollEventThrottle={16}
    />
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
  holder: { flexGrow: 1 },
});

export default TreeRowRerenderProtector;
