/**
 * The user store: the signed-in user, or none. `UserController` follows the
 * authentication service and writes the user's records to the cloud whenever the user
 * changes (sign-out included).
 */
import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { authListener, storeUserInformation, type AuthUser } from '@/services/cloud';

export type SetUser = (user: AuthUser | null) => void;
export type UserContextValue = [AuthUser | null, SetUser];

const noopSetUser: SetUser = () => undefined;

export const UserContext = createContext<UserContextValue>([null, noopSetUser]);
UserContext.displayName = 'UserContext';

/** Two users are the same when their JSON texts are (none included). */
export function sameUser(a: AuthUser | null | undefined, b: AuthUser | null | undefined): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

export interface UserControllerProps {
  initialUser: AuthUser | null;
  children?: React.ReactNode;
}

export function UserController({ initialUser, children }: UserControllerProps) {
  const [user, setUser] = useState<AuthUser | null>(initialUser ?? null);

  useEffect(() => {
    storeUserInformation().catch((error: unknown) => console.warn('storeUserInformation error', error));
    const unsubscribe = authListener((next) => {
      if (!sameUser(next, user)) setUser(next ?? null);
    });
    return unsubscribe;
  }, [user]);

  const value = useMemo<UserContextValue>(() => [user, setUser], [user]);

  return (
    <ErrorBoundary file="UserContext">
      <UserContext.Provider value={value}>{children}</UserContext.Provider>
    </ErrorBoundary>
  );
}

/** The user store's value pair [user, setUser]. */
export function useUser(): UserContextValue {
  return useContext(UserContext);
}

export default UserContext;
