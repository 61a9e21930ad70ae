/**
 * Turns a tapped notification into navigation: to a word on the tab the notification
 * names, or to the feedback screen. The navigation container is handed over by the app
 * once it exists; taps that come earlier wait for it.
 */
import { StackActions, type NavigationAction } from '@react-navigation/native';

import { EtyStackActions, type WordRouteParams, type WordTabName } from '@/navigation/EtyStackRouter';
import type { NotificationResponse } from '@/platform/notifications';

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
};

type RootStateLike = {
  key?: string;
  index?: number;
  routeNames?: readonly string[];
  routes?: readonly { name: string }[];
};

export const CONTAINER_RETRY_MS = 2000;
export const FEEDBACK_PUSH_DELAY_MS = 250;

const WORD_TABS: readonly string[] = ['Tree', 'Kin', 'Progeny', 'Detail'];

let container: NotificationNavigationContainer | null = null;

function setContainer(next: NotificationNavigationContainer | null | undefined): void {
  if (next) container = next;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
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

/**
 * Brings the word browser to the front with its word stack as it is. The library's
 * "navigate" would stack a second, fresh word browser over the routes above it, so the
 * routes above the word browser are popped off the root stack instead.
 */
function showWordBrowser(target: NotificationNavigationContainer): void {
  const root = target.getRootState?.();
  const routes = root?.routes;
  const at = routes ? routes.map((r) => r.name).lastIndexOf('Wordmere') : -1;
  if (root === undefined || at === -1) {
    target.navigate('Wordmere');
    return;
  }
  const top = typeof root.index === 'number' ? root.index : routes!.length - 1;
  if (at < top) target.dispatch({ ...StackActions.pop(top - at), target: root.key });
}

function navigateForNotification(response: NotificationResponse): void {
  const target = container;
  if (target === null || target.isReady?.() === false) {
    console.log(`Navigation is not ready for the notification yet; trying again in ${CONTAINER_RETRY_MS} ms`);
    setTimeout(() => navigateForNotification(response), CONTAINER_RETRY_MS);
    return;
  }

  const data: unknown = response?.notification?.request?.content?.data;
  if (!isRecord(data)) return;

  const etymology = data.navigateToEtymology;
  const word = isRecord(etymology) ? wordParams(etymology) : null;
  if (word) {
    if (!offers(target, 'Wordmere')) {
      console.log('A word notification was tapped while no word browser is open; it is not shown');
      return;
    }
    showWordBrowser(target);
    target.dispatch(EtyStackActions.push('Word', word));
    return;
  }

  const feedback = data.navigateToFeedback;
  if (isRecord(feedback)) {
    console.log('Navigating to feedback:', feedback.feedback_id, feedback.comment_id);
    if (!offers(target, 'Menu')) {
      console.log('A feedback notification was tapped while no menu is open; it is not shown');
      return;
    }
    // Back to the menu when it is open already, rather than a second menu over it.
    target.navigate('Menu', undefined, { pop: true });
    setTimeout(() => target.dispatch(StackActions.push('Feedback')), FEEDBACK_PUSH_DELAY_MS);
  }
}

export const NavigationService = { setContainer, navigateForNotification };

export default NavigationService;
