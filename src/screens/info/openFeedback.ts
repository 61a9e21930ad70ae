/**
 * The "Feedback" links of the about page and the version notes: bring up the menu (its
 * first screen), then half a second later push the feedback screen over it.
 *
 * From the root stack the menu stack does not exist until "Menu" is drawn, and an action
 * is handed down to a nested navigator only when it names that navigator, so the push
 * names the menu stack by its key once it is there.
 */
import { StackActions, type NavigationAction } from '@react-navigation/native';

import { MENU_HOME, MENU_ROUTE } from '@/navigation/menuRoutes';

export const FEEDBACK_LINK_DELAY_MS = 500;

type StateLike = {
  key?: string;
  routeNames?: readonly string[];
  routes?: readonly { name: string; state?: { key?: string } | object }[];
};

export type FeedbackLinkNavigation = {
  navigate(name: string, params: undefined, options: { pop: boolean }): void;
  dispatch(action: NavigationAction): void;
  getState(): StateLike | undefined;
};

/** The key of the stack that holds "Feedback": this stack, or the menu stack inside its route "Menu". */
function menuStackKey(state: StateLike | undefined): string | undefined {
  if (state === undefined) return undefined;
  if (state.routeNames?.includes('Feedback')) return state.key;
  const menu = state.routes?.find((route) => route.name === MENU_ROUTE);
  const nested = menu?.state as { key?: unknown } | undefined;
  return typeof nested?.key === 'string' ? nested.key : undefined;
}

export function openFeedback(navigation: FeedbackLinkNavigation): void {
  // In the menu stack: back to its first screen. In the root stack: open the menu (or go back to it).
  const inMenu = navigation.getState()?.routeNames?.includes(MENU_HOME) === true;
  navigation.navigate(inMenu ? MENU_HOME : MENU_ROUTE, undefined, { pop: true });
  setTimeout(() => {
    const target = menuStackKey(navigation.getState());
    const push = StackActions.push('Feedback');
    navigation.dispatch(target === undefined ? push : { ...push, target });
  }, FEEDBACK_LINK_DELAY_MS);
}
