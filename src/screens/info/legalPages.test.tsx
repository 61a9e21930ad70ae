import React from 'react';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CC_BY_SA_LICENSE_URL, DATA_SOURCE_URL, GFDL_LICENSE_URL } from '@/config/buildSettings';
import { openURL } from '@/platform/linking';
import { LicenseScreen } from '@/screens/info/LicenseScreen';
import { PrivacyPolicyScreen } from '@/screens/info/PrivacyPolicyScreen';
import { TermsAndConditionsScreen } from '@/screens/info/TermsAndConditionsScreen';

jest.mock('@/platform/linking', () => ({ openURL: jest.fn(async () => undefined) }));

beforeEach(() => (openURL as jest.Mock).mockReset().mockResolvedValue(undefined));

async function draw(element: React.ReactElement) {
  render(element);
  await act(async () => undefined);
}

test('the privacy policy: its title and eleven sections', async () => {
  await draw(<PrivacyPolicyScreen />);
  expect(screen.getAllByRole('header')).toHaveLength(12);
  expect(screen.getAllByRole('header')[0].props.children).toBe('Privacy Policy');
});

test('the terms: their title and twenty-nine sections in capitals, ending in the contact block', async () => {
  await draw(<TermsAndConditionsScreen navigation={{ dispatch: jest.fn() }} />);
  const headings = screen.getAllByRole('header').map((h) => String(h.props.children));
  expect(headings[0]).toBe('Wordmere Mobile App Terms and Conditions');
  expect(headings.slice(1)).toHaveLength(29);
  for (const heading of headings.slice(1)) expect(heading).toBe(heading.toUpperCase());
});

test('every press on the privacy link pushes one more privacy page', async () => {
  const navigation = { dispatch: jest.fn() };
  await draw(<TermsAndConditionsScreen navigation={navigation} />);
  fireEvent.press(screen.getByTestId('terms-privacy-link'));
  fireEvent.press(screen.getByTestId('terms-privacy-link'));
  expect(navigation.dispatch.mock.calls).toEqual([
    [StackActions.push('Privacy Policy')],
    [StackActions.push('Privacy Policy')],
  ]);
});

test('the licence page links its source and both licences (in both paragraphs)', async () => {
  await draw(<LicenseScreen />);
  const links = screen.getAllByRole('link');
  links.forEach((link) => fireEvent.press(link));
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
  await act(async () => undefined);
  expect(screen.getByText('Wordmere Data Attribution')).toBeTruthy();
  log.mockRestore();
});
