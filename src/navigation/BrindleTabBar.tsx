/**
 * The bar of a word's four tabs: one button per tab, all of equal width, each with the
 * tab's icon over its label. It reports its height to the strip store, which places the
 * history strip just above it.
 */
import { CommonActions, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { normalize } from '@/config/metrics';
import { palette } from '@/config/palette';
import { useNavBarDispatch } from '@/controllers/NavBarController';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

type TabButtonProps = {
  routeName: string;
  label: string;
  focused: boolean;
  icon: React.ReactNode;
  onPress: () => void;
};

function TabButton({ routeName, label, focused, icon, onPress }: TabButtonProps) {
  return (
    <Pressable
      testID={`tab-${routeName}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      // The web build reads the selection from here only.
      aria-selected={focused}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      {icon}
      <Text style={[styles.label, focused ? styles.labelFocused : styles.labelIdle]}>{label}</Text>
    </Pressable>
  );
}

export function BrindleTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const navBarDispatch = useNavBarDispatch();

  // Every word in the stack has a tab bar, and those of the words beneath the current one
  // lay out hidden (at height 0 on the web). A bar reports only while its word is on
  // screen, and reports again when it comes back: to the top of the word stack, or to the
  // front of the app once a root route over the word browser (the version notes, the menu)
  // closes. So it keeps its last real height, whenever that layout arrived.
  const wordIsCurrent = useIsFocused();
  const current = useRef(wordIsCurrent);
  const lastHeight = useRef<number | undefined>(undefined);
  useEffect(() => {
    current.current = wordIsCurrent;
    if (wordIsCurrent && lastHeight.current !== undefined) {
      navBarDispatch({ type: 'set', payload: { navBarBottom: lastHeight.current } });
    }
  }, [wordIsCurrent, navBarDispatch]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      if (height <= 0) return;
      lastHeight.current = height;
      if (current.current) navBarDispatch({ type: 'set', payload: { navBarBottom: height } });
    },
    [navBarDispatch],
  );

  return (
    <View style={styles.container} onLayout={onLayout} testID="brindle-tab-bar">
      <View style={styles.row} accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = state.index === index;
          const label =
            typeof options.tabBarLabel === 'string'
              ? options.tabBarLabel
              : typeof options.title === 'string'
                ? options.title
                : route.name;
          const icon = options.tabBarIcon?.({
            focused,
            color: focused ? palette.tabIconSelected : palette.tabIconDefault,
            size: normalize(25),
          });
          const onPress = () => {
            if (focused) return;
            navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
          };
          return (
            <TabButton
              key={route.key}
              routeName={route.name}
              label={label}
              focused={focused}
              icon={icon}
              onPress={onPress}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    backgroundColor: palette.tabBar,
  },
  row: {
    flexDirection: 'row',
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: 5,
    borderColor: 'transparent',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
  },
  label: {
    fontSize: normalize(14, { min: 11 }),
  },
  labelFocused: { color: palette.tabIconSelected },
  labelIdle: { color: palette.tabIconDefault },
});

export default BrindleTabBar;
