/*
 * Checks how stored settings are read back as typed values, in three parts. `settingValue` is
 * called directly with a table of stored values, `useSetting` is rendered under a context provider
 * whose state the test swaps between renders, and the `SettingsAction` union is tested mostly at
 * compile time. The common thread is that a stored value of the wrong shape must never reach a
 * caller.
 */
import { renderHook } from '@testing-library/react-native';

import {
  createDefaultSettingsState,
  SettingsContext,
  settingValue,
  useSetting,
  type SettingsAction,
  type SettingsValues,
} from '@/controllers/SettingsContext';

jest.mock('@/controllers/localAndFirebaseSettings', () => ({ setLocalAndFirebaseSettings: jest.fn() }));

const ENGLISH = { search_name: 'English', true_name: 'English' };

// Each row gives the stored values, the key and the expected result. A preference falls back to
// its default, while a bookkeeping key falls back to the empty value of its type: 0, false or [].
// Lists are filtered rather than refused, so ['a', 3, 'b'] gives ['a', 'b'].
test.each<[string, SettingsValues, Parameters<typeof settingValue>[1], unknown]>([
  ['a stored switch', { autoCorrect: true }, 'autoCorrect', true],
  ['a switch stored as a text takes its default', { autoCorrect: 'on' }, 'autoCorrect', false],
  ['a preference that is absent takes its default', {}, 'notifications', true],
  [
    'a record that lacks a field takes the default',
    { searchLanguage: { search_name: 'Latin' } },
    'searchLanguage',
    ENGLISH,
  ],
  ['an absent stamp is 0', {}, 'lastBotherTimestamp', 0],
  ['a stamp that is not finite is 0', { firstAppOpenTimestamp: Infinity }, 'firstAppOpenTimestamp', 0],
  ['an absent mark is false', {}, 'hasLeftReview', false],
  ['an absent list is empty', {}, 'feedbackItemRefs', []],
  ['a list keeps its texts only', { feedbackItemRefs: ['a', 3, 'b'] }, 'feedbackItemRefs', ['a', 'b']],
])('settingValue: %s', (_name, values, key, expected) => {
  expect(settingValue(values, key)).toEqual(expected);
});

test('useSetting gives the same list while the stored one is unchanged, and follows a change', () => {
  const refs = ['f1', 'f2'];
  let state = createDefaultSettingsState();
  state.values = { ...state.values, feedbackItemRefs: refs };
  const { result, rerender } = renderHook(() => useSetting('feedbackItemRefs'), {
    // The wrapper reads `state` anew on each render, so assigning the variable and calling
    // `rerender` is enough to hand the hook a new store.
    wrapper: ({ children }) => (
      <SettingsContext.Provider value={[state, jest.fn()]}>{children}</SettingsContext.Provider>
    ),
  });
  expect(result.current).toBe(refs);
  state = { ...state, values: { ...state.values, showNavBar: false } };
  rerender({});
  // Identity matters here, not just equal content: a new array on each render would rerun effects
  // and memos that depend on the list.
  expect(result.current).toBe(refs);
  state = { ...state, values: { ...state.values, feedbackItemRefs: ['f3'] } };
  rerender({});
  expect(result.current).toEqual(['f3']);
});

test('actions are typed by their key', () => {
  const actions: SettingsAction[] = [
    { type: 'set', key: 'showNavBar', value: false },
    { type: 'append', key: 'feedbackItemRefs', value: 'f1' },
    // @ts-expect-error a key the store does not have
    { type: 'set', key: 'showNavbar', value: false },
    // @ts-expect-error a value of another type than the key's
    { type: 'set', key: 'feedbackItemRefs', value: 'f1' },
    // @ts-expect-error only on/off settings switch
    { type: 'switch', key: 'searchLanguage' },
    // @ts-expect-error only the four counters count
    { type: 'increment', key: 'lastBotherTimestamp' },
  ];
  expect(actions).toHaveLength(6);
});
