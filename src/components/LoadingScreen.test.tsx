/*
 * Checks that the spinner stands alone when there is no note text and that a given note is drawn.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { LoadingScreen } from './LoadingScreen';

describe('LoadingScreen', () => {
  test.each([[undefined], ['']])('with note %j shows the spinner alone', (note) => {
    render(<LoadingScreen note={note} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: 'white' });
    // Counting Text elements shows that an empty note leaves no blank element behind.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  test('shows a note below the spinner', () => {
    render(<LoadingScreen note="Loading the tree" />);
    expect(screen.getByText('Loading the tree')).toBeTruthy();
  });
});
