/*
 * Drives the word screen mostly through the whole word browser, drawn by a shared harness with the
 * etymology and cloud services replaced by fixtures. Each test renders, lets pending work settle,
 * then presses or fires events and checks either what is drawn or the state of the word stack. The
 * last test draws the screen alone, with a hand-made search context, to see exactly what it
 * dispatches on opening. Timers are faked around every test, and the recorded API calls are
 * cleared so that call counts start from zero.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { WordSearchBarContext, initialWordSearchBarState } from '@/controllers/WordSearchBarContext';
import { MainStackNavigator } from '@/navigation/MainStackNavigator';
import { pressTestId, renderWordBrowser, settle, stackView } from '@/testing/wordBrowserTestHarness';
import { EtymologyScreen } from '@/screens/word/EtymologyScreen';
import { searchPreview } from '@/screens/word/search/searchLanguageName';
import { getRandomEtymology, updateProgeny } from '@/services/etymologyApi';

// Jest lifts these mock calls above the imports, so each fixture is loaded with require inside its
// factory rather than through an imported name.
jest.mock('@/services/etymologyApi', () => require('@/testing/wordBrowserApiFixture').fakeEtymologyApi());
jest.mock('@/services/cloud', () => require('@/testing/wordBrowserCloudFixture').fakeWordBrowserCloud());
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));
// Only the platform name is replaced; the rest of the device module stays real.
jest.mock('@/platform/device', () => ({ ...jest.requireActual('@/platform/device'), platformOS: () => 'web' }));

const random = getRandomEtymology as unknown as jest.Mock;

// mockClear forgets the calls but keeps the fixture's implementation, so Random still gets its
// usual answer in tests that set none.
beforeEach(() => {
  jest.useFakeTimers();
  random.mockClear();
  (updateProgeny as unknown as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Gives the name of the tab open inside a word route. The nested state is there only once the
 * route's tabs have been drawn, so call this after settling.
 */
function shownTabOf(route: { state?: unknown }) {
  const tabs = route.state as { index: number; routes: { name: string }[] };
  return tabs.routes[tabs.index].name;
}

describe('search field placeholder', () => {
  test.each([
    ['English', 'Search'],
    ['Latin', 'Search in Latin'],
    ['Old English', 'Search in Old English'],
  ])('with the search language %s it reads "%s"', async (searchName, preview) => {
    renderWordBrowser({ settings: { searchLanguage: { search_name: searchName, true_name: searchName } } });
    await settle();
    expect(screen.getByTestId('word-search-input').props.placeholder).toBe(preview);
    // The same expectation is put to the function directly, so the table covers both the text and
    // its way to the field.
    expect(searchPreview(searchName)).toBe(preview);
  });

  test('a broken search language setting reads as English', async () => {
    // The setting is a bare string here instead of an object with a search_name; even 'Latin' is
    // then not taken as the language.
    renderWordBrowser({ settings: { searchLanguage: 'Latin' } });
    await settle();
    expect(screen.getByTestId('word-search-input').props.placeholder).toBe('Search');
  });
});

describe('Random', () => {
  test('on the Children tab it asks for a root word, and the new word opens on Children', async () => {
    const h = renderWordBrowser({ settings: { searchLanguage: { search_name: 'Latin', true_name: 'Latin' } } });
    await settle();
    await pressTestId('tab-Progeny');
    await pressTestId('random-button');
    // Comparing the whole call list checks the arguments and that there was a single request.
    expect(random.mock.calls).toEqual([['Latin', 'root']]);
    const stack = h.wordStack();
    // The stack starts with word 93385; the random word 77 is pushed on top of it, so the current
    // index moves from 0 to 1.
    expect(stackView(stack)).toEqual({ ids: ['93385', '77'], current: 1 });
    // The screen's own push names no tab. The 'Progeny' seen here is added by the navigation on
    // the way in, which is how the new word opens on the tab the user was on.
    expect(stack.routes.at(-1)!.params).toEqual({
      stackWord: 'nature',
      stackLanguage: 'English',
      stackId: '77',
      screen: 'Progeny',
      params: { tabId: '77' },
    });
    expect(shownTabOf(stack.routes.at(-1)!)).toBe('Progeny');
    expect(screen.getByTestId('progeny-leaf-77-word')).toHaveTextContent('word 77');
  });

  test.each([
    ['Tree', 'child'],
    ['Kin', 'child'],
    ['Detail', 'any'],
  ])('on the %s tab it asks for a word of type "%s"', async (tab, type) => {
    renderWordBrowser();
    await settle();
    // Tree is the tab open at the start, so it needs no press.
    if (tab !== 'Tree') await pressTestId(`tab-${tab}`);
    await pressTestId('random-button');
    expect(random.mock.calls).toEqual([['English', type]]);
  });

  test('a second press while the first word is on its way opens nothing more', async () => {
    // Each held request parks its resolver here, so the test decides when the answer arrives. Two
    // are queued so that a second request, if one went out, would be held too and would show up as
    // r1.
    const answers: ((word: object) => void)[] = [];
    const held = () => new Promise((resolve) => answers.push(resolve));
    random.mockImplementationOnce(held).mockImplementationOnce(held);
    const h = renderWordBrowser();
    await settle();
    // Both presses share one act, so the second arrives while the first request is still pending.
    await act(async () => {
      fireEvent.press(screen.getByTestId('random-button'));
      fireEvent.press(screen.getByTestId('random-button'));
    });
    expect(random).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Every request that was made is answered, so a missing r1 in the stack shows that the
      // second press never asked.
      answers.forEach((answer, i) => answer({ id: `r${i}`, word: `random ${i}`, language: 'English' }));
    });
    await settle();
    expect(stackView(h.wordStack())).toEqual({ ids: ['93385', 'r0'], current: 1 });

    // Once it has opened, Random asks again.
    await act(async () => {
      // This press takes the second held implementation and stays pending, which is enough because
      // only the number of requests is checked.
      fireEvent.press(screen.getByTestId('random-button'));
    });
    expect(random).toHaveBeenCalledTimes(2);
  });

  test('an empty answer opens nothing', async () => {
    // An object without an id is truthy, so this reaches the id checks and not just the test for a
    // missing answer.
    random.mockResolvedValueOnce({});
    const h = renderWordBrowser();
    await settle();
    await pressTestId('random-button');
    expect(stackView(h.wordStack()).ids).toEqual(['93385']);
  });
});

describe('header while searching', () => {
  test('focusing the field hides the menu button and Random and shows Cancel; Cancel ends the search', async () => {
    renderWordBrowser();
    await settle();
    expect(screen.getByTestId('menu-button')).toBeTruthy();
    expect(screen.getByText('Random')).toBeTruthy();

    await act(async () => {
      fireEvent(screen.getByTestId('word-search-input'), 'focus');
    });
    expect(screen.queryByTestId('menu-button')).toBeNull();
    expect(screen.queryByText('Random')).toBeNull();
    expect(screen.getByText('Cancel')).toBeTruthy();

    await pressTestId('cancel-button');
    expect(screen.getByTestId('menu-button')).toBeTruthy();
    expect(screen.getByText('Random')).toBeTruthy();
  });

  test('blurring the field ends the search', async () => {
    renderWordBrowser();
    await settle();
    const field = screen.getByTestId('word-search-input');
    // The focus event marks the search as begun in the store; the blur after it has to undo that
    // for Random to return.
    await act(async () => {
      fireEvent(field, 'focus');
    });
    await act(async () => {
      fireEvent(field, 'blur');
    });
    expect(screen.getByText('Random')).toBeTruthy();
  });
});

test('the menu button opens the menu and leaves the word stack as it was', async () => {
  const h = renderWordBrowser();
  await settle();
  await pressTestId('random-button');
  // Random is pressed first so that the stack holds two words, which makes a lost or reset entry
  // visible.
  const before = stackView(h.wordStack());
  await pressTestId('menu-button');
  expect(screen.getByText('Menu screen')).toBeTruthy();
  expect(stackView(h.wordStack())).toEqual(before);
});

test('the bottom spacer is as high as the history strip', async () => {
  renderWordBrowser();
  await settle();
  await act(async () => {
    // The test renderer measures nothing, so the strip's layout event is fired by hand; its height
    // of 48 must reach the spacer through the shared nav bar state.
    fireEvent(screen.getByTestId('navigation-strip'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 48 } },
    });
  });
  expect(screen.getByTestId('nav-bar-spacer')).toHaveStyle({ height: 48 });
});

test('opening the screen clears its search results once', async () => {
  // The mocked dispatch never changes the state, so searching stays as it was at the start and the
  // clearing effect has no reason to run again.
  const dispatch = jest.fn();
  const Stack = MainStackNavigator();
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Tree">
          {() => (
            <WordSearchBarContext.Provider value={[initialWordSearchBarState(), dispatch, async () => undefined]}>
              <EtymologyScreen />
            </WordSearchBarContext.Provider>
          )}
        </Stack.Screen>
        <Stack.Screen name="Word">{() => <Text>word</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  // The outer list holds the calls and the inner one the arguments: one call with one action.
  expect(dispatch.mock.calls).toEqual([[{ type: 'clearSearchBarResults' }]]);
});
