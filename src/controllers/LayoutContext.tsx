/**
 * The tree layout store of one word tab: how far each tree row is scrolled sideways,
 * where each word stands in its row, and how wide a leaf is. Tree rows and leaves write
 * and read it; the arrows between rows draw from it. Read outside a provider (the
 * version notes' leaves), it gives the layout of the window at load.
 */
import React, { createContext, useContext, useEffect, useMemo, useReducer, type ReactNode } from 'react';

import { height as heightAtLoad, pd, width as widthAtLoad } from '@/config/metrics';
import { onWindowSizeChange, windowSize } from '@/platform/device';
import { compareObjs } from '@/utils/compareObjs';
import { deepCopy } from '@/utils/deepCopy';
import { hasOwn } from '@/utils/guards';

/** For each tree row (by index), each word's position in the row, from 0 at the left. */
export type LeafIndices = Record<string, Record<string, number>>;

export type LayoutState = {
  /** Horizontal scroll offset of each row that has scrolled. */
  scroll: Record<string, number>;
  leafIndices: LeafIndices;
  leafWidth: number;
  width: number;
  height: number;
};

export type LayoutAction =
  | { type: 'updateScroll'; payload: { index: number; scroll: number } }
  | { type: 'setLeafIndices'; leafIndices: LeafIndices }
  | { type: 'updateWidth'; payload: number }
  | { type: 'updateHeight'; payload: number };

export type LayoutDispatch = (action: LayoutAction) => void;
export type LayoutContextValue = [LayoutState, LayoutDispatch];

/** Two leaves with their margins and the rows' end spacers fill the width exactly. */
export function leafWidthFor(width: number): number {
  return width / 2 - 6 * pd;
}

export const defaultLayoutState: LayoutState = Object.freeze({
  scroll: Object.freeze({}) as Record<string, number>,
  leafIndices: Object.freeze({}) as LeafIndices,
  leafWidth: leafWidthFor(widthAtLoad),
  width: widthAtLoad,
  height: heightAtLoad,
});

export function layoutReducer(state: LayoutState, action: LayoutAction): LayoutState {
  switch (action.type) {
    case 'updateScroll': {
      const { index, scroll } = action.payload;
      if (hasOwn(state.scroll, index) && state.scroll[index] === scroll) {
        return state;
      }
      return { ...state, scroll: { ...state.scroll, [index]: scroll } };
    }
    case 'setLeafIndices':
      if (compareObjs(action.leafIndices, state.leafIndices)) return state;
      return { ...state, leafIndices: deepCopy(action.leafIndices) };
    case 'updateWidth':
      if (action.payload === state.width) return state;
      return { ...state, width: action.payload, leafWidth: leafWidthFor(action.payload) };
    case 'updateHeight':
      if (action.payload === state.height) return state;
      return { ...state, height: action.payload };
    default:
      throw new Error('unrecognized settings action');
  }
}

const noopDispatch: LayoutDispatch = () => undefined;

export const LayoutContext = createContext<LayoutContextValue>([defaultLayoutState, noopDispatch]);
LayoutContext.displayName = 'LayoutContext';

/**
 * The dispatch alone, for writers that read nothing of the state (the screen reporting its
 * height, the tree its rows' positions): they do not redraw at every change of the store,
 * a row's sideways scroll or their own report among them.
 */
const LayoutDispatchContext = createContext<LayoutDispatch>(noopDispatch);
LayoutDispatchContext.displayName = 'LayoutDispatchContext';

export function LayoutController({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(layoutReducer, defaultLayoutState);

  useEffect(() => {
    dispatch({ type: 'updateWidth', payload: windowSize().width });
    return onWindowSizeChange(({ width }) => dispatch({ type: 'updateWidth', payload: width }));
  }, []);

  const value = useMemo<LayoutContextValue>(() => [state, dispatch], [state]);
  return (
    <LayoutDispatchContext.Provider value={dispatch}>
      <LayoutContext.Provider value={value}>{children}</LayoutContext.Provider>
    </LayoutDispatchContext.Provider>
  );
}

/** The tab's layout state and dispatch. */
export function useLayout(): LayoutContextValue {
  return useContext(LayoutContext);
}

/** The tab's layout dispatch, without following the state. */
export function useLayoutDispatch(): LayoutDispatch {
  return useContext(LayoutDispatchContext);
}

export default LayoutContext;
