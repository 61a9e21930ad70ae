/*
 * Checks the layout store in two steps: the reducer as a plain function, then the provider with
 * small components that read it. The device module is replaced, so the tests set the window size
 * themselves and send size changes through a shared list of listeners. Much of it is about
 * identity: an action that changes nothing must give back the same state, and a component that
 * only writes must not redraw.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { onWindowSizeChange, windowSize } from '@/platform/device';

import {
  defaultLayoutState,
  layoutReducer,
  LayoutController,
  useLayout,
  useLayoutDispatch,
  type LayoutAction,
  type LayoutDispatch,
  type LayoutContextValue,
  type LayoutState,
} from './LayoutContext';

// A 414 x 896 iOS window at density 2: pd = 6, so a leaf is width / 2 - 36.
jest.mock('@/platform/device', () => ({
  // `windowSize` needs its value already in the factory: the store's module is loaded before any
  // `beforeEach` runs, and its default state is expected to hold this window.
  platformOS: () => 'ios',
  isTablet: () => false,
  pixelDensity: () => 2,
  windowSize: jest.fn(() => ({ width: 414, height: 896 })),
  onWindowSizeChange: jest.fn(),
}));

type SizeListener = (size: { width: number; height: number }) => void;
/**
 * The size listeners now subscribed. A test calls them to play a window change and counts them to
 * see that unmounting unsubscribed.
 */
const listeners: SizeListener[] = [];

beforeEach(() => {
  listeners.length = 0;
  // Set again before each test because the last one changes the width to 500.
  jest.mocked(windowSize).mockReturnValue({ width: 414, height: 896 });
  jest.mocked(onWindowSizeChange).mockImplementation((listener: SizeListener) => {
    listeners.push(listener);
    return () => void listeners.splice(listeners.indexOf(listener), 1);
  });
});

/**
 * Row 0 has an offset and two leaf positions, so a test can tell "kept" from "reset to empty".
 */
const base: LayoutState = { ...defaultLayoutState, scroll: { 0: 12 }, leafIndices: { 0: { '1': 0, '2': 1 } } };

describe('layoutReducer', () => {
  test.each<[string, LayoutAction]>([
    ['the same scroll offset for a row', { type: 'updateScroll', payload: { index: 0, scroll: 12 } }],
    ['an equal leaf map', { type: 'setLeafIndices', leafIndices: { 0: { '1': 0, '2': 1 } } }],
    ['an unchanged width', { type: 'updateWidth', payload: 414 }],
    ['an unchanged height', { type: 'updateHeight', payload: 896 }],
  ])('keeps the same state for %s', (_label, action) => {
    // `toBe` asks for the same object, which is what lets React skip the redraw. The leaf map in
    // the table is a separate object with equal contents, so the reducer has to compare it by
    // value.
    expect(layoutReducer(base, action)).toBe(base);
  });

  test('a new scroll offset sets that row and keeps the others', () => {
    const next = layoutReducer(base, { type: 'updateScroll', payload: { index: 3, scroll: 40 } });
    expect(next.scroll).toEqual({ 0: 12, 3: 40 });
    // The untouched map keeps its identity, and the line below checks that the old state was not
    // changed in place.
    expect(next.leafIndices).toBe(base.leafIndices);
    expect(base.scroll).toEqual({ 0: 12 });
  });

  // A row without an offset is not the same as a row at 0, so this must not be dropped as
  // "unchanged".
  test('a first scroll of 0 for a row is recorded', () => {
    expect(layoutReducer(base, { type: 'updateScroll', payload: { index: 1, scroll: 0 } }).scroll).toEqual({
      0: 12,
      1: 0,
    });
  });

  test('a different leaf map replaces the old one whole, as a copy', () => {
    const given = { 1: { '7': 0 } };
    const next = layoutReducer(base, { type: 'setLeafIndices', leafIndices: given });
    expect(next.leafIndices).toEqual({ 1: { '7': 0 } });
    // Changes the caller's inner map after the dispatch. A copy of the outer object alone would
    // still share that map and show 5.
    given[1]['7'] = 5;
    expect(next.leafIndices).toEqual({ 1: { '7': 0 } });
  });

  test('a new width moves leafWidth with it and keeps offsets and positions', () => {
    const next = layoutReducer(base, { type: 'updateWidth', payload: 896 });
    // 896 / 2 - 36 = 412.
    expect(next).toMatchObject({ width: 896, leafWidth: 448 - 36, scroll: base.scroll, leafIndices: base.leafIndices });
  });

  test('a new height is stored', () => {
    expect(layoutReducer(base, { type: 'updateHeight', payload: 700 }).height).toBe(700);
  });

  test('an unknown action fails', () => {
    expect(() => layoutReducer(base, { type: 'nope' } as never)).toThrow('unrecognized settings action');
  });
});

/**
 * Takes the dispatch without the state and calls `onDraw` on each draw, so a caller can count its
 * redraws.
 */
function Writer({ onDraw }: { onDraw: (dispatch: LayoutDispatch) => void }) {
  onDraw(useLayoutDispatch());
  return null;
}

function Probe({ onValue }: { onValue: (value: LayoutContextValue) => void }) {
  onValue(useLayout());
  return null;
}

describe('LayoutController', () => {
  test('outside a provider: empty maps, the leaf width of the window at load, and a dispatch that does nothing', () => {
    let value: LayoutContextValue | undefined;
    render(<Probe onValue={(v) => (value = v)} />);
    // 414 / 2 - 36 = 171.
    expect(value![0]).toEqual({ scroll: {}, leafIndices: {}, leafWidth: 171, width: 414, height: 896 });
    act(() => value![1]({ type: 'updateWidth', payload: 100 }));
    expect(value![0].width).toBe(414);
  });

  test('follows window width changes, and stops at unmount', () => {
    const seen: LayoutContextValue[] = [];
    const { unmount } = render(
      <LayoutController>
        <Probe onValue={(v) => seen.push(v)} />
      </LayoutController>,
    );
    const last = () => seen[seen.length - 1];
    // The offset is written before the resize, so the next check also shows that a new width (800
    // / 2 - 36 = 364) leaves offsets alone.
    act(() => last()[1]({ type: 'updateScroll', payload: { index: 0, scroll: 30 } }));
    act(() => listeners.forEach((l) => l({ width: 800, height: 400 })));
    expect(last()[0]).toMatchObject({ width: 800, leafWidth: 364, scroll: { 0: 30 } });

    const before = seen.length;
    // Row 0 is already at 30, so the reducer returns the same state and the probe is not drawn
    // again.
    act(() => last()[1]({ type: 'updateScroll', payload: { index: 0, scroll: 30 } }));
    expect(seen.length).toBe(before);

    unmount();
    expect(listeners).toHaveLength(0);
  });

  test('a writer of the dispatch alone is not redrawn by the changes it writes', () => {
    let dispatch: LayoutDispatch | undefined;
    let writerDraws = 0;
    const onDraw = (d: LayoutDispatch) => {
      dispatch = d;
      writerDraws += 1;
    };
    let value: LayoutContextValue | undefined;
    render(
      <LayoutController>
        <Writer onDraw={onDraw} />
        <Probe onValue={(v) => (value = v)} />
      </LayoutController>,
    );
    // Counted after mounting, so the test depends only on draws caused by the two writes and not
    // on how many the mount took.
    const drawsAfterMount = writerDraws;
    act(() => dispatch!({ type: 'updateHeight', payload: 700 }));
    act(() => dispatch!({ type: 'updateScroll', payload: { index: 1, scroll: 12 } }));
    expect(value![0]).toMatchObject({ height: 700, scroll: { 1: 12 } });
    // Both hooks must hand out the same function, so a component can switch between them without
    // its effects seeing a new dispatch.
    expect(value![1]).toBe(dispatch);
    expect(writerDraws).toBe(drawsAfterMount);
  });

  test('takes the window width on mount', () => {
    jest.mocked(windowSize).mockReturnValue({ width: 500, height: 896 });
    let value: LayoutContextValue | undefined;
    render(
      <LayoutController>
        <Probe onValue={(v) => (value = v)} />
      </LayoutController>,
    );
    // 500 / 2 - 36 = 214. The default state was built at load with 414, so the provider has to
    // read the window again when it mounts.
    expect(value![0]).toMatchObject({ width: 500, leafWidth: 214 });
  });
});
