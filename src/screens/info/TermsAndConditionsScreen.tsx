/** The terms of use of the app. Its privacy link opens the privacy policy on the same stack. */
import { StackActions, type NavigationAction } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LEGAL_JURISDICTION, LEGAL_POSTAL_BOX, LEGAL_TOWN, SUPPORT_EMAIL } from '@/config/buildSettings';
import { normalize } from '@/config/metrics';
import { palette } from '@/config/palette';
import { H, L } from '@/screens/info/infoText';

/**
 * Kept by hand and printed as the first paragraph under the title; an edit to the terms has to
 * change it too.
 */
export const TERMS_UPDATED = 'Last updated: December 28, 2026';

/** The maker's details as the build gives them; an empty one is not printed. */
export interface LegalDetails {
  /**
   * Takes a line of its own in the contact block, directly after the name.
   */
  postalBox: string;
  /**
   * Follows the postal box on a separate line; either can be set without the other.
   */
  town: string;
  /**
   * Completes "the laws of …" in mid-sentence, so it should read as a place name with its article
   * if it needs one, and without a full stop. It does not appear in the contact block.
   */
  jurisdiction: string;
  /**
   * Last line of the contact block. The sentences about the law do not use it.
   */
  supportEmail: string;
}

/**
 * Has to stand above PLAIN, whose GOVERNING LAW entry is worked out from it while the module
 * loads. The functions that take LegalDetails receive it as a parameter, so they can be called
 * with other values.
 */
const BUILD_DETAILS: LegalDetails = {
  postalBox: LEGAL_POSTAL_BOX,
  town: LEGAL_TOWN,
  jurisdiction: LEGAL_JURISDICTION,
  supportEmail: SUPPORT_EMAIL,
};

/** The lines of the terms' contact block: the name, the postal lines the build sets, the e-mail. */
export function termsContactLines(details: LegalDetails): string[] {
  // A line of spaces counts as empty, but the lines that remain are passed on untrimmed. With only
  // the e-mail set, the result is the name and the e-mail; with nothing set, the name alone, so
  // the list is never empty. The order of the array is the order on the page.
  return ['Wordmere', details.postalBox, details.town, details.supportEmail].filter((line) => line.trim() !== '');
}

/** Whose law the terms name: the build's jurisdiction, or no place when it sets none. */
function lawOf(details: LegalDetails): string {
  // Trimmed before the test, so a setting of spaces is treated as unset and stray spaces do not
  // get into the sentence.
  const place = details.jurisdiction.trim();
  // A jurisdiction of " Utopia " gives "the laws of Utopia". Both outcomes are noun phrases
  // without a full stop, since the callers go on with a comma after them.
  return place !== '' ? `the laws of ${place}` : 'the laws of the place where the maker of Wordmere is established';
}

/**
 * Shares `lawOf` with `arbitrationText`, so the two clauses name the same law for the same
 * details. A function declaration is hoisted, but it runs during module load for PLAIN, so it must
 * not read a constant declared further down.
 */
export function governingLawText(details: LegalDetails): string {
  return `These terms are governed by ${lawOf(details)}, without regard to its conflict of law rules.`;
}

/**
 * Called while the page renders and not while PLAIN is built, because DISPUTE RESOLUTION has
 * several paragraphs and is written out in the page itself. For "Utopia" the first sentence ends
 * "under the laws of Utopia, to the extent the law allows."
 */
export function arbitrationText(details: LegalDetails): string {
  return `A dispute that cannot be settled informally will be decided by binding arbitration under ${lawOf(details)}, to the extent the law allows. Either side may still bring a claim in a small claims court.`;
}

/** Sections of one paragraph each, by heading. */
const PLAIN: Record<string, string> = {
  'AGREEMENT TO TERMS':
    'These Terms and Conditions are an agreement between you and the maker of Wordmere about your use of the Wordmere mobile app and its web version (the "App"). By using the App you agree to these terms. If you do not agree, please do not use the App.',
  'INTELLECTUAL PROPERTY RIGHTS':
    'The App, its code, design and pictures belong to the maker of Wordmere. The word data comes from Wiktionary and is licensed under the Creative Commons Attribution-ShareAlike 3.0 Unported License and the GNU Free Documentation License, as the License and Attribution page explains. You may use the App for your own, non-commercial purposes.',
  'USER REPRESENTATIONS':
    'By using the App you confirm that the information you give is true and up to date, that you are old enough to accept these terms where you live, and that you will not use the App for any unlawful purpose.',
  'USER REGISTRATION':
    'Some features, such as likes and a word history, need an account. You are responsible for keeping your password confidential and for what happens under your account. A guest account is removed, with its data, when you sign out of it.',
  'PROHIBITED ACTIVITIES':
    "You may not copy the App's data in bulk by automated means, try to reach other users' data, interfere with the App or the services it relies on, send abusive or unlawful messages through the feedback option, or pretend to be someone else.",
  'USER GENERATED CONTRIBUTIONS':
    'The App lets you send feedback, reports of mistakes and comments ("Contributions"). Your Contributions must be your own, must not break any law or anyone\'s rights, and must not contain personal information about other people.',
  'CONTRIBUTION LICENSE':
    'You keep the rights to your Contributions. By sending them you allow the maker of Wordmere to read, store and use them to answer you and to improve the App and its data.',
  'GUIDELINES FOR REVIEWS':
    'If you review the App in an app store, please be honest and fair, base your review on your own experience, and leave out offensive language and personal information.',
  'MOBILE APPLICATION LICENSE':
    'You are granted a personal, revocable, non-transferable licence to install and use the App on devices you own or control, in line with these terms and the rules of the app store you got it from. You may not decompile, resell or redistribute the App.',
  'SOCIAL MEDIA':
    'You may sign in with a Google, Facebook or Apple account. The App then receives from that provider only what is needed to make your account, such as your user id and e-mail address. Your use of those accounts is governed by their own terms.',
  SUBMISSIONS: 'Ideas and suggestions you send about the App may be used to improve it without any obligation to you.',
  'THIRD-PARTY WEBSITES AND CONTENT':
    'The App links to other web sites, such as Wiktionary and the pages of its licences. Those sites are not controlled by the maker of Wordmere, who is not responsible for their content.',
  'APP MANAGEMENT':
    'The maker of Wordmere may watch the App for breaches of these terms, remove Contributions that break them, and limit the access of users who do.',
  'COPYRIGHT INFRINGEMENTS':
    'If you believe that anything in the App infringes a copyright you own or control, please tell us at the address in the Contact section, and we will look into it promptly.',
  'TERM AND TERMINATION':
    'These terms apply for as long as you use the App. You may stop using it and delete your account at any time. Access may be ended for users who break these terms.',
  'MODIFICATIONS AND INTERRUPTIONS':
    'The App and these terms may change over time. The App may also be unavailable at times, for example during maintenance or when the services it relies on are down, and no liability is accepted for such interruptions.',
  'GOVERNING LAW': governingLawText(BUILD_DETAILS),
  CORRECTIONS:
    'The word data is made from written etymologies by a learning model and may contain mistakes, missing links or wrong connections. Corrections are welcome through the Feedback option, and the data may be corrected at any time without notice.',
  DISCLAIMER:
    'The App is provided "as is" and "as available". No warranty is given that its information is complete, correct or fit for any particular purpose.',
  'LIMITATIONS OF LIABILITY':
    'To the extent the law allows, the maker of Wordmere is not liable for any indirect, incidental or consequential damage that arises from your use of the App.',
  INDEMNIFICATION:
    'You agree to hold the maker of Wordmere harmless from claims that arise from your breach of these terms or from your Contributions.',
  'USER DATA':
    'The App stores the data needed to run your account, such as your likes, settings, word history and feedback, as the Privacy Policy describes. You are responsible for the data you send; backups of it are not guaranteed.',
  'ELECTRONIC COMMUNICATIONS, TRANSACTIONS, AND SIGNATURES':
    'Using the App, sending feedback and receiving notifications and e-mails from it are electronic communications. You agree that notices given this way meet any requirement that they be in writing.',
  'CALIFORNIA USERS AND RESIDENTS':
    'If a complaint about the App is not resolved to your satisfaction, you may contact the Complaint Assistance Unit of the Division of Consumer Services of the California Department of Consumer Affairs.',
  MISCELLANEOUS:
    'These terms and the Privacy Policy are the whole agreement between you and the maker of Wordmere about the App. If a part of them cannot be enforced, the rest still applies. Not enforcing a right is not a waiver of it.',
};

export interface TermsAndConditionsScreenProps {
  /**
   * The one method the page needs, used for the push of the privacy policy.
   */
  navigation: { dispatch(action: NavigationAction): void };
}

/**
 * Looks its paragraph up by the heading it prints, so `heading` must equal a key of PLAIN letter
 * for letter, commas and hyphens included. The prop is a plain string, which means the compiler
 * does not check the match: a heading without an entry would be printed with an empty paragraph
 * under it. Renaming a section means changing the key and the `heading` together.
 */
function Plain({ heading }: { heading: string }) {
  return (
    <>
      <H>{heading}</H>
      <L>{PLAIN[heading]}</L>
    </>
  );
}

/**
 * The order of the sections is set here and not by PLAIN, so a new entry there does not appear
 * until a Plain element names it. Sections with a link, subheadings or several paragraphs do not
 * fit the one-paragraph table and are written out in place: the privacy policy, the DMCA notice,
 * dispute resolution and the contact block.
 */
export function TermsAndConditionsScreen({ navigation }: TermsAndConditionsScreenProps) {
  // The privacy link pushes its route where the intro screen replaces its own, so going back
  // returns to the terms. Its route name is the one the legal list uses for the same page, and a
  // rename has to reach both. The contact lines are keyed by their own text, so the settings must
  // not repeat one another: a town equal to the postal box would give two children the same key.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator
      testID="terms-screen"
    >
      <H>Wordmere Mobile App Terms and Conditions</H>
      <L>{TERMS_UPDATED}</L>
      <Plain heading="AGREEMENT TO TERMS" />
      <Plain heading="INTELLECTUAL PROPERTY RIGHTS" />
      <Plain heading="USER REPRESENTATIONS" />
      <Plain heading="USER REGISTRATION" />
      <Plain heading="PROHIBITED ACTIVITIES" />
      <Plain heading="USER GENERATED CONTRIBUTIONS" />
      <Plain heading="CONTRIBUTION LICENSE" />
      <Plain heading="GUIDELINES FOR REVIEWS" />
      <Plain heading="MOBILE APPLICATION LICENSE" />
      <Plain heading="SOCIAL MEDIA" />
      <Plain heading="SUBMISSIONS" />
      <Plain heading="THIRD-PARTY WEBSITES AND CONTENT" />
      <Plain heading="APP MANAGEMENT" />

      <H>PRIVACY POLICY</H>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Privacy Policy Link"
        testID="terms-privacy-link"
        onPress={() => navigation.dispatch(StackActions.push('Privacy Policy'))}
      >
        <L style={styles.link}>Privacy Policy Link</L>
      </Pressable>
      <L>
        Your privacy matters. Please read the Privacy Policy: by using the App you agree to be bound by it, and it is
        part of these terms.
      </L>

      <H>DIGITAL MILLENNIUM COPYRIGHT ACT (DMCA) NOTICE AND POLICY</H>
      <L>Notifications</L>
      <L>
        If you believe that material in the App infringes a copyright you own or control, send a notice to the address
        in the Contact section. It should identify the work and the material, give your contact details, state your good
        faith belief that the use is not authorised and, under penalty of perjury, that the notice is accurate, and
        carry your physical or electronic signature.
      </L>
      <L>Counter Notification</L>
      <L>
        If you believe that your material was removed by mistake, you may send a counter notice to the same address. It
        should identify the material and where it appeared, state under penalty of perjury that it was removed by
        mistake, accept the jurisdiction of the courts of your district, and carry your signature.
      </L>

      <Plain heading="COPYRIGHT INFRINGEMENTS" />
      <Plain heading="TERM AND TERMINATION" />
      <Plain heading="MODIFICATIONS AND INTERRUPTIONS" />
      <Plain heading="GOVERNING LAW" />

      <H>DISPUTE RESOLUTION</H>
      <L>Informal Negotiations</L>
      <L>
        Before starting any formal proceedings, you and the maker of Wordmere agree to first try to settle a dispute
        informally for at least thirty days, starting when one side writes to the other.
      </L>
      <L>Binding Arbitration</L>
      <L>{arbitrationText(BUILD_DETAILS)}</L>

      <Plain heading="CORRECTIONS" />
      <Plain heading="DISCLAIMER" />
      <Plain heading="LIMITATIONS OF LIABILITY" />
      <Plain heading="INDEMNIFICATION" />
      <Plain heading="USER DATA" />
      <Plain heading="ELECTRONIC COMMUNICATIONS, TRANSACTIONS, AND SIGNATURES" />
      <Plain heading="CALIFORNIA USERS AND RESIDENTS" />
      <Plain heading="MISCELLANEOUS" />

      <H>CONTACT US</H>
      <L>To resolve a complaint about the App or to learn more about using it, please contact:</L>
      {termsContactLines(BUILD_DETAILS).map((line) => (
        <L key={line}>{line}</L>
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * Default and named export are the same component.
 */
export default TermsAndConditionsScreen;

/**
 * `link` colours and underlines the text inside the Pressable, which adds no look of its own. The
 * `end` block keeps 200 free below the contact lines, on top of the padding that `content` gives
 * on all sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.wmWhite },
  content: { padding: normalize(30) },
  link: { color: palette.wmSelectionBlue, textDecorationLine: 'underline' },
  end: { height: 200 },
});
