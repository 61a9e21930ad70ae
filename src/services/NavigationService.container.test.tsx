import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import type { WordRouteParams } from '@/navigation/EtyStackRouter';
import { renderWordBrowser, settle, stackView, type WordBrowserHarness } from '@/navigation/wordBrowserTestHarness';
import type { NotificationResponse } from '@/platform/notifications';
import { NavigationService } from '@/services/NavigationService';

jest.mock('@/services/etymologyApi', () => require('@/navigation/wordBrowserApiFixture').fakeEtymologyApi());
jest.mock('@/services/cloud', () => ({ storeNewWordHistory: jest.fn(async () => undefined) }));
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));
jest.mock('@/config/envConfig', () => ({ envConfig: { version: '6.0.0', env: 'dev' } }));
// Web-style stacks switch routes without animations.
jest.mock('@/platform/device', () => ({ ...jest.requireActual('@/platform/device'), platformOS: () => 'web' }));

let errors: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function tap(id: string | number, component = 'Kin'): NotificationResponse {
  const data = { navigateToEtymology: { word: `word ${id}`, _id: id, language: 'English', component } };
  return { actionIdentifier: 'default', notification: { request: { identifier: 'n', content: { data } } } };
}

async function run(h: WordBrowserHarness, step: () => void) {
  await act(async () => step());
  await settle();
}

/** The word browser with the start word and word "1" on its stack, and `over` opened above it. */
async function browserWith(over?: string) {
  const h = renderWordBrowser();
  await settle();
  const params: WordRouteParams = { stackWord: 'word 1', stackLanguage: 'English', stackId: '1' };
  await run(h, () => h.navigationRef.dispatch(StackActions.push('Word', params)));
  if (over) await run(h, () => h.navigationRef.dispatch(StackActions.push(over)));
  NavigationService.setContainer(h.navigationRef);
  return h;
}

function rootRouteNames(h: WordBrowserHarness) {
  return h.navigationRef.getRootState()!.routes.map((r) => r.name);
}

test.each([
  ['the word browser itself', undefined],
  ['the menu', 'Menu'],
  ['the version notes', 'Version Notes'],
])('a word notification tapped over %s opens the word in the same word browser', async (_label, over) => {
  const h = await browserWith(over);
  const before = h.wordStack().key;

  await run(h, () => NavigationService.navigateForNotification(tap(555)));

  expect(rootRouteNames(h)).toEqual(['Wordmere']);
  expect(h.wordStack().key).toBe(before);
  expect(stackView(h.wordStack())).toEqual({ ids: ['93385', '1', '555'], current: 2 });
  expect(h.wordStack().routes.at(-1)!.params).toMatchObject({
    stackId: '555',
    screen: 'Kin',
    params: { tabId: '555', notificationId: '555' },
  });
  expect(errors).not.toHaveBeenCalled();
});

test('a word notification for a word the stack holds slides to it over the menu', async () => {
  const h = await browserWith('Menu');
  await run(h, () => NavigationService.navigateForNotification(tap(93385, 'Detail')));
  expect(rootRouteNames(h)).toEqual(['Wordmere']);
  expect(stackView(h.wordStack())).toEqual({ ids: ['93385', '1'], current: 0 });
  expect(errors).not.toHaveBeenCalled();
});
