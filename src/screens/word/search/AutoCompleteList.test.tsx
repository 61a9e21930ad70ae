/*
 * Draws the list inside a real navigator and checks what the user sees and what a press does. The
 * tests go through the four kinds of row, then the empty list, then a kind the list does not know.
 * Rows are found by their text or by a test id made of the kind and the row's index.
 * `Keyboard.dismiss` is spied on around each test, so the press tests can count its calls.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import { MainStackNavigator } from '@/navigation/MainStackNavigator';
import { AutoCompleteList, type AutoCompleteListType } from '@/screens/word/search/AutoCompleteList';

/**
 * Made once for the module: a navigator created during a draw would be a new component type and
 * remount its screens.
 */
const Stack = MainStackNavigator();

/**
 * The screen is a render function so that the list's props reach it by closure instead of through
 * route parameters. A `searchTerm` left out arrives as undefined.
 */
function renderList(type: AutoCompleteListType, data: object[], searchTerm?: string) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="List">
          {() => <AutoCompleteList type={type} autoCompleteData={data} searchTerm={searchTerm} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The spy still calls the real method. Restoring after each test resets the call counts, and also
// undoes the `console.error` mock of the last test.
beforeEach(() => jest.spyOn(Keyboard, 'dismiss'));
afterEach(() => jest.restoreAllMocks());

describe('filter rows of the Children view', () => {
  test('a language filter row shows its tag and count; a press closes the keyboard and runs its action', async () => {
    const onPress = jest.fn();
    renderList('language-filter', [
      { search_name: 'All Languages', word_count: 312, onPress: jest.fn() },
      { search_name: 'Old English', word_count: 7, onPress },
    ]);
    expect(screen.getByText('All Languages')).toBeTruthy();
    expect(screen.getByText('312 words')).toBeTruthy();
    expect(screen.getByText('7 words')).toBeTruthy();
    // The awaited async `act` lets promises started by the press settle before the checks below
    // run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('result-language-filter-1'));
    });
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A count of 0 must still be written out, not dropped as an empty value. The search-language
  // header belongs to word results, so it is absent here.
  test('a cluster filter row shows the definition as a coloured tag and its count', async () => {
    const onPress = jest.fn();
    renderList('group-filter', [{ definition: 'to beget, give birth', word_count: 0, onPress }]);
    expect(screen.getByText('to beget, give birth')).toBeTruthy();
    expect(screen.getByText('0 words')).toBeTruthy();
    expect(screen.queryByTestId('search-language-header')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('result-group-filter-0'));
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a filter item without an action only closes the keyboard', async () => {
    renderList('group-filter', [{ definition: 'x', word_count: 1 }]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('result-group-filter-0'));
    });
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('word and language rows', () => {
  // The words in other scripts gain a romanised form in brackets, while 'nature' stands alone. The
  // icon is passed in but not checked.
  test.each([
    ['Search', 'сердце', 'Russian', 'сердце (serdce)'],
    ['History', 'nature', 'English', 'nature'],
    ['Word of the Day', 'カラオケ', 'Japanese', 'カラオケ (karaoke)'],
  ])('a %s row for %s shows %j beside its language', (icon, word, language, shown) => {
    renderList('word', [{ word, _id: 1, language, icon }]);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText(language)).toBeTruthy();
    expect(screen.getByTestId('search-language-header')).toBeTruthy();
  });

  test('a language row always shows a coloured tag, with its count', () => {
    renderList('language', [{ search_name: 'Latin', true_name: 'Latin', word_count: 82111, icon: 'Best' }]);
    expect(screen.getByText('Latin')).toBeTruthy();
    expect(screen.getByText('82111 words')).toBeTruthy();
    expect(screen.queryByTestId('search-language-header')).toBeNull();
  });

  // Counts the rows and nothing else: a row that threw on an absent or wrongly typed field would
  // fail the draw.
  test('items with missing or broken fields still draw', () => {
    renderList('word', [{}, { word: 5, _id: null, language: {} }]);
    expect(screen.getAllByTestId(/^result-word-/)).toHaveLength(2);
  });
});

// Undefined and '' read alike. The term goes in as typed, so its own quotes are not escaped and `a
// "b"` ends in two quote marks.
describe('an empty list', () => {
  test.each([
    [undefined, 'No results found'],
    ['', 'No results found'],
    ['qq', 'No results found for search term: "qq"'],
    ['a "b"', 'No results found for search term: "a "b""'],
  ])('with the term %j it reads %j', (term, text) => {
    renderList('word', [], term);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

// The error comes from drawing a row, so the data needs one item; an empty list would not throw.
// `console.error` is silenced because React also logs errors thrown during a draw.
test('a kind outside the four fails while drawing a row', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderList('tree' as AutoCompleteListType, [{ word: 'x' }])).toThrow(
    'Unrecognized AutoCompleteList type tree',
  );
});
