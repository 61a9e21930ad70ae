/*
 * Draws the screen for its one reason and checks the message, its styling and that nothing can be
 * pressed.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { metrics } from '@/config/metrics';
import { palette } from '@/config/palette';
import { NotAvailableScreen } from '@/screens/word/NotAvailableScreen';

// Stands in for crash reporting, so that the real module is not loaded here.
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));

test('"NoInternet" shows the message centred in a scroll view that fills the screen, with no control', () => {
  render(<NotAvailableScreen type="NoInternet" />);
  const message = screen.getByText('An internet connection is required to view etymologies');
  expect(message).toHaveStyle({
    fontSize: metrics.mediumText,
    color: palette.wmBlack,
    textAlign: 'center',
    marginHorizontal: 20,
  });
  expect(message.props.numberOfLines).toBe(10);
  // The centring is set on the scroll view's content container, so it is read from that prop;
  // toMatchObject lets further style keys pass.
  expect(screen.getByTestId('not-available-screen').props.contentContainerStyle).toMatchObject({
    flexGrow: 1,
    justifyContent: 'center',
  });
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});
