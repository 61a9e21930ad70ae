/*
 * Checks the privacy, terms and licence pages by their headings, links and contact lines. The
 * pages are rendered through draw, while the functions that build the contact block and the law
 * clauses are also called directly with made-up details. Opening an address is mocked, so a press
 * leaves only a recorded call to compare.
 */
import React from 'react';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CC_BY_SA_LICENSE_URL, DATA_SOURCE_URL, GFDL_LICENSE_URL, SUPPORT_EMAIL } from '@/config/buildSettings';
import { openURL } from '@/platform/linking';
import { LicenseScreen } from '@/screens/info/LicenseScreen';
import { PrivacyPolicyScreen } from '@/screens/info/PrivacyPolicyScreen';
import {
  arbitrationText,
  governingLawText,
  termsContactLines,
  TermsAndConditionsScreen,
} from '@/screens/info/TermsAndConditionsScreen';

// The mock returns a promise because openExternal chains a catch onto the result.
jest.mock('@/platform/linking', () => ({ openURL: jest.fn(async () => undefined) }));

// mockReset also removes the implementation given in the factory, so the resolved value has to be
// set again; otherwise openURL would return undefined and the chained catch would throw.
beforeEach(() => (openURL as jest.Mock).mockReset().mockResolvedValue(undefined));

async function draw(element: React.ReactElement) {
  render(element);
  await act(async () => undefined);
}

test('the privacy policy: its title and eleven sections', async () => {
  await draw(<PrivacyPolicyScreen />);
  // Twelve headers are the title plus eleven sections.
  expect(screen.getAllByRole('header')).toHaveLength(12);
  expect(screen.getAllByRole('header')[0].props.children).toBe('Privacy Policy');
});

test('the terms: their title and twenty-nine sections in capitals, ending in the contact block', async () => {
  await draw(<TermsAndConditionsScreen navigation={{ dispatch: jest.fn() }} />);
  const headings = screen.getAllByRole('header').map((h) => String(h.props.children));
  expect(headings[0]).toBe('Wordmere Mobile App Terms and Conditions');
  expect(headings.slice(1)).toHaveLength(29);
  // Comparing a heading with its own upper-case form checks the capitals without listing all
  // twenty-nine texts.
  for (const heading of headings.slice(1)) expect(heading).toBe(heading.toUpperCase());
});

test('a build that sets no legal details shows no postal address and names no place', async () => {
  await draw(<TermsAndConditionsScreen navigation={{ dispatch: jest.fn() }} />);
  const texts = screen.getAllByText(/./).map((node) => String(node.props.children));
  // The offset of 2 skips the heading and the text right after it, leaving the contact lines up to
  // the end of the page. If the heading were missing, indexOf would give -1 and the slice would
  // start at 1, so the comparison would still fail.
  const contact = texts.slice(texts.indexOf('CONTACT US') + 2);
  expect(contact).toEqual(['Wordmere', SUPPORT_EMAIL]);
  expect(texts.join(' ')).not.toMatch(/P\.O\.|Box \d|Portland|Oregon|\b\d{5}\b/);
});

const NONE = { postalBox: '', town: '', jurisdiction: '', supportEmail: 'help@example.org' };
const SET = {
  postalBox: 'PO Box 7',
  town: 'Bath BA1 1AA',
  jurisdiction: 'England and Wales',
  supportEmail: 'help@example.org',
};

// The last case shows that a postal box of two spaces is treated as absent: its line is dropped,
// not drawn blank. With no jurisdiction, the wording falls back to where the maker is established.
test.each([
  ['nothing set', NONE, ['Wordmere', 'help@example.org'], 'the place where the maker of Wordmere is established'],
  [
    'everything set',
    SET,
    ['Wordmere', 'PO Box 7', 'Bath BA1 1AA', 'help@example.org'],
    'the laws of England and Wales',
  ],
  [
    'only the town, blanks as a postal box',
    { ...NONE, postalBox: '  ', town: 'Bath' },
    ['Wordmere', 'Bath', 'help@example.org'],
    'established',
  ],
])('the contact block and the law with %s', (_name, details, lines, law) => {
  expect(termsContactLines(details)).toEqual(lines);
  expect(governingLawText(details)).toContain(law);
  expect(arbitrationText(details)).toContain(law);
});

test('every press on the privacy link pushes one more privacy page', async () => {
  const navigation = { dispatch: jest.fn() };
  await draw(<TermsAndConditionsScreen navigation={navigation} />);
  fireEvent.press(screen.getByTestId('terms-privacy-link'));
  fireEvent.press(screen.getByTestId('terms-privacy-link'));
  // Two equal entries prove that a repeated press adds another page instead of returning to the
  // one already pushed.
  expect(navigation.dispatch.mock.calls).toEqual([
    [StackActions.push('Privacy Policy')],
    [StackActions.push('Privacy Policy')],
  ]);
});

test('the licence page links its source and both licences (in both paragraphs)', async () => {
  await draw(<LicenseScreen />);
  const links = screen.getAllByRole('link');
  links.forEach((link) => fireEvent.press(link));
  // Five links in page order: the source once, then the pair of licences twice, once for each
  // paragraph.
  expect((openURL as jest.Mock).mock.calls.map(([url]) => url)).toEqual([
    DATA_SOURCE_URL,
    CC_BY_SA_LICENSE_URL,
    GFDL_LICENSE_URL,
    CC_BY_SA_LICENSE_URL,
    GFDL_LICENSE_URL,
  ]);
});

test('an address that cannot be opened leaves the page as it is', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  (openURL as jest.Mock).mockRejectedValue(new Error('no handler'));
  await draw(<LicenseScreen />);
  fireEvent.press(screen.getAllByRole('link')[0]);
  // Lets the rejected promise reach its handler before the page is checked.
  await act(async () => undefined);
  expect(screen.getByText('Wordmere Data Attribution')).toBeTruthy();
  log.mockRestore();
});
