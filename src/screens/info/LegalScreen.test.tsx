/*
 * Checks the legal list from two sides: the whole screen rendered with a fake navigation, and its
 * parts, `presentSections` and Item, on their own. The screen tests go through `mount`, which
 * hands back the fake so that a press can be matched to the dispatched action. Rows, labels and
 * arrows are found by test ids built from the row's label, so renaming a label in the screen
 * breaks these lookups.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { palette } from '@/config/palette';
import { Item } from '@/screens/info/LegalListItem';
import { LegalScreen, presentSections } from '@/screens/info/LegalScreen';

async function mount() {
  const navigation = { dispatch: jest.fn() };
  render(<LegalScreen navigation={navigation} />);
  // Lets updates queued as promises finish inside `act` before anything is asserted.
  await act(async () => undefined);
  return navigation;
}

const LABELS = ['Terms and Conditions', 'Privacy Policy', 'License and Attribution'];

test('one section in capitals with three blue link rows, no arrows, each comment under a full line and nothing after the last', async () => {
  await mount();
  expect(screen.getByText('LEGAL DOCUMENTS')).toBeTruthy();
  for (const label of LABELS) {
    const style = StyleSheet.flatten(screen.getByTestId(`list-item-${label}-label`).props.style);
    expect(style.color).toBe(palette.wmSelectionBlue);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId(`list-item-${label}-arrow`)).toBeNull();
  }
  // One under the header, one above each comment, one between each pair of rows: no footer line.
  expect(screen.getAllByTestId('full-line')).toHaveLength(1 + 3 + 2);
  // Partial lines follow rows without a comment, and all three rows here have one.
  expect(screen.queryAllByTestId('partial-line')).toHaveLength(0);
});

// Label and route differ in capitals for two of the three, so both are spelled out.
test.each([
  ['Terms and Conditions', 'Terms And Conditions'],
  ['Privacy Policy', 'Privacy Policy'],
  ['License and Attribution', 'License And Attribution'],
])('"%s" pushes %s', async (label, route) => {
  const navigation = await mount();
  fireEvent.press(screen.getByTestId(`list-item-${label}`));
  // Arguments are compared by value, so a freshly made push action matches.
  expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push(route));
});

test('absent sections and rows are dropped', () => {
  expect(
    presentSections([null, { title: 'A', data: [{ label: 'one' }, undefined, null, { label: 'two' }] }, undefined]),
  ).toEqual([{ title: 'A', data: [{ label: 'one' }, { label: 'two' }] }]);
});

test('a row without an action cannot be pressed and has no arrow; with one it shows the arrow', async () => {
  const { rerender } = render(<Item label="Plain" comment="about it" />);
  await act(async () => undefined);
  expect(screen.getByTestId('list-item-Plain').props.onClick).toBeUndefined();
  expect(screen.queryByTestId('list-item-Plain-arrow')).toBeNull();
  const action = jest.fn();
  // Without the comment but with an action, the same label now yields a pressable row.
  rerender(<Item label="Plain" action={action} />);
  fireEvent.press(screen.getByTestId('list-item-Plain'));
  expect(action).toHaveBeenCalled();
  expect(screen.getByTestId('list-item-Plain-arrow')).toBeTruthy();
});
