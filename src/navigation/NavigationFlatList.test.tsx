/*
 * Tests the history strip at two levels: the width bookkeeping of `itemReducer` and `allMeasured`
 * on hand-made lists, and the strip drawn inside the word browser. The test renderer does no
 * layout of its own, so the browser tests send layout events themselves; centring waits until each
 * word in the stack has reported a width. `scrollToOffset` is replaced by a spy, whose last call
 * tells which position was centred. Words enter through the navigation ref, and the tests then
 * compare the drawn items with the stack and the nav bar store.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { NavBarController } from '@/controllers/NavBarController';
import { MainStackNavigator } from '@/navigation/MainStackNavigator';
import { allMeasured, itemReducer, NavigationFlatList, type MeasuredItems } from '@/navigation/NavigationFlatList';
import { renderWordBrowser, settle, stackView, type WordBrowserHarness } from '@/testing/wordBrowserTestHarness';

// jest hoists these calls above the imports, so each factory has to `require` its fixture itself;
// an imported name would not be ready yet.
jest.mock('@/services/etymologyApi', () => require('@/testing/wordBrowserApiFixture').fakeEtymologyApi());
jest.mock('@/services/cloud', () => require('@/testing/wordBrowserCloudFixture').fakeWordBrowserCloud());
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));
// Only `platformOS` is replaced; the spread keeps the module's other exports real for the code
// that imports them.
jest.mock('@/platform/device', () => ({ ...jest.requireActual('@/platform/device'), platformOS: () => 'web' }));

describe('itemReducer', () => {
  const m = (index: number, width: number, offset: number) => ({ index, width, offset });

  // Each offset adds half of both neighbouring widths to the one before: widths 100, 60, 40 give
  // 0, 50 + 30 = 80 and 80 + 30 + 20 = 130. With the first width cut to 20 they become 0, 10 + 30
  // = 40 and 40 + 30 + 20 = 90. An unmeasured neighbour counts as width 0, hence 0 + 30 = 30 in
  // the fourth case.
  test.each<[string, MeasuredItems, Parameters<typeof itemReducer>[1], MeasuredItems]>([
    ['the first width', [], { type: 'set', payload: { index: 0, width: 100 } }, [m(0, 100, 0)]],
    [
      'offsets are the distances between centres',
      [m(0, 100, 0)],
      { type: 'set', payload: { index: 1, width: 60 } },
      [m(0, 100, 0), m(1, 60, 80)],
    ],
    [
      'a new width moves the offsets after it',
      [m(0, 100, 0), m(1, 60, 80), m(2, 40, 130)],
      { type: 'set', payload: { index: 0, width: 20 } },
      [m(0, 20, 0), m(1, 60, 40), m(2, 40, 90)],
    ],
    [
      'a later item measured first leaves the earlier position unmeasured',
      [],
      { type: 'set', payload: { index: 1, width: 60 } },
      [undefined, m(1, 60, 30)],
    ],
    [
      'reset cuts the items beyond the words',
      [m(0, 100, 0), m(1, 60, 80), m(2, 40, 130)],
      { type: 'reset', payload: { navRoutesLength: 2 } },
      [m(0, 100, 0), m(1, 60, 80)],
    ],
  ])('%s', (_name, items, action, expected) => {
    expect(itemReducer(items, action)).toEqual(expected);
  });

  test('reset with as many or more words keeps the same list', () => {
    const items = [m(0, 100, 0)];
    // `toBe` checks identity: returning the same list lets React skip the update, so a reset that
    // cuts nothing does not start the centring effect again.
    expect(itemReducer(items, { type: 'reset', payload: { navRoutesLength: 1 } })).toBe(items);
    expect(itemReducer(items, { type: 'reset', payload: { navRoutesLength: 3 } })).toBe(items);
  });

  test('centring waits until every word is measured', () => {
    // The three cases are a list too short, a list long enough but with a gap, and a full one.
    // Offsets play no part in the answer.
    expect(allMeasured([m(0, 1, 0)], 2)).toBe(false);
    expect(allMeasured([undefined, m(1, 1, 0)], 2)).toBe(false);
    expect(allMeasured([m(0, 1, 0), m(1, 1, 0)], 2)).toBe(true);
  });
});

describe('the strip in the word browser', () => {
  let scrollTo: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    // The spy sits on the prototype, so it catches the call on whichever list instance the strip's
    // ref holds. It must be in place before the render, and it is restored after each test.
    scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    scrollTo.mockRestore();
  });

  const WIDTH = 80;

  // Reports the same width for the first `count` items, so position i is centred at i * 80. The
  // items must already be drawn, or `getByTestId` throws. One `act` around the loop applies all
  // the widths before the effects are checked. An item whose recorded width is already 80 reports
  // nothing further.
  function measureItems(count: number) {
    act(() => {
      for (let i = 0; i < count; i++) {
        fireEvent(screen.getByTestId(`nav-item-${i}`), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 40 } },
        });
      }
    });
  }

  // The id is also part of the word's text, so the order of the stack can be read from the strip.
  // Each push is awaited and settled before the next, which keeps the words in the order of the
  // calls.
  async function push(h: WordBrowserHarness, id: string) {
    await act(async () => {
      h.navigationRef.dispatch(
        StackActions.push('Word', { stackWord: `word ${id}`, stackLanguage: 'Latin', stackId: id }),
      );
    });
    await settle();
  }

  // Reads the visible text by position, left to right. It throws when fewer than `count` items are
  // drawn but does not notice extra ones.
  function shownWords(count: number) {
    return Array.from({ length: count }, (_, i) => screen.getByTestId(`nav-item-${i}-word`).props.children);
  }

  test('a stack of one word shows it current, in bold, and centred', async () => {
    renderWordBrowser();
    await settle();
    expect(screen.getByTestId('nav-item-0-word')).toHaveTextContent('magnanimous');
    expect(screen.getByTestId('nav-item-0-language')).toHaveTextContent('English');
    expect(screen.getByTestId('nav-item-0-word')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByTestId('nav-item-0').props.accessibilityState).toEqual({ selected: true });
    measureItems(1);
    // The first item's offset is 0 whatever its width, because offsets are measured from its own
    // centre; the list header supplies the space that brings it to the middle.
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 0, animated: true });
  });

  test('each item is one button for screen readers, named once by the texts it shows', async () => {
    const h = renderWordBrowser();
    await settle();
    await push(h, '1');
    const items = [0, 1].map((i) => screen.getByTestId(`nav-item-${i}`));
    // Named by the texts they show, with no label of their own that could differ from them.
    expect(items.map((item) => [item.props.accessibilityRole, item.props.accessibilityLabel])).toEqual([
      ['button', undefined],
      ['button', undefined],
    ]);
    expect(items.map((item) => item.props.accessibilityState)).toEqual([{ selected: false }, { selected: true }]);
    expect(items.map((item) => item.props['aria-current'])).toEqual([undefined, 'true']);
    // The size-keeping copies are hidden from screen readers: each text is exposed once.
    expect(within(items[1]).getAllByText('word 1')).toHaveLength(1);
    expect(within(items[1]).getAllByText('Latin')).toHaveLength(1);
    // Letting hidden elements in finds both the invisible copy and the visible text, which shows
    // that the single match above comes from hiding and not from a missing copy.
    expect(within(items[1]).getAllByText('word 1', { includeHiddenElements: true })).toHaveLength(2);
  });

  test('tapping an older word makes it current and centres it; the order stays', async () => {
    const h = renderWordBrowser();
    await settle();
    await push(h, '1');
    await push(h, '2');
    measureItems(3);
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 2 * WIDTH, animated: true });

    await act(async () => {
      fireEvent.press(screen.getByTestId('nav-item-1'));
    });
    await settle();
    // A slide moves only the index, from 2 to 1; the words after the current one stay in the
    // stack.
    expect(stackView(h.wordStack())).toEqual({ ids: ['93385', '1', '2'], current: 1 });
    expect(h.navBar().navIndex).toBe(1);
    expect(shownWords(3)).toEqual(['magnanimous', 'word 1', 'word 2']);
    expect(screen.getByTestId('nav-item-1').props.accessibilityState).toEqual({ selected: true });
    // No item is measured again here: the widths are already recorded, so the change of `navIndex`
    // alone starts the scroll, to 1 * 80 = 80.
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: WIDTH, animated: true });
  });

  test('tapping the current word changes nothing', async () => {
    const h = renderWordBrowser();
    await settle();
    await push(h, '1');
    const store = h.navBar();
    const stack = h.wordStack();
    await act(async () => {
      fireEvent.press(screen.getByTestId('nav-item-1'));
    });
    await settle();
    // The press still dispatches a slide to the current index. Identity shows that no new store
    // was published for it, where an equal copy would pass a looser check.
    expect(h.navBar()).toBe(store);
    expect(stackView(h.wordStack())).toEqual(stackView(stack));
  });

  test('a push at 10 words drops the oldest item and adds the new word last and centred', async () => {
    const h = renderWordBrowser();
    await settle();
    // Nine pushes on top of the initial word bring the stack to ten.
    for (let i = 1; i <= 9; i++) await push(h, String(i));
    measureItems(10);
    await push(h, '10');
    expect(screen.queryByTestId('nav-item-10')).toBeNull();
    // Test ids count positions, not words: `nav-item-0` now shows "word 1" in place of
    // "magnanimous", and the last position stays 9.
    expect(shownWords(10)).toEqual(Array.from({ length: 10 }, (_, i) => `word ${i + 1}`));
    expect(h.navBar().navIndex).toBe(9);
    measureItems(10);
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 9 * WIDTH, animated: true });
  });

  test('every layout of the strip reports its height, the same height too', async () => {
    const h = renderWordBrowser();
    await settle();
    const strip = screen.getByTestId('navigation-strip');
    const layout = () =>
      act(() => {
        fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 48 } } });
      });
    layout();
    const first = h.navBar();
    expect(first.navBarHeight).toBe(48);
    layout();
    // A new store object is expected even though the height is still 48, so the dispatch must not
    // be skipped for an equal value.
    expect(h.navBar()).not.toBe(first);
    expect(h.navBar().navBarHeight).toBe(48);
  });

  test('the strip sits the tab bar height above the bottom', async () => {
    renderWordBrowser();
    await settle();
    act(() => {
      fireEvent(screen.getByTestId('brindle-tab-bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 56 } },
      });
    });
    expect(screen.getByTestId('navigation-strip')).toHaveStyle({ position: 'absolute', bottom: 56 });
  });
});

// The "Wordmere" screen here holds only the strip and no word stack, so no words are published and
// the list draws its empty component. The strip still needs both wrappers: `NavBarController` for
// its store, the container for its navigation hooks.
test('before the word stack publishes, the strip shows "Loading!"', async () => {
  const Stack = MainStackNavigator();
  render(
    <NavBarController>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Wordmere">{() => <NavigationFlatList />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </NavBarController>,
  );
  await act(async () => undefined);
  expect(screen.getByText('Loading!')).toBeTruthy();
});
