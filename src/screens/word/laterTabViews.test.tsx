import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { captureSentryException } from '@/services/crashReporting';

import { KinTabView } from './laterTabViews';

jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));
// The Family view's code cannot be fetched (the device went offline before it was).
jest.mock('@/screens/word/kin/KinView', () => {
  throw new Error('chunk failed to load');
});

test('a view whose code cannot load shows what the views show without a connection', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<KinTabView />);
  // While the code loads: the spinner and note the Family tab shows while its data loads.
  expect(screen.getByText('Recursively searching through 3,933,684 connections...')).toBeTruthy();
  await act(async () => undefined);
  expect(screen.getByTestId('not-available-screen')).toBeTruthy();
  expect(captureSentryException).toHaveBeenCalled();
  warn.mockRestore();
  error.mockRestore();
});
