/*
 * Checks the gesture and animation options that reach the library's stack view for the current
 * word, per platform. Each test sets the platform, renders the word browser, moves through the
 * stack with dispatched actions and reads the options from the `StackView` props. Reading them
 * there includes the navigator's own override for the oldest word.
 */
import { StackActions } from '@react-navigation/native';
import { StackView } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';

import { EtyStackActions } from '@/navigation/EtyStackRouter';
import { renderWordBrowser, settle, type WordBrowserHarness } from '@/testing/wordBrowserTestHarness';

jest.mock('@/services/etymologyApi', () => require('@/testing/wordBrowserApiFixture').fakeEtymologyApi());
jest.mock('@/services/cloud', () => ({ storeNewWordHistory: jest.fn(async () => undefined) }));
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with "mock". The value is read at each call, so a test sets it before rendering.
 */
let mockOS = 'ios';
jest.mock('@/platform/device', () => ({ ...jest.requireActual('@/platform/device'), platformOS: () => mockOS }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Options of the word stack's top (current) route, as its stack view draws them. */
function topOptions() {
  const views = screen.UNSAFE_getAllByType(StackView);
  // Stack views are found outermost first, so the last one is the nested word stack.
  const wordStack = views[views.length - 1];
  const { state, descriptors } = wordStack.props;
  return descriptors[state.routes[state.routes.length - 1].key].options;
}

async function dispatch(h: WordBrowserHarness, action: Parameters<WordBrowserHarness['navigationRef']['dispatch']>[0]) {
  await act(async () => {
    h.navigationRef.dispatch(action);
  });
  await settle();
}

test('on iOS the back-swipe is on for a word with an earlier word, and off for the oldest word', async () => {
  mockOS = 'ios';
  const h = renderWordBrowser();
  await settle();
  expect(topOptions()).toMatchObject({ gestureEnabled: false, headerShown: false });
  await dispatch(h, StackActions.push('Word', { stackWord: 'b', stackLanguage: 'English', stackId: 'b' }));
  expect(topOptions().gestureEnabled).toBe(true);
  await dispatch(h, EtyStackActions.slide(0));
  // Word b is still held ahead, so the stack has two routes; the gesture is off because the
  // current word is the oldest, not because it is alone.
  expect(topOptions().gestureEnabled).toBe(false);
});

test.each([
  ['android', 'default'],
  ['web', 'none'],
])('on %s there is no back-swipe, and the transition animation is "%s"', async (os, animation) => {
  mockOS = os;
  const h = renderWordBrowser();
  await settle();
  // A second word is pushed so that the disabled gesture comes from the platform and not from the
  // rule for the oldest word.
  await dispatch(h, StackActions.push('Word', { stackWord: 'b', stackLanguage: 'English', stackId: 'b' }));
  expect(topOptions()).toMatchObject({ gestureEnabled: false, animation });
});
