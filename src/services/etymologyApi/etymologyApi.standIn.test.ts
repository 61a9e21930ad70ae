/*
 * The client against the local stand-in of the etymology web API (dev/etymology-api),
 * over real HTTP: the answers it serves must come through as records, not fallbacks.
 */
import * as reporting from '@/platform/crashReporting';
import { showAlert } from '@/platform/alerts';
import { playAudioFromUrl } from '@/platform/audio';
import { withNodeFetch } from '@/testing/nodeFetch';
import type { EtymologyApiServer } from '../../../dev/etymology-api/server';

jest.mock('@/platform/reachability', () => ({ isConnected: jest.fn(async () => true) }));
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/audio', () => ({ playAudioFromUrl: jest.fn(), setAudioModeAsync: jest.fn() }));
jest.mock('@/platform/crashReporting', () => require('@/testing/crashReportingSeamMock'));

/**
 * A type-only reference, erased at run time, so it does not load the client before its address is
 * set.
 */
type Api = typeof import('@/services/etymologyApi');

withNodeFetch();

let standIn: EtymologyApiServer;
let api: Api;

beforeAll(async () => {
  const { startEtymologyApi } =
    require('../../../dev/etymology-api/server') as typeof import('../../../dev/etymology-api/server');
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  standIn = await startEtymologyApi({ port: 0 });
  // The address has to be set before the `require` in the next step, since the client takes it
  // from the environment while it loads. A normal import at the top would come too early.
  process.env.EXPO_PUBLIC_API_BASE_URL = standIn.url;
  api = require('@/services/etymologyApi');
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The client turns failures into fallbacks that can look like results, but it reports them.
  // Expecting no report after each test is how a fallback is told from a served answer.
  expect(reporting.reportException).not.toHaveBeenCalled();
  expect(reporting.reportMessage).not.toHaveBeenCalled();
});

test('a tree: the asked word on row 0, every drawn id has a record, arrows join drawn ids', async () => {
  const result = await api.updateTree('93385');
  expect(result.tree[0]).toEqual(['93385']);
  expect(result.tree.length).toBeGreaterThan(1);
  // An id may be drawn in more than one row, so the set checks each one once.
  const drawn = new Set(result.tree.flat());
  for (const id of drawn) expect(result.etymologyObjects[id]).toBeDefined();
  expect(result.etymologyObjects['93385'].word).toBe('magnanimous');
  expect(result.connections.length).toBeGreaterThan(0);
  for (const c of result.connections) {
    expect(typeof c.root).toBe('string');
    expect(typeof c.descendant).toBe('string');
  }
  // The path is matched by its start, with the brackets of `ids[]` unescaped, as the client sends
  // them.
  expect(standIn.requests.some((r) => r.startsWith('/prod/get_trees?ids[]=93385'))).toBe(true);
});

test('kin, progeny and detail of the same word', async () => {
  const kin = await api.updateKin('93385');
  // '4085' is the main id of the fallback, so any other id shows that the answer was used.
  expect(kin.mainId).not.toBe('4085');
  expect(Object.keys(kin.kinList).length).toBeGreaterThan(0);
  for (const id of Object.keys(kin.kinList)) expect(kin.etymologyObjects[id]).toBeDefined();

  const progeny = await api.updateProgeny('200101');
  // The fallback's records hold nothing but '4085', so its absence rules the fallback out here as
  // well.
  expect(progeny.etymologyObjects['4085']).toBeUndefined();
  expect(progeny.etymologyObjects['200101'].word).toBe('magnanimus');

  const detail = await api.updateDetail('93385');
  expect(detail.etymologyObject.word).toBe('magnanimous');
  expect(detail.etymologyObject.definition).toBe('Noble and generous in spirit.');
});

test('autocomplete, exact word and random word', async () => {
  const words = await api.updateAutoCompleteWords('magn', { search_name: 'English' });
  expect(words.data.length).toBeGreaterThan(0);
  expect(words.data[0]).toMatchObject({ icon: 'Search', type: 'word' });
  // The fallback carries order 0, so a positive number must have come from the answer.
  expect(words.order).toBeGreaterThan(0);

  const languages = await api.updateAutoCompleteLanguages('Lat');
  expect(languages.data.every((i) => i.type === 'language' && typeof i.search_name === 'string')).toBe(true);

  const exact = await api.getExactWord('magnanimous', { search_name: 'English' });
  // The item is passed on as the service sent it, with an id that may be a number, hence the
  // conversion to text.
  expect(String(exact._id)).toBe('93385');

  const random = await api.getRandomEtymology('English', 'child');
  expect(typeof random.id).toBe('string');
  expect(typeof random.word).toBe('string');
  // A failed exact search would have shown an alert.
  expect(showAlert).not.toHaveBeenCalled();
});

test('the pronunciation address serves audio', async () => {
  await api.playPronunciation('/mæɡˈnænɪməs/', () => undefined);
  expect(playAudioFromUrl).toHaveBeenCalledTimes(1);
  // The player is a mock and fetches nothing, so the test takes the address it was given and
  // requests it itself.
  const url = (playAudioFromUrl as jest.Mock).mock.calls[0][0] as string;
  expect(url.startsWith(`${standIn.url}/prod/get_pronunciation?ipa=`)).toBe(true);
  const response = await fetch(url);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^audio\//);
});
