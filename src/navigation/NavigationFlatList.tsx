/**
 * The history strip: the words of the word stack across the bottom of the word browser,
 * oldest on the left, the current one centred and in larger bold type. Tapping a word
 * slides the stack to it.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { normalize, pd, width as windowWidth } from '@/config/metrics';
import { palette } from '@/config/palette';
import { useNavBar, type NavRoute } from '@/controllers/NavBarController';
import { EtyStackActions } from '@/navigation/EtyStackRouter';

/** A measured item: its width and the scroll offset at which it is centred. */
export type MeasuredItem = { index: number; width: number; offset: number };

/** One entry per position; a position not measured yet holds no entry. */
export type MeasuredItems = (MeasuredItem | undefined)[];

export type ItemAction =
  { type: 'set'; payload: { index: number; width: number } } | { type: 'reset'; payload: { navRoutesLength: number } };

/** Offsets are the distances between the centre of the first item and each item's centre. */
function withOffsets(items: MeasuredItems): MeasuredItems {
  let offset = 0;
  const next: MeasuredItems = [];
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (i > 0) offset += (items[i - 1]?.width ?? 0) / 2 + (item?.width ?? 0) / 2;
    next[i] = item === undefined ? undefined : { ...item, offset };
  }
  return next;
}

export function itemReducer(items: MeasuredItems, action: ItemAction): MeasuredItems {
  switch (action.type) {
    case 'set': {
      const { index, width } = action.payload;
      const next: MeasuredItems = Array.from({ length: Math.max(items.length, index + 1) }, (_, i) => items[i]);
      next[index] = { index, width, offset: 0 };
      return withOffsets(next);
    }
    case 'reset': {
      const { navRoutesLength } = action.payload;
      return items.length > navRoutesLength ? items.slice(0, navRoutesLength) : items;
    }
    default:
      throw new Error('unrecognized settings action');
  }
}

/** Every position up to `length` has a recorded width. */
export function allMeasured(items: MeasuredItems, length: number): boolean {
  if (items.length < length) return false;
  for (let i = 0; i < length; i++) if (items[i] === undefined) return false;
  return true;
}

type StripItemProps = {
  route: NavRoute;
  index: number;
  current: boolean;
  recordedWidth: number | undefined;
  onMeasured: (index: number, width: number) => void;
  onPress: (index: number) => void;
};

const StripItem = memo(function StripItem({
  route,
  index,
  current,
  recordedWidth,
  onMeasured,
  onPress,
}: StripItemProps) {
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width } = event.nativeEvent.layout;
      if (recordedWidth === undefined || recordedWidth !== width) onMeasured(index, width);
    },
    [index, onMeasured, recordedWidth],
  );
  return (
    <Pressable
      testID={`nav-item-${index}`}
      accessibilityRole="button"
      // Named by the texts it shows (the size-keeping copies below are hidden).
      accessibilityState={{ selected: current }}
      // Buttons cannot be selected on the web: the word shown is the current one.
      aria-current={current ? 'true' : undefined}
      onPress={() => onPress(index)}
      onLayout={onLayout}
      style={styles.item}
    >
      {/* Invisible copies in the current-item style keep every item the same size either way;
          screen readers hear the item's texts once, never these. */}
      <View>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
          <Text numberOfLines={1} style={[styles.language, styles.currentLanguage, styles.reserve]}>
            {route.language}
          </Text>
          <Text numberOfLines={1} style={[styles.word, styles.currentWord, styles.reserve]}>
            {route.word}
          </Text>
        </View>
        <View style={styles.overlay}>
          <Text
            numberOfLines={1}
            style={[styles.language, current && styles.currentLanguage]}
            testID={`nav-item-${index}-language`}
          >
            {route.language}
          </Text>
          <Text
            numberOfLines={1}
            style={[styles.word, current && styles.currentWord]}
            testID={`nav-item-${index}-word`}
          >
            {route.word}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

function NavigationStrip() {
  const [{ navRoutes, navIndex, navBarBottom }, navBarDispatch] = useNavBar();
  const navigation = useNavigation();
  const route = useRoute();
  const [items, itemDispatch] = useReducer(itemReducer, []);
  const listRef = useRef<FlatList<NavRoute>>(null);

  const onMeasured = useCallback((index: number, width: number) => {
    itemDispatch({ type: 'set', payload: { index, width } });
  }, []);

  // Shrinking: forget the items beyond the words the stack now holds.
  useEffect(() => {
    if (navRoutes.length !== items.length) {
      itemDispatch({ type: 'reset', payload: { navRoutesLength: navRoutes.length } });
    }
    // Only a change of the word list starts this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navRoutes]);

  // Centring: scroll to the current word once every word is measured.
  useEffect(() => {
    if (navIndex < 0 || navIndex >= navRoutes.length) return;
    if (!allMeasured(items, navRoutes.length)) return;
    const offset = items[navIndex]?.offset ?? 0;
    listRef.current?.scrollToOffset({ offset, animated: true });
  }, [items, navIndex, navRoutes.length]);

  // The strip sits beside the word stack, not inside it: the slide is addressed to the
  // word stack nested in the root route "Wordmere" so that the root navigator hands it on.
  const onPress = useCallback(
    (index: number) => {
      const wordmere = navigation.getState()?.routes.find((r) => r.key === route.key);
      const target = wordmere?.state?.key;
      navigation.dispatch(
        target === undefined ? EtyStackActions.slide(index) : { ...EtyStackActions.slide(index), target },
      );
    },
    [navigation, route.key],
  );

  const onContainerLayout = useCallback(
    (event: LayoutChangeEvent) => navBarDispatch({ type: 'setNavBarHeight', payload: event.nativeEvent.layout.height }),
    [navBarDispatch],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<NavRoute>) => (
      <StripItem
        route={item}
        index={index}
        current={index === navIndex}
        recordedWidth={items[index]?.width}
        onMeasured={onMeasured}
        onPress={onPress}
      />
    ),
    [items, navIndex, onMeasured, onPress],
  );

  const snapToOffsets = useMemo(() => navRoutes.map((_, i) => items[i]?.offset ?? 0), [items, navRoutes]);
  const firstWidth = items[0]?.width ?? 0;
  const lastWidth = items[navRoutes.length - 1]?.width ?? 0;

  return (
    <View style={[styles.container, { bottom: navBarBottom }]} onLayout={onContainerLayout} testID="navigation-strip">
      <FlatList
        ref={listRef}
        horizontal
        data={navRoutes}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        extraData={items}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        directionalLockEnabled
        decelerationRate="fast"
        snapToOffsets={snapToOffsets}
        ListHeaderComponent={<View style={{ width: windowWidth / 2 - firstWidth / 2 }} />}
        ListFooterComponent={<View style={{ width: windowWidth / 2 - lastWidth / 2 }} />}
        ListEmptyComponent={<Text style={styles.loading}>Loading!</Text>}
      />
    </View>
  );
}

export function NavigationFlatList() {
  return (
    <ErrorBoundary file="NavigationFlatList" errorComponent={null}>
      <NavigationStrip />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: palette.wmWhite,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: '#e0e3e6',
  },
  item: { alignItems: 'center', justifyContent: 'center', padding: pd },
  language: { color: palette.leafLanguage, fontSize: normalize(10), padding: 1, textAlign: 'center' },
  word: { color: palette.leafWord, fontSize: normalize(14), padding: 1, textAlign: 'center' },
  currentLanguage: { fontSize: normalize(12), fontWeight: 'bold' },
  currentWord: { fontSize: normalize(18), fontWeight: 'bold' },
  reserve: { color: 'transparent' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loading: { padding: pd, color: palette.wmDarkGray },
});

export default NavigationFlatList;
