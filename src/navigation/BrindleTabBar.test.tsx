/*
 * Drives the tab bar inside a fully rendered word browser, with the services behind it replaced by
 * mocks. Presses and back steps are checked against the navigation state, and layout events
 * against the strip store's `navBarBottom`. The test renderer does no layout of its own, so
 * heights reach the bar only through the `layout` events fired here. Timers are fake, so each test
 * awaits `settle` after an action before it looks at the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pressTestId, renderWordBrowser, settle } from '@/testing/wordBrowserTestHarness';
import { palette } from '@/config/palette';

jest.mock('@/services/etymologyApi', () => require('@/testing/wordBrowserApiFixture').fakeEtymologyApi());
jest.mock('@/services/cloud', () => ({ storeNewWordHistory: jest.fn(async () => undefined) }));
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));
jest.mock('@/config/envConfig', () => ({ envConfig: { version: '6.0.0', env: 'dev' } }));
// Only `platformOS` is replaced; the rest of the device module stays real.
jest.mock('@/platform/device', () => ({ ...jest.requireActual('@/platform/device'), platformOS: () => 'web' }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function shownTab(h: ReturnType<typeof renderWordBrowser>) {
  // The last route of the word stack is the current word, and its nested state belongs to that
  // word's tabs. That state exists only once the tabs have rendered, so call this after `settle`.
  const tabs = h.wordStack().routes.at(-1)!.state as { index: number; routes: { name: string }[] };
  return tabs.routes[tabs.index].name;
}

test('four tabs in order with their labels; the shown one announced as selected and coloured', async () => {
  renderWordBrowser();
  await settle();
  const labels = ['Tree', 'Family', 'Children', 'Detail'];
  // Test ids carry the route names, while the visible labels differ for two of them: Kin reads
  // "Family" and Progeny reads "Children".
  const buttons = ['Tree', 'Kin', 'Progeny', 'Detail'].map((name) => screen.getByTestId(`tab-${name}`));
  buttons.forEach((button, i) => expect(within(button).getByText(labels[i])).toBeTruthy());
  // The role query returns matches in tree order, so comparing the whole list also proves the
  // order of the tabs.
  expect(screen.getAllByRole('tab', { name: /^(Tree|Family|Children|Detail)$/ })).toEqual(buttons);
  expect(screen.getByRole('tab', { selected: true })).toBe(buttons[0]);
  expect(buttons.map((b) => b.props.accessibilityState?.selected)).toEqual([true, false, false, false]);
  expect(within(buttons[0]).getByText('Tree')).toHaveStyle({ color: palette.tabIconSelected });
  expect(within(buttons[1]).getByText('Family')).toHaveStyle({ color: palette.tabIconDefault });
});

test.each([
  ['Tree', 'Tree'],
  ['Kin', 'Family'],
  ['Progeny', 'Children'],
  ['Detail', 'Detail'],
])(
  'the %s tab is titled "%s" (the title the web build gives the browser tab), and announced as selected',
  async (name, title) => {
    const h = renderWordBrowser();
    await settle();
    // Tree is already shown at the start, and the bar ignores a press on the shown tab.
    if (name !== 'Tree') await pressTestId(`tab-${name}`);
    expect(h.navigationRef.getCurrentRoute()?.name).toBe(name);
    expect(h.navigationRef.getCurrentOptions()).toMatchObject({ title });
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByTestId(`tab-${name}`));
  },
);

test('pressing another tab switches to it; pressing the shown tab does nothing', async () => {
  const h = renderWordBrowser();
  await settle();
  await pressTestId('tab-Progeny');
  expect(shownTab(h)).toBe('Progeny');
  expect(screen.getByTestId('progeny-count')).toHaveTextContent('Showing 2 children');
  const before = h.wordStack();
  await pressTestId('tab-Progeny');
  // The very same state object is expected: the bar returns before it dispatches when the pressed
  // tab is focused.
  expect(h.wordStack()).toBe(before);
});

test('a long press does nothing', async () => {
  const h = renderWordBrowser();
  await settle();
  await act(async () => {
    // The buttons pass no long-press handler, so the event must leave Tree shown.
    fireEvent(screen.getByTestId('tab-Kin'), 'longPress');
  });
  await settle();
  expect(shownTab(h)).toBe('Tree');
});

test('back goes through the tabs shown so far, then leaves the word', async () => {
  const h = renderWordBrowser();
  await settle();
  await pressTestId('random-button');
  await pressTestId('tab-Detail');
  // Tree is now shown for the second time but counts once in the tab history, at its latest place:
  // Detail, then Tree. One step back therefore reaches Detail, and the next finds no earlier tab
  // and leaves the word.
  await pressTestId('tab-Tree');
  const back = async () => {
    await act(async () => {
      h.navigationRef.goBack();
    });
    await settle();
  };
  await back();
  expect(shownTab(h)).toBe('Detail');
  await back();
  // Only the start word remains; the one opened by the random button is gone from the stack.
  expect(h.wordStack().routes.map((r) => (r.params as { stackId: string }).stackId)).toEqual(['93385']);
});

test('every layout reports its height to the strip store; the same height leaves it unchanged', async () => {
  const h = renderWordBrowser();
  await settle();
  const bar = screen.getByTestId('brindle-tab-bar');
  // Only the height varies, since that is the one field the bar reads from the event.
  const layout = (height: number) =>
    act(() => {
      fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
    });
  layout(56);
  const state = h.navBar();
  expect(state.navBarBottom).toBe(56);
  layout(56);
  // A repeated height must give back the same state object, so that those who read the store see
  // no change.
  expect(h.navBar()).toBe(state);
  layout(60);
  expect(h.navBar().navBarBottom).toBe(60);
});

test('the tab bar of a word beneath the current one reports nothing; back on top it reports again', async () => {
  const h = renderWordBrowser();
  await settle();
  const layout = (bar: ReturnType<typeof screen.getByTestId>, height: number) =>
    act(() => {
      fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
    });
  const firstBar = screen.getByTestId('brindle-tab-bar');
  layout(firstBar, 56);
  await pressTestId('random-button');
  // The first word's bar stays mounted beneath the second and is hidden, so it is found only with
  // `includeHiddenElements`. Stack order makes bars[0] the first word's bar and bars[1] the
  // current one's.
  const bars = screen.getAllByTestId('brindle-tab-bar', { includeHiddenElements: true });
  expect(bars).toHaveLength(2);
  layout(bars[1], 58);
  layout(bars[0], 0); // the hidden bar of the first word
  // The 0 from the hidden bar neither reaches the store nor replaces the 56 which that bar
  // remembers.
  expect(h.navBar().navBarBottom).toBe(58);

  await act(async () => {
    h.navigationRef.goBack();
  });
  await settle();
  // No new layout event is fired after going back. The 56 comes from the bar's remembered height,
  // sent again by its effect when the word regains focus.
  expect(h.navBar().navBarBottom).toBe(56);
});

test('a first layout while the version notes cover the word browser is kept for when they close', async () => {
  // Notes not yet explained: the word browser opens them over itself at once.
  const h = renderWordBrowser({ settings: { explainedVersions: [], lastBotherTimestamp: 0 } });
  await settle();
  expect(h.navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Wordmere', 'Version Notes']);

  const bar = screen.getByTestId('brindle-tab-bar', { includeHiddenElements: true });
  act(() => {
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 56 } } });
  });
  // The bar is laid out but its word lacks focus, so 56 is remembered by the bar and the store
  // keeps its initial 0.
  expect(h.navBar().navBarBottom).toBe(0);

  await act(async () => {
    h.navigationRef.goBack();
  });
  await settle();
  expect(h.navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Wordmere']);
  // Closing the notes gives the word focus again, and the effect then sends the remembered 56.
  // Without that the strip would stay at 0, as no second layout event arrives.
  expect(h.navBar().navBarBottom).toBe(56);
});
