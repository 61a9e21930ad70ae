/*
 * Draws the version line under a hand-made settings context and presses it to see when developer
 * mode is switched on. The environment values, the flash messages and the settings module are
 * mocked, so the text is fixed and the dispatch given to renderLine records what the component
 * asks for. That dispatch changes nothing, so developerMode keeps the value a test chose.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SettingsContext } from '@/controllers/SettingsContext';
import { showMessage } from '@/platform/flashMessage';

import { DebugString } from './DebugString';

jest.mock('@/config/envConfig', () => ({
  envConfig: { env: 'dev', version: '6.1.0', build: '42' },
}));
jest.mock('@/platform/flashMessage', () => ({ showMessage: jest.fn() }));
// React is required inside the factory because jest.mock is hoisted above the imports.
// SettingsContext and useSettings share one ctx, so the Provider in renderLine reaches the
// component.
jest.mock('@/controllers/SettingsContext', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const ctx = React.createContext<unknown>([{ values: {}, temporaryValues: {}, titles: {} }, () => undefined]);
  return { SettingsContext: ctx, useSettings: () => React.useContext(ctx) };
});

const TEXT = '< dev v6.1.0 build-42 >';

function renderLine(dispatch: jest.Mock, developerMode = false) {
  const value = [{ values: { developerMode }, temporaryValues: {}, titles: {} }, dispatch];
  return render(
    <SettingsContext.Provider value={value as never}>
      <DebugString />
    </SettingsContext.Provider>,
  );
}

function press(times: number) {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByText(TEXT));
}

// showMessage is one mock for all the tests here, so its calls are dropped before each; otherwise
// the expected counts of 1 would add up.
beforeEach(() => jest.mocked(showMessage).mockClear());

describe('DebugString', () => {
  test('shows the environment, version and build in the default colour', () => {
    renderLine(jest.fn());
    expect(screen.getByText(TEXT)).toHaveStyle({ color: '#9debcd', textAlign: 'center' });
  });

  test('the tenth press switches developer mode on with one flash; later presses do nothing', () => {
    const dispatch = jest.fn();
    renderLine(dispatch);
    press(9);
    expect(dispatch).not.toHaveBeenCalled();
    press(1);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({ type: 'set', key: 'developerMode', value: true });
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(showMessage).toHaveBeenCalledWith({ message: 'Developer mode activated', type: 'default' });
    // That makes 25 presses in total: the count stops at 10, so neither call repeats.
    press(15);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(showMessage).toHaveBeenCalledTimes(1);
  });

  test('a newly opened line counts from 0 again, even with developer mode already on', () => {
    const dispatch = jest.fn();
    renderLine(dispatch).unmount();
    renderLine(dispatch, true);
    // The component never reads developerMode, so the tenth press dispatches although the setting
    // is already true.
    press(10);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(showMessage).toHaveBeenCalledTimes(1);
  });
});
