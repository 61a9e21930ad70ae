/*
 * Checks the two-step route to the feedback screen: show the menu at once, then push after a
 * delay. The fake navigation's state decides both the first route and the stack that the push is
 * aimed at.
 */
import { StackActions } from '@react-navigation/native';

import { MENU_HOME } from '@/navigation/menuRoutes';
import { FEEDBACK_LINK_DELAY_MS, openFeedback } from '@/screens/info/openFeedback';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const push = StackActions.push('Feedback');

// In the first case the state's own key is the target; in the second, the key comes from the state
// nested in the Menu route.
test.each([
  [
    'the menu stack',
    { key: 'menu-stack', routeNames: [MENU_HOME, 'Feedback', 'About'], routes: [{ name: MENU_HOME }] },
    MENU_HOME,
    'menu-stack',
  ],
  [
    'the root stack, once the menu is drawn',
    {
      key: 'root',
      routeNames: ['Wordmere', 'Version Notes', 'Menu'],
      routes: [{ name: 'Wordmere' }, { name: 'Version Notes' }, { name: 'Menu', state: { key: 'menu-stack' } }],
    },
    'Menu',
    'menu-stack',
  ],
])(
  'from %s: the menu first, and half a second later the feedback screen on the menu stack',
  (_from, state, first, target) => {
    const navigation = { navigate: jest.fn(), dispatch: jest.fn(), getState: jest.fn(() => state) };
    openFeedback(navigation);
    expect(navigation.navigate).toHaveBeenCalledWith(first, undefined, { pop: true });
    // Stopping 1 ms short and then stepping 1 ms pins the delay exactly.
    jest.advanceTimersByTime(FEEDBACK_LINK_DELAY_MS - 1);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigation.dispatch).toHaveBeenCalledWith({ ...push, target });
  },
);

test('without a menu stack to name, the push goes out untargeted', () => {
  // An undefined state offers no key, so the action carries no target.
  const navigation = { navigate: jest.fn(), dispatch: jest.fn(), getState: jest.fn(() => undefined) };
  openFeedback(navigation);
  jest.advanceTimersByTime(FEEDBACK_LINK_DELAY_MS);
  expect(navigation.dispatch).toHaveBeenCalledWith(push);
});
