/**
 * How a tree leaf opens a word: the tab's own word switches its tab in place (navigate to
 * "Word"), any other word is pushed, and the word stack router decides whether that adds a
 * word or slides to one the stack holds.
 */
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { WordRouteParams, WordTabName } from '@/navigation/EtyStackRouter';

export type LeafNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch'>;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The word route parameters that open a word on one of its tabs. */
export function wordRoute(word: unknown, language: unknown, id: unknown, screen: WordTabName): WordRouteParams {
  const stackId = text(id);
  return {
    stackLanguage: text(language),
    stackWord: text(word),
    stackId,
    screen,
    params: { tabId: stackId },
  };
}

/** Opens a word: the tab's own word (`ownWord`) switches tab in place, another word is pushed. */
export function openWord(navigation: LeafNavigation, params: WordRouteParams, ownWord: boolean): void {
  if (ownWord) navigation.navigate('Word', params);
  else navigation.dispatch(StackActions.push('Word', params));
}
