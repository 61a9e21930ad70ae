/*
 * Drives the search screen and the language chooser through field events and row presses, then
 * checks the rows, the navigation routes, the stored searches and the logged events. The four
 * service calls are mocks, while storage and the analytics log are read back through their own
 * modules. Time is a fake clock: answers are stamped with it when a request is sent and arrive
 * when it moves, so a test must let time elapse or settle before it looks at rows. The setup
 * before each test restores the default answers, and a test overrides them before the event that
 * triggers its request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, TextInput } from 'react-native';

import { clearLoggedEvents, getLoggedEvents } from '@/platform/analytics';
import { applyTrimRule } from '@/screens/word/search/searchText';
import {
  getExactWord,
  getRandomEtymology,
  updateAutoCompleteLanguages,
  updateAutoCompleteWords,
  type AutoCompleteResult,
} from '@/services/etymologyApi';
import { storeSearch } from '@/services/localStorage';
import { renderSearch, settleSearch } from '@/testing/searchTestHarness';
import { shownName } from '@/testing/shownName';

// Jest hoists this call above the imports, so the screen's modules receive these mocks as well. A
// bare jest.fn() returns undefined, and the search field calls then() on a completion, so
// beforeEach has to supply answers.
jest.mock('@/services/etymologyApi', () => ({
  updateAutoCompleteWords: jest.fn(),
  updateAutoCompleteLanguages: jest.fn(),
  getExactWord: jest.fn(),
  getRandomEtymology: jest.fn(),
}));

const words = updateAutoCompleteWords as jest.Mock;
const languages = updateAutoCompleteLanguages as jest.Mock;
const exact = getExactWord as jest.Mock;
const random = getRandomEtymology as jest.Mock;

/** An answer stamped, like the service's, with the time its request was sent. */
function answerFor(text: string, found: string[] = [`${text}1`, `${text}2`]) {
  // Read here, when the request is made, and not inside the returned function. A slow answer
  // therefore keeps its early stamp, which is what lets a late arrival be recognised as old.
  const order = Date.now();
  // Ids count up from 100, so the second row of any answer has the id 101.
  return (): AutoCompleteResult => ({
    data: found.map((word, i) => ({ word, _id: 100 + i, language: 'English', icon: 'Search', type: 'word' })),
    order,
    search_term: text,
  });
}

/** Word answers that arrive after `delayOf(text)` ms of (fake) time. */
function answerWordsAfter(delayOf: (text: string) => number) {
  // The answer is built before the timer starts, which fixes its stamp at sending time. Even a
  // delay of 0 needs the fake clock to run before the promise resolves.
  words.mockImplementation((text: string) => {
    const answer = answerFor(text);
    return new Promise((resolve) => setTimeout(() => resolve(answer()), delayOf(text)));
  });
}

/**
 * A function rather than a stored element, so every check queries the current tree.
 */
const field = () => screen.getByTestId('word-search-input');

/**
 * Reports the whole new content of the field, as the platform does, not the added letters: typing
 * "ab" and then "c" would replace the text.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(field(), text);
  });
}

/**
 * The default is evaluated at each call, so it finds the word field of the current render; chooser
 * tests pass their own field.
 */
async function focus(target = field()) {
  await act(async () => {
    fireEvent(target, 'focus');
  });
}

async function submit(target = field()) {
  await act(async () => {
    fireEvent(target, 'submitEditing');
  });
}

async function press(target: ReturnType<typeof field>) {
  await act(async () => {
    fireEvent.press(target);
  });
}

/** Renders the search screen, lets it settle and focuses the word field. */
async function openSearch(options?: Parameters<typeof renderSearch>[0]) {
  // The screen settles before the focus but not after it. A test that needs the list for the empty
  // text must settle once more.
  const harness = renderSearch(options);
  await settleSearch();
  await focus();
  return harness;
}

/**
 * Moves the clock inside act, so timers that fall due and the state updates they cause are
 * finished on return. It also moves Date.now(), which keeps the stamps of successive requests
 * apart.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Rows in list order, as "word, language". With no rows this is an empty array, not an error.
 */
const rowTexts = () => screen.queryAllByTestId(/^result-word-\d+$/).map(shownName);
/**
 * Looks for a spinner anywhere in the rendered tree, not just inside the word field.
 */
const loading = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;

// Fake timers come first so that everything after them runs on the fake clock. Stored searches and
// logged events are emptied because both outlive a single test.
beforeEach(async () => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so the defaults below must be set again or an
  // override from the previous test would leak in.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  clearLoggedEvents();
  answerWordsAfter(() => 0);
  exact.mockResolvedValue({});
  random.mockResolvedValue({ id: '77', word: 'nature', language: 'English' });
  // Order 0 is the shape of a failed request, so language completions count as failed unless a
  // test says otherwise.
  languages.mockResolvedValue({ data: [], order: 0 });
});
afterEach(() => jest.useRealTimers());

describe('trim rule', () => {
  // The rows fit one rule: if the reported text, once trimmed, equals the current text, its outer
  // whitespace stays; otherwise it is trimmed. So "\tcat\n" is kept over "cat" but becomes "cat"
  // over "ca", and a lone space over an empty field stays.
  test.each([
    ['ab', 'ab ', 'ab '],
    ['ab ', 'ab c', 'ab c'],
    ['', '  cat  ', 'cat'],
    ['', ' c', 'c'],
    ['ab ', 'ab', 'ab'],
    ['ab', 'ab  ', 'ab  '],
    ['', ' ', ' '],
    ['cat', '\tcat\n', '\tcat\n'],
    ['ca', '\tcat\n', 'cat'],
  ])('current %j, reported %j: the field holds %j', (current, reported, result) => {
    expect(applyTrimRule(current, reported)).toBe(result);
  });
});

describe('typing', () => {
  test('a space after a word stays and is asked for; the next letter continues the phrase', async () => {
    await openSearch();
    await type('ab');
    await type('ab ');
    expect(field().props.value).toBe('ab ');
    await type('ab c');
    expect(field().props.value).toBe('ab c');
    // The trailing space makes a request of its own, so three changes give three calls.
    expect(words.mock.calls.map(([text]) => text)).toEqual(['ab', 'ab ', 'ab c']);
    expect(words.mock.calls[0][1]).toEqual({ search_name: 'English' });
  });

  test('pasted text is trimmed at both ends', async () => {
    await openSearch({ settings: { searchLanguage: { search_name: 'Latin', true_name: 'Latin' } } });
    await type('  cat  ');
    expect(field().props.value).toBe('cat');
    expect(words).toHaveBeenLastCalledWith('cat', { search_name: 'Latin' });
  });

  test('autocorrect follows the setting, capitalisation is off and the return key reads "go"', async () => {
    renderSearch({ settings: { autoCorrect: true } });
    await settleSearch();
    expect(field().props).toEqual(
      expect.objectContaining({ autoCorrect: true, autoCapitalize: 'none', returnKeyType: 'go' }),
    );
  });

  test('an older answer that arrives late never replaces a newer one', async () => {
    // "c" is slowed down so that its answer lands after the one for "ca".
    answerWordsAfter((text) => (text === 'c' ? 300 : 50));
    // Times after the first elapse(5): "c" is sent at 0 and due at 300; "ca" is sent at 80 and due
    // at 130. The first check is at 140, between the two answers, and the second at 540, after
    // both.
    await openSearch();
    await elapse(5);
    await type('c');
    await elapse(80);
    await type('ca');
    await elapse(60);
    expect(rowTexts()).toEqual(['ca1, English', 'ca2, English']);
    expect(loading()).toBe(false);
    await elapse(400);
    expect(rowTexts()).toEqual(['ca1, English', 'ca2, English']);
  });

  // "c" is answered after 10 ms, within the first 20. "ca" needs 300 ms, so at 20 the old rows are
  // still up with the spinner on, and at 320 the new rows have replaced them.
  test('while the list shows an older text the indicator stays on, and stops with the answer for the field', async () => {
    answerWordsAfter((text) => (text === 'ca' ? 300 : 10));
    await openSearch();
    await elapse(5);
    await type('c');
    await elapse(20);
    expect(rowTexts()).toEqual(['c1, English', 'c2, English']);
    expect(loading()).toBe(false);
    await type('ca');
    await elapse(20);
    expect(rowTexts()).toEqual(['c1, English', 'c2, English']);
    expect(loading()).toBe(true);
    await elapse(300);
    expect(rowTexts()).toEqual(['ca1, English', 'ca2, English']);
    expect(loading()).toBe(false);
  });

  test('a failed request (the fallback, never shown) ends the indicator', async () => {
    // Order 0 makes the field end its own indicator, provided the text is still the one that was
    // asked for.
    words.mockResolvedValue({ data: [], order: 0 });
    await openSearch();
    await type('zz');
    await settleSearch();
    expect(loading()).toBe(false);
  });

  test('an answer to a request sent before the text was emptied is dropped', async () => {
    // "b" is sent, the field is emptied 5 ms later, and the answer falls due at 200 ms, well
    // inside the 500 ms wait. By then the history must hold its place.
    answerWordsAfter(() => 200);
    // Stored before the screen opens, so that the emptied field has a row to show.
    await storeSearch({ type: 'word', key: 'bank', item: { _id: '9', language: 'English' } });
    await openSearch();
    await elapse(5);
    await type('b');
    await elapse(5);
    await type('');
    await elapse(500);
    expect(rowTexts()).toEqual(['bank, English']);
  });
});

describe('the list for an empty text', () => {
  test('focusing an empty field shows the history and the recent words of the day, newest first', async () => {
    // Months count from 0 in Date.UTC, so this is noon on 3 May 2024, the date of the first recent
    // word below.
    jest.setSystemTime(Date.UTC(2024, 4, 3, 12));
    await storeSearch({ type: 'word', key: 'bank', item: { _id: '9', language: 'English' } });
    await openSearch({
      temporary: {
        mostRecentWotds: [
          { id: '5', word: 'λόγος', language: 'Ancient Greek', date: '2024-05-03' },
          { id: '6', word: 'sarcasm', language: 'English', date: '2024-05-01' },
        ],
      },
    });
    // openSearch returns straight after the focus; the stored history is read asynchronously and
    // needs this to arrive.
    await settleSearch();
    // Each row is named by what it shows, its Latin letters included.
    expect(rowTexts()).toEqual(['bank, English', 'λόγος (logos), Ancient Greek', 'sarcasm, English']);
    // A word in another script shows its Latin letters.
    expect(screen.getByText('λόγος (logos)')).toBeTruthy();
  });

  test('deleting the last letter while searching shows the history again', async () => {
    await storeSearch({ type: 'word', key: 'bank', item: { _id: '9', language: 'English' } });
    await openSearch();
    await elapse(5);
    await type('b');
    await settleSearch();
    expect(rowTexts()).toEqual(['b1, English', 'b2, English']);
    // Gives the emptying a later time than the answer just shown.
    await elapse(5);
    await type('');
    await settleSearch();
    expect(rowTexts()).toEqual(['bank, English']);
  });

  test('with nothing to show it says "No results found"; an empty answer names its term', async () => {
    await openSearch();
    await settleSearch();
    expect(screen.getByText('No results found')).toBeTruthy();
    // An empty answer with a real stamp and its term, unlike the order 0 fallback: this one is
    // shown, and its term appears in the message.
    words.mockImplementation(async (text: string) => ({ data: [], order: Date.now(), search_term: text }));
    await elapse(5);
    await type('qq');
    await settleSearch();
    expect(screen.getByText('No results found for search term: "qq"')).toBeTruthy();
  });
});

describe('submit', () => {
  test('an exact word opens on its Detail tab and goes into the history', async () => {
    // The id is a number here and a string in the route and in storage, because the field converts
    // it before using it.
    exact.mockResolvedValue({ word: 'cat', _id: 42, language: 'English' });
    const h = await openSearch({ settings: { searchLanguage: { search_name: 'Latin', true_name: 'Latin' } } });
    await type('cat');
    await submit();
    await settleSearch();
    expect(exact).toHaveBeenCalledWith('cat', { search_name: 'Latin' });
    expect(h.routes().at(-1)).toEqual({
      name: 'Word',
      params: { stackId: '42', stackWord: 'cat', stackLanguage: 'English', screen: 'Detail', params: { tabId: '42' } },
    });
    expect(JSON.parse((await AsyncStorage.getItem('@word:cat'))!)).toEqual(
      expect.objectContaining({ _id: '42', language: 'English' }),
    );
  });

  test('a word the service does not know opens nothing and stores nothing', async () => {
    // Without a word, id and language in the answer, the submit handler returns before it
    // navigates or stores.
    exact.mockResolvedValue({});
    const h = await openSearch();
    await type('zzyzx');
    await submit();
    await settleSearch();
    expect(h.routes().map((r) => r.name)).toEqual(['Search']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('an empty text opens a random word of type "child" in the search language, on Detail', async () => {
    // Latin is set while the mocked random word is English: the request uses the setting, but the
    // opened page takes its language from the answer.
    const h = renderSearch({ settings: { searchLanguage: { search_name: 'Latin', true_name: 'Latin' } } });
    await settleSearch();
    await submit();
    await settleSearch();
    expect(random).toHaveBeenCalledWith('Latin', 'child');
    expect(exact).not.toHaveBeenCalled();
    expect(h.routes().at(-1)).toEqual({
      name: 'Word',
      params: {
        stackId: '77',
        stackWord: 'nature',
        stackLanguage: 'English',
        screen: 'Detail',
        params: { tabId: '77' },
      },
    });
  });
});

describe('picking a result', () => {
  test('a word opens on the current tab, goes into the history, is logged, and ends the search', async () => {
    const h = await openSearch();
    await elapse(5);
    await type('ca');
    await settleSearch();
    // Index 1 is the second row, "ca2" with id 101.
    await press(screen.getByTestId('result-word-1'));
    await settleSearch();
    // No "screen" in these params, in contrast to a submitted word, so the push does not ask for a
    // particular tab.
    expect(h.routes().at(-1)).toEqual({
      name: 'Word',
      params: { stackWord: 'ca2', stackId: '101', stackLanguage: 'English', params: { tabId: '101' } },
    });
    expect(JSON.parse((await AsyncStorage.getItem('@word:ca2'))!)).toEqual(
      expect.objectContaining({ _id: '101', language: 'English' }),
    );
    // Other events may be logged along the way, so they are filtered out. Comparing the whole
    // array also proves that the pick is logged once. The id is still the number from the answer.
    expect(
      getLoggedEvents()
        .filter((e) => e.name === 'SelectedItem')
        .map((e) => e.params),
    ).toEqual([{ name: 'word', id: 101, word: 'ca2', language: 'English', environment: 'prod' }]);
    // The word screen lies under the new word now.
    expect(screen.queryByTestId('autocomplete-list-word', { includeHiddenElements: true })).toBeNull();
    // The word screen is covered by the new one, hence includeHiddenElements. Finding this text
    // shows that the screen is still mounted, so the missing list was really removed and not just
    // hidden.
    expect(screen.getByText('Random', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('search language', () => {
  test('the header names the search language in capitals and opens the chooser', async () => {
    const h = await openSearch({
      settings: { searchLanguage: { search_name: 'Ancient Greek', true_name: 'Ancient Greek' } },
    });
    await settleSearch();
    expect(screen.getByTestId('search-language-header')).toHaveTextContent('SEARCH LANGUAGE: ANCIENT GREEK');
    await press(screen.getByTestId('search-language-header'));
    await settleSearch();
    expect(h.routes().map((r) => r.name)).toEqual(['Search', 'Language Chooser']);
  });

  test('the chooser lists the built-in languages; picking one sets it, stores it and goes back', async () => {
    const h = await openSearch();
    await settleSearch();
    await press(screen.getByTestId('search-language-header'));
    await settleSearch();
    const languageField = screen.getByTestId('language-search-input');
    expect(languageField.props.placeholder).toBe('English');
    await focus(languageField);
    await settleSearch();
    const rows = screen.getAllByTestId(/^result-language-\d+$/);
    // The list draws its first rows at once: the built-in languages, in their order.
    expect(rows.slice(0, 3).map(shownName)).toEqual([
      'English, 313664 words',
      'Latin, 82111 words',
      'Ancient Greek, 16778 words',
    ]);

    // The second built-in row, Latin. The press stores the choice, sets the language and goes
    // back, and the checks below take these one by one.
    await press(rows[1]);
    await settleSearch();
    // Looks for this action among those the harness recorded, so other settings changes do not
    // break the test.
    expect(h.settingsActions).toContainEqual({
      type: 'set',
      key: 'searchLanguage',
      value: { search_name: 'Latin', true_name: 'Latin' },
    });
    expect(JSON.parse((await AsyncStorage.getItem('@language:Latin'))!)).toEqual(
      expect.objectContaining({ true_name: 'Latin', word_count: 82111 }),
    );
    expect(h.routes().map((r) => r.name)).toEqual(['Search']);
    // The word field's placeholder follows the new setting without the screen being opened again.
    expect(field().props.placeholder).toBe('Search in Latin');
  });

  test('closing the chooser over another screen does not focus the word search bar hidden beneath', async () => {
    // Every field's focus() is the one mock; the field it was called on tells them apart.
    const focusMock = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
    // mock.contexts holds the "this" of each call, here the TextInput instance, whose testID tells
    // the word field from the chooser's.
    const wordFieldFocused = () =>
      focusMock.mock.contexts.filter((c) => (c as { props: { testID?: string } }).props.testID === 'word-search-input')
        .length;
    const h = await openSearch();
    await settleSearch();
    await press(screen.getByTestId('search-language-header'));
    await settleSearch();
    // From the word screen, going back hands the focus back: the bar is in front again.
    focusMock.mockClear();
    // The count was cleared after the chooser had opened, so the single focus expected below can
    // only come from this return.
    await act(async () => h.navigationRef.goBack());
    await settleSearch();
    expect(wordFieldFocused()).toBe(1);

    // The chooser again, now over another screen (as from the settings): the stored word
    // bar lies under that screen, and stays unfocused when the chooser closes.
    await act(async () => h.navigationRef.navigate('Menu'));
    await settleSearch();
    // The stack is now Search, Menu, Language Chooser. Going back uncovers Menu, while the word
    // field stays mounted underneath.
    await act(async () => h.navigationRef.dispatch(StackActions.push('Language Chooser')));
    await settleSearch();
    focusMock.mockClear();
    await act(async () => h.navigationRef.goBack());
    await settleSearch();
    // Confirms that Menu is in front, so the zero below is measured in the intended situation.
    expect(h.routes().map((r) => r.name)).toEqual(['Search', 'Menu']);
    expect(wordFieldFocused()).toBe(0);
  });

  test('the chooser asks for language completions; submitting there does nothing', async () => {
    languages.mockImplementation(async (text: string) => ({
      data: [{ search_name: 'Old Norse', true_name: 'Old Norse', word_count: 3000, icon: 'Search', type: 'language' }],
      order: Date.now(),
      search_term: text,
    }));
    // The word field is never focused here, and the chooser is opened through the navigation ref
    // rather than the header.
    const h = renderSearch();
    await settleSearch();
    await act(async () => {
      h.navigationRef.navigate('Language Chooser');
    });
    await settleSearch();
    const languageField = screen.getByTestId('language-search-input');
    await focus(languageField);
    await elapse(5);
    await act(async () => {
      fireEvent.changeText(languageField, 'Old N');
    });
    await settleSearch();
    // The second argument is the current search language, which the shared field sends with
    // language completions too.
    expect(languages).toHaveBeenLastCalledWith('Old N', { search_name: 'English' });
    expect(shownName(screen.getByTestId('result-language-0'))).toBe('Old Norse, 3000 words');
    // The submit handler returns at once for a field that is not of type "word", so neither an
    // exact nor a random word is requested and the chooser stays open.
    await submit(languageField);
    await settleSearch();
    expect(exact).not.toHaveBeenCalled();
    expect(random).not.toHaveBeenCalled();
    expect(h.routes().map((r) => r.name)).toEqual(['Search', 'Language Chooser']);
  });
});
