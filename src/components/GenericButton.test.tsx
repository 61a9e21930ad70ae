/*
 * Renders GenericButton and checks its press handler and the final style of the plain variant,
 * once with neither colour nor shadow and once with both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '@/config/palette';

import { GenericButton } from './GenericButton';

/**
 * Flattening merges the nested style array: later entries win and false or null ones vanish, so a
 * property can be tested for absence.
 */
const buttonStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style) as Record<string, unknown>;

describe('GenericButton', () => {
  test('calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<GenericButton title="Continue" onPress={onPress} />);
    fireEvent.press(screen.getByText('Continue'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without color it is wmBlueAccentColor and casts no shadow when not raised', () => {
    render(<GenericButton title="Go" onPress={() => undefined} />);
    expect(buttonStyle()).toMatchObject({ backgroundColor: palette.wmBlueAccentColor, borderRadius: 5 });
    // toMatchObject ignores extra properties, so the missing shadow needs checks of its own.
    expect(buttonStyle()).not.toHaveProperty('elevation');
    expect(buttonStyle()).not.toHaveProperty('shadowOpacity');
  });

  test('raised with a colour casts the shadow', () => {
    render(<GenericButton title="Go" color="#123456" raised onPress={() => undefined} />);
    expect(buttonStyle()).toMatchObject({
      backgroundColor: '#123456',
      shadowOffset: { width: -3, height: 3 },
      shadowRadius: 3,
      shadowOpacity: 0.3,
      elevation: 5,
    });
  });
});
