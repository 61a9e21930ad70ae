/**
 * The strip store: the words of the word stack as the history strip shows them, and the
 * measured heights of the strip and of the tab bar. The strip, the tab bar and the word
 * screen sit in different branches of the screen tree and lay themselves out around each
 * other through it. Its provider sits at the root of the app, so it lives as long as the app.
 */
import React, { createContext, useContext, useMemo, useReducer, type ReactNode } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { compareObjs } from '@/utils/compareObjs';

/** One word of the published word stack. */
export type NavRoute = {
  word: string;
  language: string;
  _id: string;
  key: string;
};

/** Field order is the order in which the developer options print them. */
export type NavBarState = {
  /** The words of the word stack in logical order, oldest first. */
  navRoutes: NavRoute[];
  /** A word lies before the current one. */
  canGoBack: boolean;
  /** Height of the tab bar; the strip sits this far above the bottom. */
  navBarBottom: number;
  /** Logical position of the current word in `navRoutes`. */
  navIndex: number;
  /** Height of the history strip. */
  navBarHeight: number;
};

export type NavBarAction =
  | { type: 'setNavRoutes'; payload: { navRoutes: NavRoute[]; canGoBack: boolean; navIndex: number } }
  | { type: 'set'; payload: Partial<NavBarState> }
  | { type: 'setNavBarHeight'; payload: number };

export type NavBarDispatch = (action: NavBarAction) => void;
export type NavBarContextValue = [NavBarState, NavBarDispatch];

export const initialNavBarState: NavBarState = Object.freeze({
  navRoutes: Object.freeze([]) as unknown as NavRoute[],
  canGoBack: true,
  navBarBottom: 0,
  navIndex: 0,
  navBarHeight: 0,
});

export function navBarReducer(state: NavBarState, action: NavBarAction): NavBarState {
  switch (action.type) {
    case 'setNavRoutes': {
      const { navRoutes, canGoBack, navIndex } = action.payload;
      if (!compareObjs(navRoutes, state.navRoutes)) return { ...state, navRoutes, canGoBack, navIndex };
      if (navIndex === state.navIndex) return state;
      return { ...state, canGoBack, navIndex };
    }
    case 'set': {
      const next = { ...state, ...action.payload };
      return compareObjs(next, state) ? state : next;
    }
    case 'setNavBarHeight':
      return { ...state, navBarHeight: action.payload };
    default:
      throw new Error('unrecognized settings action');
  }
}

const noopDispatch: NavBarDispatch = () => undefined;

export const NavBarContext = createContext<NavBarContextValue>([initialNavBarState, noopDispatch]);
NavBarContext.displayName = 'NavBarContext';

/**
 * The dispatch alone, for writers that read nothing of the state (the word stack publishing
 * its words, the tab bar its height): they do not redraw at every change of the store,
 * their own reports among them.
 */
const NavBarDispatchContext = createContext<NavBarDispatch>(noopDispatch);
NavBarDispatchContext.displayName = 'NavBarDispatchContext';

function NavBarProvider({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(navBarReducer, initialNavBarState);
  const value = useMemo<NavBarContextValue>(() => [state, dispatch], [state]);
  return (
    <NavBarDispatchContext.Provider value={dispatch}>
      <NavBarContext.Provider value={value}>{children}</NavBarContext.Provider>
    </NavBarDispatchContext.Provider>
  );
}

export interface NavBarControllerProps {
  children?: ReactNode;
}

export function NavBarController({ children }: NavBarControllerProps) {
  return (
    <ErrorBoundary file="NavBarController">
      <NavBarProvider>{children}</NavBarProvider>
    </ErrorBoundary>
  );
}

/** The strip store's state and dispatch. */
export function useNavBar(): NavBarContextValue {
  return useContext(NavBarContext);
}

/** The strip store's dispatch, without following the state. */
export function useNavBarDispatch(): NavBarDispatch {
  return useContext(NavBarDispatchContext);
}

export default NavBarController;
