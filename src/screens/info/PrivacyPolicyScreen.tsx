/** The privacy policy: what Wordmere keeps about its users, why, where, and for how long. */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { SUPPORT_EMAIL } from '@/config/buildSettings';
import { normalize } from '@/config/metrics';
import { palette } from '@/config/palette';
import { H, L } from '@/screens/info/infoText';

/**
 * Written by hand and printed right under the title. Nothing derives it from the text, so an edit
 * to the policy has to change this line as well. TERMS_UPDATED on the terms page is a separate
 * constant, and changing one leaves the other as it is.
 */
export const PRIVACY_POLICY_UPDATED = 'Last updated: December 28, 2026';

/**
 * Takes no props and keeps no state, so what it shows depends only on the text below and on
 * SUPPORT_EMAIL. The address is printed twice, in the opening summary and under Contact, both
 * times in mid-sentence and as plain text that cannot be pressed. The build setting therefore has
 * to be a bare address, without a label or a closing full stop.
 */
export function PrivacyPolicyScreen() {
  // The same facts come up in several sections, so a change to what is stored or where it goes
  // touches more than one. The push token, for example, is named under What We Collect and Why We
  // Collect It, and its delivery under Where It Is Sent; crash reports appear in the opening
  // summary and three later sections. JSX folds each line break inside a paragraph into one space,
  // so lines can be rewrapped freely, while quotes and apostrophes in the text are written as
  // entities.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator
      testID="privacy-policy-screen"
      // The text holds nothing to focus: the page itself takes the focus, so that the keyboard scrolls it.
      tabIndex={0}
      role="region"
      aria-label="Privacy Policy"
    >
      <H>Privacy Policy</H>
      <L style={styles.italic}>{PRIVACY_POLICY_UPDATED}</L>
      <L style={styles.italic}>
        In short: Wordmere keeps only what it needs to give you your account, your likes, your settings and your
        notifications, and to find and fix crashes. It does not sell your data or show advertising. If anything here is
        unclear, write to me at {SUPPORT_EMAIL}.
      </L>

      <H>Introduction</H>
      <L>
        This policy describes the personal information that the Wordmere mobile app (&quot;Wordmere&quot;, &quot;the
        app&quot;) collects when you use it on a phone, a tablet or in a web browser, and what is done with it. By using
        the app you agree to the practices described here.
      </L>

      <H>What We Collect</H>
      <L>
        Account information: when you create an account, the authentication service stores your e-mail address (or the
        account of the provider you sign in with: Google, Facebook or Apple) and when the account was made. A guest
        account has no e-mail address, only a random user id. For registered users the app also stores a user record
        with your e-mail address, your device&apos;s platform, the app&apos;s version and build, and the time of your
        last sign-in.
      </L>
      <L>
        Activity and preferences: the words you like (word, language and time), the words you open (word, language and
        time, kept as your word history for registered users, and as a trend entry with your user id for all users),
        your settings, the feedback messages and comments you send (with your e-mail address when your account has one),
        and, if you allow notifications, your device&apos;s push token, your chosen daily notification time and your
        time-zone offset.
      </L>

      <H>Why We Collect It</H>
      <L>
        Your account lets the app keep your likes, word history and settings on every device you sign in on. Your push
        token and notification time are used only to send you the daily word and the replies to your feedback, when you
        have switched those notifications on.
      </L>
      <L>
        The words people open show which words are popular, and crash reports and usage events help find mistakes in the
        app and its data. Your e-mail address is used to verify your account and to answer your feedback; it is never
        used for marketing.
      </L>

      <H>How We Collect It</H>
      <L>
        Most information is given by you: the e-mail address you sign up with, the words you like, the settings you
        change and the feedback you write. The app stores them in a hosted database when you take those actions.
      </L>
      <L>
        Some information is recorded automatically while you use the app: the words you open, your device&apos;s
        platform and the app&apos;s version, and crash reports. A crash report holds the error, the part of the app
        where it happened and your user id (with your e-mail address for a registered user). The app also notes usage
        events, such as which view of a word was loaded or which search result was chosen; in this version they stay in
        the app&apos;s memory on your device and are not sent anywhere.
      </L>

      <H>Who Has Access</H>
      <L>
        The database only lets a signed-in user read and change their own account, settings, likes, notifications and
        history. Your feedback threads are visible to you and to the maker of Wordmere, who replies to them.
      </L>
      <L>
        The maker of Wordmere and the service providers that host the app&apos;s data (below) can access the stored
        information to run the app. Nobody else is given access, and no information is sold or shared for advertising.
      </L>

      <H>Cookies</H>
      <L>
        Wordmere uses no cookies for tracking or advertising. The app keeps your settings and your sign-in session on
        your device (in the browser&apos;s storage when you use the web version) so that you stay signed in.
      </L>

      <H>Embedded Content</H>
      <L>
        The app embeds no content from other web sites. Links to Wiktionary and its licences open in your own browser,
        and signing in with Google, Facebook or Apple opens that provider&apos;s sign-in page, each under its own
        privacy policy.
      </L>

      <H>Data Retention</H>
      <L>
        Your information is kept for as long as your account exists. When you delete your account, or sign out of a
        guest account, your user record, settings, likes, notification record and word history are removed. Feedback
        threads and the trend entries of opened words are kept.
      </L>

      <H>Your Rights</H>
      <L>
        You can see your likes and settings in the app, change your e-mail address and settings at any time, switch
        notifications off, and delete your account and its data from the account screen. You may also ask for a copy of
        the information held about you, or for its deletion, by writing to the address below.
      </L>

      <H>Where It Is Sent</H>
      <L>
        Account and app data are stored with Google Firebase (authentication and realtime database). Crash reports go to
        Sentry. Push notifications are delivered through Expo&apos;s push service and your device&apos;s platform (Apple
        or Google). The words you look up are sent to the Wordmere web service that answers with their etymologies.
      </L>

      <H>Contact</H>
      <L style={styles.last}>
        Questions about this policy or your information can be sent to {SUPPORT_EMAIL}, or through the Feedback option
        of the app&apos;s menu.
      </L>
    </ScrollView>
  );
}

/**
 * The same component as the named export, so either import style gives one and the same screen.
 */
export default PrivacyPolicyScreen;

/**
 * `content` pads the sides only, unlike the terms and licence pages, which pad all round. The
 * space below the text therefore comes from `last`, which has to stay on the final paragraph: if a
 * section is added after Contact, the style must move with the end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.wmWhite },
  content: { paddingHorizontal: normalize(30) },
  italic: { fontStyle: 'italic' },
  last: { marginBottom: 30 },
});
