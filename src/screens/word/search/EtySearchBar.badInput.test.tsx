/**
 * Awkward texts typed into the word search go through the real web API client: each
 * reaches the service percent-encoded as one "word" value, its answer is drawn, and a
 * failed exact search quotes it as typed. The screen never breaks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { showAlert } from '@/platform/alerts';
import { httpGet } from '@/platform/http';
import { asSent } from '@/screens/word/search/searchText';
import { renderSearch, settleSearch } from '@/testing/searchTestHarness';
import { shownName } from '@/testing/shownName';

jest.mock('@/platform/reachability', () => ({ isConnected: jest.fn(async () => true) }));
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/crashReporting', () => require('@/testing/crashReportingSeamMock'));
jest.mock('@/platform/http', () => ({ NETWORK_REQUEST_FAILED: 'Network request failed', httpGet: jest.fn() }));

const get = httpGet as jest.Mock;

/** The stand-in: completions echo the word they were asked for; the exact search finds nothing. */
function serve(url: string) {
  const query = new URL(url).searchParams;
  const word = query.get('word') ?? '';
  const body = query.has('order')
    ? {
        auto_complete_data: [{ word: `${word}!`, _id: 1, language: 'English' }],
        order: Number(query.get('order')),
        search_term: word,
      }
    : { auto_complete_data: [], search_term: word };
  return Promise.resolve({ status: 200, text: async () => JSON.stringify(body) });
}

/** The raw (still encoded) "word" value of a request address. */
function rawWord(url: string): string {
  return /[?&]word=([^&]*)/.exec(url)![1];
}

const field = () => screen.getByTestId('word-search-input');

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  get.mockImplementation(serve);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const cases: [string, string][] = [
  ['2,000 letters', 'a'.repeat(2000)],
  ['only spaces', '   '],
  ['emoji', 'cat 😀🎉'],
  ['right-to-left Hebrew', 'שלום'],
  ['right-to-left Arabic with a Latin letter', 'مرحبا a'],
  ['a lone surrogate', 'ab\uD83D'],
  ['a lone low surrogate first', '\uDE00x'],
  ['percent', '%'],
  ['ampersand', '&'],
  ['hash', '#'],
  ['question mark', '?'],
  ['slash', '/'],
  ['all of them', 'a&b=c#d?e/f%20g+h'],
];

test.each(cases)(
  '%s: sent percent-encoded as one value, drawn, and quoted as typed when not found',
  async (_name, text) => {
    renderSearch();
    await settleSearch();
    await act(async () => {
      fireEvent(field(), 'focus');
    });
    await act(async () => {
      jest.advanceTimersByTime(5);
    });
    await act(async () => {
      fireEvent.changeText(field(), text);
    });
    await settleSearch();

    expect(field().props.value).toBe(text);
    const completion = get.mock.calls.map(([url]) => url as string).filter((url) => url.includes('order='));
    expect(completion).toHaveLength(1);
    const raw = rawWord(completion[0]);
    expect(raw).toBe(encodeURIComponent(asSent(text)));
    expect(raw).not.toMatch(/[&#?/ ]|%(?![0-9A-F]{2})/);
    expect(decodeURIComponent(raw)).toBe(asSent(text));
    // The row shows the word as typed (with its Latin letters where it has them) and its language.
    expect(shownName(screen.getByTestId('result-word-0'))).toMatch(/, English$/);
    expect(shownName(screen.getByTestId('result-word-0')).startsWith(`${asSent(text)}!`)).toBe(true);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);

    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    await settleSearch();
    expect(showAlert).toHaveBeenCalledWith(
      'Unsuccessful Search',
      `No word was found matching "${text}" for language "English". Please report a bug through the menu if you think this is an error.`,
    );
    expect(screen.getByTestId('word-search-input')).toBeTruthy();
  },
);

test('a space before the first letter is dropped and nothing is sent for it alone', async () => {
  renderSearch();
  await settleSearch();
  await act(async () => {
    fireEvent(field(), 'focus');
  });
  await act(async () => {
    fireEvent.changeText(field(), ' c');
  });
  await settleSearch();
  expect(field().props.value).toBe('c');
  expect(get.mock.calls.map(([url]) => rawWord(url as string))).toEqual(['c']);
});
