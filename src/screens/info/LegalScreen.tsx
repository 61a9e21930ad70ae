/** The list of the legal documents; each row opens one of them on the same stack. */
import { StackActions, type NavigationAction } from '@react-navigation/native';
import React, { memo, useMemo } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { FullLine, PartialLine, SectionHeader } from '@/components/GroupedList';
import { palette } from '@/config/palette';
import { Item, type ListItem, type ListSection } from '@/screens/info/LegalListItem';

export interface LegalScreenProps {
  navigation: { dispatch(action: NavigationAction): void };
}

/**
 * Input form of a section: gaps are allowed at both levels, so a caller can write a conditional
 * entry inline. ListSection is the form with the gaps gone.
 */
type MaybeSection = { title: string; data: (ListItem | null | undefined)[] } | null | undefined;

/** The sections as drawn: absent sections, and absent rows within a section, dropped. */
export function presentSections(sections: MaybeSection[]): ListSection[] {
  // The type predicates let the compiler see that the gaps are gone. New section objects are
  // returned and the input stays as it was. A section whose rows are all absent is kept, with an
  // empty `data`.
  return sections
    .filter((section): section is NonNullable<MaybeSection> => section !== null && section !== undefined)
    .map((section) => ({
      title: section.title,
      data: section.data.filter((row): row is ListItem => row !== null && row !== undefined),
    }));
}

/**
 * Takes `push` as a parameter, so the table knows nothing of navigation; the screen wraps the
 * route name in a stack action.
 */
export function legalSections(push: (route: string) => void): ListSection[] {
  return presentSections([
    {
      title: 'Legal Documents',
      data: [
        {
          label: 'Terms and Conditions',
          comment: 'Sets out the rights and responsibilities of Wordmere users',
          titleAction: true,
          // The route name has a capital "And" where the label does not. It is the route that the
          // stack looks up, so the two are not interchangeable.
          action: () => push('Terms And Conditions'),
        },
        {
          label: 'Privacy Policy',
          comment: 'Details how Wordmere collects, stores, protects, and uses sensitive data provided by users',
          titleAction: true,
          action: () => push('Privacy Policy'),
        },
        {
          label: 'License and Attribution',
          comment: 'The license of the Wordmere data and information on sources (Wiktionary)',
          titleAction: true,
          action: () => push('License And Attribution'),
        },
      ],
    },
  ]);
}

/**
 * The empty dependency list keeps the `sections` array the same across renders, and with it the
 * navigation object of the first render.
 */
function LegalScreenView({ navigation }: LegalScreenProps) {
  // Built once per mount.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const sections = useMemo(() => legalSections((route) => navigation.dispatch(StackActions.push(route))), []);

  // Labels are the item keys, so they must differ. The line between two rows is full when the
  // upper one has a comment, partial otherwise. A last row with a comment ends the section by its
  // own bottom padding; any other ending, an empty section included, gets a full line and a gap of
  // 30.
  return (
    <SectionList
      testID="legal-screen"
      style={styles.list}
      sections={sections}
      stickySectionHeadersEnabled={false}
      keyExtractor={(item) => item.label}
      renderSectionHeader={({ section }) => <SectionHeader title={section.title} />}
      renderItem={({ item }) => <Item {...item} />}
      ItemSeparatorComponent={({ leadingItem }: { leadingItem?: ListItem }) =>
        leadingItem?.comment !== undefined ? <FullLine /> : <PartialLine />
      }
      renderSectionFooter={({ section }) =>
        section.data[section.data.length - 1]?.comment !== undefined ? null : (
          <View>
            <FullLine />
            <View style={styles.sectionGap} />
          </View>
        )
      }
    />
  );
}

/**
 * With an unchanged `navigation` prop, a render of the parent does not redraw the list.
 */
export const LegalScreen = memo(LegalScreenView);
// Names the memo wrapper, which would otherwise show up under the inner function's name.
LegalScreen.displayName = 'LegalScreen';

export default LegalScreen;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.menuBackgroundColor },
  sectionGap: { height: 30 },
});
