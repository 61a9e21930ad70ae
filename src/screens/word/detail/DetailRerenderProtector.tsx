/**
 * The body of a word's "Detail" tab: the spinner until the tab's data arrives, the
 * not-available screen when it is marked missing, and otherwise the word's entry card
 * in a scroll view.
 */
import React, { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { LoadingScreen } from '@/components/LoadingScreen';
import { useComponentData } from '@/controllers/ComponentDataContext';
import { NotAvailableScreen } from '@/screens/word/NotAvailableScreen';
import type { EtymologyObject } from '@/types/EtymologyObject';

import { DetailData } from './DetailData';

function DetailScrollView({ etymologyObject }: { etymologyObject: EtymologyObject }) {
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID="detail-scroll"
    >
      <DetailData etymologyObject={etymologyObject} />
    </ScrollView>
  );
}

/** Redrawn only for a different record. */
export const DetailScroll = memo(DetailScrollView);

export function DetailRerenderProtector() {
  const [{ detailData }] = useComponentData();
  if (detailData === undefined) return <LoadingScreen />;
  if (detailData === null) return <NotAvailableScreen type="NoInternet" />;
  return (
    <ErrorBoundary file="Detail">
      <DetailScroll etymologyObject={detailData.etymologyObject} />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingVertical: 20 },
});

export default DetailRerenderProtector;
