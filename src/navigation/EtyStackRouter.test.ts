/*
 * Tests the word stack's router as pure functions from state and action to a new state, with no
 * rendering. The stack is a rotated list: `routes` holds the words ahead of the current one first,
 * then the oldest word up to the current one, and `trueZeroIndex` marks where the oldest sits.
 * Most tests build such a state with `stackOf`, run one action through `apply`, and compare the
 * result in logical order through `view`. `expectInvariants` guards the raw layout, and the
 * sequence tests chain several actions from the initial state.
 */
import {
  EtyStackActions,
  EtyStackRouter,
  getCurrentLogicalIndex,
  getLogicalRoutes,
  type EtyStackAction,
  type EtyStackState,
  type WordRouteParams,
} from '@/navigation/EtyStackRouter';
import type { RouterConfigOptions } from '@react-navigation/native';

/**
 * These are the route's configured parameters: the first word opens with them, and a push takes
 * from them the fields it leaves out.
 */
const rootParams: WordRouteParams = {
  stackWord: 'root',
  stackLanguage: 'English',
  stackId: 'root',
  screen: 'Tree',
  params: { tabId: 'root' },
};

const config: RouterConfigOptions = {
  routeNames: ['Word'],
  routeParamList: { Word: rootParams },
  routeGetIdList: {},
};

const router = EtyStackRouter({});

/**
 * No `screen` is set unless `extra` names one; the tab inheritance tests depend on that.
 */
function word(id: string, extra: Partial<WordRouteParams> = {}): WordRouteParams {
  return { stackWord: `word ${id}`, stackLanguage: 'English', stackId: id, ...extra };
}

/** A stack holding `ids` in logical order with logical position `current` on top. */
function stackOf(ids: string[], current = ids.length - 1): EtyStackState {
  const logical = ids.map((id) => ({ key: `Word-${id}`, name: 'Word', params: word(id, { screen: 'Tree' }) }));
  // The current word must be last in `routes`, so the words ahead of it wrap round to the front.
  // For five words with position 1 current, `routes` is w2, w3, w4, w0, w1 and `trueZeroIndex` is
  // 5 - 1 - 1 = 3, the place of w0.
  return {
    stale: false,
    type: 'stack',
    key: 'stack-test',
    index: ids.length - 1,
    routeNames: ['Word'],
    preloadedRoutes: [],
    routes: [...logical.slice(current + 1), ...logical.slice(0, current + 1)],
    trueZeroIndex: ids.length - 1 - current,
  };
}

function ids(n: number, prefix = 'w'): string[] {
  return Array.from({ length: n }, (_, i) => `${prefix}${i}`);
}

/** What the strip sees: the words in logical order and the current position. */
function view(state: EtyStackState | null) {
  // A refused action gives null, which is passed through so that a comparison with an expected
  // view fails plainly.
  if (state === null) return null;
  return {
    words: getLogicalRoutes(state).map((r) => (r.params as WordRouteParams).stackId),
    current: getCurrentLogicalIndex(state),
  };
}

/**
 * The rules each resulting state must keep: the last route is the current one, there are 1 to 10
 * words, no `stackId` occurs twice and each is text, and the oldest word's index lies inside the
 * list.
 */
function expectInvariants(state: EtyStackState) {
  const stackIds = state.routes.map((r) => (r.params as WordRouteParams).stackId);
  expect(state.index).toBe(state.routes.length - 1);
  expect(state.routes.length).toBeGreaterThanOrEqual(1);
  expect(state.routes.length).toBeLessThanOrEqual(10);
  expect(new Set(stackIds).size).toBe(stackIds.length);
  expect(stackIds.every((id) => typeof id === 'string')).toBe(true);
  // An absent `trueZeroIndex` counts as 0, which means no words are ahead.
  const z = state.trueZeroIndex ?? 0;
  expect(z).toBeGreaterThanOrEqual(0);
  expect(z).toBeLessThan(state.routes.length);
}

/**
 * Null means the router did not handle the action, which leaves it to a parent navigator. The
 * state passed in must stay untouched in that case.
 */
function apply(state: EtyStackState, action: EtyStackAction): EtyStackState | null {
  return router.getStateForAction(state, action, config) as EtyStackState | null;
}

const push = (id: string, extra: Partial<WordRouteParams> = {}) => EtyStackActions.push('Word', word(id, extra));
const slide = (index: number) => EtyStackActions.slide(index);
const goBack: EtyStackAction = { type: 'GO_BACK' };

describe('initial state', () => {
  test('one route, the start word with the root parameters', () => {
    const state = router.getInitialState(config);
    expect(state.routes).toHaveLength(1);
    expect(state.routes[0]).toMatchObject({ name: 'Word', params: rootParams });
    expect(state.routes[0].key).toMatch(/^Word-/);
    expect(state.trueZeroIndex).toBe(0);
  });
});

describe('pushing a word the stack already holds slides to it', () => {
  // A push of a held word only rotates the list. With w1 of five current, `routes` is w2, w3, w4,
  // w0, w1; pushing w3 gives w4, w0, w1, w2, w3, with the oldest now at index 1.
  test.each([
    ['the current word', ids(4), 3, 'w3', 3],
    ['the oldest word while a later one is current', ids(4), 3, 'w0', 0],
    ['a word ahead of the current one', ids(5), 1, 'w3', 3],
    ['a word behind the current one', ids(5), 3, 'w1', 1],
    ['the oldest word while it is current', ids(5), 0, 'w0', 0],
  ])('%s', (_label, words, current, pushed, expectedCurrent) => {
    const before = stackOf(words, current);
    const after = apply(before, push(pushed, { screen: 'Detail', params: { tabId: pushed, group: 'g' } }))!;
    expectInvariants(after);
    // The logical order is the same before and after; only the current position moves.
    expect(view(after)).toEqual({ words, current: expectedCurrent });
    // Same route objects: nothing reloaded, no tab or parameter applied.
    expect(new Set(after.routes)).toEqual(new Set(before.routes));
    expect((after.routes[after.index].params as WordRouteParams).stackId).toBe(pushed);
  });

  test('pushing the current word changes nothing, not even its tab', () => {
    const before = stackOf(ids(3), 1);
    // The same object comes back, so the Kin tab named by the push is dropped as well.
    expect(apply(before, push('w1', { screen: 'Kin' }))).toBe(before);
  });

  test('a word id that arrives as a number finds the word held as text', () => {
    const before = stackOf(['1', '93385', '7']);
    // The cast lets a number through where the type asks for text. The match must be made on the
    // text form, or a second copy of the word would be added.
    const action = EtyStackActions.push('Word', { ...word('x'), stackId: 93385 as unknown as string });
    expect(view(apply(before, action))).toEqual({ words: ['1', '93385', '7'], current: 1 });
  });
});

describe('pushing a new word', () => {
  // Words ahead of the current one go first, and the limit of 10 is applied to what remains. With
  // 10 words and position 3 current, w4 to w9 are dropped, which leaves 4 plus the new one, so w0
  // survives. With 9 words and the last current, the new one makes exactly 10 and nothing is
  // dropped.
  test.each([
    ['10 words, last current: the oldest is dropped', ids(10), 9, [...ids(10).slice(1), 'new']],
    ['9 words, last current: nothing is dropped', ids(9), 8, [...ids(9), 'new']],
    ['10 words, position 3 current: the 6 ahead are dropped', ids(10), 3, ['w0', 'w1', 'w2', 'w3', 'new']],
    ['words ahead are dropped before the limit counts', ids(5), 1, ['w0', 'w1', 'new']],
    ['the oldest current with words ahead', ids(5), 0, ['w0', 'new']],
    ['one word', ['w0'], 0, ['w0', 'new']],
  ])('%s', (_label, words, current, expected) => {
    const after = apply(stackOf(words, current), push('new'))!;
    expectInvariants(after);
    expect(view(after)).toEqual({ words: expected, current: expected.length - 1 });
    // Nothing is ahead of a word just pushed, so the raw list is in logical order again.
    expect(after.trueZeroIndex).toBe(0);
    expect(after.routes[after.index].key).toMatch(/^Word-/);
  });

  test('kept words keep their routes; the new one gets a fresh key', () => {
    const before = stackOf(ids(4), 2);
    const after = apply(before, push('new'))!;
    const keptKeys = ['Word-w0', 'Word-w1', 'Word-w2'];
    // Before the push the raw order is w3, w0, w1, w2, so the kept routes are looked up by key and
    // not by position.
    expect(after.routes.slice(0, 3)).toEqual(keptKeys.map((k) => before.routes.find((r) => r.key === k)));
    expect(keptKeys).not.toContain(after.routes[3].key);
  });

  test('fields the push leaves out take the first word’s values', () => {
    const after = apply(
      router.getInitialState(config),
      EtyStackActions.push('Word', { stackId: '9', stackWord: 'nine' }),
    )!;
    // Fields are filled in one level deep: `params` was left out and is taken whole, so its
    // `tabId` stays 'root' although the new word's id is 9.
    expect(after.routes[1].params).toEqual({
      stackWord: 'nine',
      stackId: '9',
      stackLanguage: 'English',
      screen: 'Tree',
      params: { tabId: 'root' },
    });
  });

  test('a route this stack does not have is refused and the stack stays as it was', () => {
    const before = stackOf(ids(5), 1);
    expect(apply(before, EtyStackActions.push('Menu'))).toBeNull();
    expect(apply(before, EtyStackActions.push('Language Chooser', { screen: 'x' }))).toBeNull();
    // Refusal must also leave the input unmutated, since the navigator goes on using that same
    // state.
    expect(view(before)).toEqual({ words: ids(5), current: 1 });
  });
});

describe('tab inheritance', () => {
  // Gives the current word a nested tab state as if its tabs had been shown. `history` lists tab
  // indexes in the order visited, and its last entry is the tab now shown.
  function withTabs(state: EtyStackState, tabs: string[], history: number[]): EtyStackState {
    const top = state.routes[state.index];
    const tabRoutes = tabs.map((name) => ({ key: `${name}-k`, name }));
    const nested = {
      type: 'tab',
      key: 'tab-k',
      index: history[history.length - 1],
      routeNames: tabs,
      routes: tabRoutes,
      history: history.map((i) => ({ type: 'route', key: tabRoutes[i].key })),
      stale: false,
    };
    return { ...state, routes: [...state.routes.slice(0, -1), { ...top, state: nested } as typeof top] };
  }

  const tabs = ['Tree', 'Kin', 'Progeny', 'Detail'];

  test('a word opened without a tab opens on the tab last shown by the current word', () => {
    // History 0, 1 means Kin is shown, while the word's own parameters still say Tree. The live
    // tab state must win over the parameters.
    const state = withTabs(stackOf(ids(2)), tabs, [0, 1]);
    const after = apply(state, EtyStackActions.push('Word', word('new')))!;
    expect(after.routes[after.index].params).toMatchObject({ stackId: 'new', screen: 'Kin' });
  });

  test('a tab named by the push is kept', () => {
    // The current word shows Kin here, so Detail can only come from the push itself.
    const state = withTabs(stackOf(ids(2)), tabs, [0, 1]);
    const after = apply(state, push('new', { screen: 'Detail' }))!;
    expect(after.routes[after.index].params).toMatchObject({ screen: 'Detail' });
  });

  // A word whose tabs have not rendered yet has no nested state, so the `screen` in its parameters
  // is the next source.
  test('before its tabs exist, the current word’s own screen is used', () => {
    const held = stackOf(ids(2));
    const top = held.routes[held.index];
    const state = {
      ...held,
      routes: [held.routes[0], { ...top, params: { ...(top.params as WordRouteParams), screen: 'Progeny' } }],
    };
    const after = apply(state, EtyStackActions.push('Word', word('new')))!;
    expect(after.routes[after.index].params).toMatchObject({ screen: 'Progeny' });
  });

  test('with no tab known anywhere, the new word takes the first word’s "Tree"', () => {
    const held = stackOf(ids(2));
    const state = {
      ...held,
      routes: held.routes.map((r) => ({ ...r, params: word((r.params as WordRouteParams).stackId) })),
    };
    const after = apply(state, EtyStackActions.push('Word', word('new')))!;
    expect(after.routes[after.index].params).toMatchObject({ screen: 'Tree' });
  });

  test('navigating to the current word without a tab keeps its shown tab', () => {
    // History 0, 3 means Detail is shown. The held parameters say Tree, so using them would switch
    // the tab under the user.
    const state = withTabs(stackOf(ids(3)), tabs, [0, 3]);
    const after = apply(state, { type: 'NAVIGATE', payload: { name: 'Word', params: word('w2') } })!;
    expect(view(after)).toEqual({ words: ids(3), current: 2 });
    expect(after.routes[after.index].params).toMatchObject({ stackId: 'w2', screen: 'Detail' });
  });
});

describe('"SLIDE"', () => {
  test.each([
    [ids(5), 4, 0],
    [ids(5), 0, 4],
    [ids(5), 2, 1],
    [ids(10), 9, 5],
  ])('%j from %i to %i keeps every route and moves the current position', (words, from, to) => {
    const before = stackOf(words, from);
    const after = apply(before, slide(to))!;
    expectInvariants(after);
    expect(view(after)).toEqual({ words, current: to });
    // One less than the number of words, minus the new position, is the count of words ahead.
    // Sliding from 4 to 0 among five puts four words ahead, so the oldest sits at index 4.
    expect(after.trueZeroIndex).toBe(words.length - 1 - to);
    expect(new Set(after.routes)).toEqual(new Set(before.routes));
  });

  test('to the current position returns the same state', () => {
    const before = stackOf(ids(4), 2);
    // Returning the same object lets a needless slide pass without counting as a change of state.
    expect(apply(before, slide(2))).toBe(before);
  });

  // With five words the valid positions are 0 to 4, so 5 is just past the end. Fractions and NaN
  // are refused too, as they name no word.
  test.each([-1, 5, 1.5, Number.NaN])('to an invalid position (%p) is not handled', (index) => {
    expect(apply(stackOf(ids(5), 2), slide(index))).toBeNull();
  });
});

describe('going back', () => {
  // Null passes the action on, so a parent navigator can take the step back instead.
  test('with one word it is not handled here', () => {
    expect(apply(router.getInitialState(config), goBack)).toBeNull();
  });

  test.each<[string, EtyStackAction]>([
    ['GO_BACK', goBack],
    ['POP', EtyStackActions.pop(1)],
  ])('%s at position 2 of 5 leaves 4 words, position 1 current, the words ahead unchanged', (_label, action) => {
    const before = stackOf(ids(5), 2);
    const after = apply(before, action)!;
    expectInvariants(after);
    expect(view(after)).toEqual({ words: ['w0', 'w1', 'w3', 'w4'], current: 1 });
    // Only the last raw route is removed: w3, w4, w0, w1, w2 becomes w3, w4, w0, w1. The two words
    // ahead stay in front, so the oldest keeps index 2.
    expect(after.trueZeroIndex).toBe(before.trueZeroIndex);
  });

  test.each<[string, EtyStackAction]>([
    ['GO_BACK', goBack],
    ['POP', EtyStackActions.pop(1)],
  ])('%s from the oldest word with words ahead is not handled and changes nothing', (_label, action) => {
    // The raw order is w1, w2, w3, w0. Taking off the last route would make w3 current, a jump
    // forward instead of back, so the step is refused.
    const before = stackOf(ids(4), 0);
    expect(apply(before, action)).toBeNull();
    expect(view(before)).toEqual({ words: ids(4), current: 0 });
  });

  test('a larger pop never goes past the oldest word', () => {
    // Only three words lie before position 3, so a pop of 5 is cut to 3. It removes w1, w2 and w3,
    // and w0 becomes current with w4 and w5 still ahead.
    const after = apply(stackOf(ids(6), 3), EtyStackActions.pop(5))!;
    expectInvariants(after);
    expect(view(after)).toEqual({ words: ['w0', 'w4', 'w5'], current: 0 });
  });

  test('popping a word ahead of the current one is refused', () => {
    const before = stackOf(ids(5), 1);
    // With position 1 current, the first raw route is w2, the word just ahead.
    const ahead = before.routes[0].key;
    // `source` names the route to pop from and `target` names this stack, so the action is
    // addressed here and is refused because of the route it names.
    expect(apply(before, { ...EtyStackActions.pop(1), source: ahead, target: before.key })).toBeNull();
  });
});

describe('sequences', () => {
  type Step = string; // "push:<id>", "slide:<n>", "back"
  // Plays the steps from the initial state and checks the invariants after each handled one. A
  // refused step is recorded as false and leaves the state as it was for the next step.
  function run(steps: Step[]) {
    let state: EtyStackState = { ...router.getInitialState(config) };
    const handled: boolean[] = [];
    for (const step of steps) {
      const [kind, arg] = step.split(':');
      const action = kind === 'push' ? push(arg) : kind === 'slide' ? slide(Number(arg)) : goBack;
      const next = apply(state, action);
      handled.push(next !== null);
      if (next) {
        expectInvariants(next);
        state = next;
      }
    }
    return { ...view(state)!, handled };
  }

  // Twelve pushes onto the root make 13 words, so root, p0 and p1 fall off and p2 to p11 remain
  // with position 9 current. A slide to 0 and a push of q then drop the nine words ahead, leaving
  // p2 and q. In the fourth row, back removes a while b stays ahead, and the push of c then drops
  // b.
  test.each<[Step[], string[], number]>([
    [['push:a', 'push:b', 'push:c'], ['root', 'a', 'b', 'c'], 3],
    [['push:a', 'push:b', 'slide:1', 'push:c'], ['root', 'a', 'c'], 2],
    [['push:a', 'push:b', 'slide:0', 'push:b'], ['root', 'a', 'b'], 2],
    [['push:a', 'push:b', 'slide:1', 'back', 'push:c'], ['root', 'c'], 1],
    [['push:a', 'push:b', 'push:c', 'slide:1', 'back'], ['root', 'b', 'c'], 0],
    [['push:a', 'push:root', 'push:x'], ['root', 'x'], 1],
    [ids(12, 'p').map((id) => `push:${id}`), ids(12, 'p').slice(2), 9],
    [[...ids(12, 'p').map((id) => `push:${id}`), 'slide:0', 'push:q'], ['p2', 'q'], 1],
  ])('%j', (steps, words, current) => {
    expect(run(steps)).toMatchObject({ words, current });
  });

  test('back from the oldest word with words ahead is passed on, and the next push still works', () => {
    const result = run(['push:a', 'push:b', 'slide:0', 'back', 'push:c']);
    // Only the fourth step, the back from the oldest word, is refused. The words a and b survive
    // it and are dropped by the push of c.
    expect(result.handled).toEqual([true, true, true, false, true]);
    expect(result).toMatchObject({ words: ['root', 'c'], current: 1 });
  });
});

describe('other actions go to the library stack router', () => {
  test('SET_PARAMS updates the current route in place', () => {
    // A word is held ahead here, so this also shows that the library router keeps the rotated
    // order and `trueZeroIndex`.
    const before = stackOf(ids(3), 1);
    const after = apply(before, { type: 'SET_PARAMS', payload: { params: { stackWord: 'changed' } } })!;
    expect(view(after)).toEqual(view(before));
    expect(after.routes[after.index].params).toMatchObject({ stackId: 'w1', stackWord: 'changed' });
    expect(after.trueZeroIndex).toBe(before.trueZeroIndex);
  });

  // The library's own version cuts off the routes after the focused one. With w4, w0, w1, w2, w3
  // held, focusing w1 that way would lose w2 and w3, and focusing w4 would leave w4 alone.
  test('focusing a word beneath the top slides to it instead of dropping the words after it', () => {
    const before = stackOf(ids(5), 3);
    const after = router.getStateForRouteFocus(before, 'Word-w1');
    expect(view(after)).toEqual({ words: ids(5), current: 1 });
    const ahead = router.getStateForRouteFocus(before, 'Word-w4');
    expect(view(ahead)).toEqual({ words: ids(5), current: 4 });
  });

  // Action creators become methods of the navigation object, which is how
  // `navigation.slide(index)` is available to callers.
  test('the action helpers include slide', () => {
    expect(router.actionCreators?.slide?.(3)).toEqual({ type: 'SLIDE', payload: { index: 3 } });
  });
});
