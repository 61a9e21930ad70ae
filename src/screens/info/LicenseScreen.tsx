/** Where the app's data comes from, and the licences under which it is given. */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CC_BY_SA_LICENSE_URL, DATA_SOURCE_URL, GFDL_LICENSE_URL } from '@/config/buildSettings';
import { normalize } from '@/config/metrics';
import { palette } from '@/config/palette';
import { H, L, Link } from '@/screens/info/infoText';

export interface LicenseScreenProps {
  /** Handed in by the stack; the page has nowhere to go. */
  navigation?: unknown;
}

/**
 * Shared by both paragraphs, so the two licences and their links are worded once. It returns a
 * fragment because it sits in the middle of a sentence inside L. The explicit `{' '}` is needed
 * because JSX drops white space at a line break, which would join the link to the bracket after
 * it.
 */
function Licences() {
  return (
    <>
      <Link destination={CC_BY_SA_LICENSE_URL}>Creative Commons Attribution-ShareAlike 3.0 Unported License</Link>{' '}
      (CC-BY-SA) and the <Link destination={GFDL_LICENSE_URL}>GNU Free Documentation License</Link> (GFDL)
    </>
  );
}

/**
 * Nothing is read from the props; the leading underscore marks the parameter as unused on purpose.
 */
export function LicenseScreen(_props: LicenseScreenProps) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator
      testID="license-screen"
    >
      <H>Wordmere Data Attribution</H>
      <L>
        All of the Wordmere data comes from <Link destination={DATA_SOURCE_URL}>Wiktionary</Link>, which licenses its
        text under both the <Licences />.
      </L>
      <H>Wordmere Data License</H>
      <L>
        All of the Wordmere data is licensed under both the <Licences />.
      </L>
      <View style={styles.end} />
    </ScrollView>
  );
}

export default LicenseScreen;

/**
 * The 200 high `end` block lets the last paragraph be scrolled well up from the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.wmWhite },
  content: { padding: normalize(30) },
  end: { height: 200 },
});
