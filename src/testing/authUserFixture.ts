/**
 * A signed-in e-mail user as the cloud layer hands it to screens, with its account
 * calls as jest mocks; `over` changes any field.
 */
import type { AuthUser } from '@/services/cloud';

export function fakeAuthUser(over: Partial<AuthUser> = {}): AuthUser {
  return {
    uid: 'u1',
    email: 'old@example.com',
    emailVerified: true,
    isAnonymous: false,
    providerData: [{ providerId: 'password' }],
    metadata: {},
    sendEmailVerification: jest.fn(async () => undefined),
    updateEmail: jest.fn(async () => undefined),
    delete: jest.fn(async () => undefined),
    ...over,
  };
}
