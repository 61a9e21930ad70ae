/*
 * Checks the app's stack factory in layers: the base options for each platform, the router, the
 * option presets, and finally a two-screen stack pressed through like a real one. The platform
 * comes from a mocked `platformOS`, which `setOS` switches and `beforeEach` puts back to Android.
 * The options are worked out when `withBaseOptions` is called, so a test has to set the platform
 * before that call.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Button, Text } from 'react-native';

import { platformOS } from '@/platform/device';

import { baseScreenOptions, MainStackNavigator, MainStackRouter, withBaseOptions } from './MainStackNavigator';
import {
  defaultOptions,
  fadeScreenOptions,
  forFade,
  navigatorScreenOptions,
  noHeaderBorderOptions,
  noHeaderOptions,
} from './screenOptions';

// `platformOS` is a mock function so that tests can change its answer; the other device values are
// fixed, which keeps the layout the same on any machine.
jest.mock('@/platform/device', () => ({
  platformOS: jest.fn(() => 'android'),
  isTablet: () => false,
  pixelDensity: () => 2,
  windowSize: () => ({ width: 414, height: 896 }),
  onWindowSizeChange: () => () => undefined,
}));
// Fonts count as loaded from the start, so nothing drawn here has to wait for a font file.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => undefined),
}));

/**
 * The value stays in force until it is set again, so a test that picks 'web' relies on
 * `beforeEach` to restore Android for the next one.
 */
const setOS = (os: string) => jest.mocked(platformOS).mockReturnValue(os);

beforeEach(() => {
  setOS('android');
});

describe('base options', () => {
  test.each([
    ['ios', { gestureEnabled: true, animation: 'default' }],
    ['android', { gestureEnabled: false, animation: 'default' }],
    ['web', { gestureEnabled: false, animation: 'none' }],
  ])('on %s', (os, expected) => {
    setOS(os);
    expect(baseScreenOptions()).toEqual(expected);
  });

  // Android's base has `gestureEnabled: false`; the given true replaces it because the given
  // options are spread last, while the untouched `animation` comes through from the base.
  // Spreading undefined adds nothing, which leaves the bare base.
  test('the given options win over the base, on Android too', () => {
    expect(withBaseOptions({ gestureEnabled: true, title: 'x' })).toEqual({
      gestureEnabled: true,
      animation: 'default',
      title: 'x',
    });
    expect(withBaseOptions(undefined)).toEqual({ gestureEnabled: false, animation: 'default' });
  });

  // A function cannot be merged until the route is known, so the result is again a function. For
  // the route 'About' it replaces the base animation 'default' with 'fade' and keeps
  // `gestureEnabled: false`.
  test('a function of the route is laid over the base options', () => {
    const merged = withBaseOptions(({ route }) => ({ title: route.name, animation: 'fade' }));
    expect(typeof merged).toBe('function');
    const args = { route: { key: 'a', name: 'About' }, navigation: {}, theme: {} } as never;
    expect((merged as (a: never) => object)(args)).toEqual({
      gestureEnabled: false,
      animation: 'fade',
      title: 'About',
    });
  });
});

// With no initial route named, the state starts with the first name alone, A; the push then puts B
// on top and keeps A beneath it.
test('MainStackRouter answers as the stack router does', () => {
  const router = MainStackRouter({});
  const state = router.getInitialState({ routeNames: ['A', 'B'], routeParamList: {}, routeGetIdList: {} });
  expect(state.routes.map((r) => r.name)).toEqual(['A']);
  const pushed = router.getStateForAction(
    state,
    { type: 'PUSH', payload: { name: 'B' } },
    { routeNames: ['A', 'B'], routeParamList: {}, routeGetIdList: {} },
  );
  expect(pushed?.routes.map((r) => r.name)).toEqual(['A', 'B']);
});

describe('screen-option presets', () => {
  test('fade takes its opacity from the progress', () => {
    const progress = { marker: 1 };
    expect(forFade({ current: { progress } } as never)).toEqual({ cardStyle: { opacity: progress } });
  });

  test('presets build on one another', () => {
    expect(defaultOptions).toMatchObject({ gestureDirection: 'horizontal', headerBackButtonDisplayMode: 'minimal' });
    expect(typeof defaultOptions.cardStyleInterpolator).toBe('function');
    expect(noHeaderOptions).toMatchObject({ ...defaultOptions, headerShown: false });
    expect(fadeScreenOptions).toMatchObject({ headerShown: false, cardStyleInterpolator: forFade });
    expect(noHeaderBorderOptions.headerStyle).toEqual({
      borderBottomWidth: 0,
      shadowColor: 'transparent',
      elevation: 0,
    });
    // `toEqual` is exact, unlike the `toMatchObject` checks above, so an option added to this
    // preset fails here until the expectation is extended.
    expect(navigatorScreenOptions).toEqual({ headerTintColor: '#303133', headerStyle: { backgroundColor: '#fafafa' } });
  });
});

type Params = { First: undefined; Second: undefined };
const Stack = MainStackNavigator<Params>();

function First() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return <Button title="open second" onPress={() => navigation.navigate('Second')} />;
}
function Second() {
  return <Text>second screen</Text>;
}

// Android keeps the 'default' animation, so screens arrive and leave over time and the test waits
// for them with `findBy` queries and `waitFor`.
describe('a stack on Android with the default options', () => {
  test('the back arrow is absent on the first screen and goes back from the second', async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={navigatorScreenOptions}>
          <Stack.Screen name="First" component={First} options={defaultOptions} />
          <Stack.Screen name="Second" component={Second} options={defaultOptions} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('open second')).toBeTruthy();
    // This query does not wait, so it is only meaningful after the line above has found the first
    // screen.
    expect(screen.queryByLabelText('Go back')).toBeNull();

    fireEvent.press(screen.getByText('open second'));
    expect(await screen.findByText('second screen')).toBeTruthy();
    const back = await screen.findByLabelText('Go back');

    await act(async () => {
      fireEvent.press(back);
    });
    // The popped screen can stay mounted until its closing transition ends, so its absence is
    // polled for.
    await waitFor(() => expect(screen.queryByText('second screen')).toBeNull());
    expect(screen.getByText('open second')).toBeTruthy();
  });
});
