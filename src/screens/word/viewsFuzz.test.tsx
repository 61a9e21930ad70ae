/**
 * Malformed web API answers, fed through the real client into the views that draw them:
 * the four word tabs (each through its tab's own data store), the search lists and the
 * tree leaves as the version notes draw them outside a word tab. Only the HTTP seam is
 * replaced; an answer slower than the client's time-out goes to a local server that never
 * answers, through the real seam.
 */
import http from 'node:http';

import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { ComponentDataController, useComponentData, type ComponentDataState } from '@/controllers/ComponentDataContext';
import { LayoutController } from '@/controllers/LayoutContext';
import { createDefaultSettingsState, SettingsContext } from '@/controllers/SettingsContext';
import { httpGet, type HttpResponse } from '@/platform/http';
import { DetailRerenderProtector } from '@/screens/word/detail/DetailRerenderProtector';
import { KinRerenderProtector } from '@/screens/word/kin/KinView';
import { ProgenyRerenderProtector } from '@/screens/word/progeny/ProgenyView';
import { AutoCompleteList } from '@/screens/word/search/AutoCompleteList';
import { Tree } from '@/screens/word/tree/Tree';
import { TreeLeafRerenderProtector } from '@/screens/word/tree/TreeLeaf';
import {
  getExactWord,
  getRandomEtymology,
  updateAutoCompleteLanguages,
  updateAutoCompleteWords,
  favoriteWords,
  type AutoCompleteResult,
} from '@/services/etymologyApi';
import { fuzzCase, fuzzCases, type FuzzCase, type FuzzEndpoint, type FuzzReply } from '@/testing/apiAnswerFuzz';
import { withNodeFetch } from '@/testing/nodeFetch';
import { wrongTypes } from '@/testing/resultShape';
import type { EtymologyObject } from '@/types/EtymologyObject';
import type { AddressInfo } from 'node:net';

/** The client's time-out in this file (the mock below repeats it: jest hoists mocks above every declaration). */
const TIMEOUT_MS = 40;

// The other settings stay real. The value must change together with TIMEOUT_MS, because checkSlow
// compares that constant with the time-out handed to the seam.
jest.mock('@/config/buildSettings', () => ({
  ...jest.requireActual('@/config/buildSettings'),
  API_REQUEST_TIMEOUT_MS: 40,
}));
// The rest of the module stays real, including the error text that the unreachable case rejects
// with.
jest.mock('@/platform/http', () => ({ ...jest.requireActual('@/platform/http'), httpGet: jest.fn() }));
jest.mock('@/platform/reachability', () => ({ isConnected: jest.fn(async () => true) }));
// The factory uses require because jest lifts these calls above the imports, where an imported
// name cannot be used yet.
jest.mock('@/platform/crashReporting', () => require('@/testing/crashReportingSeamMock'));
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/flashMessage', () => ({ showMessage: jest.fn() }));
// Stands for nobody signed in: there is no user, no word is liked, and storing history ends at
// once.
jest.mock('@/services/cloud', () => ({
  getLike: jest.fn(async () => false),
  getUser: jest.fn(() => null),
  logout: jest.fn(),
  updateLikeInFirebase: jest.fn(),
  storeNewWordHistory: jest.fn(async () => undefined),
}));
// The icon fonts load after the test; which icon is drawn does not matter here.
jest.mock('@/components/BrindleIcon', () => ({ BrindleIcon: () => null }));

/**
 * Setting VIEWS_FUZZ_SEED runs a different set of cases; the seed appears in the suite's name and
 * in each failure, so a run can be repeated.
 */
const SEED = Number(process.env.VIEWS_FUZZ_SEED ?? 20261228);

/** Cases per endpoint in one run. */
const PLAN: Record<FuzzEndpoint, number> = {
  tree: 200,
  kin: 200,
  progeny: 200,
  detail: 200,
  autocompleteWords: 150,
  autocompleteLanguages: 100,
  exactWord: 50,
  random: 50,
};

/**
 * Taken past the mock, because the slow case needs the genuine request with its genuine time-out.
 */
const realHttp = jest.requireActual('@/platform/http') as typeof import('@/platform/http');
const seam = httpGet as jest.MockedFunction<typeof httpGet>;

// A server that takes the connection and never answers, for the slow case.
let silent: http.Server;
let silentUrl = '';
/**
 * Responses left open on purpose, kept here so that they can be destroyed at the end.
 */
const held: http.ServerResponse[] = [];

withNodeFetch();

beforeAll(async () => {
  silent = http.createServer((_req, res) => void held.push(res));
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  silentUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The server's close calls back only when its connections have ended, so the held ones must be
  // destroyed first or the wait could hang.
  for (const res of held) res.destroy();
  await new Promise((resolve) => silent.close(resolve));
});

/**
 * The reply for the current case. A runner sets it before it renders or calls the client, since
 * the seam reads it at the moment of the request.
 */
let reply: FuzzReply = { kind: 'answer', status: 200, body: '{}' };

/**
 * Turns a described reply into what the HTTP seam would give: a response, null in place of one, a
 * rejected request, a response whose body fails while it is read, or a real request that runs into
 * its time-out.
 */
function answerOf(r: FuzzReply, url: string, headers: Record<string, string>, options: { timeoutMs?: number } = {}) {
  switch (r.kind) {
    case 'answer':
      return Promise.resolve<HttpResponse>({ status: r.status, text: async () => r.body });
    case 'none':
      return Promise.resolve(null as unknown as HttpResponse);
    case 'unreachable':
      return Promise.reject(new Error(realHttp.NETWORK_REQUEST_FAILED));
    case 'brokenBody':
      return Promise.resolve<HttpResponse>({
        status: r.status,
        text: async () => {
          throw new TypeError('terminated');
        },
      });
    case 'slow':
      // The real seam with the client's own time-out, against a server that says nothing.
      slowTimeouts.push(options.timeoutMs);
      // Only the path of the asked address is kept; the host becomes the silent local server, so
      // nothing leaves the machine.
      return realHttp.httpGet(`${silentUrl}${new URL(url).pathname}`, headers, options);
  }
}

/**
 * The time-outs the client asked for in slow cases. One test runs many cases, so the runners that
 * check it empty it before each case too.
 */
const slowTimeouts: (number | undefined)[] = [];
const consoleErrors: unknown[][] = [];
beforeEach(() => {
  caught.length = 0;
  slowTimeouts.length = 0;
  // The arrow function looks up the reply on each call, so a case can change it without installing
  // the mock again.
  seam.mockImplementation((url, headers = {}, options) => answerOf(reply, url, headers, options));
  consoleErrors.length = 0;
  // Errors are collected instead of printed, so that a check can demand there were none and a
  // failure can quote them.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void consoleErrors.push(args));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Navigation that goes nowhere. Its addListener hands back a function because callers expect one
 * for unsubscribing.
 */
const navigation = {
  dispatch: jest.fn(),
  navigate: jest.fn(),
  push: jest.fn(),
  goBack: jest.fn(),
  addListener: jest.fn(() => () => undefined),
  removeListener: jest.fn(),
  isFocused: () => true,
  getState: () => ({ routes: [], index: 0 }),
  getParent: () => undefined,
  setOptions: jest.fn(),
};

/**
 * Gives a view the contexts it reads: settings, navigation, route and layout. The settings and
 * route are memoised so that a new render does not hand consumers new values. The boundary stands
 * outside the providers and so also catches what they throw.
 */
function Shell({ tab, children }: { tab: string; children: React.ReactNode }) {
  const settings = React.useMemo(() => [createDefaultSettingsState(), () => undefined] as never, []);
  const route = React.useMemo(() => ({ key: `${tab}-1`, name: tab, params: { tabId: '93385' } }), [tab]);
  return (
    <Catch>
      <SettingsContext.Provider value={settings}>
        <NavigationContext.Provider value={navigation as never}>
          <NavigationRouteContext.Provider value={route}>
            <LayoutController>{children}</LayoutController>
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      </SettingsContext.Provider>
    </Catch>
  );
}

let mounted: { unmount(): void } | undefined;
/**
 * Clearing the variable makes a second call harmless, which matters for detail cases: runLeaf
 * unmounts the tab itself, and the runner's finally block calls this again.
 */
function unmount() {
  mounted?.unmount();
  mounted = undefined;
}

const caught: unknown[] = [];
/**
 * The outermost error boundary. It draws nothing after an error but records it in the shared list,
 * where checkClean finds it; without it, the error would come out of the render itself.
 */
class Catch extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    caught.push(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

let loaded: ComponentDataState = {};
/**
 * Copies the tab's data store out to the test. It must stand inside the same
 * ComponentDataController as the view, and its effect has no dependency list, so it runs after
 * every render of the probe.
 */
function Probe() {
  const [state] = useComponentData();
  useEffect(() => {
    loaded = state;
  });
  return null;
}

/**
 * Joins each endpoint to the route name its view is drawn under, the view itself and the store
 * field that is filled once the answer has been handled.
 */
const WORD_TABS = {
  tree: { tab: 'Tree', View: Tree, field: 'treeData' },
  kin: { tab: 'Kin', View: KinRerenderProtector, field: 'kinData' },
  progeny: { tab: 'Progeny', View: ProgenyRerenderProtector, field: 'progenyData' },
  detail: { tab: 'Detail', View: DetailRerenderProtector, field: 'detailData' },
} as const;
type WordTab = keyof typeof WORD_TABS;

/** Lets the answer (or the time-out) arrive and the view draw it. */
async function waitFor(done: () => boolean, what: string) {
  // Polls inside act so that state changes are applied between turns. A slow case waits 5 ms a
  // turn, so a time-out of 40 ms takes about eight turns; the others only yield. The limit of 2000
  // turns makes an answer that never comes a named failure instead of a stuck test.
  for (let turn = 0; !done(); turn++) {
    if (turn > 2000) throw new Error(`${what} never arrived`);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, reply.kind === 'slow' ? 5 : 0));
    });
  }
}

type Tally = { cases: number; fallbacks: number; rendered: number; wrongTypes: number };
const tallies: Partial<Record<FuzzEndpoint, Tally>> = {};
function tally(endpoint: FuzzEndpoint): Tally {
  return (tallies[endpoint] ??= { cases: 0, fallbacks: 0, rendered: 0, wrongTypes: 0 });
}

/**
 * The word a view is expected to show: a value that is not a string counts as no word at all.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Joins the strings found at any depth under a node. The result is undefined when the node is not
 * drawn and an empty text when it is drawn without words, and the progeny check relies on that
 * difference.
 */
const shown = (testID: string) => {
  const node = screen.queryByTestId(testID);
  if (!node) return undefined;
  const parts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n) (n as { children: unknown[] }).children.forEach(walk);
  };
  walk(node);
  return parts.join('');
};

/**
 * Tells the client's fallback data from a real answer by the id 4085 together with the emptiness
 * around it. A tree that begins with 4085 but has connections, for example, counts as rendered.
 */
function isFallback(tab: WordTab, data: ComponentDataState): boolean {
  switch (tab) {
    case 'tree':
      return (
        data.treeData?.tree.length === 1 &&
        data.treeData.tree[0][0] === '4085' &&
        data.treeData.connections.length === 0
      );
    case 'kin':
      return data.kinData?.mainId === '4085' && Object.keys(data.kinData.kinList).length === 0;
    case 'progeny':
      return Object.keys(data.progenyData?.etymologyObjects ?? {}).join() === '4085';
    case 'detail':
      return data.detailData?.etymologyObject._id === '4085';
  }
}

/** What each word view must show of its data. */
function checkView(tab: WordTab, data: ComponentDataState) {
  switch (tab) {
    case 'tree': {
      const { tree, etymologyObjects } = data.treeData!;
      expect(screen.getByTestId('tree-view')).toBeTruthy();
      // Only the first row is checked, and a tree without rows needs just its container.
      for (const id of tree[0] ?? []) {
        // An own-property test, so that an id such as "toString" does not pick up something
        // inherited.
        const record = Object.prototype.hasOwnProperty.call(etymologyObjects, id) ? etymologyObjects[id] : undefined;
        // A leaf is named by its record's own id, which may differ from the key it stands under.
        expect(shown(`tree-leaf-${record ? record._id : id}-word`)).toBe(record ? text(record.word) : 'Unknown');
      }
      break;
    }
    case 'kin': {
      const { mainId, etymologyObjects, kinList } = data.kinData!;
      expect(screen.getByTestId('kin-view')).toBeTruthy();
      const record = Object.prototype.hasOwnProperty.call(etymologyObjects, mainId)
        ? etymologyObjects[mainId]
        : undefined;
      // The main word is required only if it has both a record and an entry in the kin list.
      if (record && Object.prototype.hasOwnProperty.call(kinList, mainId)) {
        expect(screen.queryAllByTestId(`kin-word-${mainId}`).length).toBeGreaterThan(0);
      }
      break;
    }
    case 'progeny': {
      expect(screen.getByTestId('progeny-view')).toBeTruthy();
      expect(screen.getByTestId('progeny-count')).toBeTruthy();
      // Every drawn child shows its record's word.
      for (const record of Object.values(data.progenyData!.etymologyObjects)) {
        const word = shown(`progeny-leaf-${record._id}-word`);
        // A record may be left undrawn, but one that is drawn must show its own word.
        if (word !== undefined) expect(word).toBe(text(record.word));
      }
      break;
    }
    case 'detail': {
      const record = data.detailData!.etymologyObject;
      expect(screen.getByTestId('detail-card')).toBeTruthy();
      expect(shown('detail-word')).toBe(text(record.word));
      break;
    }
  }
}

/** No error reached the console or escaped every boundary, and no boundary shows its fallback. */
function checkClean() {
  expect(caught).toEqual([]);
  expect(consoleErrors).toEqual([]);
  // A boundary further in would keep an error from reaching Catch, so its message is looked for as
  // well.
  expect(screen.queryByText('Something went wrong.')).toBeNull();
}

/** The case (enough to make it again with `fuzzCase`), what failed and what was logged. */
function failure(c: FuzzCase, error: unknown): Error {
  // Only the first argument of each logged error is quoted, cut to 300 characters.
  const what = error instanceof Error ? error.message : String(error);
  const logged = consoleErrors.map((args) => String(args[0]).slice(0, 300));
  return new Error(
    `${c.endpoint} seed ${c.seed} case ${c.index} (${c.mutations.join('; ')}; ${c.reply.kind}): ${what}` +
      (logged.length > 0 ? `\nconsole.error: ${logged.join(' | ')}` : ''),
  );
}

/** A slow answer ended in the fallback, through the time-out the client asked the seam for. */
function checkSlow(c: FuzzCase, fellBack: boolean) {
  if (c.reply.kind !== 'slow') return;
  // The list must hold exactly one entry, so a second request in the same case fails here too.
  expect(slowTimeouts).toEqual([TIMEOUT_MS]);
  expect(fellBack).toBe(true);
}

/**
 * Runs one case through a word tab: mount the view with its store, wait for the data, check its
 * types, then what is drawn. The optional callback adds checks to a single case.
 */
async function runWordTab(c: FuzzCase, more?: (data: ComponentDataState) => void) {
  const tab = c.endpoint as WordTab;
  const { tab: routeName, View, field } = WORD_TABS[tab];
  reply = c.reply;
  slowTimeouts.length = 0;
  loaded = {};
  try {
    mounted = render(
      <Shell tab={routeName}>
        <ComponentDataController componentId={c.askedId}>
          <View />
          <Probe />
        </ComponentDataController>
      </Shell>,
    );
    await waitFor(() => loaded[field] !== undefined, 'the tab data');
    // Keeps one state for all the checks below, since the probe may replace the shared variable on
    // a later render.
    const data = loaded;
    const t = tally(c.endpoint);
    t.cases += 1;
    const problems = wrongTypes(tab, data[field]);
    // Counted before the assertion, so the summary still shows a case that fails on it.
    if (problems.length > 0) t.wrongTypes += 1;
    expect(problems).toEqual([]);
    if (isFallback(tab, data)) t.fallbacks += 1;
    else t.rendered += 1;
    checkSlow(c, isFallback(tab, data));
    checkView(tab, data);
    checkClean();
    // Must come before the leaf check, which unmounts the tab these extra checks look at.
    more?.(data);
    if (tab === 'detail') await runLeaf(data.detailData!.etymologyObject);
  } catch (error) {
    throw failure(c, error);
  } finally {
    // Runs after a failure too, so the next test does not start with this view still mounted.
    unmount();
  }
}

/** A record drawn as the version notes draw their samples: a leaf outside any word tab. */
async function runLeaf(record: EtymologyObject) {
  // The tab goes first, so that the leaf is drawn and looked up on its own.
  unmount();
  mounted = render(
    <Shell tab="Version Notes">
      <TreeLeafRerenderProtector etymologyObject={record} />
    </Shell>,
  );
  // An empty act lets effects and already settled promises finish before the text is read.
  await act(async () => undefined);
  expect(shown(`tree-leaf-${record._id}-word`)).toBe(text(record.word));
  checkClean();
}

/**
 * Calls the client directly, without a data store, and hands its result to the list. An order of 0
 * with no data is taken as the fallback, and the list must then say that nothing was found.
 */
async function runSearch(c: FuzzCase) {
  reply = c.reply;
  slowTimeouts.length = 0;
  const type = c.endpoint === 'autocompleteWords' ? 'word' : 'language';
  try {
    const result: AutoCompleteResult =
      type === 'word'
        ? await updateAutoCompleteWords('magn', { search_name: 'English' })
        : await updateAutoCompleteLanguages('eng');
    const t = tally(c.endpoint);
    t.cases += 1;
    const problems = wrongTypes('autocomplete', result);
    if (problems.length > 0) t.wrongTypes += 1;
    expect(problems).toEqual([]);
    const fellBack = result.order === 0 && result.data.length === 0;
    if (fellBack) t.fallbacks += 1;
    else t.rendered += 1;
    checkSlow(c, fellBack);
    mounted = render(
      <Shell tab="Tree">
        <AutoCompleteList type={type} autoCompleteData={result.data} searchTerm={result.search_term} />
      </Shell>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId(`autocomplete-list-${type}`)).toBeTruthy();
    if (result.data.length === 0) expect(screen.getByText(/^No results found/)).toBeTruthy();
    else expect(screen.getByTestId(`result-${type}-0`)).toBeTruthy();
    checkClean();
  } catch (error) {
    throw failure(c, error);
  } finally {
    unmount();
  }
}

/** The exact search and the random word have no view of their own: their records must keep their shape. */
async function runRecord(c: FuzzCase) {
  reply = c.reply;
  try {
    const t = tally(c.endpoint);
    t.cases += 1;
    if (c.endpoint === 'random') {
      const result = await getRandomEtymology('English', 'child');
      expect(typeof result.id).toBe('string');
      expect(typeof result.word).toBe('string');
      expect(typeof result.language).toBe('string');
      // A starter word has exactly three fields, so a record that carries more counts as a real
      // answer even when its id and word match one.
      const starter = favoriteWords.some(
        (w) => w.id === result.id && w.word === result.word && Object.keys(result).length === 3,
      );
      if (starter) t.fallbacks += 1;
      else t.rendered += 1;
    } else {
      const result = await getExactWord('magnanimous', { search_name: 'English' });
      expect(typeof result).toBe('object');
      // An empty object is the exact search's way of giving no word.
      if (Object.keys(result).length === 0) t.fallbacks += 1;
      else t.rendered += 1;
    }
    expect(consoleErrors).toEqual([]);
  } catch (error) {
    throw failure(c, error);
  }
}

const WORD_ENDPOINTS = ['tree', 'kin', 'progeny', 'detail'] as const;

// One test runs up to 200 cases in turn, some of them waiting for a time-out, which can outlast
// jest's usual limit.
jest.setTimeout(60_000);

describe(`malformed answers through the client into the views (seed ${SEED})`, () => {
  test.each(WORD_ENDPOINTS)('%s tab', async (endpoint) => {
    // Cases run one after another because they share the reply, the loaded state and the mounted
    // view. The first failure ends the test for that endpoint.
    for (const c of fuzzCases(endpoint, SEED, PLAN[endpoint])) await runWordTab(c);
  });

  test.each(['autocompleteWords', 'autocompleteLanguages'] as const)('%s in the search list', async (endpoint) => {
    for (const c of fuzzCases(endpoint, SEED, PLAN[endpoint])) await runSearch(c);
  });

  test.each(['exactWord', 'random'] as const)('%s record', async (endpoint) => {
    for (const c of fuzzCases(endpoint, SEED, PLAN[endpoint])) await runRecord(c);
  });

  // Runs when this block ends, before the single cases below, so their counts stay out of the
  // summary. By then the console spies have been restored and the log prints. With the plan above,
  // a full pass totals 1150 cases.
  afterAll(() => {
    const lines = Object.entries(tallies).map(
      ([endpoint, t]) =>
        `${endpoint}: ${t.cases} cases, ${t.fallbacks} fallbacks, ${t.rendered} rendered, ${t.wrongTypes} with wrong types`,
    );
    const total = Object.values(tallies).reduce((n, t) => n + t.cases, 0);
    console.log(`views fuzz, seed ${SEED}, ${total} cases\n${lines.join('\n')}`);
  });
});

/** Cases of the seed above that once reached the views with fields of the wrong type. */
describe('regressions', () => {
  // Written out instead of taken from SEED, because an index names the same case only under the
  // same seed, and SEED can be changed from outside.
  const REGRESSION_SEED = 20261228;
  const record = (data: ComponentDataState) => data.detailData!.etymologyObject;

  // The last column is what String would make of the bad value: a list such as [null, 2] becomes
  // ",2". Finding it on screen would mean the value had been converted instead of left out.
  test.each([
    [187, 'a list', ',2'],
    [194, 'a map', '[object Object]'],
  ])('detail case %i: a word sent as %s is left out, and no leaf shows it as %j', async (index, _kind, text) => {
    const c = fuzzCase('detail', REGRESSION_SEED, index);
    await runWordTab(c, (data) => {
      expect(record(data)._id).toBe('93385');
      expect(record(data).word).toBeUndefined();
      expect(screen.queryByText(text)).toBeNull();
    });
  });

  test('kin case 4: an entry of kin_list that is a list is no entry; the rest of the answer is drawn', async () => {
    await runWordTab(fuzzCase('kin', REGRESSION_SEED, 4), (data) => {
      expect(Object.keys(data.kinData!.kinList)).toEqual(['10', '12', '40']);
      expect(screen.getByTestId('kin-word-10')).toBeTruthy();
    });
  });

  test('a word whose id is "__proto__" is a word like any other', async () => {
    // Written as a quoted key in the literal, "__proto__" would set the object's prototype and
    // stringify would omit it. The key is therefore put into the finished text, where JSON parsing
    // makes it an ordinary own property.
    const body = JSON.stringify({
      groups: { '10': 'of the soul' },
      progeny: { words: { x: { _id: 1, word: 'animal', language_name: 'English' } } },
      root: { words: { '93385': { _id: 93385, word: 'magnanimous', language_name: 'English' } } },
    }).replace('"x"', '"__proto__"');
    // Built by hand, so the seed and index are mere labels for a failure message.
    const c: FuzzCase = {
      endpoint: 'progeny',
      seed: 0,
      index: 0,
      askedId: '93385',
      mutations: ['__proto__ id'],
      reply: { kind: 'answer', status: 200, body },
    };
    await runWordTab(c, (data) => {
      const objects = data.progenyData!.etymologyObjects;
      // Assigning under this key on a plain object would swap its prototype and add no key, so
      // both the prototype and the own keys are checked.
      expect(Object.getPrototypeOf(objects)).toBe(Object.prototype);
      expect(Object.keys(objects).sort()).toEqual(['93385', '__proto__']);
      // The leaf carries the record's own id, 1, not the key it is stored under.
      expect(screen.getByTestId('progeny-leaf-1-word')).toHaveTextContent('animal');
    });
  });
});
