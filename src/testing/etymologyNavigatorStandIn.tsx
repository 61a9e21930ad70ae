/**
 * `@/navigation/EtymologyNavigator` for tests of what surrounds the word browser: a plain
 * screen that shows the route's name and the start word it opens on.
 * jest lets a `jest.mock` factory use `require` only, so a test file takes it as:
 *
 *   jest.mock('@/navigation/EtymologyNavigator', () => require('@/testing/etymologyNavigatorStandIn'));
 */
import React from 'react';
import { Text, View } from 'react-native';

interface StandInRoute {
  name: string;
  params?: object;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function EtymologyNavigatorRerenderProtector({ route }: { route: StandInRoute }): React.ReactElement {
  const params = (route.params ?? {}) as Record<string, unknown>;
  return (
    <View testID={`placeholder-${route.name}`}>
      <Text>{route.name}</Text>
      <Text>{text(params.stackWord)}</Text>
      <Text>{text(params.stackLanguage)}</Text>
      <Text>{text(params.stackId)}</Text>
    </View>
  );
}
