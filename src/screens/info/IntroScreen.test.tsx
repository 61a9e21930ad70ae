/*
 * Checks the introduction's banner size, its visible content and its two ways out. The screen gets
 * a navigation object with nothing but dispatch, so whatever leaves the introduction must go
 * through that one call.
 */
import React from 'react';
import { StackActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IntroScreen, introBannerBox } from '@/screens/info/IntroScreen';

// The first two rows are the window's width less 20, such as 414 - 20 = 394 and 394 × 9 / 16 =
// 221.625; the third stops at 500.
test.each([
  [320, 300, 168.75],
  [414, 394, 221.625],
  [600, 500, 281.25],
])('on a window %d wide the banner box is %d × %d', (windowWidth, boxWidth, boxHeight) => {
  expect(introBannerBox(windowWidth)).toEqual({ width: boxWidth, height: boxHeight });
});

function mount() {
  const navigation = { dispatch: jest.fn() };
  render(<IntroScreen navigation={navigation} />);
  return navigation;
}

test('shows the product name, the four explorers and the hint', () => {
  mount();
  expect(screen.getByLabelText('Wordmere')).toBeTruthy();
  for (const title of ['Tree Explorer', 'Family Explorer', 'Children Explorer', 'Detail Explorer']) {
    expect(screen.getByText(title)).toBeTruthy();
  }
  expect(screen.getByText('Shows the entire dictionary entry for any word!')).toBeTruthy();
  expect(screen.getByTestId('scroll-hint')).toBeTruthy();
});

test.each(['intro-get-started', 'intro-close'])(
  '%s replaces the introduction with the notification step',
  (control) => {
    const navigation = mount();
    fireEvent.press(screen.getByTestId(control));
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    // A replace takes the introduction off the stack, so going back from the next step does not
    // return to it.
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.replace('Notifications'));
  },
);

test('a press on an explorer icon does nothing', () => {
  const navigation = mount();
  fireEvent.press(screen.getByTestId('intro-explorer-Kin-icon'));
  expect(navigation.dispatch).not.toHaveBeenCalled();
  // The hint still being there shows that the press did not set off its scroll either.
  expect(screen.getByTestId('scroll-hint')).toBeTruthy();
});
