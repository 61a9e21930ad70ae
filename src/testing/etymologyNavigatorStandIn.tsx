/**
 * `@/navigation/EtymologyNavigator` for tests of what surrounds the word browser: the
 * browser is drawn by the placeholder screen, which shows the route's start word.
 * jest lets a `jest.mock` factory use `require` only, so a test file takes it as:
 *
 *   jest.mock('@/navigation/EtymologyNavigator', () => require('@/testing/etymologyNavigatorStandIn'));
 */
import React from 'react';

import { PlaceholderScreen, type PlaceholderRoute } from '@/screens/PlaceholderScreen';

export function EtymologyNavigatorRerenderProtector({ route }: { route: PlaceholderRoute }): React.ReactElement {
  return <PlaceholderScreen route={route} />;
}
