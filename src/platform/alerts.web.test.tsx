/*
 * Exercises the web alerts: `showAlert` adds to a queue kept outside React, and a mounted
 * `AlertHost` draws the alert at its front until a button answers it. The `.web` file is imported
 * by name, because jest would otherwise resolve the native version. With a host mounted, alerts
 * are raised inside `act` so that they are drawn before the queries run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AlertHost, showAlert } from './alerts.web';

// Each test answers every alert it raises, so the shared queue is empty again at its end.

test('shows nothing until an alert is raised', () => {
  render(<AlertHost />);
  expect(screen.queryByTestId('alert-host')).toBeNull();
});

test('title and message with the single dismiss button', () => {
  render(<AlertHost />);
  act(() => showAlert('Unsuccessful Search', 'No word was found'));
  expect(screen.getByText('Unsuccessful Search')).toBeTruthy();
  expect(screen.getByText('No word was found')).toBeTruthy();
  const buttons = screen.getAllByRole('button');
  expect(buttons).toHaveLength(1);
  expect(screen.getByText('OK')).toBeTruthy();
  fireEvent.press(buttons[0]);
  expect(screen.queryByText('Unsuccessful Search')).toBeNull();
});

test('buttons stand in the order given; the pressed one runs and may raise the next alert', () => {
  const later = jest.fn();
  // Raises an alert from inside a button's handler: closing "Rate us?" must not remove "Thanks!"
  // along with it.
  const now = jest.fn(() => showAlert('Thanks!'));
  render(<AlertHost />);
  act(() =>
    showAlert('Rate us?', undefined, [
      { text: 'Later', onPress: later, style: 'cancel' },
      { text: 'Now', onPress: now },
      { text: 'Never', style: 'destructive' },
    ]),
  );
  expect(screen.getAllByRole('button')).toHaveLength(3);
  expect(screen.getAllByText(/^(Later|Now|Never)$/).map((t) => t.props.children)).toEqual(['Later', 'Now', 'Never']);
  fireEvent.press(screen.getByText('Now'));
  expect(now).toHaveBeenCalledTimes(1);
  expect(later).not.toHaveBeenCalled();
  expect(screen.queryByText('Rate us?')).toBeNull();
  expect(screen.getByText('Thanks!')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
});

test('alerts raised together, or before the host mounts, are shown one after another', () => {
  // No host exists yet, so the alert waits in the queue and no `act` is needed; the host finds it
  // when it mounts.
  showAlert('first');
  render(<AlertHost />);
  act(() => showAlert('second'));
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.queryByText('second')).toBeNull();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.getByText('second')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByTestId('alert-host')).toBeNull();
});
