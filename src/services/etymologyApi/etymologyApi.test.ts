/*
 * Runs the etymology API client against a local HTTP server that the tests script, and checks what
 * each call sends, returns, reports and shows to the user. The server asks `reply` for its answer
 * and records each request in `seen`; both are shared, so a test sets `reply` before a call that
 * is to reach the server. The client reads its address and time-out from the environment while it
 * loads, so it is loaded after the server has started, and tests that need other settings load a
 * copy of their own. The `ops` table sends the same failures through eight calls and knows the
 * fallback of each.
 */
import http from 'node:http';

import { showAlert } from '@/platform/alerts';
import { clearLoggedEvents, getLoggedEvents } from '@/platform/analytics';
import { playAudioFromUrl } from '@/platform/audio';
import * as reporting from '@/platform/crashReporting';
import { showMessage } from '@/platform/flashMessage';
import { isConnected } from '@/platform/reachability';
import { withNodeFetch } from '@/testing/nodeFetch';
import type { AddressInfo } from 'node:net';

// Connected unless a test says otherwise. The client asks this before it sends, so the offline
// tests switch this answer and leave the server alone.
jest.mock('@/platform/reachability', () => ({ isConnected: jest.fn(async () => true) }));
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/audio', () => ({ playAudioFromUrl: jest.fn(), setAudioModeAsync: jest.fn() }));
jest.mock('@/platform/crashReporting', () => require('@/testing/crashReportingSeamMock'));
jest.mock('@/platform/flashMessage', () => ({ showMessage: jest.fn() }));

/**
 * The type is all that is taken here; a real import would load the client before its address is
 * known.
 */
type Api = typeof import('@/services/etymologyApi');

/**
 * What the stand-in answers: a status and a raw body, a dropped connection, nothing at all
 * (the connection is taken and left open), or the head and part of a body that never ends.
 */
type Reply = { status?: number; body: string } | 'hang up' | 'never' | 'stall';

type Seen = { url: string; headers: http.IncomingHttpHeaders };

let server: http.Server;
let base = '';
let api: Api;
/**
 * Nothing resets this between tests: the last function set stays in force, so a test that sends a
 * request should set its own.
 */
let reply: (path: string) => Reply = () => ({ body: '{}' });
const seen: Seen[] = [];
/** Answers left open on purpose, ended after each test. */
const open: http.ServerResponse[] = [];

withNodeFetch();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Recorded before the answer is chosen, so requests that are dropped or left hanging are
    // counted too.
    seen.push({ url: req.url ?? '', headers: req.headers });
    // The query is cut off, so `reply` decides by path alone.
    const r = reply((req.url ?? '').split('?')[0]);
    if (r === 'hang up') {
      // Closing the socket before any header makes the client see a network failure and not an
      // HTTP status.
      req.socket.destroy();
      return;
    }
    if (r === 'never' || r === 'stall') {
      // Kept so that the connection can be closed after the test; nothing else would end it.
      open.push(res);
      if (r === 'stall') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The head and a piece of JSON go out without an end, so the client has its response but
        // waits for the rest of the body.
        res.write('{"words": {');
      }
      return;
    }
    res.writeHead(r.status ?? 200, { 'Content-Type': 'application/json' });
    res.end(r.body);
  });
  // Port 0 asks the system for a free port. The number can be read only once the server listens,
  // so the address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // This must come before the `require`, because the client reads the variable as it loads.
  process.env.EXPO_PUBLIC_API_BASE_URL = base;
  api = require('@/services/etymologyApi');
});

afterAll(async () => {
  // `close` calls back once the remaining connections have ended, so a hanging answer left open
  // would stall it.
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps what a mock was told to answer. Without this line the
  // `false` of an offline test would carry over to the tests after it.
  (isConnected as jest.Mock).mockResolvedValue(true);
  // Emptied in place because the server's handler writes to this same array.
  seen.length = 0;
  clearLoggedEvents();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // `splice(0)` empties the list and hands over its entries in one step, so no answer is destroyed
  // again after the next test.
  for (const res of open.splice(0)) res.socket?.destroy();
});

const answer = (value: unknown): Reply => ({ body: JSON.stringify(value) });

/**
 * The query is left encoded, so that tests can check the encoding itself.
 */
const rawQuery = (s: Seen) => s.url.slice(s.url.indexOf('?') + 1);

/**
 * The record that stands in for a word when there is none. Its id '4085' is the mark of a fallback
 * in the checks below.
 */
const emptyWord = { _id: '4085', word: 'Unknown', language_name: 'Unknown' };

function reportedExceptions(): { message: string; extra: Record<string, unknown> }[] {
  return (reporting.reportException as jest.Mock).mock.calls.map(([error, extra]) => ({
    message: (error as Error).message,
    extra,
  }));
}

/**
 * `call` and `fallback` take the client as an argument so that one entry also serves the copies
 * loaded with other settings. `path` is the address without its query.
 */
type Op = {
  name: string;
  call: (a: Api) => Promise<unknown>;
  path: string;
  fallback: (result: unknown, a: Api) => void;
};

const english = { search_name: 'English' };

/**
 * The order matters: the first four entries are the word loads, and the banner tests below pick
 * them with `slice(0, 4)` and the others with `slice(4)`.
 */
const ops: Op[] = [
  {
    name: 'updateTree',
    path: '/prod/get_trees',
    call: (a) => a.updateTree('93385'),
    fallback: (r) =>
      expect(r).toEqual({ tree: [['4085']], connections: [], etymologyObjects: { 4085: emptyWord }, affixes: [] }),
  },
  {
    name: 'updateKin',
    path: '/prod/get_kin',
    call: (a) => a.updateKin('93385'),
    fallback: (r) =>
      expect(r).toEqual({
        kinList: {},
        mainId: '4085',
        etymologyObjects: { 4085: emptyWord },
        groups: {},
        r_2_nodes: {},
      }),
  },
  {
    name: 'updateProgeny',
    path: '/prod/get_progeny',
    call: (a) => a.updateProgeny('93385'),
    fallback: (r) => expect(r).toEqual({ groupData: {}, etymologyObjects: { 4085: emptyWord } }),
  },
  {
    name: 'updateDetail',
    path: '/prod/get_details',
    call: (a) => a.updateDetail('93385'),
    fallback: (r) => expect(r).toEqual({ etymologyObject: emptyWord }),
  },
  {
    name: 'updateAutoCompleteWords',
    path: '/prod/autocomplete',
    call: (a) => a.updateAutoCompleteWords('mag', english),
    // `toStrictEqual` also refuses a `search_term` that is present but undefined, which `toEqual`
    // would let pass.
    fallback: (r) => expect(r).toStrictEqual({ data: [], order: 0 }),
  },
  {
    name: 'updateAutoCompleteLanguages',
    path: '/prod/autocomplete',
    call: (a) => a.updateAutoCompleteLanguages('Eng'),
    fallback: (r) => expect(r).toStrictEqual({ data: [], order: 0 }),
  },
  {
    name: 'getExactWord',
    path: '/prod/autocomplete',
    call: (a) => a.getExactWord('magnanimous', english),
    fallback: (r) => expect(r).toStrictEqual({}),
  },
  {
    name: 'getRandomEtymology',
    path: '/prod/random_etymology',
    call: (a) => a.getRandomEtymology(),
    // This fallback is not fixed: it may be any of the favourite words, and they must come from
    // the same copy of the client that made the call.
    fallback: (r, a) => expect(a.favoriteWords).toContainEqual(r),
  },
];

/**
 * Answers that arrive but cannot be used. The time-out answer comes with status 200, so the client
 * has to judge it by its body and not by its status.
 */
const malformed: [string, Reply][] = [
  ['a time-out answer', answer({ message: 'Endpoint request timed out' })],
  ['an HTTP error with a JSON body', { status: 500, body: JSON.stringify({ message: 'Internal server error' }) }],
  ['a body that is not JSON', { body: '<html>Bad gateway</html>' }],
  ['an empty object', answer({})],
  ['an empty list', answer([])],
  ['null', answer(null)],
];

/**
 * Every call meets every malformed answer: 8 calls times 6 answers give 48 tests.
 */
const cases = ops.flatMap((op) => malformed.map(([what, r]) => [op.name, what, op, r] as const));

describe('a malformed answer', () => {
  test.each(cases)('%s with %s resolves with the fallback and reports it', async (_n, _w, op, r) => {
    reply = () => r;
    const result = await op.call(api);
    op.fallback(result, api);
    // One path in the list means that a bad answer is not asked for again.
    expect(seen.map((s) => s.url.split('?')[0])).toEqual([op.path]);
    // Filtered by message because building a word record can add a report of its own ahead of this
    // one.
    const reports = reportedExceptions().filter((e) => e.message === 'Other etymologyApiHandleError');
    expect(reports).toHaveLength(1);
    // The report names the calling function and the full address with its query, which is what
    // ties it to a request.
    expect(reports[0].extra).toMatchObject({ functionName: op.name, requestUrl: `${base}${seen[0].url}` });
    expect(reporting.reportMessage).not.toHaveBeenCalled();
    // Even a failed exact search stays silent here: its alert belongs to a proper answer that
    // holds no match.
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('a server that never answers', () => {
  /**
   * A client whose requests time out after 500 ms, sending under a path of its own: on a
   * busy machine a request that the client has given up on can reach the server late, and
   * it must not count as a request of the next test.
   */
  let client = 0;
  // Gives a client copy together with the path prefix that marks its requests.
  function withShortTimeOut(): { api: Api; prefix: string } {
    let other!: Api;
    const prefix = `/client-${++client}`;
    // The callback runs at once, so `other` is set by the time the function goes on. The variables
    // are set inside it, ahead of the `require` that reads them.
    jest.isolateModules(() => {
      process.env.EXPO_PUBLIC_API_REQUEST_TIMEOUT_MS = '500';
      process.env.EXPO_PUBLIC_API_BASE_URL = `${base}${prefix}`;
      other = require('@/services/etymologyApi');
    });
    // Both variables are put back at once, so a client loaded later does not inherit the short
    // time-out or the prefix. The copy keeps the values it has read.
    delete process.env.EXPO_PUBLIC_API_REQUEST_TIMEOUT_MS;
    process.env.EXPO_PUBLIC_API_BASE_URL = base;
    return { api: other, prefix };
  }

  test.each(ops.map((op) => [op.name, op] as const))(
    '%s gives up after its time-out with the fallback and a report',
    async (_n, op) => {
      reply = () => 'never';
      const { api: short, prefix } = withShortTimeOut();
      const result = await op.call(short);
      op.fallback(result, short);
      // The slash after the prefix matters: without it `/client-1` would also match the requests
      // of `/client-10`.
      const mine = seen.filter((s) => s.url.startsWith(`${prefix}/`));
      expect(mine.map((s) => s.url.slice(prefix.length).split('?')[0])).toEqual([op.path]);
      const reports = reportedExceptions();
      expect(reports).toHaveLength(1);
      expect(reports[0].message).toBe('Other etymologyApiHandleError');
      expect(reports[0].extra).toMatchObject({ functionName: op.name, requestUrl: `${base}${mine[0].url}` });
      // The outer message is the same as for a malformed answer; the time-out is named by the
      // error inside the extra data.
      expect((reports[0].extra.error as Error).message).toBe('Request timed out');
      // A time-out is reported as an exception, unlike a dropped connection, which is reported as
      // a message.
      expect(reporting.reportMessage).not.toHaveBeenCalled();
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  test('an answer whose body stops half-way times out too', async () => {
    reply = () => 'stall';
    const result = await withShortTimeOut().api.updateDetail('93385');
    expect(result).toEqual({ etymologyObject: emptyWord });
    // The headers had arrived in time, so the limit has to cover reading the body as well.
    expect(reportedExceptions().map((e) => (e.extra.error as Error).message)).toEqual(['Request timed out']);
  });

  test('the time-out ends the request on the server side too', async () => {
    reply = () => 'never';
    const { api: short, prefix } = withShortTimeOut();
    await short.updateTree('93385');
    // Picked by prefix, since a late request from an earlier client could be in the list too.
    const mine = open.filter((res) => res.req.url?.startsWith(`${prefix}/`));
    expect(mine).toHaveLength(1);
    // The connection may already be gone at this point, and then no further `close` event would
    // come; checking first keeps the wait from hanging.
    await new Promise<void>((resolve) =>
      mine[0].socket?.destroyed ? resolve() : mine[0].once('close', () => resolve()),
    );
    // An answer that no longer has a socket counts as ended, hence the `?? true`.
    expect(mine[0].socket?.destroyed ?? true).toBe(true);
  });
});

describe('offline', () => {
  test.each(ops.map((op) => [op.name, op] as const))('%s sends nothing and reports nothing', async (_n, op) => {
    (isConnected as jest.Mock).mockResolvedValue(false);
    const result = await op.call(api);
    op.fallback(result, api);
    // The connection is checked before sending, so the server sees nothing at all.
    expect(seen).toEqual([]);
    // Being offline leaves one breadcrumb and no report, and no banner is shown either.
    expect(reporting.addBreadcrumb).toHaveBeenCalledTimes(1);
    expect(reporting.addBreadcrumb).toHaveBeenCalledWith('No internet connection');
    expect(reporting.reportException).not.toHaveBeenCalled();
    expect(reporting.reportMessage).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('No internet connection');
    expect(showMessage).not.toHaveBeenCalled();
  });

  test('a tree load is still logged as LoadedData', async () => {
    (isConnected as jest.Mock).mockResolvedValue(false);
    await api.updateTree('93385');
    // The event marks the request for a tree and not its success: it is logged although the
    // fallback was returned.
    expect(getLoggedEvents().map((e) => [e.name, e.params])).toEqual([
      ['LoadedData', { name: 'tree', id: '93385', environment: 'prod' }],
    ]);
  });

  test('fallbacks are built anew for every call', async () => {
    (isConnected as jest.Mock).mockResolvedValue(false);
    const a = await api.updateTree('1');
    const b = await api.updateTree('1');
    expect(a).toEqual(b);
    // Equal but not the same object, and the same holds for the record inside it. With a shared
    // fallback, a caller that changed its result would change the next one too.
    expect(a).not.toBe(b);
    expect(a.etymologyObjects['4085']).not.toBe(b.etymologyObjects['4085']);
  });
});

describe('an unreachable server', () => {
  test('a dropped connection is reported as "Network request failed"', async () => {
    reply = () => 'hang up';
    const result = await api.updateDetail('5053');
    expect(result).toEqual({ etymologyObject: emptyWord });
    // A broken connection goes out as one message and not as an exception, which keeps it apart
    // from bad answers.
    expect(reporting.reportMessage).toHaveBeenCalledTimes(1);
    expect(reporting.reportMessage).toHaveBeenCalledWith(
      'Network request failed',
      expect.objectContaining({ functionName: 'updateDetail', requestUrl: `${base}/prod/get_details?ids[]=5053` }),
    );
    expect(reporting.reportException).not.toHaveBeenCalled();
  });

  test('a closed port gives the fallback and the same report', async () => {
    const closed = http.createServer();
    // Listening and closing again yields a port number that was free a moment ago, so a connection
    // to it is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    let other!: Api;
    // A copy of the client is needed because the address cannot be changed once it has loaded. The
    // variable is put back right after.
    jest.isolateModules(() => {
      process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${port}`;
      other = require('@/services/etymologyApi');
    });
    process.env.EXPO_PUBLIC_API_BASE_URL = base;
    const result = await other.getRandomEtymology('English', 'root');
    // Compared with the list of the copy that answered, not with that of the shared client.
    expect(other.favoriteWords).toContainEqual(result);
    expect(reporting.reportMessage).toHaveBeenCalledWith(
      'Network request failed',
      expect.objectContaining({ functionName: 'getRandomEtymology' }),
    );
  });
});

describe('a word load the service fails', () => {
  // The tree, kin, progeny and detail calls, taken by their place in `ops`.
  const loads = ops.slice(0, 4);
  // Counts just the banners with this message, so other messages do not disturb the number.
  const bannersShown = () =>
    (showMessage as jest.Mock).mock.calls.filter(([o]) => o.message === api.WORD_SERVICE_FAILED_MESSAGE).length;

  /** The banner's memory of what it showed is kept by time: each test starts well after the last. */
  let clock = Date.now() + 86_400_000;
  // The clock jumps 60 seconds for each test and then stands still, so calls within one test
  // happen at the same instant. The last banner of one test is then too old to silence the first
  // of the next. The spy is removed by the outer `afterEach`.
  beforeEach(() => {
    clock += 60_000;
    const now = clock;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });

  // HTTP errors, pages in place of JSON, a time-out answer with status 200 and a dropped
  // connection: the user has to be told the same words for all of them, although they are reported
  // in different ways.
  const failures: [string, Reply][] = [
    ['a 504 with an HTML page', { status: 504, body: '<html><body>Gateway Timeout</body></html>' }],
    ['a 500 with a JSON error', { status: 500, body: JSON.stringify({ message: 'Internal server error' }) }],
    ['a 200 with an HTML page', { body: '<!DOCTYPE html><html></html>' }],
    ['a time-out answer', answer({ message: 'Endpoint request timed out' })],
    ['a dropped connection', 'hang up'],
  ];

  // Four word loads times five failures give 20 tests.
  test.each(loads.flatMap((op) => failures.map(([what, r]) => [op.name, what, op, r] as const)))(
    '%s with %s keeps the fallback and tells the user in words',
    async (_n, _w, op, r) => {
      reply = () => r;
      // The banner comes on top of the fallback, so the result is checked as well.
      op.fallback(await op.call(api), api);
      expect(showMessage).toHaveBeenCalledTimes(1);
      expect(showMessage).toHaveBeenCalledWith(
        expect.objectContaining({
          message: 'The word service did not answer. Please try again.',
          type: 'warning',
        }),
      );
    },
  );

  test('all four tabs of one word failing together show one banner; another word shows its own', async () => {
    reply = () => ({ status: 504, body: '<html></html>' });
    // The four calls run together for the same id, as when every tab of a word loads at once, and
    // three of them must find that the word has had its banner.
    await Promise.all(loads.map((op) => op.call(api)));
    expect(bannersShown()).toBe(1);
    // The memory goes by word: 5053 is new and raises the count to 2, although no time has passed.
    await api.updateTree('5053');
    expect(bannersShown()).toBe(2);
  });

  test('the same word failing again after its banner has gone is told again', async () => {
    reply = () => ({ status: 500, body: '{}' });
    await api.updateDetail('93385');
    await api.updateKin('93385');
    expect(bannersShown()).toBe(1);
    // The first two failures share one instant and show one banner. Four seconds later the earlier
    // banner no longer counts, so the third failure brings the total to 2.
    const later = clock + 4000;
    (Date.now as jest.Mock).mockImplementation(() => later);
    await api.updateKin('93385');
    expect(bannersShown()).toBe(2);
  });

  test('a load given its own way of telling the user uses it instead of the banner, and only on a failure', async () => {
    const told = jest.fn();
    reply = () => ({ status: 504, body: '<html></html>' });
    // The ids differ, so the rule of one banner for each word could not be what keeps the banner
    // away. Each load must call `told` once, which gives 4.
    await Promise.all([
      api.updateTree('1', told),
      api.updateKin('2', told),
      api.updateProgeny('3', told),
      api.updateDetail('4', told),
    ]);
    expect(told).toHaveBeenCalledTimes(4);
    expect(bannersShown()).toBe(0);
    reply = () => answer({ words: { 93385: { _id: 93385, word: 'magnanimous', language_name: 'English' } } });
    await api.updateDetail('93385', told);
    // Still 4: the load that succeeded did not call it.
    expect(told).toHaveBeenCalledTimes(4);
  });

  test('searches and the random word fail without the banner: they have fallbacks of their own', async () => {
    reply = () => ({ status: 504, body: '<html></html>' });
    // Run one after another over the entries from the fifth on: the two autocompletes, the exact
    // search and the random word.
    for (const op of ops.slice(4)) await op.call(api);
    expect(showMessage).not.toHaveBeenCalled();
  });

  test('a load that succeeds shows nothing', async () => {
    reply = () => answer({ words: { 93385: { _id: 93385, word: 'magnanimous', language_name: 'English' } } });
    await api.updateDetail('93385');
    expect(showMessage).not.toHaveBeenCalled();
  });
});

describe('requests', () => {
  // Each row gives the call, the exact address expected and whether a transaction header goes with
  // it. The addresses are compared undecoded: the space in "Old English" has to be sent as `%20`,
  // while the brackets of `ids[]` stay bare.
  test.each([
    ['updateTree', (a: Api) => a.updateTree('93385'), '/prod/get_trees?ids[]=93385', true],
    ['updateKin', (a: Api) => a.updateKin('93385'), '/prod/get_kin?id=93385&is_family=true', true],
    ['updateProgeny', (a: Api) => a.updateProgeny('93385'), '/prod/get_progeny?ids[]=93385', true],
    ['updateDetail', (a: Api) => a.updateDetail('93385'), '/prod/get_details?ids[]=93385', true],
    [
      'getRandomEtymology',
      (a: Api) => a.getRandomEtymology('Old English', 'any'),
      '/prod/random_etymology?language=Old%20English&type=any',
      true,
    ],
    ['getExactWord', (a: Api) => a.getExactWord('x', english), '/prod/autocomplete?word=x&language=English', false],
  ])('%s asks %s', async (_n, call, url, withHeader) => {
    // The empty object makes the calls fall back, which does no harm here, as the request has been
    // recorded by then.
    reply = () => answer({});
    await call(api);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(url);
    const header = seen[0].headers['x-transaction-id'];
    if (withHeader) {
      expect(header).toMatch(/^[0-9a-z]{1,9}$/);
      // The tag and the header must hold the same id, so that a report can be matched with its
      // request.
      expect(reporting.setTag).toHaveBeenCalledWith('transaction_id', header);
    } else {
      expect(header).toBeUndefined();
    }
  });

  test('autocompletes carry the order stamp of the call and no transaction header', async () => {
    reply = () => answer({ auto_complete_data: [], order: 1, search_term: '' });
    // The order stamp is the time of the call in milliseconds, so it has to lie between these two
    // readings.
    const before = Date.now();
    await api.updateAutoCompleteWords('mag', english);
    // The second argument has no effect: the query below holds `content_type=language` and nothing
    // from the object.
    await api.updateAutoCompleteLanguages('Lat', { ignored: true });
    const after = Date.now();
    const [words, languages] = seen.map(rawQuery);
    expect(words).toMatch(/^word=mag&order=\d+&language=English$/);
    expect(languages).toMatch(/^word=Lat&order=\d+&content_type=language$/);
    for (const q of [words, languages]) {
      const order = Number(/order=(\d+)/.exec(q)![1]);
      expect(order).toBeGreaterThanOrEqual(before);
      expect(order).toBeLessThanOrEqual(after);
    }
    expect(seen.every((s) => s.headers['x-transaction-id'] === undefined)).toBe(true);
  });

  // Characters with a meaning in an address must arrive as text: "a&b" is sent as `a%26b`, where a
  // bare "&" would end the word and start another parameter.
  test.each(['a&b', 'c#d', 'what?', '1+1', 'two words', 'ʃ/é%'])(
    'the typed text %j reaches the service whole, and a failed exact search quotes it as typed',
    async (text) => {
      // A proper answer without a match, so the call gives an empty object and an alert but no
      // exception report.
      reply = () => answer({ auto_complete_data: [], order: 0, search_term: text });
      const item = await api.getExactWord(text, { search_name: 'Old French & co' });
      expect(item).toStrictEqual({});
      const query = rawQuery(seen[0]);
      expect(query).toBe(`word=${encodeURIComponent(text)}&language=${encodeURIComponent('Old French & co')}`);
      // Splitting at "&" is sound because an "&" in the typed text has been encoded.
      const [, wordValue] = query.split('&')[0].split('=');
      expect(decodeURIComponent(wordValue)).toBe(text);
      // The alert quotes the text as typed, not in its encoded form.
      expect(showAlert).toHaveBeenCalledWith(
        'Unsuccessful Search',
        `No word was found matching "${text}" for language "Old French & co". Please report a bug through the menu if you think this is an error.`,
      );
      expect(reporting.reportException).not.toHaveBeenCalled();
    },
  );

  // `encodeURIComponent` throws on half of a surrogate pair, so the client replaces a lone half
  // before encoding. U+FFFD is sent as `%EF%BF%BD`; in the second text the leading low half is
  // replaced, while the complete pair after the "x" goes out as `%F0%9F%98%80`.
  test('a lone surrogate in the typed text is sent as U+FFFD; whole pairs stay as they are', async () => {
    reply = () => answer({ auto_complete_data: [], order: 1, search_term: '' });
    const call = api.updateAutoCompleteWords('ab\uD83D', english);
    await expect(call).resolves.toEqual({ data: [], order: 1, search_term: '' });
    await api.getExactWord('\uDE00x\uD83D\uDE00', english);
    expect(seen.map((s) => rawQuery(s).split('&')[0])).toEqual(['word=ab%EF%BF%BD', 'word=%EF%BF%BDx%F0%9F%98%80']);
  });

  test('ids are percent-encoded too', async () => {
    reply = () => answer({});
    await api.updateTree('1&ids[]=2');
    // Unencoded, this id would add a second `ids[]` parameter. The brackets of the parameter's
    // name stay bare and those inside the value are escaped.
    expect(seen[0].url).toBe('/prod/get_trees?ids[]=1%26ids%5B%5D%3D2');
  });
});

describe('answers', () => {
  const magnanimous = {
    _id: 93385,
    word: 'magnanimous',
    language_name: 'English',
    entries: [{ pos: [{ definitions: ['noble'] }] }],
  };

  // The answer is a list read by position: the first item is not used, then come words and
  // affixes, the nested ancestry, and the pairs for the arrows. The ancestry becomes rows by
  // depth: 93385, then 7 and 8, then 30. The 20 below 8 is not drawn because 8 is an affix and the
  // walk stops there.
  test('a tree answer becomes rows, arrows, records and affixes', async () => {
    reply = () =>
      answer([
        'unread',
        {
          words: { 93385: magnanimous, 7: { _id: 7, word: 'magnus' }, 8: { _id: 8, word: 'animus' }, 9: null },
          affixes: [8, '12'],
        },
        { 93385: { 8: { 20: {} }, 7: { 30: null } } },
        [
          [93385, 7],
          ['93385', '8'],
        ],
      ]);
    const result = await api.updateTree('93385');
    // Row 1 reads 7 before 8 although the answer lists 8 first, because JavaScript puts
    // integer-like keys in ascending order.
    expect(result.tree).toEqual([['93385'], ['7', '8'], ['30']]);
    expect(result.affixes).toEqual(['8', '12']);
    // A pair names the descendant first and the root second: `[93385, 7]` gives root '7' and
    // descendant '93385', with numbers turned into text.
    expect(result.connections).toEqual([
      { root: '7', descendant: '93385' },
      { root: '8', descendant: '93385' },
    ]);
    // The word 9 was null, so it gets no record. The ids 20 and 30 have none because the answer
    // sent none.
    expect(Object.keys(result.etymologyObjects).sort()).toEqual(['7', '8', '93385']);
    expect(result.etymologyObjects['93385']).toMatchObject({ _id: '93385', definition: 'noble' });
    expect(reporting.reportException).not.toHaveBeenCalled();
  });

  // When the asked word is itself among the affixes, the whole list is dropped. The 8 is then an
  // ordinary ancestor, so the walk goes on to 20. The match has to work on text, since the id is
  // asked as '93385' and sent as 93385.
  test('affixes holding the asked id (sent as a number) are dropped and the walk goes through every ancestor', async () => {
    reply = () => answer(['', { words: {}, affixes: [93385, 8] }, { 93385: { 8: { 20: {} } } }, []]);
    const result = await api.updateTree('93385');
    expect(result.affixes).toEqual([]);
    expect(result.tree).toEqual([['93385'], ['8'], ['20']]);
  });

  test('a tree answer without ancestry gives no rows', async () => {
    reply = () => answer(['', { words: {} }, null, []]);
    // Null ancestry gives an empty tree and not the fallback, which would have the row '4085'.
    expect((await api.updateTree('1')).tree).toEqual([]);
  });

  // The record has no id and cannot be built. One such word costs the whole tree, and the failure
  // is reported twice: first where the record is built, then for the request.
  test('a word that cannot be built makes the whole tree fall back', async () => {
    reply = () => answer(['', { words: { 1: { word: 'no id' } } }, { 1: {} }, []]);
    const result = await api.updateTree('1');
    expect(result.tree).toEqual([['4085']]);
    expect(reportedExceptions().map((e) => e.message)).toEqual([
      'EtymologyObject constructor Error',
      'Other etymologyApiHandleError',
    ]);
  });

  test('a kin answer is carried over with the main id as text', async () => {
    const kin_list = { 1: { branch: 'B', branch_number: '0', groups: [5] } };
    const groups = { 5: { ancestor: 1, definition: 'big', progeny_count: 3, ancestor_group: 4 } };
    reply = () =>
      answer({ kin_list, main_id: 1, words: { 1: { _id: 1, word: 'magnus' } }, groups, r_2_nodes: { x: 1 } });
    const result = await api.updateKin('1');
    // The kin list and groups are passed on as sent, down to the `branch_number` given as text;
    // just `main_id` changes, from 1 to '1'.
    expect(result).toMatchObject({ kinList: kin_list, mainId: '1', groups, r_2_nodes: { x: 1 } });
    expect(result.etymologyObjects['1'].word).toBe('magnus');
  });

  // Faults in parts that the view does not draw must not cost the picture. Word 9 is broken but is
  // not in `kin_list`, so it does not matter; the same fault in word 1 makes the answer fall back,
  // as a later test shows.
  test.each<[string, Record<string, unknown>]>([
    ['r_2_nodes as a list', { r_2_nodes: [1, 2] }],
    ['r_2_nodes as a text', { r_2_nodes: 'nodes' }],
    ['r_2_nodes as a number', { r_2_nodes: 7 }],
    [
      'a broken record of a word the view does not show',
      { words: { 1: { _id: 1, word: 'magnus' }, 9: { word: 'no id' } } },
    ],
    [
      'a record of a word the view does not show with null entries',
      { words: { 1: { _id: 1, word: 'magnus' }, 9: { _id: 9, entries: [null] } } },
    ],
  ])('a kin answer with %s is kept', async (_what, change) => {
    const kin_list = { 1: { branch: 'B', branch_number: 0, groups: [5] } };
    const groups = { 5: { ancestor: 1, definition: 'big', progeny_count: 3, ancestor_group: 4 } };
    // `change` is spread last, so its fields replace the good ones of the same name.
    reply = () => answer({ kin_list, main_id: 1, words: { 1: { _id: 1, word: 'magnus' } }, groups, ...change });
    const result = await api.updateKin('1');
    expect(result).toMatchObject({ kinList: kin_list, mainId: '1', groups });
    expect(result.etymologyObjects['1'].word).toBe('magnus');
    expect(reporting.reportException).not.toHaveBeenCalled();
  });

  test.each<[string, unknown]>([
    ['a list', [{ _id: 1, word: 'magnus' }]],
    ['a text', 'words'],
  ])('a kin answer whose words are %s keeps its picture, without word records', async (_what, wordsValue) => {
    const kin_list = { 1: { branch: 'B', branch_number: 0, groups: [] } };
    reply = () => answer({ kin_list, main_id: 1, words: wordsValue, groups: {}, r_2_nodes: {} });
    const result = await api.updateKin('1');
    // Unusable words cost the records alone; the kin list and the main id are kept.
    expect(result).toMatchObject({ kinList: kin_list, mainId: '1', etymologyObjects: {} });
    expect(reporting.reportException).not.toHaveBeenCalled();
  });

  test('a kin answer whose shown word cannot be built falls back', async () => {
    reply = () =>
      answer({
        kin_list: { 1: { branch: 'B', branch_number: 0, groups: [] } },
        main_id: 1,
        words: { 1: { word: 'no id' } },
        groups: {},
      });
    // Here the record without an id belongs to a word in `kin_list`, so the answer is given up and
    // the main id is that of the fallback.
    expect((await api.updateKin('1')).mainId).toBe('4085');
  });

  // Word 1 comes in both parts and the root's record wins. Word 2 is found under progeny alone and
  // is kept.
  test('a word under both progeny and root takes the root record', async () => {
    reply = () =>
      answer({
        groups: { 5: 'big things' },
        progeny: { words: { 1: { _id: 1, word: 'from progeny' }, 2: { _id: 2, word: 'child' } } },
        root: { words: { 1: { _id: 1, word: 'from root' } } },
      });
    const result = await api.updateProgeny('1');
    expect(result.groupData).toEqual({ 5: 'big things' });
    expect(result.etymologyObjects['1'].word).toBe('from root');
    expect(result.etymologyObjects['2'].word).toBe('child');
  });

  test('a detail answer gives the asked entry, or the empty word when it lacks one', async () => {
    reply = () => answer({ words: { 93385: magnanimous } });
    expect((await api.updateDetail('93385')).etymologyObject).toMatchObject({ _id: '93385', word: 'magnanimous' });
    // The same answer is asked for a word it does not hold. The caller gets the empty word and not
    // some other record from the answer.
    expect((await api.updateDetail('5053')).etymologyObject).toEqual(emptyWord);
  });

  test('autocomplete items keep their fields and gain icon and type', async () => {
    reply = () =>
      answer({
        auto_complete_data: [{ word: 'magnus', _id: 7, language: 'Latin', extra: 1 }],
        order: 42,
        search_term: 'mag',
      });
    expect(await api.updateAutoCompleteWords('mag', english)).toEqual({
      data: [{ word: 'magnus', _id: 7, language: 'Latin', extra: 1, icon: 'Search', type: 'word' }],
      order: 42,
      search_term: 'mag',
    });
    reply = () =>
      answer({ auto_complete_data: [{ search_name: 'Latin', true_name: 'Latin', word_count: 9 }], order: '43' });
    // The order comes as text here and must be returned as the number 43, so that it can be
    // compared with other orders.
    expect(await api.updateAutoCompleteLanguages('Lat')).toEqual({
      data: [{ search_name: 'Latin', true_name: 'Latin', word_count: 9, icon: 'Search', type: 'language' }],
      order: 43,
    });
  });

  // Null and absent both leave the field out, and a number is turned into text: 12 gives '12'.
  test.each<[string, unknown, string | undefined]>([
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['a text', 'mag', 'mag'],
    ['a number', 12, '12'],
  ])('an autocomplete search_term that is %s gives %s', async (_what, term, expected) => {
    reply = () => answer({ auto_complete_data: [], order: 1, ...(term === undefined ? {} : { search_term: term }) });
    const result = await api.updateAutoCompleteWords('mag', english);
    expect(result.search_term).toBe(expected);
    // Checks the field itself, since reading a field that is present but undefined looks the same
    // as reading an absent one.
    expect('search_term' in result).toBe(expected !== undefined);
  });

  test('an exact search gives the first item unchanged', async () => {
    reply = () => answer({ auto_complete_data: [{ word: 'album', _id: 5053, language: 'English' }, { word: 'x' }] });
    // Strict equality shows that no icon or type is added here, unlike in the autocomplete
    // results. The second item of the answer is ignored.
    expect(await api.getExactWord('album', english)).toStrictEqual({ word: 'album', _id: 5053, language: 'English' });
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a random word has its id as text and keeps further fields', async () => {
    reply = () => answer({ id: 5053, word: 'album', language: 'English', note: 'n' });
    // The id 5053 becomes '5053', and the unknown field `note` is kept.
    expect(await api.getRandomEtymology()).toStrictEqual({ id: '5053', word: 'album', language: 'English', note: 'n' });
    // Called without arguments, the request asks for English and the type "child".
    expect(rawQuery(seen[0])).toBe('language=English&type=child');
  });
});

describe('playPronunciation', () => {
  test('plays the synthesised address and passes the status on', async () => {
    const onStatus = jest.fn();
    await api.playPronunciation('ˈmæɡ nə', onStatus);
    // The address carries the IPA text encoded, while the logged event below holds it as it was
    // given.
    expect(playAudioFromUrl).toHaveBeenCalledWith(
      `${base}/prod/get_pronunciation?ipa=${encodeURIComponent('ˈmæɡ nə')}`,
      onStatus,
    );
    expect(getLoggedEvents().map((e) => e.params)).toEqual([
      { name: 'pronunciation', pronunciation: 'ˈmæɡ nə', environment: 'prod' },
    ]);
  });

  test('resolves with the started sound, so that the caller can stop it', async () => {
    const handle = { stop: jest.fn() };
    (playAudioFromUrl as jest.Mock).mockReturnValueOnce(handle);
    // The very object from the player must come back, since a copy might not stop the sound that
    // is playing.
    await expect(api.playPronunciation('a', jest.fn())).resolves.toBe(handle);
  });

  test('an IPA text with a lone surrogate still plays, and the call resolves', async () => {
    // The half pair would make the encoding throw, so it is replaced by U+FFFD as in the searches.
    // The call resolves with undefined because the mocked player returns nothing.
    await expect(api.playPronunciation('a\uDC00', jest.fn())).resolves.toBeUndefined();
    expect(playAudioFromUrl).toHaveBeenCalledWith(
      `${base}/prod/get_pronunciation?ipa=a%EF%BF%BD`,
      expect.any(Function),
    );
  });

  // The user asked for the sound, so being offline is answered with an alert. It is not treated as
  // an error: nothing is reported and no banner appears.
  test('offline it shows the audio alert and plays nothing', async () => {
    (isConnected as jest.Mock).mockResolvedValue(false);
    await api.playPronunciation('a', jest.fn());
    expect(playAudioFromUrl).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(
      'Audio pronunciations requires an internet connection',
      'No internet connection was found. Pronunciation audio is generated by sending the IPA characters to a custom built audio synthesizer. This requires an internet connection.',
    );
    expect(reporting.reportException).not.toHaveBeenCalled();
    expect(showMessage).not.toHaveBeenCalled();
  });

  test('a player failure is reported and does not reach the caller', async () => {
    // The player throws at once and for this one call. The caller still gets a resolved promise,
    // so it learns of the failure from the missing sound handle, while the user sees a banner and
    // not an alert.
    (playAudioFromUrl as jest.Mock).mockImplementationOnce(() => {
      throw new Error('decoder');
    });
    await expect(api.playPronunciation('a', jest.fn())).resolves.toBeUndefined();
    expect(reportedExceptions().map((e) => e.message)).toEqual([
      'EtymologyApi playPronunciation error other than internet connection',
    ]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(showMessage).toHaveBeenCalledWith({
      message: 'The pronunciation could not be played. Please try again later.',
      type: 'danger',
    });
  });
});
