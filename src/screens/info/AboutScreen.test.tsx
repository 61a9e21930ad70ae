/*
 * Renders the About screen with a hand-made navigation object and checks its banner size, example
 * colours and two kinds of link. Opening a URL is mocked, so a press on the data source is seen
 * only as a call with its address. The feedback link works in two steps with a delay between them,
 * which is why the tests run on fake timers and advance the clock by hand.
 */
import React from 'react';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MENU_HOME } from '@/navigation/menuRoutes';
import { DATA_SOURCE_URL } from '@/config/buildSettings';
import { openURL } from '@/platform/linking';
import { AboutScreen, aboutBannerBox } from '@/screens/info/AboutScreen';
import { TERM_COLORS, type Term } from '@/screens/info/WikExample';

jest.mock('@/platform/linking', () => ({ openURL: jest.fn(async () => undefined) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// 400 gives 0.9 × 400 = 360 and 360 × 9 / 16 = 202.5. 556 is just past the cap: 500.4 is cut to
// 500.
test.each([
  [400, 360, 202.5],
  [556, 500, 281.25],
  [800, 500, 281.25],
])('on a window %d wide the banner box is %d × %d', (windowWidth, boxWidth, boxHeight) => {
  const box = aboutBannerBox(windowWidth);
  expect(box.width).toBeCloseTo(boxWidth, 5);
  expect(box.height).toBeCloseTo(boxHeight, 5);
});

async function mount() {
  const navigation = {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    getState: jest.fn(() => ({ key: 'menu-stack', routeNames: [MENU_HOME, 'Feedback', 'About'], routes: [] })),
  };
  render(<AboutScreen navigation={navigation} />);
  // Lets pending promises and the state updates they cause settle inside act before a test queries
  // the screen.
  await act(async () => undefined);
  return navigation;
}

test('each term of the example has the same background in the sentences and in the tree', async () => {
  await mount();
  for (const term of Object.keys(TERM_COLORS) as Term[]) {
    // An asterisk in a term is escaped so that the pattern matches it literally, and the closing $
    // ties the term to the end of the test ID.
    const drawn = screen.getAllByTestId(new RegExp(`-${term.replace(/[*]/g, '\\*')}$`));
    const inTree = drawn.filter((el) => String(el.props.testID).startsWith('wik-tree-'));
    expect(inTree).toHaveLength(1);
    // One match is the tree's node, so at least one more has to come from the sentences.
    expect(drawn.length).toBeGreaterThanOrEqual(2);
    for (const el of drawn) expect(el.props.style).toEqual({ backgroundColor: TERM_COLORS[term] });
  }
});

test('"Wiktionary" opens the data source', async () => {
  await mount();
  fireEvent.press(screen.getByText('Wiktionary'));
  expect(openURL).toHaveBeenCalledWith(DATA_SOURCE_URL);
});

test('the inline "Feedback" shows the menu first, and half a second later the feedback screen', async () => {
  const navigation = await mount();
  fireEvent.press(screen.getByTestId('about-feedback-link'));
  expect(navigation.navigate).toHaveBeenCalledWith(MENU_HOME, undefined, { pop: true });
  expect(navigation.dispatch).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(500));
  // The target is the key returned by getState, so the push is addressed to that stack.
  expect(navigation.dispatch).toHaveBeenCalledWith({ ...StackActions.push('Feedback'), target: 'menu-stack' });
});
