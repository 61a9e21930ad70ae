/*
 * Renders the Family picture inside a hand-built context value and checks what is drawn, where it
 * is drawn and which navigation action a press sends. The sample answer goes through the real
 * transformKin, so the transform and the view are tested together. Navigation and crash reporting
 * are mocked, and both ways of navigating end in one shared mock that is cleared before every
 * test. The geometry tests take their expected numbers from the layout function and metrics the
 * view itself uses, so they hold for whatever screen size those metrics assume.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { groupLeafHeight, main_leaf_spacing, mainLeafHeight, mainLeafWidth, svg_vp } from '@/config/metrics';
import { ComponentDataContext, type ComponentDataState } from '@/controllers/ComponentDataContext';
import { Path, Polygon } from '@/platform/svg';
import { KinRerenderProtector } from '@/screens/word/kin/KinView';
import { KIN_LOADING_NOTE } from '@/screens/word/kin/kinLoadingNote';
import { kinFallback, transformKin } from '@/services/etymologyApi/transforms';
import type { KinResult } from '@/services/etymologyApi/types';
import { get_position_data_from_kin_list } from '@/utils/kinLayout';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer only to outside
 * variables whose names start with "mock", so the prefix has to stay.
 */
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // navigate() dispatches its action, as the real navigation object's does.
  useNavigation: () => ({
    dispatch: mockDispatch,
    // Building the real action gives navigate() the same shape as a dispatched push, so one mock
    // sees both and the tests can tell them apart by type, NAVIGATE or PUSH.
    navigate: (name: string, params: object) =>
      mockDispatch(jest.requireActual('@react-navigation/native').CommonActions.navigate(name, params)),
  }),
}));
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));

// lastAction reads the newest call, so a call left over from an earlier test could pass for the
// result of a press that did nothing.
beforeEach(() => mockDispatch.mockClear());

/**
 * A word record in the raw shape that transformKin takes. A definition sits deep under entries,
 * pos and definitions; without one the entries key is left out altogether rather than set to
 * undefined.
 */
const word = (_id: number, text: string, language: string, definition?: string) => ({
  _id,
  word: text,
  language_name: language,
  ...(definition ? { entries: { '0': { pos: { '0': { definitions: [definition] } } } } } : {}),
});

/** The start word, its Latin parent and the parent's PIE root, with clusters of all kinds. */
const answer = () =>
  transformKin({
    main_id: 1,
    kin_list: {
      '1': { branch: 'B', branch_number: 0, groups: ['1000001'] },
      '2': { branch: 'A', branch_number: 1, groups: ['2000001', '2000002'] },
      '3': { branch: 'A', branch_number: 2, groups: ['3000001'] },
    },
    words: {
      '1': word(1, 'magnanimous', 'English', 'Noble and generous.'),
      '2': word(2, 'magnanimus', 'Latin'),
      // no record for 3
    },
    groups: {
      '1000001': { ancestor: 1, definition: 'magnanimity', progeny_count: 2, ancestor_group: '1000001' },
      '2000001': { ancestor: 2, definition: 'great', progeny_count: 1, ancestor_group: 2000001 },
      '2000002': { ancestor: 2, progeny_count: 3, ancestor_group: '2000002' }, // no definition
      '3000001': { ancestor: 3, definition: 'soul', progeny_count: 12, ancestor_group: '3000001' },
      '9000001': { ancestor: 9, definition: 'listed by no word', progeny_count: 1, ancestor_group: '9000001' },
    },
    r_2_nodes: {},
  });

/**
 * undefined stands for an answer still awaited and null for one that could not be had. The
 * component id is the tab's word, by default word 1, the centre of the sample answer.
 */
function renderKin(kinData: KinResult | null | undefined, componentId = '1') {
  const state: ComponentDataState = { componentId, kinData };
  return render(
    <ComponentDataContext.Provider value={[state, () => undefined]}>
      <KinRerenderProtector />
    </ComponentDataContext.Provider>,
  );
}

/**
 * Throws when nothing was dispatched, so a press without effect fails the test at this point.
 */
const lastAction = () => mockDispatch.mock.calls.at(-1)![0];

test('before the answer arrives it shows the spinner with its note; null shows the not-available screen', () => {
  renderKin(undefined);
  expect(screen.getByText(KIN_LOADING_NOTE)).toBeTruthy();
  // The first tree has to go before the second is drawn, because screen always refers to the
  // latest render.
  screen.unmount();
  renderKin(null);
  expect(screen.getByTestId('not-available-screen')).toBeTruthy();
});

test('draws every word with a record and every placed cluster, and the lines between them', () => {
  renderKin(answer());
  expect(screen.getByTestId('kin-word-1')).toBeTruthy();
  expect(screen.getByTestId('kin-word-2')).toBeTruthy();
  expect(screen.queryByTestId('kin-word-3')).toBeNull(); // no record: no leaf
  expect(screen.getByText('"magnanimity"')).toBeTruthy();
  expect(screen.getByText('12 cognates')).toBeTruthy();
  expect(screen.getByText('3 cognates')).toBeTruthy(); // a cluster without a definition keeps its count
  // Cluster 9000001 names ancestor 9, which is not in kin_list, so it gets neither a place nor a
  // line.
  expect(screen.queryByText('"listed by no word"')).toBeNull();
  // Two word lines (A1 → B0, A2 → A1: a word without a record keeps its line), four
  // cluster lines, each ending in an arrow head.
  expect(screen.UNSAFE_getAllByType(Polygon)).toHaveLength(6);
  // The error boundary catches anything thrown while drawing, so a crash would show only as this
  // text.
  expect(screen.queryByText('Something went wrong.')).toBeNull();
});

test('the tab word carries the focus; its leaf switches it to Detail, another leaf pushes its word', () => {
  renderKin(answer());
  expect(screen.getByTestId('kin-word-1').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('kin-word-2').props.accessibilityState).toMatchObject({ selected: false });
  // Word 1 is already open in this tab, so its leaf navigates within the same Word screen; word 2
  // below needs a new screen on the stack and is pushed.
  fireEvent.press(screen.getByTestId('kin-word-1'));
  expect(lastAction()).toMatchObject({
    type: 'NAVIGATE',
    payload: {
      name: 'Word',
      params: {
        stackId: '1',
        stackWord: 'magnanimous',
        stackLanguage: 'English',
        screen: 'Detail',
        params: { tabId: '1' },
      },
    },
  });
  fireEvent.press(screen.getByTestId('kin-word-2'));
  expect(lastAction()).toMatchObject({
    type: 'PUSH',
    payload: { name: 'Word', params: { stackId: '2', screen: 'Detail' } },
  });
});

// Each row gives the title, the cluster to press, the action type, the expected word and the
// expected group. The type depends on whether the cluster's ancestor is the tab's word. In the
// third row word 3 has no record, so KinCanvasBody supplies the unknown-word object, whose word is
// "Unknown".
test.each([
  [
    'an own cluster switches the tab word',
    '1000001',
    'NAVIGATE',
    { stackId: '1', stackWord: 'magnanimous' },
    '1000001',
  ],
  [
    'another word’s cluster pushes it, with the group as text',
    '2000001',
    'PUSH',
    { stackId: '2', stackWord: 'magnanimus' },
    '2000001',
  ],
  [
    'a cluster of a word without a record opens the placeholder word',
    '3000001',
    'PUSH',
    { stackId: '3', stackWord: 'Unknown' },
    '3000001',
  ],
])('%s', (_name, cluster, type, word, group) => {
  renderKin(answer());
  fireEvent.press(screen.getByTestId(`kin-cluster-${cluster}`));
  // The group is expected as text even for 2000001, whose ancestor_group is a number in the sample
  // answer.
  expect(lastAction()).toMatchObject({
    type,
    payload: { name: 'Word', params: { ...word, screen: 'Progeny', params: { tabId: word.stackId, group } } },
  });
});

test('the fallback answer draws an empty picture of its own height, with nothing to press', () => {
  renderKin(kinFallback());
  expect(screen.queryByRole('button')).toBeNull();
  // Two views have a height as the second part of their style: the layer and the line overlay
  // inside it. findAll lists parents before children, so the first match is the layer.
  const layer = screen.getByTestId('kin-view').findAll((n) => n.props.style?.[1]?.height !== undefined)[0]!;
  expect(layer.props.style[1].height).toBeCloseTo(2 * svg_vp - main_leaf_spacing);
});

test('on layout it scrolls the centre word to the middle of the view', () => {
  renderKin(answer());
  const scroll = screen.UNSAFE_getByType(ScrollView);
  const scrollTo = jest.fn();
  // The view's ref points at this same instance, so replacing the method here catches the call
  // made by the layout handler.
  (scroll.instance as { scrollTo: unknown }).scrollTo = scrollTo;
  fireEvent(screen.getByTestId('kin-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 600 } },
  });
  // 300 is half of the 600 high view. The rest is the centre word's height in the picture, two
  // spacings lower because of the two A words above it.
  expect(scrollTo).toHaveBeenCalledWith({ y: svg_vp + 2 * main_leaf_spacing - 300, animated: false });
});

test('broken entries and clusters draw what they can without the error screen', () => {
  // Entry 2 and cluster g are null and are filtered out, entry 3 has no usable branch position,
  // and cluster h has neither an ancestor nor a place. Entry 1 keeps a valid branch and its
  // record, so its leaf must survive the bad groups value.
  const broken = {
    mainId: '1',
    kinList: {
      '1': { branch: 'B', branch_number: 0, groups: 'x' },
      '2': null,
      '3': { branch: 'Q', branch_number: 'a', groups: [] },
    },
    etymologyObjects: answer().etymologyObjects,
    groups: { g: null, h: { definition: 7 } },
    r_2_nodes: {},
  } as unknown as KinResult;
  renderKin(broken);
  expect(screen.getByTestId('kin-word-1')).toBeTruthy();
  expect(screen.queryByText('Something went wrong.')).toBeNull();
});

describe('the picture’s geometry', () => {
  // Takes the numbers out of a path or a points string in order, so "M 10 20 L 30 40" becomes [10,
  // 20, 30, 40].
  const numbers = (text: string) => (text.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  /** The absolutely placed box around a leaf. */
  const boxOf = (testId: string) => {
    let node: ReactTestInstance | null = screen.getByTestId(testId);
    // The test id sits inside the placed box, so the search climbs until a style says absolute.
    // Styles may be nested arrays, hence the flatten. If no such box exists the next line throws.
    while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
    return StyleSheet.flatten(node!.props.style) as { left: number; top: number };
  };
  const drawn = () => {
    renderKin(answer());
    const paths = screen.UNSAFE_getAllByType(Path).map((p) => numbers(p.props.d as string));
    const heads = screen.UNSAFE_getAllByType(Polygon).map((p) => numbers(p.props.points as string));
    // The layout is computed again from a fresh but equal answer, so its coordinates match those
    // the view drew with.
    return { paths, heads, layout: get_position_data_from_kin_list(answer().kinList) };
  };

  test('a word leaf is centred on its place in the layout', () => {
    const { layout } = drawn();
    for (const [id, key] of [
      ['1', 'B0'],
      ['2', 'A1'],
    ] as const) {
      const { x, y } = layout.leafs[key] as { x: number; y: number };
      // The layout gives centres while left and top place a corner, hence the half sizes.
      expect(boxOf(`kin-word-${id}`)).toMatchObject({ left: x - mainLeafWidth / 2, top: y - mainLeafHeight / 2 });
    }
  });

  test('a word line runs from the leaf’s facing edge to 12 short of its predecessor, the head’s tip 4 short', () => {
    const { paths, heads, layout } = drawn();
    const a1 = layout.leafs.A1 as { x: number; y: number };
    const b0 = layout.leafs.B0 as { x: number; y: number };
    const predecessorTop = b0.y - mainLeafHeight / 2;
    // A1 lies above B0, so the line leaves A1's lower edge and ends above B0's upper edge.
    expect(paths).toContainEqual([a1.x, a1.y + mainLeafHeight / 2, b0.x, predecessorTop - 12]);
    const head = heads.find((h) => h[1] === predecessorTop - 12)!;
    // The three points are the base's left end, its right end and the tip. The head is 8 long in a
    // gap of 12, which leaves 4 clear.
    expect(head).toEqual([b0.x - 4, predecessorTop - 12, b0.x + 4, predecessorTop - 12, b0.x, predecessorTop - 4]);
  });

  test('a cluster line leaves its word from the side that faces the cluster and stops 12 short of it', () => {
    const { paths, layout } = drawn();
    for (const [cluster, key] of [
      ['2000001', 'A1'],
      ['2000002', 'A1'],
      ['1000001', 'B0'],
    ] as const) {
      const word = layout.leafs[key] as { x: number; y: number };
      const group = layout.groups[cluster] as { x: number; y: number };
      const side = group.x > word.x ? 1 : -1;
      const below = group.y > word.y ? 1 : -1;
      // The edge that faces the word: the upper one for a cluster below it, the lower one for a
      // cluster above it.
      const clusterEdge = group.y - (below * groupLeafHeight) / 2;
      // A bent line has a corner and a curve in the middle, so it is recognised by its first
      // point, on the word's side edge at mid height, and by the x of its last point.
      const path = paths.find(
        (p) => p[0] === word.x + (side * mainLeafWidth) / 2 && p[1] === word.y && p.at(-2) === group.x,
      );
      expect(path).toBeDefined();
      expect(path!.at(-1)).toBeCloseTo(clusterEdge - 12 * below);
    }
  });
});
