/*
 * Drives the user store with hand-fired auth events and checks the value readers get, the number
 * of `storeUserInformation` calls and the handling of listeners. The mocked `authListener` adds
 * each subscription to `subscriptions`, and tests fire events through the newest one. A real
 * change of user triggers another write and a new subscription, so counts include the one made at
 * mount.
 */
import React, { useContext } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { authListener, storeUserInformation, type AuthUser } from '@/services/cloud';
import { UserContext, UserController, type UserContextValue } from './UserContext';

jest.mock('@/services/cloud', () => ({
  authListener: jest.fn(),
  storeUserInformation: jest.fn(),
}));
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));

const listen = authListener as unknown as jest.Mock;
const store = storeUserInformation as unknown as jest.Mock;

/**
 * Each subscription has its own `unsubscribe` mock, so a test can tell whether the old listener or
 * the new one was released.
 */
type Subscription = { callback: (user: unknown) => void; unsubscribe: jest.Mock };
let subscriptions: Subscription[];

/**
 * A cast without checks: the object has just the fields a test passes.
 */
function asUser(fields: Record<string, unknown>): AuthUser {
  return fields as unknown as AuthUser;
}

beforeEach(() => {
  subscriptions = [];
  store.mockReset().mockResolvedValue(undefined);
  listen.mockReset().mockImplementation((callback: (user: unknown) => void) => {
    const unsubscribe = jest.fn();
    subscriptions.push({ callback, unsubscribe });
    return unsubscribe;
  });
});

function mount(initialUser: AuthUser | null) {
  const seen: { current?: UserContextValue } = {};
  function Reader() {
    seen.current = useContext(UserContext);
    return null;
  }
  const view = render(
    <UserController initialUser={initialUser}>
      <Reader />
    </UserController>,
  );
  return { seen, view };
}

/**
 * Looks the listener up at call time, because a change of user replaces it. It needs a mounted
 * controller, as the list starts empty.
 */
function latest(): Subscription {
  return subscriptions[subscriptions.length - 1];
}

test('starts with the initial user, writes its records and subscribes', () => {
  const { seen } = mount(asUser({ uid: 'u1', email: 'a@b.c' }));
  expect(seen.current![0]).toEqual({ uid: 'u1', email: 'a@b.c' });
  expect(store).toHaveBeenCalledTimes(1);
  expect(subscriptions).toHaveLength(1);
});

test('a repeated event for the same user changes nothing and starts no write', () => {
  const { seen } = mount(asUser({ uid: 'u1', emailVerified: false }));
  const before = seen.current;
  // The event carries a new object with equal fields, so skipping it depends on comparing
  // contents, not identity. `toBe` below then demands the very same context value.
  act(() => latest().callback({ uid: 'u1', emailVerified: false }));
  expect(seen.current).toBe(before);
  expect(store).toHaveBeenCalledTimes(1);
  expect(subscriptions).toHaveLength(1);
});

// The last row keeps the `uid` and changes only `emailVerified`, so a comparison by `uid` alone
// would miss it.
test.each<[string, Record<string, unknown> | null, unknown]>([
  ['a sign-in', null, { uid: 'u1', isAnonymous: true }],
  ['a sign-out', { uid: 'u1' }, null],
  ["a change of the user's own fields", { uid: 'u1', emailVerified: false }, { uid: 'u1', emailVerified: true }],
])('%s sets the user, writes again and swaps the listener', (_name, initial, next) => {
  const { seen } = mount(initial ? asUser(initial) : null);
  // Taken before the event, since `latest()` gives the replacement afterwards.
  const first = latest();
  act(() => first.callback(next));
  expect(seen.current![0]).toEqual(next);
  // One call from the mount and one from the change. The count is the same when the user starts or
  // ends as null.
  expect(store).toHaveBeenCalledTimes(2);
  expect(first.unsubscribe).toHaveBeenCalledTimes(1);
  expect(subscriptions).toHaveLength(2);
});

test('setUser from a reader replaces the user', () => {
  const { seen } = mount(asUser({ uid: 'u1', email: 'old@x.y' }));
  // A set by hand leads to a second write, just as an auth event does.
  act(() => seen.current![1](asUser({ uid: 'u1', email: 'new@x.y' })));
  expect(seen.current![0]).toEqual({ uid: 'u1', email: 'new@x.y' });
  expect(store).toHaveBeenCalledTimes(2);
});

test('unmount unsubscribes the last listener', () => {
  const { view } = mount(null);
  view.unmount();
  expect(latest().unsubscribe).toHaveBeenCalled();
});

test('outside a provider the store gives no user and a setter that does nothing', () => {
  let seen: UserContextValue | undefined;
  function Reader() {
    seen = useContext(UserContext);
    return null;
  }
  render(<Reader />);
  expect(seen![0]).toBeNull();
  expect(() => seen![1](asUser({ uid: 'x' }))).not.toThrow();
});

test('a failure while drawing inside the store shows the fallback', () => {
  // React reports errors thrown while drawing on the console. Both spies silence that output and
  // are restored by hand at the end of this test.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  function Broken(): React.ReactElement {
    throw new Error('boom');
  }
  render(
    <UserController initialUser={null}>
      <Broken />
    </UserController>,
  );
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  error.mockRestore();
  warn.mockRestore();
});
