/**
 * The screen of each "Word" route: four tabs for the one word. Every tab gets its own
 * nest of stores (search, data, layout) around a word screen, created the first time the
 * tab is shown and kept as long as the word stays in the stack.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React, { useMemo } from 'react';

import { BrindleIcon } from '@/components/BrindleIcon';
import { ComponentDataController } from '@/controllers/ComponentDataContext';
import { LayoutController } from '@/controllers/LayoutContext';
import { WordSearchBarController } from '@/controllers/WordSearchBarContext';
import { BrindleTabBar } from '@/navigation/BrindleTabBar';
import type { EtyStackParamList, TabRouteParams, WordTabName } from '@/navigation/EtyStackRouter';
import { EtymologyScreen } from '@/screens/word/EtymologyScreen';
import type { RouteProp } from '@react-navigation/native';

export type WordTabParamList = Record<WordTabName, TabRouteParams | undefined>;

/** The tabs in order, with their labels and icon kinds. */
export const WORD_TABS: readonly { name: WordTabName; label: string; icon: string }[] = Object.freeze([
  { name: 'Tree', label: 'Tree', icon: 'Tree' },
  { name: 'Kin', label: 'Family', icon: 'Kin' },
  { name: 'Progeny', label: 'Children', icon: 'Progeny' },
  { name: 'Detail', label: 'Detail', icon: 'Detail' },
]);

const Tab = createBottomTabNavigator<WordTabParamList>();

const renderTabBar = (props: BottomTabBarProps) => <BrindleTabBar {...props} />;

const tabOptions = Object.fromEntries(
  WORD_TABS.map(({ name, label, icon }) => [
    name,
    {
      // The title names the tab to the user (the browser tab's title on the web), never the route.
      title: label,
      tabBarLabel: label,
      tabBarIcon: ({ focused }: { focused: boolean }) => <BrindleIcon brindleType={icon} focused={focused} />,
    },
  ]),
) as Record<
  WordTabName,
  { title: string; tabBarLabel: string; tabBarIcon: (props: { focused: boolean }) => React.ReactNode }
>;

const screenOptions = { headerShown: false } as const;

export type TabNavigatorProps = {
  route: RouteProp<EtyStackParamList, 'Word'>;
};

export function TabNavigator({ route }: TabNavigatorProps) {
  const stackId = route.params?.stackId;
  const stackWord = route.params?.stackWord;

  // One nest per word id; each tab draws its own instance of it.
  const TabNest = useMemo(() => {
    function WordTabNest() {
      return (
        <WordSearchBarController>
          <ComponentDataController componentId={stackId}>
            <LayoutController>
              <EtymologyScreen word={stackWord} />
            </LayoutController>
          </ComponentDataController>
        </WordSearchBarController>
      );
    }
    return WordTabNest;
  }, [stackId, stackWord]);

  return (
    <Tab.Navigator initialRouteName="Tree" backBehavior="history" tabBar={renderTabBar} screenOptions={screenOptions}>
      {WORD_TABS.map(({ name }) => (
        <Tab.Screen key={name} name={name} component={TabNest} options={tabOptions[name]} />
      ))}
    </Tab.Navigator>
  );
}

export default TabNavigator;
