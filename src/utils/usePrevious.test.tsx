/*
 * Draws a small component repeatedly to show that `usePrevious` lags one drawing behind its input.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { usePrevious } from './usePrevious';

function Probe({ value }: { value: number }) {
  const previous = usePrevious(value);
  return <Text testID="probe">{previous === undefined ? 'none' : String(previous)}</Text>;
}

test('gives the value of the previous drawing, and none at the first', () => {
  const { rerender } = render(<Probe value={1} />);
  expect(screen.getByTestId('probe')).toHaveTextContent('none');
  rerender(<Probe value={2} />);
  expect(screen.getByTestId('probe')).toHaveTextContent('1');
  rerender(<Probe value={3} />);
  expect(screen.getByTestId('probe')).toHaveTextContent('2');
  // The value stays 3, yet the result moves from 2 to 3: the hook's effect has no dependency list,
  // so it stores the value after every drawing.
  rerender(<Probe value={3} />);
  expect(screen.getByTestId('probe')).toHaveTextContent('3');
});
