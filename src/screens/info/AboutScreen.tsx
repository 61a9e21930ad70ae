/**
 * Why the app exists and how its data was made: a worked example of written etymologies
 * becoming a tree, the data source and its licences, and a way to get in touch.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CC_BY_SA_LICENSE_URL, DATA_SOURCE_URL, GFDL_LICENSE_URL } from '@/config/buildSettings';
import { width as windowWidth } from '@/config/metrics';
import { palette } from '@/config/palette';
import { H, L, Link } from '@/screens/info/infoText';
import { openFeedback, type FeedbackLinkNavigation } from '@/screens/info/openFeedback';
import { WikExample } from '@/screens/info/WikExample';

/**
 * The bundler resolves this call at build time, so the path has to stay a literal string. The
 * result is an opaque asset reference that goes straight to the image's source.
 */
const banner = require('../../assets/images/banner.png');

/** Who signs the page. */
export const AUTHOR_NAME = 'The Wordmere team';

/** The banner's box: 0.9 of the window's width, at most 500, and 9/16 as high. */
export function aboutBannerBox(windowWidthAtStart: number): { width: number; height: number } {
  // The cap takes over at a window width of about 556: 0.9 × 400 = 360 is kept, while 0.9 × 800 =
  // 720 becomes 500.
  const boxWidth = Math.min(0.9 * windowWidthAtStart, 500);
  // The height follows the capped width, so the shape stays 16:9 on every window: 500 gives
  // 281.25.
  return { width: boxWidth, height: (boxWidth * 9) / 16 };
}

/**
 * Worked out once, when the module loads, from the width held in the metrics module. A later
 * render reuses the same box, so the banner does not follow a change of window size.
 */
const bannerBox = aboutBannerBox(windowWidth);

/**
 * The screen uses navigation only to hand it to openFeedback, so a caller needs to supply no more
 * than that function's own type asks for.
 */
export interface AboutScreenProps {
  navigation: FeedbackLinkNavigation;
}

/**
 * The page holds no state: its text is fixed, and the only inputs are the navigation object and
 * the configured addresses. The feedback link is a Text nested in its paragraph so that it wraps
 * with the sentence. Its label carries its own spaces, because JSX drops the whitespace around a
 * line break and the words would otherwise run together. The banner uses "contain", so the picture
 * is fitted whole inside the box and not cropped.
 */
export function AboutScreen({ navigation }: AboutScreenProps) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="about-screen">
      <H>Why Etymologies?</H>
      <Image
        source={banner}
        resizeMode="contain"
        style={[styles.banner, bannerBox]}
        accessibilityIgnoresInvertColors
        testID="about-banner"
      />
      <L>
        I learned most of my vocabulary through etymologies. Once I knew that magnanimous comes from the Latin magnus,
        “great”, and animus, “soul”, the word stopped being a string of letters to memorise: a magnanimous person has a
        great soul. Each root I learned unlocked dozens of other words, and I wanted a tool that showed those
        connections at a glance.
      </L>
      <H>How It Was Made</H>
      <WikExample />
      <L>
        Wordmere took years of work. Collecting the etymologies was the easy part; the hard part was linking the words
        to one another, because a dictionary writes an etymology as a sentence, not as a list of links, and the same
        word can be spelled many ways across its entries.
      </L>
      <L>
        To build the links, a deep-learning model reads each written etymology and decides which entry every word in it
        refers to. It gets most of them right, but not all: some links are missing and some point to the wrong word. If
        you find a mistake, please report it so it can be fixed.
      </L>
      <L>
        I would love to hear from you. Questions, ideas and corrections are all welcome through the
        <Text
          accessibilityRole="link"
          testID="about-feedback-link"
          style={styles.inlineLink}
          onPress={() => openFeedback(navigation)}
        >
          {' Feedback '}
        </Text>
        option of the menu.
      </L>
      <View style={styles.signOff}>
        <L style={styles.signOffLine}>Thank you for exploring!</L>
        <L style={styles.signOffLine}>{AUTHOR_NAME}</L>
        <L style={styles.signOffLine}>Creators of Wordmere</L>
      </View>
      <H>Data Sources</H>
      <L style={styles.sourceParagraph}>
        All of the information in Wordmere comes from <Link destination={DATA_SOURCE_URL}>Wiktionary</Link>.
      </L>
      <L style={styles.sourceParagraph}>
        Wiktionary&apos;s texts, and the Wordmere data made from them, are dual-licensed under the{' '}
        <Link destination={CC_BY_SA_LICENSE_URL}>Creative Commons Attribution-ShareAlike 3.0 Unported License</Link>{' '}
        (CC-BY-SA) and the <Link destination={GFDL_LICENSE_URL}>GNU Free Documentation License</Link> (GFDL).
      </L>
      <View style={styles.end} />
    </ScrollView>
  );
}

export default AboutScreen;

/**
 * Declared below the component that reads it, which works because the styles are looked up at
 * render, after the module has finished loading. The banner's size is not here: it comes from
 * bannerBox, placed after styles.banner in the array so that its values would win over any set
 * here. The empty end view adds 200 of blank space, letting the last paragraph scroll well clear
 * of the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.wmWhite },
  content: { paddingHorizontal: 10 },
  banner: { alignSelf: 'center', marginTop: 15 },
  inlineLink: { color: 'blue' },
  signOff: { marginVertical: 50 },
  signOffLine: { marginTop: 0 },
  sourceParagraph: { marginTop: 10, marginBottom: 10 },
  end: { height: 200 },
});
