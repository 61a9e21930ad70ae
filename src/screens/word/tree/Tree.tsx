/**
 * The Tree tab: the word's ancestry as rows of leaves, the word itself in the bottom row
 * and each row of ancestors above the one it came from, with a strip of arrows between
 * every two rows. The list is inverted, so that it opens at the bottom.
 */
import React, { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { firstScreenDrawn } from '@/app/firstScreen';
import { DebugString } from '@/components/DebugString';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { LoadingScreen } from '@/components/LoadingScreen';
import { metrics } from '@/config/metrics';
import { useComponentData } from '@/controllers/ComponentDataContext';
import type { TreeResult } from '@/services/etymologyApi';
import type { EtymologyObject } from '@/types/EtymologyObject';
import { NotAvailableScreen } from '@/screens/word/NotAvailableScreen';
import { ArrowsViewRerenderProtector } from '@/screens/word/tree/TreeArrows';
import { TreeRowRerenderProtector } from '@/screens/word/tree/TreeRow';
import { buildLeafIndices, readTree, rowKey, rowLeaves } from '@/screens/word/tree/treeLayout';

const INITIAL_ROWS = 20;
const ROWS_PER_BATCH = 100;
const EDGE_HEIGHT = metrics.height / 4;

type TreeRowItem = {
  key: string;
  rowIndex: number;
  leaves: EtymologyObject[];
  /** Where each word stands in this row and in the row above it, from 0 at the left. */
  positions: Record<string, number>;
  positionsAbove: Record<string, number> | undefined;
};

/** Below row 0: room above the history strip, with the version line. */
function TreeHeader() {
  return (
    <View style={styles.edge}>
      <DebugString style={styles.debug} />
    </View>
  );
}

function TreeFooter() {
  return <View style={styles.edge} />;
}

function TreeList({ treeData }: { treeData: TreeResult }) {
  const { rows, connections, affixes, etymologyObjects } = useMemo(() => readTree(treeData), [treeData]);

  // The first leaves are up: what start-up put off may start (app/firstScreen).
  useEffect(() => {
    if (rows.length > 0) firstScreenDrawn();
  }, [rows]);

  // The rows' positions go to the strips with the rows themselves, so the strips are drawn
  // in the same pass as the leaves they join.
  const items = useMemo<TreeRowItem[]>(() => {
    const leafIndices = buildLeafIndices(rows);
    return rows.map((ids, rowIndex) => ({
      key: rowKey(rowIndex, ids),
      rowIndex,
      leaves: rowLeaves(ids, etymologyObjects),
      positions: leafIndices[String(rowIndex)],
      positionsAbove: leafIndices[String(rowIndex + 1)],
    }));
  }, [rows, etymologyObjects]);

  const renderRow = useCallback<ListRenderItem<TreeRowItem>>(
    ({ item }) => (
      <View>
        <ArrowsViewRerenderProtector
          affixes={affixes}
          connections={connections}
          rootRowIndex={item.rowIndex + 1}
          descendantRowIndex={item.rowIndex}
          rootPositions={item.positionsAbove}
          descendantPositions={item.positions}
        />
        <TreeRowRerenderProtector rowIndex={item.rowIndex} leaves={item.leaves} />
      </View>
    ),
    [affixes, connections],
  );

  return (
    <FlatList
      testID="tree-view"
      inverted
      data={items}
      renderItem={renderRow}
      keyExtractor={keyOf}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={TreeHeader}
      ListFooterComponent={TreeFooter}
    />
  );
}

const keyOf = (item: TreeRowItem) => item.key;

export function Tree() {
  const [{ treeData }] = useComponentData();
  if (treeData === undefined) return <LoadingScreen />;
  if (treeData === null) return <NotAvailableScreen type="NoInternet" />;
  return (
    <ErrorBoundary file="Tree">
      <TreeList treeData={treeData} />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  edge: { height: EDGE_HEIGHT },
  debug: { position: 'absolute', left: 0, right: 0, bottom: 20 },
});

export default Tree;
