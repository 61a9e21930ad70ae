/**
 * The app's stack navigator factory: the library's stack router and stack view, with
 * base options (gestures on iOS only, animations everywhere but on the web) laid under
 * the options the navigator is given.
 */
import {
  createNavigatorFactory,
  StackRouter,
  useLocale,
  useNavigationBuilder,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import {
  StackView,
  type StackNavigationEventMap,
  type StackNavigationOptions,
  type StackNavigationProp,
  type StackNavigatorProps,
} from '@react-navigation/stack';
import React from 'react';

import { platformOS } from '@/platform/device';

/** The library's stack router, made with the same options; it adds nothing of its own. */
export function MainStackRouter(options: StackRouterOptions) {
  return StackRouter(options);
}

type ScreenOptions = NonNullable<StackNavigatorProps['screenOptions']>;
type ScreenOptionsArgs = Parameters<Extract<ScreenOptions, (...args: never[]) => unknown>>[0];

/** Gestures on iOS only, animations everywhere but on the web. */
export function baseScreenOptions(): StackNavigationOptions {
  const os = platformOS();
  return {
    gestureEnabled: os === 'ios',
    animation: os === 'web' ? 'none' : 'default',
  };
}

/** Lays `screenOptions` (a record, or a function of the route) over the base options. */
export function withBaseOptions(screenOptions: StackNavigatorProps['screenOptions']): ScreenOptions {
  const base = baseScreenOptions();
  if (typeof screenOptions === 'function') {
    return (args: ScreenOptionsArgs) => ({ ...base, ...screenOptions(args) });
  }
  return { ...base, ...screenOptions };
}

/**
 * Splits a stack navigator's props into the options for the navigation builder, with the
 * given screen options laid over the base options, and the props left for the stack view.
 */
export function useStackBuilderProps({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  ...viewProps
}: StackNavigatorProps) {
  const options = React.useMemo(() => withBaseOptions(screenOptions), [screenOptions]);
  return {
    builderOptions: {
      id,
      initialRouteName,
      UNSTABLE_routeNamesChangeBehavior,
      children,
      layout,
      screenListeners,
      screenOptions: options,
      screenLayout,
      UNSTABLE_router,
    },
    viewProps,
  };
}

function MainStack(props: StackNavigatorProps) {
  const { direction } = useLocale();
  const { builderOptions, viewProps } = useStackBuilderProps(props);

  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(MainStackRouter, builderOptions);

  return render(
    <StackView
      {...viewProps}
      direction={direction}
      state={state}
      describe={describe}
      descriptors={descriptors}
      navigation={navigation}
    />,
  );
}

/** The type bag of one of the app's stack navigators, given its state and navigator component. */
export type AppStackTypeBag<ParamList extends ParamListBase, State, Navigator> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: State;
  ScreenOptions: StackNavigationOptions;
  EventMap: StackNavigationEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: StackNavigationProp<ParamList, RouteName>;
  };
  Navigator: Navigator;
};

export type MainStackTypeBag<ParamList extends ParamListBase = ParamListBase> = AppStackTypeBag<
  ParamList,
  StackNavigationState<ParamList>,
  typeof MainStack
>;

/** The navigator and screen pair of one of the app's stacks. */
export function MainStackNavigator<ParamList extends ParamListBase = ParamListBase>(): TypedNavigator<
  MainStackTypeBag<ParamList>
> {
  return createNavigatorFactory(MainStack)();
}

export default MainStackNavigator;
