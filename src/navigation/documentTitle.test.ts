/*
 * Checks how `documentTitleOf` follows nested navigation state down to the shown screen, and that
 * the word joins the title only when that path ends on a word's tab.
 */
import { documentTitleOf } from '@/navigation/documentTitle';

/**
 * A stack route with one tab, which is therefore the focused one.
 */
const word = (stackWord: string, tab: string) => ({
  name: 'Word',
  params: { stackWord, stackId: '1', stackLanguage: 'English' },
  state: { index: 0, routes: [{ name: tab, params: { tabId: '1' } }] },
});

/**
 * `index` picks the shown word: 0 with two words is a stack slid back, its second word still held.
 */
const browser = (index: number, words: object[]) => ({
  index: 0,
  routes: [{ name: 'Wordmere', state: { index, routes: words } }],
});

test.each([
  ['the word of the shown tab', browser(0, [word('sarcasm', 'Tree')]), 'Tree', 'sarcasm – Tree'],
  [
    'the top word of the stack, not one under it',
    browser(1, [word('sarcasm', 'Tree'), word('nature', 'Kin')]),
    'Family',
    'nature – Family',
  ],
  [
    'the shown word, when the stack slid back',
    browser(0, [word('sarcasm', 'Detail'), word('nature', 'Kin')]),
    'Detail',
    'sarcasm – Detail',
  ],
  [
    'the title alone on a screen over the word browser',
    {
      index: 1,
      routes: [{ name: 'Wordmere', state: { index: 0, routes: [word('sarcasm', 'Tree')] } }, { name: 'Menu' }],
    },
    'Menu',
    'Menu',
  ],
  ['the title alone before any state', undefined, 'Login', 'Login'],
])('%s', (_, state, title, expected) => {
  expect(documentTitleOf(state, title)).toBe(expected);
});
