/**
 * Test support: a stand-in for the cloud access layer as the word browser uses it. No
 * user is signed in, nothing is liked, and every write resolves at once.
 */
export function fakeWordBrowserCloud() {
  return {
    storeNewWordHistory: jest.fn(async () => undefined),
    getUser: jest.fn(() => null),
    getLike: jest.fn(async () => null),
    updateLikeInFirebase: jest.fn(async () => undefined),
    logout: jest.fn(async () => undefined),
  };
}
