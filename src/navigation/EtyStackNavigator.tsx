/**
 * The navigator of the word stack: `EtyStackRouter` drawn with the library's stack view.
 * After every change of the stack it publishes the words, oldest first, to the strip
 * store, and it records each word that becomes current for the first time in this visit
 * of the word browser in the user's cloud word history.
 */
import {
  createNavigatorFactory,
  useLocale,
  useNavigationBuilder,
  type ParamListBase,
  type StackActionHelpers,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import {
  StackView,
  type StackNavigationEventMap,
  type StackNavigationOptions,
  type StackNavigatorProps,
} from '@react-navigation/stack';
import React, { useEffect, useMemo, useRef } from 'react';

import { useNavBarDispatch, type NavBarDispatch, type NavRoute } from '@/controllers/NavBarController';
import {
  EtyStackRouter,
  getCurrentLogicalIndex,
  getLogicalRoutes,
  getTrueZeroIndex,
  stackIdOf,
  type EtyStackState,
} from '@/navigation/EtyStackRouter';
import { useStackBuilderProps, type AppStackTypeBag } from '@/navigation/MainStackNavigator';
import { storeNewWordHistory } from '@/services/cloud';

type WordParamsLike = { stackWord?: unknown; stackLanguage?: unknown; stackId?: unknown } | undefined;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The words of the stack as the strip shows them, with the current position. */
export function publishedStack(state: EtyStackState): { navRoutes: NavRoute[]; canGoBack: boolean; navIndex: number } {
  const navRoutes = getLogicalRoutes(state).map((route) => {
    const params = route.params as WordParamsLike;
    return {
      word: textOf(params?.stackWord),
      language: textOf(params?.stackLanguage),
      _id: stackIdOf(params) ?? '',
      key: route.key,
    };
  });
  return {
    navRoutes,
    canGoBack: state.index > getTrueZeroIndex(state),
    navIndex: getCurrentLogicalIndex(state),
  };
}

function historyText(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : 'undefined';
}

/**
 * Publishes the stack after every change and records each word the first time it becomes
 * current. The recorded ids live as long as the navigator.
 */
export function useStackPublisher(state: EtyStackState, dispatch: NavBarDispatch): void {
  const lastSeenId = useRef<string | undefined>(undefined);
  const recorded = useRef(new Set<string>());

  useEffect(() => {
    dispatch({ type: 'setNavRoutes', payload: publishedStack(state) });

    const current = state.routes[state.routes.length - 1];
    if (current === undefined || current.name !== 'Word') return;
    const id = stackIdOf(current.params);
    if (id === undefined) return;
    if (id !== lastSeenId.current && !recorded.current.has(id)) {
      const params = current.params as WordParamsLike;
      void storeNewWordHistory({
        id,
        word: historyText(params?.stackWord),
        language: historyText(params?.stackLanguage),
      });
      recorded.current.add(id);
    }
    lastSeenId.current = id;
  }, [state, dispatch]);
}

export type EtyStackActionHelpers = StackActionHelpers<ParamListBase> & {
  /** Make the word at logical position `index` (0 = oldest) current. */
  slide(index: number): void;
};

function EtyStack(props: StackNavigatorProps) {
  const { direction } = useLocale();
  const { builderOptions, viewProps } = useStackBuilderProps(props);
  const navBarDispatch = useNavBarDispatch();

  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    EtyStackState,
    StackRouterOptions,
    EtyStackActionHelpers,
    StackNavigationOptions,
    StackNavigationEventMap
  >(EtyStackRouter as never, builderOptions);

  useStackPublisher(state, navBarDispatch);

  // The oldest word has no word before it: a back-swipe there would be refused by the
  // router and leave the card half-way, so the gesture is off for it.
  const shownDescriptors = useMemo(() => {
    const top = state.routes[state.routes.length - 1];
    if (top === undefined || getCurrentLogicalIndex(state) > 0) return descriptors;
    const descriptor = descriptors[top.key];
    if (descriptor === undefined || descriptor.options.gestureEnabled === false) return descriptors;
    return { ...descriptors, [top.key]: { ...descriptor, options: { ...descriptor.options, gestureEnabled: false } } };
  }, [descriptors, state]);

  return render(
    <StackView
      {...viewProps}
      direction={direction}
      state={state}
      describe={describe}
      descriptors={shownDescriptors}
      navigation={navigation as never}
    />,
  );
}

export type EtyStackTypeBag<ParamList extends ParamListBase = ParamListBase> = AppStackTypeBag<
  ParamList,
  EtyStackState,
  typeof EtyStack
>;

/** The navigator and screen pair of the word stack. */
export function EtyStackNavigator<ParamList extends ParamListBase = ParamListBase>(): TypedNavigator<
  EtyStackTypeBag<ParamList>
> {
  return createNavigatorFactory(EtyStack)();
}

export default EtyStackNavigator;
