/*
 * Exercises the settings store at two levels: `settingsReducer` is called directly on hand-built
 * states, and `useSettingsStore` is driven by presses in a rendered component. The persistence
 * function is replaced by a mock, so a case can judge both the state that comes back and the exact
 * keys handed over for writing. The tables pass partial values through `stateWith`, run one action
 * and compare the outcome. That mock is shared by the whole file and cleared before each test,
 * which is what makes the call counts meaningful.
 */
import React, { useContext } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import {
  SettingsContext,
  createDefaultSettingsState,
  defaultSettingsState,
  initialSettingsState,
  settingsReducer,
  useSettingsStore,
  type SettingsAction,
  type SettingsState,
} from './SettingsContext';
import { setLocalAndFirebaseSettings } from './localAndFirebaseSettings';

// The store imports this module through the `@/controllers` alias, so the relative path here has
// to resolve to the same file for the mock to take effect. Nothing then reaches the device or the
// cloud.
jest.mock('./localAndFirebaseSettings', () => ({
  setLocalAndFirebaseSettings: jest.fn(async () => undefined),
  getAllLocalAndFirebaseSettings: jest.fn(async () => ({})),
}));
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));

const write = setLocalAndFirebaseSettings as jest.MockedFunction<typeof setLocalAndFirebaseSettings>;

/**
 * The order matters: `Object.keys` follows insertion order and `toEqual` compares arrays position
 * by position, so moving a key in the store's defaults fails the tests that use this list.
 */
const DEFAULT_KEYS = [
  'showDefinitions',
  'showProgeny',
  'showNavBar',
  'showLanguageSearchBar',
  'showTransliterations',
  'showKinProgenyCircles',
  'notifications',
  'feedbackNotifications',
  'autoCorrect',
  'languageTags',
  'developerMode',
  'searchLanguage',
  'dailyNotificationTime',
];

/**
 * Lays the given values over a fresh copy of the defaults, so a key that is not passed keeps its
 * default, or stays absent if it has none. An explicit null is kept as null, which the append case
 * for a null list relies on.
 */
function stateWith(values: Record<string, unknown>, temporaryValues: Record<string, unknown> = {}): SettingsState {
  const state = createDefaultSettingsState();
  return {
    ...state,
    values: { ...state.values, ...values },
    temporaryValues: { ...state.temporaryValues, ...temporaryValues },
  };
}

let warn: jest.SpyInstance;
let log: jest.SpyInstance;
// `mockClear` drops the recorded calls but keeps the async implementation. The console spies
// silence the reducer's messages and also let the no-change cases check their text.
beforeEach(() => {
  write.mockClear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  log.mockRestore();
});

describe('defaultSettingsState', () => {
  test('holds the thirteen defaults in order, twelve titles and the temporary defaults', () => {
    expect(Object.keys(defaultSettingsState.values)).toEqual(DEFAULT_KEYS);
    expect(defaultSettingsState.values.searchLanguage).toEqual({ search_name: 'English', true_name: 'English' });
    expect(defaultSettingsState.values.dailyNotificationTime).toEqual({
      hour: '10',
      minute: '30',
      ampm: 'AM',
      timezoneOffsetHours: 0,
    });
    // Twelve titles for thirteen defaults: `developerMode` is the key without one.
    expect(Object.keys(defaultSettingsState.titles)).toHaveLength(12);
    expect(defaultSettingsState.titles.developerMode).toBeUndefined();
    expect(defaultSettingsState.titles.notifications).toBe('Enable WOTD notifications');
    expect(defaultSettingsState.temporaryValues).toEqual({
      mostRecentWotds: [],
      savedFeedbackText: '',
      versionNoteReturnMessageShown: false,
    });
  });

  test('the initial state adds the explained versions', () => {
    expect(initialSettingsState(['5.4.0']).values.explainedVersions).toEqual(['5.4.0']);
  });

  // `Reader` is rendered with no provider, so `useContext` returns the value given to
  // `createContext`. That value holds its own copy of the defaults, hence `toEqual` on the values
  // rather than an identity check.
  test('outside a provider the store gives the defaults and a dispatch that does nothing', () => {
    let seen: [SettingsState, (a: SettingsAction) => void] | undefined;
    function Reader() {
      seen = useContext(SettingsContext);
      return null;
    }
    render(<Reader />);
    expect(seen![0].values).toEqual(defaultSettingsState.values);
    // With a real dispatch this switch would persist `showNavBar`, so the absence of a write shows
    // that the dispatch ignored the action.
    expect(() => seen![1]({ type: 'switch', key: 'showNavBar' })).not.toThrow();
    expect(write).not.toHaveBeenCalled();
  });
});

describe('settingsReducer: actions that change a key', () => {
  // A different object from the literal in the `set` case below. The reducer compares with `===`,
  // so an equal but new record still counts as a change and is written.
  const searchLanguage = createDefaultSettingsState().values.searchLanguage;
  // Each row gives a name, the values laid over the defaults, the action, the key to inspect and
  // the value expected there. `autoCorrect` starts as false and an absent key reads as undefined,
  // so both switches yield true. The counter holding 'x' is not a finite number, so it counts from
  // 0 and becomes 1, while 4 becomes 5.
  test.each<[string, Record<string, unknown>, SettingsAction, string, unknown]>([
    ['set to a new value', {}, { type: 'set', key: 'showNavBar', value: false }, 'showNavBar', false],
    [
      'set of an equal but new record',
      { searchLanguage },
      { type: 'set', key: 'searchLanguage', value: { search_name: 'English', true_name: 'English' } },
      'searchLanguage',
      { search_name: 'English', true_name: 'English' },
    ],
    ['switch of a true key', {}, { type: 'switch', key: 'autoCorrect' }, 'autoCorrect', true],
    ['switch of an absent key', {}, { type: 'switch', key: 'hasLeftReview' }, 'hasLeftReview', true],
    [
      'append to an absent list',
      {},
      { type: 'append', key: 'feedbackItemRefs', value: 'f1' },
      'feedbackItemRefs',
      ['f1'],
    ],
    [
      'append to a null list',
      { feedbackItemRefs: null },
      { type: 'append', key: 'feedbackItemRefs', value: 'f1' },
      'feedbackItemRefs',
      ['f1'],
    ],
    [
      'append at the end',
      { feedbackItemRefs: ['f1'] },
      { type: 'append', key: 'feedbackItemRefs', value: 'f2' },
      'feedbackItemRefs',
      ['f1', 'f2'],
    ],
    [
      'removeFromList of the only id',
      { feedbackItemRefs: ['f1'] },
      { type: 'removeFromList', key: 'feedbackItemRefs', value: 'f1' },
      'feedbackItemRefs',
      [],
    ],
    [
      'removeFromList removes every copy',
      { feedbackItemRefs: ['f1', 'f2', 'f1'] },
      { type: 'removeFromList', key: 'feedbackItemRefs', value: 'f1' },
      'feedbackItemRefs',
      ['f2'],
    ],
    ['increment of an absent counter', {}, { type: 'increment', key: 'reviewRequests' }, 'reviewRequests', 1],
    ['increment of a counter', { appOpens: 4 }, { type: 'increment', key: 'appOpens' }, 'appOpens', 5],
    [
      'increment of a broken counter',
      { appRefreshes: 'x' },
      { type: 'increment', key: 'appRefreshes' },
      'appRefreshes',
      1,
    ],
  ])('%s', (_name, values, action, key, expected) => {
    const state = stateWith(values);
    // A text snapshot of the input, compared again after the call. A reducer that pushed into the
    // existing list or assigned to `values` in place would change it and fail here.
    const before = JSON.stringify(state);
    const next = settingsReducer(state, action);
    expect(next).not.toBe(state);
    expect(next.values[key]).toEqual(expected);
    expect(JSON.stringify(state)).toBe(before);
    expect(write).toHaveBeenCalledTimes(1);
    // The write holds just the changed key, not the whole state, and carries the same value that
    // the next state holds.
    expect(write).toHaveBeenCalledWith({ [key]: expected });
  });
});

describe('settingsReducer: actions that change nothing', () => {
  // Shared by two rows, which works because the reducer builds new arrays instead of changing this
  // one.
  const list = ['f1'];
  // The last column selects the console check: null leaves the console unchecked, 'log' stands for
  // the fixed append message on `console.log`, and other text is the start of a `console.warn`
  // message that ends with the action as JSON.
  test.each<[string, Record<string, unknown>, SettingsAction, string | null]>([
    ['set of the current value', {}, { type: 'set', key: 'showNavBar', value: true }, null],
    [
      'append of a value already held',
      { feedbackItemRefs: list },
      { type: 'append', key: 'feedbackItemRefs', value: 'f1' },
      'log',
    ],
    [
      'removeFromList of a missing value',
      { feedbackItemRefs: list },
      { type: 'removeFromList', key: 'feedbackItemRefs', value: 'f9' },
      'Trying to remove from list but value is not in list, ',
    ],
    [
      'removeFromList on a value that is not a list',
      { feedbackItemRefs: 'f1' },
      { type: 'removeFromList', key: 'feedbackItemRefs', value: 'f1' },
      'Trying to remove from list but it is not a list, ',
    ],
    ['onLoadUpdate without a payload', {}, { type: 'onLoadUpdate' }, null],
    ['developerUpdate without a payload', {}, { type: 'developerUpdate' }, null],
    ['laterReminderForAppReview', {}, { type: 'laterReminderForAppReview' }, null],
  ])('%s returns the same state and writes nothing', (_name, values, action, message) => {
    const state = stateWith(values);
    // Identity is the point here, not equality: `useSettingsStore` skips its state update when the
    // reducer hands back the very same object, so a needless copy would cause a needless redraw.
    expect(settingsReducer(state, action)).toBe(state);
    expect(write).not.toHaveBeenCalled();
    if (message === 'log') {
      expect(log).toHaveBeenCalledWith(
        'Settings reducer, Attempted to append, but value already exists ' + JSON.stringify(action),
      );
    } else if (message) {
      expect(warn).toHaveBeenCalledWith(message + JSON.stringify(action));
    }
  });

  test('setTemporary of the current value returns the same state', () => {
    const state = stateWith({}, { savedFeedbackText: 'draft' });
    expect(settingsReducer(state, { type: 'setTemporary', key: 'savedFeedbackText', value: 'draft' })).toBe(state);
  });

  // `includes` matches objects by reference. The held `item` is found and the state stays as it
  // is, while a new `{ id: 1 }` is not found and makes the list two long. The casts are needed
  // because the action type admits only text values for lists.
  test('append compares records by identity', () => {
    const item = { id: 1 };
    const state = stateWith({ feedbackItemRefs: [item] });
    expect(
      settingsReducer(state, { type: 'append', key: 'feedbackItemRefs', value: item } as unknown as SettingsAction),
    ).toBe(state);
    const next = settingsReducer(state, {
      type: 'append',
      key: 'feedbackItemRefs',
      value: { id: 1 },
    } as unknown as SettingsAction);
    expect(next.values.feedbackItemRefs).toHaveLength(2);
  });
});

describe('settingsReducer: errors', () => {
  // All three rows throw before the reducer has a write to start. The value 5 is neither null nor
  // undefined, so the fallback to an empty list does not apply and the list check rejects it.
  test.each<[string, Record<string, unknown>, SettingsAction, string]>([
    [
      'append to a non-list',
      { feedbackItemRefs: 5 },
      { type: 'append', key: 'feedbackItemRefs', value: 'f1' },
      'Trying to append a non appendedable settings value, ' +
        JSON.stringify({ type: 'append', key: 'feedbackItemRefs', value: 'f1' }),
    ],
    [
      'increment of a key it does not accept',
      {},
      { type: 'increment', key: 'searchLanguage' } as unknown as SettingsAction,
      'increment received unrecognized action.key!',
    ],
    ['an unknown type', {}, { type: 'explode' } as unknown as SettingsAction, 'unrecognized settings action'],
  ])('%s', (_name, values, action, message) => {
    // Passing an Error makes `toThrow` compare the whole message; a plain string would also accept
    // a message that merely contains it.
    expect(() => settingsReducer(stateWith(values), action)).toThrow(new Error(message));
    expect(write).not.toHaveBeenCalled();
  });
});

describe('settingsReducer: whole-state actions', () => {
  test('setTemporary changes only the temporary values and writes nothing', () => {
    const state = stateWith({});
    const next = settingsReducer(state, {
      type: 'setTemporary',
      key: 'mostRecentWotds',
      value: [{ word: 'a' }],
    } as unknown as SettingsAction);
    expect(next.temporaryValues.mostRecentWotds).toEqual([{ word: 'a' }]);
    // The reducer replaces only `temporaryValues`, so `values` must remain the same object and not
    // just an equal one.
    expect(next.values).toBe(state.values);
    expect(write).not.toHaveBeenCalled();
  });

  // The defaults are spread over the current values, so only keys that have a default are
  // overwritten. `appOpens` has none and stays 7, whereas `showNavBar` goes from false back to
  // true. The temporary values are not touched at all, which keeps the draft.
  test('reset restores the defaults, keeps run-time keys and the draft, and writes every key', () => {
    const state = stateWith(
      {
        searchLanguage: { search_name: 'Latin', true_name: 'Latin' },
        showNavBar: false,
        firstAppOpenTimestamp: 123,
        appOpens: 7,
        feedbackItemRefs: ['f1'],
      },
      { savedFeedbackText: 'draft' },
    );
    const next = settingsReducer(state, { type: 'reset' });
    expect(next.values.searchLanguage).toEqual({ search_name: 'English', true_name: 'English' });
    expect(next.values.showNavBar).toBe(true);
    expect(next.values.firstAppOpenTimestamp).toBe(123);
    expect(next.values.appOpens).toBe(7);
    expect(next.values.feedbackItemRefs).toEqual(['f1']);
    expect(next.temporaryValues.savedFeedbackText).toBe('draft');
    expect(write).toHaveBeenCalledWith(next.values);
    // Sorting both sides makes this a check of which keys are written, independent of their order.
    expect(Object.keys(write.mock.calls[0][0]).sort()).toEqual(Object.keys(next.values).sort());
  });

  test('masterReset returns to the defaults with developer mode on and the bother gate one second from opening', () => {
    // The clock is fixed because the reducer computes the timestamp from `Date.now()`, and the
    // expectation needs an exact number.
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000_000);
    try {
      const state = stateWith(
        { feedbackItemRefs: ['f1'], appOpens: 3, explainedVersions: ['6.0.0'] },
        { mostRecentWotds: [{ word: 'a' }], savedFeedbackText: 'draft' },
      );
      const next = settingsReducer(state, { type: 'masterReset' });
      // The reducer takes the time, subtracts `BOTHER_MAX_FREQ` and adds 1000, so this expects the
      // constant to be 300000: 1000000000 - 300000 + 1000 = 999701000. Changing the constant means
      // changing this number too.
      expect(next.values.lastBotherTimestamp).toBe(1_000_000_000 - 299000);
      expect(next.values.developerMode).toBe(true);
      // Unlike `reset`, this action starts from a fresh default state, so keys without a default
      // disappear from the store, and the draft goes with them.
      expect(next.values.feedbackItemRefs).toBeUndefined();
      expect(next.values.explainedVersions).toBeUndefined();
      expect(next.temporaryValues).toEqual(defaultSettingsState.temporaryValues);
      const written = write.mock.calls[0][0];
      // `developerMode` is reassigned and keeps its place among the defaults, while
      // `lastBotherTimestamp` is a new key and so comes last.
      expect(Object.keys(written)).toEqual([...DEFAULT_KEYS, 'lastBotherTimestamp']);
      expect(written.developerMode).toBe(true);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit the fixed clock.
      jest.restoreAllMocks();
    }
  });

  test('onLoadUpdate lays the payload over the values and writes nothing', () => {
    const state = stateWith({ explainedVersions: ['5.4.0'], appOpens: 2 });
    // `appOpens` exists on both sides and the payload wins, 2 becoming 9. Keys missing from the
    // payload, such as `explainedVersions`, survive.
    const next = settingsReducer(state, { type: 'onLoadUpdate', payload: { appOpens: 9, timestamp: 5 } });
    expect(next.values).toMatchObject({ explainedVersions: ['5.4.0'], appOpens: 9, timestamp: 5 });
    expect(write).not.toHaveBeenCalled();
  });

  test('developerUpdate lays the payload over the values and writes its keys', () => {
    const state = stateWith({});
    const next = settingsReducer(state, { type: 'developerUpdate', payload: { appOpens: 40, showNavBar: false } });
    expect(next.values).toMatchObject({ appOpens: 40, showNavBar: false });
    // Only the payload's two keys are written, although the next state holds all the other values
    // as well.
    expect(write).toHaveBeenCalledWith({ appOpens: 40, showNavBar: false });
  });
});

describe('useSettingsStore', () => {
  // Exposes the store as text and dispatches all its actions within one press, with no redraw
  // between them. `forEach` also passes an index and the array, which `dispatch` ignores.
  function Probe({ actions }: { actions: SettingsAction[] }) {
    const [state, dispatch] = useSettingsStore(() => initialSettingsState([]));
    return (
      <>
        <Text testID="state">{JSON.stringify(state.values)}</Text>
        <Pressable testID="go" onPress={() => actions.forEach(dispatch)} />
      </>
    );
  }

  // The second increment must see the first one's result before React has drawn it. The store
  // keeps the latest state in a ref for this, giving 1 and then 2; reading the drawn state would
  // give 1 twice.
  test('actions dispatched in a row build on one another and each writes once', () => {
    render(
      <Probe
        actions={[
          { type: 'increment', key: 'reviewRequests' },
          { type: 'increment', key: 'reviewRequests' },
          { type: 'set', key: 'lastReviewRequestTimestamp', value: 10 },
        ]}
      />,
    );
    fireEvent.press(screen.getByTestId('go'));
    const values = JSON.parse(screen.getByTestId('state').props.children);
    expect(values.reviewRequests).toBe(2);
    expect(values.lastReviewRequestTimestamp).toBe(10);
    // Comparing the full call list checks the order as well as the count, so an action applied
    // twice would show up as an extra entry.
    expect(write.mock.calls).toEqual([
      [{ reviewRequests: 1 }],
      [{ reviewRequests: 2 }],
      [{ lastReviewRequestTimestamp: 10 }],
    ]);
  });

  // Error boundaries do not catch errors thrown in event handlers. The store therefore catches the
  // reducer's error and throws it again inside a state updater, which makes it surface while React
  // renders.
  test('a reducer error reaches the enclosing error boundary', () => {
    // React reports errors caught by a boundary on `console.error`, which would clutter the test
    // output. `afterEach` restores only the warn and log spies, so this one is restored in the
    // test itself.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary file="UserContext">
        <Probe actions={[{ type: 'increment', key: 'searchLanguage' } as unknown as SettingsAction]} />
      </ErrorBoundary>,
    );
    act(() => {
      fireEvent.press(screen.getByTestId('go'));
    });
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    (console.error as jest.Mock).mockRestore();
  });
});
