/**
 * The first screen of a first start: the product name, a tagline, the banner and the
 * four word views, then the way on to the notification set-up. Both controls replace
 * this route with "Notifications", so a back gesture cannot return here.
 */
import { StackActions, type NavigationAction } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandGradient } from '@/components/BrandGradient';
import { GenericButton } from '@/components/GenericButton';
import { BrindleIcon } from '@/components/BrindleIcon';
import { CloseButton } from '@/components/CloseButton';
import { ProductTitle } from '@/components/ProductTitle';
import { metrics, width as windowWidth } from '@/config/metrics';
import { palette } from '@/config/palette';
import { raisedShadow } from '@/config/shadows';
import { HintedScrollView } from '@/screens/info/HintedScrollView';

/**
 * Metro resolves `require` while bundling, so the path must stay a literal string; one put
 * together at run time could not be found.
 */
const introBanner = require('../../assets/images/intro_banner.png');

export interface IntroScreenProps {
  navigation: { dispatch(action: NavigationAction): void };
}

/** The banner's box: as wide as the window less 20, at most 500, and 9/16 as high. */
export function introBannerBox(windowWidthAtStart: number): { width: number; height: number } {
  // A window 390 wide gives 370, and from 520 upwards the cap holds the box at 500. There is no
  // lower bound, so the caller has to pass a width above 20.
  const boxWidth = Math.min(windowWidthAtStart - 20, 500);
  // The height follows from the capped width: 370 gives 208.125 and 500 gives 281.25. The image is
  // drawn with "contain", so a picture of other proportions is fitted inside this box and not
  // cropped.
  return { width: boxWidth, height: (boxWidth * 9) / 16 };
}

/**
 * Worked out once, when the module loads. A later rotation or window resize does not change the
 * banner's size.
 */
const bannerBox = introBannerBox(windowWidth);

/**
 * The order here is the order on screen. `brindleType` serves as icon choice, React key and part
 * of the test ids, so each entry needs its own. `as const` keeps the literal types, from which
 * ExplorerRow takes its props; a new entry therefore needs no separate type.
 */
export const EXPLORERS = [
  { brindleType: 'Tree', title: 'Tree Explorer', description: 'Shows all ancestors that a word descended from' },
  {
    brindleType: 'Kin',
    title: 'Family Explorer',
    description: 'Shows ancestors and related descendants, grouped by meaning',
  },
  {
    brindleType: 'Progeny',
    title: 'Children Explorer',
    description: "Shows a word's descendants as a list with filtering options",
  },
  { brindleType: 'Detail', title: 'Detail Explorer', description: 'Shows the entire dictionary entry for any word!' },
] as const;

/**
 * One entry of EXPLORERS, with the icon disc on the left and the texts taking the remaining width,
 * so long descriptions wrap. The disc has no `onPress`: it dims while touched but leads nowhere.
 * For "Tree" the test ids are intro-explorer-Tree for the row and intro-explorer-Tree-icon for the
 * disc.
 */
function ExplorerRow({ brindleType, title, description }: (typeof EXPLORERS)[number]) {
  return (
    <View style={styles.explorerRow} testID={`intro-explorer-${brindleType}`}>
      <Pressable
        accessibilityRole="image"
        accessibilityLabel={title}
        testID={`intro-explorer-${brindleType}-icon`}
        // Touch feedback only: the disc is a picture of the tab's button.
        style={({ pressed }) => [styles.disc, pressed && styles.discPressed]}
      >
        <BrindleIcon brindleType={brindleType} color={palette.tabIconSelected} />
      </Pressable>
      <View style={styles.explorerText}>
        <Text style={styles.explorerTitle}>{title}</Text>
        <Text style={styles.explorerDescription}>{description}</Text>
      </View>
    </View>
  );
}

export function IntroScreen({ navigation }: IntroScreenProps) {
  // One callback serves both the button and the close control, so the two ways out cannot drift
  // apart. The name must match a route of the stack that receives the action.
  const toNotifications = useCallback(() => navigation.dispatch(StackActions.replace('Notifications')), [navigation]);

  // The gradient lies outside the safe area, so it also colours the strips behind the insets while
  // the content keeps clear of them. A separator is drawn before each row but the first, three for
  // the four rows. The close button is a sibling of the scroll view and comes after it: it stays
  // put while the page scrolls and is drawn on top.
  return (
    <BrandGradient style={styles.background}>
      <SafeAreaView edges={['top', 'bottom']} style={styles.safeArea}>
        <HintedScrollView contentContainerStyle={styles.content} testID="intro-screen">
          <ProductTitle variant="intro" />
          <Text style={styles.tagline}>
            Explore the history of words. Discover how they are connected to one another.
          </Text>
          <Image
            source={introBanner}
            resizeMode="contain"
            style={[styles.banner, bannerBox]}
            accessibilityIgnoresInvertColors
            testID="intro-banner"
          />
          <View style={styles.explorers}>
            {EXPLORERS.map((explorer, index) => (
              <React.Fragment key={explorer.brindleType}>
                {index > 0 ? <View style={styles.separator} /> : null}
                <ExplorerRow {...explorer} />
              </React.Fragment>
            ))}
          </View>
          <GenericButton
            variant="filled"
            title="Get Started!"
            accessibilityLabel="Get Started!"
            testID="intro-get-started"
            onPress={toNotifications}
            style={styles.getStarted}
            pressedStyle={styles.getStartedPressed}
          />
        </HintedScrollView>
        <CloseButton testID="intro-close" onPress={toNotifications} size={25} hitSlop={10} style={styles.close} />
      </SafeAreaView>
    </BrandGradient>
  );
}

export default IntroScreen;

/**
 * Has to stand above `styles`, which reads it while the module loads. The component further up can
 * use `styles` because it only does so when it renders.
 */
const discSize = metrics.navIconCircleSize;

const styles = StyleSheet.create({
  background: { flex: 1 },
  safeArea: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  tagline: { fontSize: 20, textAlign: 'center', color: palette.wmBlack },
  banner: { alignSelf: 'center', marginVertical: 10 },
  explorers: { alignSelf: 'stretch' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#eee', marginVertical: 15 },
  explorerRow: { flexDirection: 'row', alignItems: 'center' },
  disc: {
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    backgroundColor: palette.treeLeaf,
    alignItems: 'center',
    justifyContent: 'center',
    ...raisedShadow({ opacity: 0.2 }),
  },
  discPressed: { opacity: 0.6 },
  explorerText: { flex: 1, marginLeft: 15 },
  explorerTitle: { fontSize: 16, fontWeight: '700', color: palette.wmBlack },
  explorerDescription: { fontSize: 16, color: palette.wmBlack },
  getStarted: { alignSelf: 'stretch', marginTop: 30, marginBottom: 100 },
  getStartedPressed: { opacity: 0.8 },
  close: { position: 'absolute', right: 10, top: 40 },
});
