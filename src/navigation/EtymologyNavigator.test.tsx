/*
 * Mounts the word browser through a harness and checks what its user-visible parts do after
 * navigation. Pushes and slides are dispatched on the navigation ref, pass through the stack
 * router, and show up in three places: the store behind the history strip, the stack state, and
 * the mocked history recorder. The version notes prompt is tested twice, as a pure function over a
 * table of inputs and as an effect that dispatches settings and opens a screen. Fake timers run in
 * each test, so tests that depend on the time set the clock themselves.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { EtyStackActions, type WordRouteParams } from '@/navigation/EtyStackRouter';
import { versionNotesDue } from '@/navigation/EtymologyNavigator';
import {
  renderWordBrowser,
  settle,
  stackView,
  START_WORD,
  type WordBrowserHarness,
} from '@/testing/wordBrowserTestHarness';
import { storeNewWordHistory } from '@/services/cloud';

// Jest hoists these calls above the imports, so each factory has to require its fixture itself
// instead of using an imported name.
jest.mock('@/services/etymologyApi', () => require('@/testing/wordBrowserApiFixture').fakeEtymologyApi());
jest.mock('@/services/cloud', () => require('@/testing/wordBrowserCloudFixture').fakeWordBrowserCloud());
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));
// The mounted prompt tests compare this version with the version that has notes; the table test
// passes its own versions instead.
jest.mock('@/config/envConfig', () => ({ envConfig: { version: '6.0.0', env: 'dev' } }));
// Web-style stacks switch routes without animations.
jest.mock('@/platform/device', () => ({ ...jest.requireActual('@/platform/device'), platformOS: () => 'web' }));

/**
 * The import resolves to the mocked cloud module, so the cast only exposes the mock's call list to
 * the type checker.
 */
const record = storeNewWordHistory as unknown as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by all tests here, so calls left from an earlier test would break the exact
  // call lists below.
  record.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * With no `screen` given, the router fills in the tab of the current word; `extra` is spread last
 * and can override any field.
 */
function word(id: string, extra: Partial<WordRouteParams> = {}): WordRouteParams {
  return { stackWord: `word ${id}`, stackLanguage: 'English', stackId: id, ...extra };
}

async function push(h: WordBrowserHarness, params: WordRouteParams) {
  await act(async () => {
    h.navigationRef.dispatch(StackActions.push('Word', params));
  });
  await settle();
}

/**
 * The index is logical, 0 being the oldest word, whatever the physical order of the routes.
 */
async function slide(h: WordBrowserHarness, index: number) {
  await act(async () => {
    h.navigationRef.dispatch(EtyStackActions.slide(index));
  });
  await settle();
}

/**
 * Ids come in call order with repeats kept, so a word recorded twice shows up twice.
 */
function recordedIds() {
  return record.mock.calls.map(([entry]) => entry.id);
}

describe('publishing the stack and recording visited words', () => {
  test('on mount the start word is published and recorded once', async () => {
    const h = renderWordBrowser();
    await settle();
    expect(h.navBar().navRoutes).toEqual([
      { word: 'magnanimous', language: 'English', _id: '93385', key: expect.stringMatching(/^Word-/) },
    ]);
    expect(h.navBar()).toMatchObject({ navIndex: 0, canGoBack: false });
    expect(record.mock.calls).toEqual([[{ id: '93385', word: 'magnanimous', language: 'English' }]]);
  });

  test('a push publishes the new word last and current and records it', async () => {
    const h = renderWordBrowser();
    await settle();
    await push(h, word('1'));
    expect(h.navBar().navRoutes.map((r) => r._id)).toEqual(['93385', '1']);
    expect(h.navBar()).toMatchObject({ navIndex: 1, canGoBack: true });
    expect(recordedIds()).toEqual(['93385', '1']);
  });

  test('a slide publishes the same words with a new position and records nothing', async () => {
    const h = renderWordBrowser();
    await settle();
    await push(h, word('1'));
    await push(h, word('2'));
    const routes = h.navBar().navRoutes;
    // Clears the three records made by opening the words, so the final check covers the slides
    // alone.
    record.mockClear();

    await slide(h, 0);
    // Identity, not equality: sliding to 0 physically reorders the routes to 1, 2, 93385 with
    // `trueZeroIndex` 2, yet the logical order is unchanged and the published array must be kept.
    expect(h.navBar().navRoutes).toBe(routes);
    expect(h.navBar()).toMatchObject({ navIndex: 0, canGoBack: false });
    await slide(h, 2);
    expect(h.navBar()).toMatchObject({ navIndex: 2, canGoBack: true });
    expect(record).not.toHaveBeenCalled();
  });

  test('a slide to the current word leaves the strip store as it was', async () => {
    const h = renderWordBrowser();
    await settle();
    await push(h, word('1'));
    const before = h.navBar();
    // With two words the current logical index is already 1, so the router returns the very same
    // state object.
    await slide(h, 1);
    expect(h.navBar()).toBe(before);
  });

  test('a word dropped from the stack and opened again in the same visit is not recorded again', async () => {
    const h = renderWordBrowser();
    await settle();
    await push(h, word('1'));
    await slide(h, 0);
    await push(h, word('2')); // drops "1", which lay ahead
    expect(stackView(h.wordStack()).ids).toEqual(['93385', '2']);
    // The route of "1" is gone, so this push creates a new one; the missing second record shows
    // that the memory of recorded ids outlives the route.
    await push(h, word('1'));
    expect(stackView(h.wordStack()).ids).toEqual(['93385', '2', '1']);
    expect(recordedIds()).toEqual(['93385', '1', '2']);
  });

  test('a word with an empty name or language is recorded with the text "undefined"', async () => {
    const h = renderWordBrowser();
    await settle();
    await push(h, { stackWord: '', stackLanguage: '', stackId: '5' });
    expect(record).toHaveBeenLastCalledWith({ id: '5', word: 'undefined', language: 'undefined' });
  });

  test('a new word browser records its start word again', async () => {
    renderWordBrowser();
    await settle();
    // Unmounting ends the visit: what was already recorded must not carry over to the next mount.
    screen.unmount();
    renderWordBrowser();
    await settle();
    expect(recordedIds()).toEqual(['93385', '93385']);
  });
});

describe('the history strip', () => {
  test('is drawn while showNavBar is on, and the word screen leaves room for it', async () => {
    renderWordBrowser();
    await settle();
    expect(screen.getByTestId('navigation-strip')).toBeTruthy();
    expect(screen.getByTestId('nav-bar-spacer')).toBeTruthy();
  });

  test('with showNavBar off there is no strip and no spacer', async () => {
    renderWordBrowser({ settings: { showNavBar: false } });
    await settle();
    expect(screen.queryByTestId('navigation-strip')).toBeNull();
    expect(screen.queryByTestId('nav-bar-spacer')).toBeNull();
    expect(screen.getByTestId('tree-view')).toBeTruthy();
  });
});

describe('version notes prompt', () => {
  const now = 1_800_000_000_000;

  // The time limit is strict: a last prompt at now - 300,000 plus five minutes equals now, which
  // is not yet due, while one millisecond earlier is.
  test.each([
    ['not yet explained, nothing shown lately', '6.0.0', [], 0, true],
    ['a later version', '6.1.0', ['5.0.0'], 0, true],
    ['already explained', '6.0.0', ['6.0.0'], 0, false],
    ['an earlier version', '5.9.9', [], 0, false],
    ['another prompt within five minutes', '6.0.0', [], now - 299_999, false],
    ['exactly five minutes since the last prompt', '6.0.0', [], now - 300_000, false],
    ['just over five minutes since the last prompt', '6.0.0', [], now - 300_001, true],
    ['an unreadable version', '', [], 0, false],
  ])('%s', (_name, version, explained, lastBother, due) => {
    expect(versionNotesDue(version, explained, lastBother, now)).toBe(due);
  });

  test('when due it stamps the time, marks the version explained and opens the notes, once', async () => {
    jest.setSystemTime(now);
    const h = renderWordBrowser({ settings: { explainedVersions: ['5.0.0'], lastBotherTimestamp: 0 } });
    await settle();
    // The exact list fixes the order, the count and that earlier explained versions are kept when
    // the new one is appended.
    expect(h.settingsDispatch.mock.calls).toEqual([
      [{ type: 'set', key: 'lastBotherTimestamp', value: now }],
      [{ type: 'set', key: 'explainedVersions', value: ['5.0.0', '6.0.0'] }],
    ]);
    expect(screen.getByText('Version notes screen')).toBeTruthy();
  });

  test('a user who has seen the notes never gets the prompt', async () => {
    const h = renderWordBrowser({ settings: { explainedVersions: ['6.0.0'] } });
    await settle();
    expect(h.settingsDispatch).not.toHaveBeenCalled();
    expect(screen.queryByText('Version notes screen')).toBeNull();
  });

  test('a prompt held back by a recent one comes when the setting changes', async () => {
    jest.setSystemTime(now);
    const h = renderWordBrowser({ settings: { explainedVersions: [], lastBotherTimestamp: now - 1000 } });
    await settle();
    expect(h.settingsDispatch).not.toHaveBeenCalled();
    // The effect reruns only when one of its two settings changes, so passing time alone would not
    // bring the prompt. Here the limit ends at now - 100,000, which is past.
    h.setSettings({ lastBotherTimestamp: now - 400_000 });
    await settle();
    expect(h.settingsDispatch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Version notes screen')).toBeTruthy();
  });
});

// The root route's params become the initial params of the first word, so the nested `screen` must
// select the Detail tab.
test('the stack opens on the start word with its parameters', async () => {
  const h = renderWordBrowser({ start: { ...START_WORD, screen: 'Detail', params: { tabId: '93385' } } });
  await settle();
  expect(screen.getByTestId('detail-word')).toHaveTextContent('word 93385', { exact: true });
  expect(stackView(h.wordStack())).toEqual({ ids: ['93385'], current: 0 });
});
