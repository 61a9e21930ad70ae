/**
 * Checks how environment variables become the exported settings, with defaults for unset, empty or
 * unusable values. The settings are constants computed when the module loads, so a test goes
 * through load, which first writes its variables to process.env and then requires a fresh copy.
 * The hooks clear the listed variables before a test and put them back after it, so the machine's
 * own values don't leak in.
 */
type Settings = typeof import('./buildSettings');

const NAMES = [
  'EXPO_PUBLIC_USE_LOCAL_CLOUD',
  'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_AUTH_EMULATOR_URL',
  'EXPO_PUBLIC_DATABASE_EMULATOR_PORT',
  'EXPO_PUBLIC_DATABASE_EMULATOR_HOST',
  'EXPO_PUBLIC_API_REQUEST_TIMEOUT_MS',
  'EXPO_NO_TELEMETRY',
];
/**
 * Filled by beforeEach and read by afterEach; undefined records that the variable was not set.
 */
const saved: Record<string, string | undefined> = {};

beforeEach(() => {
  for (const name of NAMES) {
    saved[name] = process.env[name];
    delete process.env[name];
  }
});

afterEach(() => {
  for (const name of NAMES) {
    // A variable that was unset before the test is removed again, so that it ends up absent rather
    // than present without a value.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

/** The build settings as a bundle built with `env` would hold them. */
function load(env: Record<string, string> = {}): Settings {
  // This must come before the require below: a variable set after the module has loaded changes
  // nothing.
  Object.assign(process.env, env);
  let settings!: Settings;
  // A fresh module registry makes buildSettings run again; a plain second require would return the
  // constants of the first load. The callback runs synchronously, so settings is assigned before
  // the return.
  jest.isolateModules(() => {
    settings = require('./buildSettings');
  });
  return settings;
}

test('a build given no settings uses the hosted cloud, over https', () => {
  const settings = load();
  expect(settings.USE_LOCAL_CLOUD).toBe(false);
  expect(settings.FIREBASE_DATABASE_URL).toMatch(/^https:\/\//);
});

test.each<[string, string, boolean]>([
  ['"true" asks for the local stand-ins', 'true', true],
  ['"false" keeps the hosted cloud', 'false', false],
  ['an empty value keeps the default', '', false],
  ['any other text keeps the hosted cloud', 'TRUE', false],
  ['a number keeps the hosted cloud', '1', false],
])('EXPO_PUBLIC_USE_LOCAL_CLOUD: %s', (_what, value, local) => {
  expect(load({ EXPO_PUBLIC_USE_LOCAL_CLOUD: value }).USE_LOCAL_CLOUD).toBe(local);
});

test.each<[string, string, keyof Settings]>([
  ['EXPO_PUBLIC_API_BASE_URL', 'http://127.0.0.1:8300', 'API_BASE_URL'],
  ['EXPO_PUBLIC_AUTH_EMULATOR_URL', 'http://127.0.0.1:9099', 'AUTH_EMULATOR_URL'],
])('an empty %s keeps its default instead of turning it off', (name, fallback, key) => {
  expect(load({ [name]: '' })[key]).toBe(fallback);
});

// Number('ninety') is NaN, so pickNumber falls back to 9000.
test('a given value replaces the default; a port that is not a number keeps it', () => {
  const settings = load({
    EXPO_PUBLIC_API_BASE_URL: 'https://api.example.test',
    EXPO_PUBLIC_DATABASE_EMULATOR_PORT: 'ninety',
  });
  expect(settings.API_BASE_URL).toBe('https://api.example.test');
  expect(settings.DATABASE_EMULATOR_PORT).toBe(9000);
});

// "0" and "-5" are finite numbers and get through pickNumber; the n > 0 test in pickPositive turns
// them down. "soon" has already become 15000 before that test.
test.each<[string, string | undefined, number]>([
  ['unset', undefined, 15000],
  ['a number of milliseconds', '250', 250],
  ['zero', '0', 15000],
  ['a negative number', '-5', 15000],
  ['not a number', 'soon', 15000],
])('the etymology API time-out, %s', (_what, value, ms) => {
  expect(load(value === undefined ? {} : { EXPO_PUBLIC_API_REQUEST_TIMEOUT_MS: value }).API_REQUEST_TIMEOUT_MS).toBe(
    ms,
  );
});

test("the development and test builds' variables ask for the local stand-ins", () => {
  const { appBuildEnv } = require('../../dev/appBuildEnv') as typeof import('../../dev/appBuildEnv');
  // These ports differ from the defaults (8300, 9000, 9099), so a variable passed under a wrong
  // name would show up as a default below.
  const env = appBuildEnv({ apiUrl: 'http://127.0.0.1:1234', dbPort: 4321, authUrl: 'http://127.0.0.1:5555' });
  const settings = load(env);
  expect(settings.USE_LOCAL_CLOUD).toBe(true);
  expect(settings.FIREBASE_DATABASE_URL).toBe('http://127.0.0.1:4321?ns=demo-wordmere');
  expect(settings.AUTH_EMULATOR_URL).toBe('http://127.0.0.1:5555');
  expect(settings.API_BASE_URL).toBe('http://127.0.0.1:1234');
});
