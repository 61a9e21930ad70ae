/**
 * A scroll view that shows a round "scroll down" hint over its bottom edge until the user
 * first drags it or presses the hint; a press scrolls to the end. The hint shows on every
 * mount, whether or not there is anything to scroll.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { FontAwesome } from '@/components/icons/FontAwesome';

import { palette } from '@/config/palette';
import { dragEndProps } from '@/screens/info/dragEnd';

export type HintedScrollViewProps = ScrollViewProps & { children?: React.ReactNode };

export function HintedScrollView({
  children,
  onScrollEndDrag,
  onTouchMove,
  onTouchEnd,
  ...scrollViewProps
}: HintedScrollViewProps) {
  const [showHint, setShowHint] = useState(true);
  const scrollView = useRef<ScrollView>(null);

  const onEndDrag = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setShowHint(false);
      onScrollEndDrag?.(event);
    },
    [onScrollEndDrag],
  );

  const dragProps = useMemo(
    () => dragEndProps(onEndDrag, { onTouchMove, onTouchEnd }),
    [onEndDrag, onTouchMove, onTouchEnd],
  );

  const scrollToBottom = useCallback(() => {
    scrollView.current?.scrollToEnd({ animated: true });
    setShowHint(false);
  }, []);

  return (
    <View style={styles.container}>
      <ScrollView ref={scrollView} {...scrollViewProps} {...dragProps}>
        {children}
      </ScrollView>
      {showHint ? (
        <View style={styles.hintRow} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Scroll to the end"
            testID="scroll-hint"
            onPress={scrollToBottom}
            style={styles.hint}
          >
            <FontAwesome name="angle-double-down" size={40} color={palette.wmBlueAccentColor} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export default HintedScrollView;

const styles = StyleSheet.create({
  container: { flex: 1 },
  hintRow: { position: 'absolute', left: 0, right: 0, bottom: 5, alignItems: 'center' },
  hint: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffffcc',
    alignItems: 'center',
    paddingTop: 2,
  },
});
