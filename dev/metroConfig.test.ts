/**
 * @jest-environment node
 */
// Metro's transform cache is shared by every build on the machine, and babel inlines
// the EXPO_PUBLIC_... variables into the transformed modules: the cache version must
// change with them, or a build could ship another build's settings.
const metroConfig = require('../metro.config.js') as { cacheVersion: string; publicEnvDigest: (env: object) => string };

const { publicEnvDigest } = metroConfig;
const base = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8300', EXPO_PUBLIC_USE_LOCAL_CLOUD: 'true' };

test.each<[string, Record<string, string | undefined>]>([
  ['another API address', { ...base, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8301' }],
  ['one more variable', { ...base, EXPO_PUBLIC_SENTRY_DSN: 'https://key@example.test/1' }],
  ['one variable fewer', { EXPO_PUBLIC_API_BASE_URL: base.EXPO_PUBLIC_API_BASE_URL }],
  [
    'the same values under other names',
    { EXPO_PUBLIC_USE_LOCAL_CLOUD: base.EXPO_PUBLIC_API_BASE_URL, EXPO_PUBLIC_API_BASE_URL: 'true' },
  ],
  [
    'one value that spells out both pairs',
    { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8300\nEXPO_PUBLIC_USE_LOCAL_CLOUD=true' },
  ],
])('settings with %s get another digest', (_what, env) => {
  expect(publicEnvDigest(env)).not.toBe(publicEnvDigest(base));
});

test.each<[string, Record<string, string>]>([
  ['another order', { EXPO_PUBLIC_USE_LOCAL_CLOUD: 'true', EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8300' }],
  ['variables that are not EXPO_PUBLIC_', { ...base, PATH: '/bin', CI: '1', EXPO_OFFLINE: '1' }],
])('the same settings in %s get the same digest', (_what, env) => {
  expect(publicEnvDigest(env)).toBe(publicEnvDigest(base));
});

test("the config's cache version carries the digest of the build's environment", () => {
  expect(metroConfig.cacheVersion.endsWith(`env-${publicEnvDigest(process.env)}`)).toBe(true);
});
