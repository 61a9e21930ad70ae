/**
 * The views of the tabs a word opens without: Family, Children and Detail. A word tab
 * opens on its Tree, so their code loads when one of them is first drawn (its own chunk in
 * the web build), or earlier, once the first screen is up (`preloadLaterTabViews`). While
 * it loads, a view shows the spinner it shows while its data loads; a load that fails
 * shows what a view shows without a connection.
 */
import React from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { LoadingScreen } from '@/components/LoadingScreen';
import { lazyScreen } from '@/navigation/lazyScreen';
import { KIN_LOADING_NOTE } from '@/screens/word/kin/kinLoadingNote';
import { NotAvailableScreen } from '@/screens/word/NotAvailableScreen';

const KinView = lazyScreen(
  () => import('@/screens/word/kin/KinView').then((m) => m.KinRerenderProtector),
  'KinRerenderProtector',
  <LoadingScreen note={KIN_LOADING_NOTE} />,
);
const ProgenyView = lazyScreen(
  () => import('@/screens/word/progeny/ProgenyView').then((m) => m.ProgenyRerenderProtector),
  'ProgenyRerenderProtector',
  <LoadingScreen note={KIN_LOADING_NOTE} />,
);
const DetailView = lazyScreen(
  () => import('@/screens/word/detail/DetailRerenderProtector').then((m) => m.DetailRerenderProtector),
  'DetailRerenderProtector',
  <LoadingScreen />,
);

const offline = <NotAvailableScreen type="NoInternet" />;

/** A view whose code may fail to load, drawn as the offline screen when it does. */
function withOfflineFallback(View: React.ComponentType, file: string): React.ComponentType {
  return function TabView() {
    return (
      <ErrorBoundary file={file} errorComponent={offline}>
        <View />
      </ErrorBoundary>
    );
  };
}

export const KinTabView = withOfflineFallback(KinView, 'KinView');
export const ProgenyTabView = withOfflineFallback(ProgenyView, 'ProgenyView');
export const DetailTabView = withOfflineFallback(DetailView, 'DetailRerenderProtector');

/** Fetches the code of the three views; a failure waits for the next draw. */
export function preloadLaterTabViews(): Promise<unknown> {
  return Promise.all([KinView, ProgenyView, DetailView].map((view) => view.preload().catch(() => undefined)));
}
