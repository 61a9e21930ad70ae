/**
 * jest-expo replaces fetch with a stub of the native client and keeps Node's own as
 * `originalfetch`. A test file that talks real HTTP calls `withNodeFetch()` at its top,
 * before its own hooks: Node's fetch is in place from the first beforeAll to afterAll.
 */
export function withNodeFetch(): void {
  const holder = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  const stubFetch = holder.fetch;
  beforeAll(() => {
    if (typeof holder.originalfetch !== 'function')
      throw new Error("Node's fetch is not available in this jest environment");
    holder.fetch = holder.originalfetch;
  });
  afterAll(() => {
    holder.fetch = stubFetch;
  });
}
