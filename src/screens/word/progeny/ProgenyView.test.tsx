/*
 * Renders the Children tab inside the settings, route and tab data contexts it reads, then drives
 * it by presses and typing and looks at the listed ids, the count line and the navigation calls.
 * Raw answers go through the real transformProgeny, so the tests depend on its output as well as
 * on the view. Navigation, crash reporting and icons are mocked. Most tests share one sample
 * answer whose clusters, languages and scores overlap, so each filter leaves a different set of
 * children.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ComponentDataContext, type ComponentDataState } from '@/controllers/ComponentDataContext';
import { createDefaultSettingsState, SettingsContext, type SettingsValues } from '@/controllers/SettingsContext';
import { KIN_LOADING_NOTE } from '@/screens/word/kin/kinLoadingNote';
import { progenyFallback, transformProgeny } from '@/services/etymologyApi/transforms';
import type { ProgenyResult } from '@/services/etymologyApi/types';
import { shownName } from '@/testing/shownName';
import { ProgenyRerenderProtector } from './ProgenyView';

/** The picker row that shows these texts. */
function filterRow(name: string) {
  // Covers the rows of both pickers and compares the whole shown text, so the word count in a
  // row's name is checked with every lookup.
  const row = screen.queryAllByTestId(/^result-(language|group)-filter-\d+$/).find((el) => shownName(el) === name);
  // Failing here names the missing row, which a press on undefined would not.
  if (!row) throw new Error(`no picker row shows "${name}"`);
  return row;
}

/**
 * The name needs its "mock" prefix because the factory below is lifted above the imports. Here
 * navigate and dispatch are kept apart, so a test can tell a switch of tab from a push.
 */
const mockNavigation = { dispatch: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));
// The icon fonts load after the test; the kind is what matters here.
jest.mock('@/components/BrindleIcon', () => {
  // The lifted factory cannot use the file's imports, so it fetches Text itself.
  const { Text } = jest.requireActual('react-native');
  return {
    // Shows the icon's kind as text, or its name when it has no kind, so a test can look for
    // "icon:Filter".
    BrindleIcon: ({ brindleType, name }: { brindleType?: string; name?: string }) => (
      <Text>{`icon:${brindleType ?? name}`}</Text>
    ),
  };
});

beforeEach(() => {
  mockNavigation.dispatch.mockClear();
  mockNavigation.navigate.mockClear();
  // Keeps the log output out of the test run; the afterEach below puts the real console back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A word record in the raw shape that transformProgeny takes. relations maps a cluster id to the
 * word's score in it: it decides which clusters the word belongs to and its order when one of them
 * is chosen.
 */
const word = (
  _id: number,
  text: string,
  language: string,
  relations: Record<string, number> = {},
  definition?: string,
) => ({
  _id,
  word: text,
  language_name: language,
  relations,
  ...(definition ? { entries: { '0': { pos: { '0': { definitions: [definition] } } } } } : {}),
});

/**
 * 75 code units long, so the picker has to cut it, while the tag above the list shows it whole.
 */
const LONG = 'a long definition that runs well past the fifty code units the picker shows';

/** The root word 1 with five descendants in two clusters. */
const answer = (): ProgenyResult =>
  transformProgeny({
    groups: { '10': 'wind', '20': LONG },
    progeny: {
      words: {
        '2': word(2, 'animus', 'Latin', { '10': 90 }, 'soul'),
        '3': word(3, 'anemos', 'Ancient Greek', { '10': 80 }),
        '4': word(4, 'animal', 'English', { '10': 95, '20': 100 }),
        '5': word(5, 'Animal', 'German', { '20': 90 }),
        '6': word(6, 'ánima', 'Spanish'),
      },
    },
    root: { words: { '1': word(1, '*h₂enh₁-', 'Proto-Indo-European', { '10': 100 }, 'to breathe') } },
  });

/**
 * Draws the tab for one answer. group is the cluster id the route carries when the tab is opened
 * from a cluster, and settings are laid over the defaults.
 */
function renderProgeny(
  progenyData: ProgenyResult | null | undefined,
  { componentId = '1', group, settings = {} }: { componentId?: string; group?: string; settings?: SettingsValues } = {},
) {
  const state: ComponentDataState = { componentId, progenyData };
  const settingsState = createDefaultSettingsState();
  settingsState.values = { ...settingsState.values, ...settings };
  const route = { key: 'Progeny-1', name: 'Progeny', params: { tabId: componentId, group } };
  // Takes data and route as arguments so that the first draw and a later redraw build the same
  // tree.
  const tree = (data: ProgenyResult | null | undefined, r = route) => (
    <SettingsContext.Provider value={[settingsState, () => undefined]}>
      <NavigationRouteContext.Provider value={r}>
        <ComponentDataContext.Provider value={[{ ...state, progenyData: data }, () => undefined]}>
          <ProgenyRerenderProtector />
        </ComponentDataContext.Provider>
      </NavigationRouteContext.Provider>
    </SettingsContext.Provider>
  );
  const result = render(tree(progenyData));
  return {
    ...result,
    // The redraw keeps the same component types in the same places, so React keeps the view's
    // state. That is what lets a test see whether chosen filters outlive a new route parameter.
    rerenderWith: (data: ProgenyResult, params: object) =>
      result.rerender(tree(data, { ...route, params: { ...route.params, ...params } })),
  };
}

/**
 * The ids of the children in the order shown. The head card has the same kind of test id and is
 * left out by its selected state; the anchored pattern skips the parts of a card, such as
 * "progeny-leaf-2-definition". An empty list gives an empty array.
 */
const listedIds = () =>
  screen
    .queryAllByTestId(/^progeny-leaf-\d+$/)
    .filter((el) => el.props.accessibilityState?.selected !== true)
    .map((el) => String(el.props.testID).slice('progeny-leaf-'.length));
const count = () => screen.getByTestId('progeny-count').props.children;
/**
 * The placeholder names the head word, so this helper works only with the sample answer.
 */
const typeFilter = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText("Filter the children of '*h₂enh₁-' by text"), text);

test('before the answer the spinner shows the note; null shows the not-available screen', () => {
  const { unmount } = renderProgeny(undefined);
  expect(screen.getByText(KIN_LOADING_NOTE)).toBeTruthy();
  unmount();
  renderProgeny(null);
  expect(screen.getByTestId('not-available-screen')).toBeTruthy();
});

test('the word heads the list with focus, its children follow in id order with the arrow and the counts', () => {
  renderProgeny(answer());
  const head = screen.getByTestId('progeny-leaf-1');
  expect(head.props.accessibilityState).toEqual({ selected: true });
  expect(within(screen.getByTestId('progeny-header')).getByText('"to breathe"')).toBeTruthy();
  // Without a cluster filter the scores play no part: word 4 has the highest ones and still comes
  // third.
  expect(listedIds()).toEqual(['2', '3', '4', '5', '6']);
  expect(count()).toBe('Showing 5 children');
  expect(screen.getByTestId('progeny-arrow')).toBeTruthy();
  expect(screen.queryByTestId('progeny-empty')).toBeNull();
  expect(screen.getByText('All Cognate Clusters')).toBeTruthy();
  expect(screen.getByText('All Languages')).toBeTruthy();
  expect(within(screen.getByTestId('progeny-filter-row')).getByText('icon:Filter')).toBeTruthy();
});

test('the filter row is one control per action: each tag and the filter icon, side by side', () => {
  renderProgeny(answer());
  const row = screen.getByTestId('progeny-filter-row');
  // An accessible row would be read as one element and hide the tags inside it from a screen
  // reader.
  expect(row.props.accessible).toBe(false);
  const controls = within(row).getAllByRole('button');
  expect(controls.map((c) => [c.props.testID, c.props.accessibilityLabel])).toEqual([
    ['progeny-filter-group', 'All Cognate Clusters'],
    ['progeny-filter-language', 'All Languages'],
    ['progeny-filter-toggle', 'Choose filters'],
  ]);
  fireEvent.press(screen.getByTestId('progeny-filter-toggle'));
  expect(screen.getByRole('button', { name: 'Close filters' })).toBeTruthy();
  // With a picker open the row is a single button that closes it, and its tags stop being
  // controls.
  expect(within(screen.getByTestId('progeny-filter-row')).getAllByRole('button')).toHaveLength(1);
});

test('the language picker lists the counts; choosing one filters, and the text filter narrows further', () => {
  renderProgeny(answer());
  fireEvent.press(screen.getByTestId('progeny-filter-language'));
  expect(screen.getByTestId('progeny-picker-language').props.accessibilityState).toEqual({ selected: true });
  // The picker takes the place of the list, and choosing a row brings the list back, as the next
  // check of the ids shows.
  expect(screen.queryByTestId('progeny-list')).toBeNull();
  expect(filterRow('All Languages, 5 words')).toBeTruthy();
  fireEvent.press(filterRow('English, 1 words'));

  // Only word 4 is English. The text filter below works on what the language filter left, while
  // the 5 after the slash remains the number of all children.
  expect(listedIds()).toEqual(['4']);
  expect(count()).toBe('Showing 1 / 5 children');
  expect(screen.getByTestId('progeny-filter-language')).toHaveTextContent('English');

  typeFilter('x');
  expect(listedIds()).toEqual([]);
  expect(count()).toBe('Showing 0 / 5 children');
  expect(screen.queryByTestId('progeny-arrow')).toBeNull();
  expect(screen.getByTestId('progeny-empty')).toHaveTextContent('This word has no children with this filter!');
});

test('the cluster picker: most populous first, long definitions cut, the word itself counted', () => {
  renderProgeny(answer());
  fireEvent.press(screen.getByTestId('progeny-filter-group'));
  const rows = screen.getAllByTestId(/^result-group-filter-\d+$/).map(shownName);
  // "wind" has words 2, 3 and 4 plus the head word, hence 4; the long one has words 4 and 5. The
  // "All" row counts the 5 children without the head word.
  expect(rows).toEqual([
    'All Cognate Clusters, 5 words',
    '"wind", 4 words', // three children and the word
    `"${LONG.slice(0, 48)}...", 2 words`,
  ]);
  fireEvent.press(filterRow('"wind", 4 words'));
  // The scores in cluster 10 are 95 for word 4, 90 for word 2 and 80 for word 3, so the order
  // differs from that of the ids.
  expect(listedIds()).toEqual(['4', '2', '3']); // most similar first
  // The count line leaves the head word out, so it says 3 where the picker row says 4.
  expect(count()).toBe('Showing 3 / 5 children');
});

test('a text filter matches the start of the word only, case-sensitively, on every keystroke', () => {
  renderProgeny(answer());
  typeFilter('Anim');
  // Only "Animal" starts with a capital A.
  expect(listedIds()).toEqual(['5']);
  typeFilter('anim');
  // "animus" and "animal" match. "ánima" does not, because its accented first letter is a
  // different character.
  expect(listedIds()).toEqual(['2', '4']);
  typeFilter('');
  expect(count()).toBe('Showing 5 children');
});

test('filters that remove nothing show the count without a slash', () => {
  renderProgeny(answer());
  typeFilter('');
  fireEvent.press(screen.getByTestId('progeny-filter-group'));
  fireEvent.press(filterRow('All Cognate Clusters, 5 words'));
  // Both filters were touched but let everything through, so the slash depends on the numbers and
  // not on whether a filter was used.
  expect(count()).toBe('Showing 5 children');
});

test('opened from a cluster: that cluster is chosen once, and a later parameter leaves the filters alone', () => {
  // Kept in a variable so that the redraw at the end passes the same object and only the route
  // parameter changes.
  const data = answer();
  const { rerenderWith } = renderProgeny(data, { group: '20' });
  // The tag shows the whole definition, unlike the cut text of the picker's row.
  expect(screen.getByTestId('progeny-filter-group')).toHaveTextContent(`"${LONG}"`);
  // Scores of 100 and 90 in cluster 20 put word 4 before word 5.
  expect(listedIds()).toEqual(['4', '5']);

  // Choosing a language keeps the cluster; "All Languages" then clears only the language.
  fireEvent.press(screen.getByTestId('progeny-filter-language'));
  fireEvent.press(filterRow('German, 1 words'));
  expect(listedIds()).toEqual(['5']);
  fireEvent.press(screen.getByTestId('progeny-filter-language'));
  // The row still says 5 words although the chosen cluster holds two children, so the picker's
  // counts ignore the other filter.
  fireEvent.press(filterRow('All Languages, 5 words'));
  expect(listedIds()).toEqual(['4', '5']);

  // The group parameter sets the filter only on the first draw. If cluster 10 were taken over
  // here, the list would be 4, 2, 3.
  rerenderWith(data, { group: '10' });
  expect(listedIds()).toEqual(['4', '5']);
});

test('picker modes: the row and its tag close the picker, the switch bar changes picker, the text is kept', () => {
  renderProgeny(answer());
  typeFilter('an');
  // A press on the row itself, outside its tags, opens the cluster picker first.
  fireEvent.press(screen.getByTestId('progeny-filter-row'));
  expect(screen.getByTestId('autocomplete-list-group-filter')).toBeTruthy();
  expect(within(screen.getByTestId('progeny-filter-row')).getByText('icon:Clear')).toBeTruthy();
  expect(screen.queryByTestId('progeny-filter-language')).toBeNull();

  // Changes straight to the other picker without going back to the list in between.
  fireEvent.press(screen.getByTestId('progeny-picker-language'));
  expect(screen.getByTestId('autocomplete-list-language-filter')).toBeTruthy();
  expect(screen.queryByTestId('progeny-filter-group')).toBeNull();

  // In a picker the tag is no control of its own: a press on it is a press on the row.
  fireEvent.press(screen.getByTestId('progeny-filter-language'));
  expect(screen.getByTestId('progeny-list')).toBeTruthy();
  // "an" matches "animus", "anemos" and "animal", so the typed text has outlived two pickers.
  expect(listedIds()).toEqual(['2', '3', '4']);
});

// Each row gives the title, the settings to change, and whether the transliteration and the
// definition of the Greek card should be there.
test.each<[string, SettingsValues, boolean, boolean]>([
  ['default settings', {}, true, true],
  ['transliterations off', { showTransliterations: false }, false, true],
  ['definitions off', { showDefinitions: false }, true, false],
])('cards with %s', (_name, settings, transliteration, definition) => {
  // Word 2 has non-Latin letters and a definition, word 3 has neither, so one draw shows both what
  // the settings control and what is missing for lack of content.
  const data = transformProgeny({
    groups: {},
    progeny: { words: { '2': word(2, 'ἄνεμος', 'Ancient Greek', {}, 'wind'), '3': word(3, 'wind', 'English') } },
    root: { words: {} },
  });
  renderProgeny(data, { settings });
  expect(screen.queryByTestId('progeny-leaf-2-transliteration') !== null).toBe(transliteration);
  expect(screen.queryByTestId('progeny-leaf-2-definition') !== null).toBe(definition);
  expect(screen.queryByTestId('progeny-leaf-3-transliteration')).toBeNull(); // Latin letters
  expect(screen.queryByTestId('progeny-leaf-3-definition')).toBeNull(); // no definition
});

test('the head card switches the word to its Detail tab; a child card pushes the child', () => {
  renderProgeny(answer());
  fireEvent.press(screen.getByTestId('progeny-leaf-1'));
  // The head card is the word this tab already shows, so it switches to the Detail tab of the open
  // screen. The ids are numbers in the sample answer and have to arrive as text.
  expect(mockNavigation.navigate).toHaveBeenCalledWith('Word', {
    stackWord: '*h₂enh₁-',
    stackLanguage: 'Proto-Indo-European',
    stackId: '1',
    screen: 'Detail',
    params: { tabId: '1' },
  });
  fireEvent.press(screen.getByTestId('progeny-leaf-3'));
  // A child is another word, so it gets a screen of its own on the stack and going back returns to
  // this list.
  expect(mockNavigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'PUSH',
      payload: {
        name: 'Word',
        params: {
          stackWord: 'anemos',
          stackLanguage: 'Ancient Greek',
          stackId: '3',
          screen: 'Detail',
          params: { tabId: '3' },
        },
      },
    }),
  );
});

test('a word without descendants: its card, no arrow, the plain empty text', () => {
  renderProgeny(
    transformProgeny({ groups: {}, progeny: { words: {} }, root: { words: { '1': word(1, 'leaf', 'English') } } }),
  );
  expect(screen.getByTestId('progeny-leaf-1')).toBeTruthy();
  // Nothing was filtered out, so there is no slash, and the text below speaks of no children
  // rather than of a filter.
  expect(count()).toBe('Showing 0 children');
  expect(screen.queryByTestId('progeny-arrow')).toBeNull();
  expect(screen.getByTestId('progeny-empty')).toHaveTextContent('This word has no children!');
});

test('the fallback answer: the "Unknown" placeholder is the one child, under an "Unknown" card of the tab id', () => {
  // The fallback answer knows no cluster 77, so the view has to cope with a chosen cluster that
  // has no definition.
  renderProgeny(progenyFallback(), { componentId: '93385', group: '77' });
  expect(screen.getByTestId('progeny-leaf-93385')).toHaveTextContent(/Unknown/);
  expect(screen.getByPlaceholderText("Filter the children of 'Unknown' by text")).toBeTruthy();
  expect(screen.getByTestId('progeny-filter-group')).toHaveTextContent('Unknown Cognate Cluster');
  // The placeholder does not belong to cluster 77, so the filter removes it. That is why this is
  // the filter's text and the count is 0 of 1.
  expect(screen.getByTestId('progeny-empty')).toHaveTextContent('This word has no children with this filter!');
  expect(count()).toBe('Showing 0 / 1 children');
});

test('the fallback answer without a cluster lists the placeholder as the one child', () => {
  renderProgeny(progenyFallback(), { componentId: '93385' });
  // The placeholder child is listed under its own id, while the head card takes the id of the tab,
  // so the two cards do not share a test id.
  expect(listedIds()).toEqual(['4085']);
  expect(count()).toBe('Showing 1 children');
});
