/*
 * Renders the word list with the cloud read and the navigation call mocked, while the hook between
 * them, the sorting and the route building run for real. A test sets what `getWordsOfTheDay`
 * resolves to before mounting, since the read begins with the screen. The sorting rules for odd
 * dates are checked directly on `sortByDate`.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openWord } from '@/services/NavigationService';
import { getWordsOfTheDay, type WotdRecord } from '@/services/cloud';
import { NO_WORDS_TEXT, sortByDate, WordsOfTheDayScreen } from '@/screens/menu/WordsOfTheDayScreen';

jest.mock('@/services/NavigationService', () => ({ openWord: jest.fn() }));
jest.mock('@/services/cloud', () => ({ getWordsOfTheDay: jest.fn() }));

/**
 * The cast lets a numeric id through the string type, to imitate records whose id arrives as a
 * number.
 */
const wotd = (id: string | number, date: string): WotdRecord => ({
  id: id as string,
  word: `w${id}`,
  language: 'Latin',
  date,
});

async function mount() {
  const navigation = { dispatch: jest.fn() };
  render(<WordsOfTheDayScreen navigation={navigation} />);
  // An empty async `act` gives the mocked read time to resolve and its rows to be drawn.
  await act(async () => undefined);
  return navigation;
}

beforeEach(() => jest.clearAllMocks());

test('thirty records show by their dates, the latest first, whatever order they came in', async () => {
  const days = Array.from({ length: 30 }, (_, i) => wotd(i, `2024-01-${String(i + 1).padStart(2, '0')}`));
  // A repeatable shuffle: 7 and 30 share no factor, so `id * 7 % 30` differs for all thirty ids.
  // The order starts 0, 13, 26, 9, whose keys are 0, 1, 2, 3.
  const shuffled = [...days].sort((a, b) => ((Number(a.id) * 7) % 30) - ((Number(b.id) * 7) % 30));
  (getWordsOfTheDay as jest.Mock).mockResolvedValue(shuffled);
  await mount();
  expect(getWordsOfTheDay).toHaveBeenCalledWith();
  // All thirty rows are present without scrolling because the screen's first draw covers 30.
  const shown = screen.getAllByTestId(/^wotd-row-/).map((r) => r.props.testID);
  expect(shown).toEqual(days.map((d) => `wotd-row-${d.id}`).reverse());
  expect(screen.getByText('2024-01-30')).toBeTruthy();
});

test('a record whose id is a number opens the word with that id as text, on its Tree tab', async () => {
  (getWordsOfTheDay as jest.Mock).mockResolvedValue([wotd(93385, '2024-05-01')]);
  const navigation = await mount();
  fireEvent.press(screen.getByTestId('wotd-row-93385'));
  expect(openWord).toHaveBeenCalledWith(navigation, {
    stackWord: 'w93385',
    stackId: '93385',
    stackLanguage: 'Latin',
    screen: 'Tree',
    params: { tabId: '93385' },
  });
});

test('no record: the user is told so rather than shown a spinner for ever', async () => {
  (getWordsOfTheDay as jest.Mock).mockResolvedValue([]);
  await mount();
  expect(screen.getByText(NO_WORDS_TEXT)).toBeTruthy();
});

// Both cases would fail if dates were compared as text: '2024-1-9' would rank above '2024-01-10',
// and 'soon' above any year.
test.each([
  [
    'single-digit months and days sort as days',
    ['2024-1-9', '2024-01-10', '2023-12-31'],
    ['2024-01-10', '2024-1-9', '2023-12-31'],
  ],
  ['a date that names no day goes last', ['soon', '2024-02-01'], ['2024-02-01', 'soon']],
])('sorting: %s', (_name, dates, order) => {
  expect(sortByDate(dates.map((d, i) => wotd(i, d))).map((r) => r.date)).toEqual(order);
});
