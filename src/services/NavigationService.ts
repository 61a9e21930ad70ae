/**
 * Turns a tapped notification into navigation: to a word on the tab the notification
 * names, or to the feedback screen. The navigation container is handed over by the app
 * once it exists; taps that come earlier wait for it.
 */
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import { EtyStackActions, type WordRouteParams, type WordTabName } from '@/navigation/EtyStackRouter';
import { MENU_HOME, MENU_ROUTE } from '@/navigation/menuRoutes';
import type { NotificationResponse } from '@/platform/notifications';
import { isObjectLike } from '@/utils/guards';

/** The data payload of a notification that the app sends. */
export type NotificationData = {
  navigateToEtymology?: { word: string; _id: string | number; language: string; component: WordTabName };
  navigateToFeedback?: { feedback_id: string; comment_id: string };
};

/** The parts of the navigation container that notification routing uses. */
export type NotificationNavigationContainer = {
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
  dispatch(action: NavigationAction): void;
  isReady?(): boolean;
  getRootState?(): RootStateLike | undefined;
  addListener?(type: 'state', callback: () => void): unknown;
};

type RouteLike = { name: string; key?: string; state?: { key?: string } | object };

type RootStateLike = {
  key?: string;
  index?: number;
  routeNames?: readonly string[];
  routes?: readonly RouteLike[];
};

/**
 * What `openWord` can start from: the navigation container, or the navigation of any
 * screen, however deeply nested (a screen of the menu stack, the version notes, ...).
 */
export type WordOpener = {
  dispatch(action: NavigationAction): void;
  /** Only the container has it: the whole tree of navigator states. */
  getRootState?(): RootStateLike | undefined;
};

export const CONTAINER_RETRY_MS = 2000;
export const FEEDBACK_PUSH_DELAY_MS = 250;

const WORD_TABS: readonly string[] = ['Tree', 'Kin', 'Progeny', 'Detail'];
const WORD_BROWSER = 'Wordmere';

let container: NotificationNavigationContainer | null = null;

/** A word asked for while no word browser was open; it opens once one is. */
let pendingWord: WordRouteParams | null = null;

function setContainer(next: NotificationNavigationContainer | null | undefined): void {
  if (!next || next === container) return;
  container = next;
  next.addListener?.('state', openPendingWord);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The word route parameters of a word notification, or null when it names no word id. */
function wordParams(payload: Record<string, unknown>): WordRouteParams | null {
  const rawId = payload._id;
  if (typeof rawId !== 'string' && !(typeof rawId === 'number' && Number.isFinite(rawId))) return null;
  const id = String(rawId);
  const params: WordRouteParams = {
    stackWord: text(payload.word),
    stackId: id,
    stackLanguage: text(payload.language),
    params: { tabId: id, notificationId: id },
  };
  // An unknown tab is left out, so the word opens on the tab the user is on.
  if (typeof payload.component === 'string' && WORD_TABS.includes(payload.component)) {
    params.screen = payload.component as WordTabName;
  }
  return params;
}

/** Whether the root navigator offers `name` now (it offers neither route while nobody is signed in). */
function offers(target: NotificationNavigationContainer, name: string): boolean {
  const routeNames = target.getRootState?.()?.routeNames;
  return routeNames === undefined || routeNames.includes(name);
}

/** The key of the stack inside a root route (the word stack, the menu), once that route's screen is drawn. */
function nestedStackKey(route: RouteLike): string | undefined {
  const key = isObjectLike(route.state) ? route.state.key : undefined;
  return typeof key === 'string' ? key : undefined;
}

/**
 * Opens a word from anywhere in the app: a screen of the menu, the version notes, a tapped
 * notification. The routes above the root route "Wordmere" are closed, so the existing word
 * browser comes to the front with its word stack as it was, and the word is pushed on that
 * stack (a word the stack holds already is slid to). No second word browser is ever made.
 *
 * When the root stack holds no word browser yet (the welcome steps of a first start, or
 * the sign-in screen), the word is kept and opened as soon as the word browser is there;
 * a later call replaces a word still kept.
 */
export function openWord(from: WordOpener, word: WordRouteParams): void {
  // A screen's navigation sees its own navigator's state only; the container, which the
  // app hands over at start, holds the whole tree.
  const holder = from.getRootState ? from : container;
  const root = holder?.getRootState?.();
  const routes = root?.routes ?? [];
  const at = routes.map((r) => r.name).lastIndexOf(WORD_BROWSER);
  const stackKey = at === -1 ? undefined : nestedStackKey(routes[at]);
  if (holder === null || root === undefined || stackKey === undefined) {
    pendingWord = word;
    return;
  }
  pendingWord = null;
  const top = typeof root.index === 'number' ? root.index : routes.length - 1;
  // "navigate" to the root route would stack a fresh word browser over the routes above
  // it, so those routes are popped instead. Both actions name the navigator they are for,
  // which reaches it from wherever they are dispatched; the pop counts from the root's top
  // route rather than from the calling screen, which may sit in a nested navigator.
  const topKey = routes[top]?.key;
  if (at < top) from.dispatch({ ...StackActions.pop(top - at), target: root.key, source: topKey });
  from.dispatch({ ...EtyStackActions.push('Word', word), target: stackKey });
}

/** Opens the kept word once the word browser exists. */
function openPendingWord(): void {
  if (pendingWord === null || container === null || container.isReady?.() === false) return;
  const routes = container.getRootState?.()?.routes ?? [];
  const browser = routes.find((r) => r.name === WORD_BROWSER);
  if (browser === undefined || nestedStackKey(browser) === undefined) return;
  openWord(container, pendingWord);
}

function navigateForNotification(response: NotificationResponse): void {
  const target = container;
  if (target === null || target.isReady?.() === false) {
    console.log(`Navigation is not ready for the notification yet; trying again in ${CONTAINER_RETRY_MS} ms`);
    setTimeout(() => navigateForNotification(response), CONTAINER_RETRY_MS);
    return;
  }

  const data: unknown = response?.notification?.request?.content?.data;
  if (!isObjectLike(data)) return;

  const etymology = data.navigateToEtymology;
  const word = isObjectLike(etymology) ? wordParams(etymology) : null;
  if (word) {
    if (!offers(target, 'Wordmere')) {
      console.log('A word notification was tapped while no word browser is open; it is not shown');
      return;
    }
    openWord(target, word);
    return;
  }

  const feedback = data.navigateToFeedback;
  if (isObjectLike(feedback)) {
    console.log('Navigating to feedback:', feedback.feedback_id, feedback.comment_id);
    if (!offers(target, MENU_ROUTE)) {
      console.log('A feedback notification was tapped while no menu is open; it is not shown');
      return;
    }
    const openMenu = target.getRootState?.()?.routes?.find((route) => route.name === MENU_ROUTE);
    const menuKey = openMenu === undefined ? undefined : nestedStackKey(openMenu);
    // Back to the menu when it is open already, rather than a second menu over it, and
    // there back to its first screen.
    target.navigate(MENU_ROUTE, undefined, { pop: true });
    if (menuKey !== undefined) {
      target.dispatch({ ...CommonActions.navigate(MENU_HOME, undefined, { pop: true }), target: menuKey });
    }
    setTimeout(() => target.dispatch(StackActions.push('Feedback')), FEEDBACK_PUSH_DELAY_MS);
  }
}

export const NavigationService = { setContainer, navigateForNotification, openWord };

export default NavigationService;
