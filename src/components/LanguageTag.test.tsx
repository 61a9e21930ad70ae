/*
 * Renders LanguageTag with the languageTags setting on or off and checks both shape and style: a
 * View around the text for a tag, a bare Text otherwise. withTags supplies the setting through a
 * mocked settings context, while the palette is not mocked here. rootStyle and toJSON look at the
 * outermost host element, which tells the two shapes apart.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '@/config/palette';
import { SettingsContext } from '@/controllers/SettingsContext';

import { LanguageTag } from './LanguageTag';

// The factory builds its own context and useSettings reads that same object, so a Provider drawn
// by a test reaches the component.
jest.mock('@/controllers/SettingsContext', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const ctx = React.createContext<unknown>([
    { values: { languageTags: true }, temporaryValues: {}, titles: {} },
    () => undefined,
  ]);
  return { SettingsContext: ctx, useSettings: () => React.useContext(ctx) };
});

function withTags(languageTags: boolean, ui: React.ReactElement) {
  const value = [{ values: { languageTags }, temporaryValues: {}, titles: {} }, () => undefined];
  return render(<SettingsContext.Provider value={value as never}>{ui}</SettingsContext.Provider>);
}

/**
 * The component passes nested style arrays; flattening yields the final values, with later entries
 * winning.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const rootStyle = () => flat((screen.toJSON() as unknown as { props: { style: unknown } }).props.style);

describe('LanguageTag', () => {
  test('a tag for English is filled with its colour and has black text', () => {
    withTags(true, <LanguageTag language="English" style={{ margin: 3 }} />);
    const text = screen.getByText('English');
    expect(flat(text.props.style)).toMatchObject({ color: 'black', fontWeight: '600' });
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.adjustsFontSizeToFit).toBe(true);
    expect(rootStyle()).toMatchObject({
      backgroundColor: 'hsl(240, 100%, 90.425%)',
      borderWidth: 0.5,
      borderColor: '#ccc',
      borderRadius: 4,
      margin: 3,
    });
  });

  test('with tags off, the language is plain text in wmBlack and the box style is not used', () => {
    // style belongs to the box, so margin 3 goes unused here; textStyle comes last in the text's
    // array, so fontSize 9 replaces the default size.
    withTags(false, <LanguageTag language="Latin" style={{ margin: 3 }} textStyle={{ fontSize: 9 }} />);
    const text = screen.getByText('Latin');
    expect(flat(text.props.style)).toMatchObject({
      color: palette.wmBlack,
      fontWeight: '600',
      paddingVertical: 2,
      paddingHorizontal: 6,
      fontSize: 9,
    });
    expect(screen.toJSON()).toMatchObject({ type: 'Text' });
  });

  test('forceTag keeps the tag when tags are off', () => {
    // forceTag is tested before the setting, so the false given here does not decide the outcome.
    withTags(false, <LanguageTag language="English" forceTag />);
    expect(screen.toJSON()).toMatchObject({ type: 'View' });
    const box = rootStyle();
    expect(box.backgroundColor).toBe('hsl(240, 100%, 90.425%)');
  });
});
