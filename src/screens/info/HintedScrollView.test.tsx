/*
 * Checks when the scroll-down hint is visible: from the mount until a drag ends or the hint is
 * pressed, and not again after that. Events are fired straight at the scroll view by its test ID,
 * and the scroll itself is stubbed, so the tests observe calls and the hint's presence, not real
 * movement.
 */
import React from 'react';
import { ScrollView, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HintedScrollView } from '@/screens/info/HintedScrollView';

function mount(onScrollEndDrag?: jest.Mock) {
  // The stub sits on the prototype, so it catches the call that the component makes through its
  // ref.
  const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => undefined);
  render(
    <HintedScrollView testID="scroll" onScrollEndDrag={onScrollEndDrag}>
      <Text>content</Text>
    </HintedScrollView>,
  );
  return { scrollToEnd };
}

const dragEnd = { nativeEvent: { contentOffset: { x: 0, y: 40 } } };

// The prototype is shared by all tests here, so the real method has to be put back after each one.
afterEach(() => jest.restoreAllMocks());

test('the hint shows from the mount, even with nothing to scroll', () => {
  mount();
  expect(screen.getByTestId('scroll-hint')).toBeTruthy();
  expect(screen.getByText('content')).toBeTruthy();
});

test('the end of a drag hides the hint, and the caller hears every end of a drag', () => {
  const onScrollEndDrag = jest.fn();
  mount(onScrollEndDrag);
  fireEvent(screen.getByTestId('scroll'), 'scrollEndDrag', dragEnd);
  expect(screen.queryByTestId('scroll-hint')).toBeNull();
  // The hint is already gone by now; the second event shows that forwarding to the caller does not
  // depend on it.
  fireEvent(screen.getByTestId('scroll'), 'scrollEndDrag', dragEnd);
  expect(onScrollEndDrag).toHaveBeenCalledTimes(2);
  expect(onScrollEndDrag).toHaveBeenLastCalledWith(dragEnd);
});

test('scrolling that is no drag leaves the hint', () => {
  mount();
  fireEvent.scroll(screen.getByTestId('scroll'), dragEnd);
  fireEvent(screen.getByTestId('scroll'), 'momentumScrollEnd', dragEnd);
  expect(screen.getByTestId('scroll-hint')).toBeTruthy();
});

test('a press on the hint scrolls to the end and hides it; a later drag leaves it hidden', () => {
  const { scrollToEnd } = mount();
  fireEvent.press(screen.getByTestId('scroll-hint'));
  expect(scrollToEnd).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('scroll-hint')).toBeNull();
  fireEvent(screen.getByTestId('scroll'), 'scrollEndDrag', dragEnd);
  expect(screen.queryByTestId('scroll-hint')).toBeNull();
});
