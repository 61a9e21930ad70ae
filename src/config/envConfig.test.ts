/*
 * Checks which environment record is selected and how version and build number are read from the
 * build configuration. The module does this work while loading, so load mocks the build
 * information and settings first and then requires it in a fresh registry. Loading also logs the
 * selected record, which is why console.log is replaced before a test runs.
 */
import type { BuildConfig } from '@/platform/buildInfo';

type Env = typeof import('./envConfig');

/** Loads envConfig afresh with the given build configuration, platform and environment name. */
function load(config: BuildConfig | null, os: string, appEnv?: string): Env {
  let env!: Env;
  jest.isolateModules(() => {
    jest.doMock('@/platform/buildInfo', () => ({ readBuildConfig: () => config, buildPlatform: () => os }));
    // The other settings stay real, since constants reads its store values from the same module.
    // APP_ENV is overridden only when the test names one.
    jest.doMock('@/config/buildSettings', () => ({
      ...jest.requireActual('@/config/buildSettings'),
      API_BASE_URL: 'https://api.example.test',
      ...(appEnv === undefined ? {} : { APP_ENV: appEnv }),
    }));
    env = require('./envConfig');
  });
  return env;
}

/**
 * The two build numbers differ, 60 as text and 61 as a number, so a result shows which platform's
 * field was read and that it became text.
 */
const appJson: BuildConfig = { version: '6.0.0', ios: { buildNumber: '60' }, android: { versionCode: 61 } };

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('the shipped build selects prod, whose address ends in "/prod"', () => {
  const { envConfig } = load(appJson, 'ios');
  expect(envConfig).toEqual({
    env: 'prod',
    apiUrl: 'https://api.example.test/prod',
    version: '6.0.0',
    build: '60',
    isTestEnvironment: false,
    REQUEST_REVIEW_DELAY: 30000,
  });
  expect(console.log).toHaveBeenCalledWith(JSON.stringify(envConfig));
});

test('the three environments differ only in env and apiUrl', () => {
  const { environments } = load(appJson, 'ios');
  expect(Object.keys(environments)).toEqual(['dev', 'staging', 'prod']);
  for (const name of ['dev', 'staging'] as const) {
    const { env, apiUrl, ...rest } = environments[name];
    // Taking env and apiUrl out of both records leaves just the fields that must be equal.
    const { env: _e, apiUrl: _a, ...prodRest } = environments.prod;
    expect(env).toBe(name);
    expect(apiUrl).toBe(`https://api.example.test/${name}`);
    expect(rest).toEqual(prodRest);
  }
});

// Only "android" takes the version code; "web" falls through to the iOS field. A missing value
// gives an empty text, not "undefined".
test.each<[string, BuildConfig | null, string, string, string]>([
  ['iOS reads the build number', appJson, 'ios', '6.0.0', '60'],
  ['Android reads the version code as text', appJson, 'android', '6.0.0', '61'],
  ['web reads the iOS build number', appJson, 'web', '6.0.0', '60'],
  ['no version and no build number', { ios: {}, android: {} }, 'android', '', ''],
  ['no build configuration at all', null, 'ios', '', ''],
])('%s', (_what, config, os, version, build) => {
  const { envConfig } = load(config, os);
  expect(envConfig.version).toBe(version);
  expect(envConfig.build).toBe(build);
});

test.each([
  ['staging', 'staging'],
  ['dev', 'dev'],
  ['an unknown name', 'prod'],
])('APP_ENV %s selects %s', (appEnv, selected) => {
  // The label of the last row is no environment name itself; "qa" stands for it here.
  expect(load(appJson, 'ios', appEnv === 'an unknown name' ? 'qa' : appEnv).envConfig.env).toBe(selected);
});

test('the selected record cannot be changed', () => {
  const { envConfig } = load(appJson, 'ios');
  expect(Object.isFrozen(envConfig)).toBe(true);
});
