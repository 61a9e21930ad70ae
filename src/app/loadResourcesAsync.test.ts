import {
  AUTH_WINDOW_MS,
  handleLoadingError,
  loadResourcesAsync,
} from './loadResourcesAsync';
import { envConfig } from '@/config/envConfig';
import { authListener } from '@/services/cloud';
import { getRandomEtymology } from '@/services/etymologyApi';
import { getLocalSettings, setLocalSettings } from '@/services/localStorage';
import { captureSentryException } from '@/services/crashReporting';

jest.mock('@/services/cloud', () => ({ authListener: jest.fn() }));
jest.mock('@/services/etymologyApi', () => ({ getRandomEtymology: jest.fn() }));
jest.mock('@/services/localStorage', () => ({ getLocalSettings: jest.fn(), setLocalSettings: jest.fn() }));
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));

const mocked = (fn: unknown) => fn as jest.Mock;
const NOW = 1_800_000_000_000;

let authCallback: (user: unknown) => void;
let unsubscribe: jest.Mock;
let setters: {
  setStartingEtymology: jest.Mock;
  setFirstLoad: jest.Mock;
  setInitialUser: jest.Mock;
  setExplainedVersions: jest.Mock;
};

function run() {
  return loadResourcesAsync(
    setters.setStartingEtymology,
    setters.setFirstLoad,
    setters.setInitialUser,
    setters.setExplainedVersions,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  unsubscribe = jest.fn();
  mocked(authListener).mockReset().mockImplementation((cb: (user: unknown) => void) => {
    authCallback = cb;
    return unsubscribe;
  });
  mocked(getRandomEtymology).mockReset().mockResolvedValue({ word: 'nature', id: '12', language: 'English' });
  mocked(getLocalSettings).mockReset().mockResolvedValue({ firstAppOpenTimestamp: null, explainedVersions: null });
  mocked(setLocalSettings).mockReset().mockResolvedValue(undefined);
  setters = {
    setStartingEtymology: jest.fn(),
    setFirstLoad: jest.fn(),
    setInitialUser: jest.fn(),
    setExplainedVersions: jest.fn(),
  };
});

afterEach(() => {
  jest.useRealTimers();
});

test('first start: stamps the first open on the device and marks this version and 6.0.0 as explained', async () => {
  await run();
  expect(getLocalSettings).toHaveBeenCalledWith(['firstAppOpenTimestamp', 'explainedVersions']);
  expect(setters.setFirstLoad).toHaveBeenCalledWith(true);
  expect(setLocalSettings).toHaveBeenCalledWith({ firstAppOpenTimestamp: NOW });
  expect(setters.setExplainedVersions).toHaveBeenCalledWith([envConfig.version, '6.0.0']);
});

test('a stored first-open stamp of zero still counts as the first start', async () => {
  mocked(getLocalSettings).mockResolvedValue({ firstAppOpenTimestamp: 0, explainedVersions: ['5.4.0'] });
  await run();
  expect(setters.setFirstLoad).toHaveBeenCalledWith(true);
  expect(setters.setExplainedVersions).toHaveBeenCalledWith([envConfig.version, '6.0.0']);
});

test.each<[string, unknown, string[] | null]>([
  ['stored explained versions', ['5.4.0'], ['5.4.0']],
  ['no stored explained versions', null, null],
  ['an empty stored list', [], null],
  ['a broken stored value', '5.4.0', null],
])('a later start with %s', async (_name, stored, expected) => {
  mocked(getLocalSettings).mockResolvedValue({ firstAppOpenTimestamp: NOW - 1000, explainedVersions: stored });
  await run();
  expect(setters.setFirstLoad).toHaveBeenCalledWith(false);
  expect(setLocalSettings).not.toHaveBeenCalled();
  if (expected) expect(setters.setExplainedVersions).toHaveBeenCalledWith(expected);
  else expect(setters.setExplainedVersions).not.toHaveBeenCalled();
});

test('asks for an English child word and keeps its id as text', async () => {
  mocked(getRandomEtymology).mockResolvedValue({ word: 'bank', id: 93385, language: 'English' });
  await run();
  expect(getRandomEtymology).toHaveBeenCalledWith('English', 'child');
  expect(setters.setStartingEtymology).toHaveBeenCalledWith({ word: 'bank', _id: '93385', language: 'English' });
});

test('a failing random-word request keeps the default start word and start-up goes on', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mocked(getRandomEtymology).mockRejectedValue(new Error('offline'));
  await run();
  expect(setters.setStartingEtymology).not.toHaveBeenCalled();
  expect(setters.setFirstLoad).toHaveBeenCalledWith(true);
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});

test('an unreadable device store fails start-up before any bookkeeping', async () => {
  mocked(getLocalSettings).mockRejectedValue(new SyntaxError('bad JSON'));
  await expect(run()).rejects.toThrow('bad JSON');
  expect(setters.setFirstLoad).not.toHaveBeenCalled();
  expect(setLocalSettings).not.toHaveBeenCalled();
});

test('the auth window passes on changed users only, outlives start-up, and ends after 2,000 ms', async () => {
  const done = run();
  authCallback(null);
  expect(setters.setInitialUser).not.toHaveBeenCalled();
  authCallback({ uid: 'u1' });
  authCallback({ uid: 'u1' });
  expect(setters.setInitialUser).toHaveBeenCalledTimes(1);
  await done;
  jest.advanceTimersByTime(AUTH_WINDOW_MS - 1);
  authCallback({ uid: 'u2' });
  expect(setters.setInitialUser).toHaveBeenLastCalledWith({ uid: 'u2' });
  expect(unsubscribe).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});

test('handleLoadingError reports "App Loading error" with the error', () => {
  const error = new Error('x');
  handleLoadingError(error);
  expect(captureSentryException).toHaveBeenCalledWith(new Error('App Loading error'), { error });
});
