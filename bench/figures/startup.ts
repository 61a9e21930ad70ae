/**
 * Bundle size and start-up against the blank Expo app of bench/blank/ (one text), copied
 * to a folder of .tmp/ with this repo's node_modules linked in and exported for the web
 * and Android in this run with the same bundler switches the app's Metro config sets.
 *  - bundle-first-leaf: the scripts the page fetched (seen by request interception) until
 *    the frame that first holds a Tree leaf, gzipped, over those the blank page fetched
 *    until its text; a lazy chunk fetched later does not count here.
 *  - bundle-all-js: every .js file of the web export, gzipped one by one, over the blank's.
 *  - bundle-android: the app's Android Hermes bundle over the blank app's.
 *  - startup (warm, cold, 4x CPU warm, 4x CPU cold): from navigation to the frame that
 *    first holds a leaf of the sample word's tree (a later start of a signed-in guest,
 *    which opens on the Tree tab) over, for the blank app, navigation to the frame that
 *    first holds its text. Medians of ROUNDS, blank and app taken in turn for each
 *    condition. Cold: the browser's cache is turned off for the measured load; warm: the
 *    load follows two loads of the same page. 4x: Chromium's CPU throttling at rate 4.
 * Both apps are served with their hashed scripts cacheable for a year, as a host would.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { appBuildEnv } from '../../dev/appBuildEnv';
import { treeAnswer } from '../../dev/etymology-api/answers';
import { sampleWords } from '../../dev/etymology-api/data';
import { buildLexicon } from '../../dev/etymology-api/lexicon';
import { median, startAsGuest, type BenchContext, type Figure, type FigureLine } from '../support';
import type net from 'node:net';
import type { BrowserContext, Page } from 'playwright-core';

const ROUNDS = 7;
const root = path.resolve(__dirname, '..', '..');
const expoBin = path.join(root, 'node_modules/.bin/expo');
const BLANK_SOURCE = path.resolve(__dirname, '..', 'blank');
const BLANK_TEXT_ID = 'blank-text';

/** The sample word every start opens, whatever the figures before asked for: a tree of six rows. */
const START_WORD = { id: 5408, word: 'abscond', language: 'English' };

const CONDITIONS = [
  { name: 'startup-warm', label: 'warm', cold: false, cpuRate: 1 },
  { name: 'startup-cold', label: 'cold cache', cold: true, cpuRate: 1 },
  { name: 'startup-4x-warm', label: '4x CPU, warm', cold: false, cpuRate: 4 },
  { name: 'startup-4x-cold', label: '4x CPU, cold cache', cold: true, cpuRate: 4 },
] as const;
type Condition = (typeof CONDITIONS)[number];

/**
 * The bundler switches (EXPO_UNSTABLE_...) a build of the app runs with: those of this
 * process's environment after the app's Metro config has set its own.
 */
function appBundlerSwitches(): Record<string, string> {
  const read = spawnSync(
    process.execPath,
    [
      '-e',
      "require('./metro.config.js'); process.stdout.write(JSON.stringify(Object.fromEntries(" +
        "Object.entries(process.env).filter(([k]) => k.startsWith('EXPO_UNSTABLE_')))))",
    ],
    { cwd: root, env: process.env, encoding: 'utf8' },
  );
  if (read.status !== 0) throw new Error(`the app's Metro config could not be read: ${read.stderr.trim()}`);
  return JSON.parse(read.stdout) as Record<string, string>;
}

function copyBlankApp(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  for (const name of fs.readdirSync(BLANK_SOURCE)) fs.copyFileSync(path.join(BLANK_SOURCE, name), path.join(dir, name));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

function exportBundle(cwd: string, platform: 'web' | 'android', outDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(expoBin, ['export', '--platform', platform, '--output-dir', outDir], {
      cwd,
      env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${platform} export in ${cwd} failed: ${stderr.trim().split('\n').pop() ?? code}`)),
    );
  });
}

function filesUnder(dir: string, ext: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, ext);
    return entry.name.endsWith(ext) ? [full] : [];
  });
}

function hermesBytes(outDir: string): number {
  const files = filesUnder(outDir, '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bundle in ${outDir}`);
  return files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
}

type Sizes = { files: number; raw: number; gzip: number };

const gzipped = (body: Buffer) => zlib.gzipSync(body, { level: 9 }).length;

/** Every .js file of a web export, each gzipped (level 9) on its own. */
function allScripts(dir: string): Sizes {
  const bodies = filesUnder(dir, '.js').map((f) => fs.readFileSync(f));
  if (bodies.length === 0) throw new Error(`no script in ${dir}`);
  return {
    files: bodies.length,
    raw: bodies.reduce((n, b) => n + b.length, 0),
    gzip: bodies.reduce((n, b) => n + gzipped(b), 0),
  };
}

/**
 * Serves a web export: unknown paths get index.html; the hashed files under _expo/ and
 * assets/ may be kept a year, the page itself is asked for again at every load.
 */
async function serveExport(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const base = path.resolve(dir);
  const types: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript' };
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(base, '.' + urlPath);
    if (!file.startsWith(base + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    const hashed = /^\/(_expo|assets)\//.test(urlPath) && !file.endsWith('index.html');
    res.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * Watches every later document of `context` from its first script on: the first animation
 * frame in which `selector` matches stamps `performance.now()` (ms since navigation start)
 * and the wall clock.
 */
async function watchFirstFrame(context: BrowserContext, selector: string): Promise<void> {
  await context.addInitScript(`(() => {
    const selector = ${JSON.stringify(selector)};
    const tick = () => {
      if (document.querySelector(selector)) window.__benchFirstFrame = [performance.now(), Date.now()];
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

/** Reloads `page`; hands back [ms from navigation, wall clock] of the watched frame. */
async function reloadToFirstFrame(page: Page): Promise<[number, number]> {
  await page.reload({ waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchFirstFrame?: [number, number] }).__benchFirstFrame,
    undefined,
    { timeout: 60000 },
  );
  return (await handle.jsonValue()) as [number, number];
}

type Target = {
  kind: 'blank' | 'app';
  /** A page of `context` showing the watched element after a first load. */
  open(context: BrowserContext): Promise<{ page: Page; pageErrors: string[] }>;
  selector: string;
};

async function withContext<T>(ctx: BenchContext, run: (context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await ctx.browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    return await run(context);
  } finally {
    await context.close();
  }
}

/** One measured start of `target` under `condition` in a fresh context. */
function timeStart(ctx: BenchContext, target: Target, condition: Condition): Promise<number> {
  return withContext(ctx, async (context) => {
    const { page, pageErrors } = await target.open(context);
    await watchFirstFrame(context, target.selector);
    const cdp = await context.newCDPSession(page);
    if (condition.cold) {
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    } else {
      // The second load leaves the scripts' compiled code in the cache for the third.
      await reloadToFirstFrame(page);
    }
    if (condition.cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuRate });
    const [ms] = await reloadToFirstFrame(page);
    if (pageErrors.length > 0) throw new Error(`${target.kind} page error: ${pageErrors[0]}`);
    // The load was the one the condition names: its scripts came over the wire when cold
    // (a transfer size above 0), from the cache when warm.
    const transfers = (await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'))
        .map((e) => (e as PerformanceResourceTiming).transferSize),
    )) as number[];
    if (transfers.some((bytes) => bytes > 0 !== condition.cold)) {
      throw new Error(
        `a ${condition.label} start of the ${target.kind} app loaded scripts of ${transfers.join(', ')} B`,
      );
    }
    return ms;
  });
}

/** The scripts a load of `target` fetched (every request intercepted) until its watched frame. */
function scriptsBeforeFirstFrame(ctx: BenchContext, target: Target): Promise<Sizes & { urls: string[] }> {
  return withContext(ctx, async (context) => {
    const { page, pageErrors } = await target.open(context);
    await watchFirstFrame(context, target.selector);
    const fetched: { url: string; at: number }[] = [];
    // Intercepting turns the browser's cache off, so every script of the load is fetched.
    await context.route('**/*', async (route) => {
      const request = route.request();
      if (request.resourceType() === 'script' || new URL(request.url()).pathname.endsWith('.js')) {
        fetched.push({ url: request.url(), at: Date.now() });
      }
      await route.continue();
    });
    const [, wall] = await reloadToFirstFrame(page);
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    if (pageErrors.length > 0) throw new Error(`${target.kind} page error: ${pageErrors[0]}`);
    const urls = [...new Set(fetched.filter((f) => f.at <= wall).map((f) => f.url))];
    if (urls.length === 0) throw new Error(`the ${target.kind} page fetched no script`);
    const bodies = await Promise.all(urls.map(async (u) => Buffer.from(await (await fetch(u)).arrayBuffer())));
    return {
      urls,
      files: urls.length,
      raw: bodies.reduce((n, b) => n + b.length, 0),
      gzip: bodies.reduce((n, b) => n + gzipped(b), 0),
    };
  });
}

/** The leaves of the start word's tree, as the stand-in answers it. */
function startWordLeaves(): string[] {
  const answer = treeAnswer(buildLexicon(sampleWords), [String(START_WORD.id)]) as [
    unknown,
    { words: Record<string, unknown> },
  ];
  const ids = Object.keys(answer[1].words);
  if (ids.length < 2) throw new Error(`the start word ${START_WORD.word} has no tree`);
  return ids;
}

const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const sizesText = (app: Sizes, blank: Sizes) =>
  `${kb(app.gzip)} / ${kb(blank.gzip)} gzip; ${mb(app.raw)} / ${mb(blank.raw)} raw; ${app.files} / ${blank.files} files`;

export const startup: Figure = {
  name: 'startup',
  async run(ctx) {
    const work = path.join(root, '.tmp', `bench-blank-${process.pid}`);
    const blankDir = path.join(work, 'blank');
    const stops: (() => Promise<unknown>)[] = [];
    const randomBefore = ctx.generated.random;
    try {
      const switches = appBundlerSwitches();
      const withSwitches = { ...process.env, ...switches };
      copyBlankApp(blankDir);
      await Promise.all([
        exportBundle(blankDir, 'web', path.join(work, 'blank-web'), withSwitches),
        exportBundle(blankDir, 'android', path.join(work, 'blank-android'), withSwitches),
        exportBundle(root, 'android', path.join(work, 'app-android'), {
          ...withSwitches,
          ...appBuildEnv({ apiUrl: ctx.api.url, dbPort: ctx.db.port, authUrl: ctx.auth.url }),
        }),
      ]);
      const blankWeb = await serveExport(path.join(work, 'blank-web'));
      stops.push(() => blankWeb.close());
      const appWeb = await serveExport(ctx.distDir);
      stops.push(() => appWeb.close());

      const leafSelector = startWordLeaves()
        .map((id) => `[data-testid="tree-leaf-${id}"]`)
        .join(', ');
      ctx.generated.random = { ...START_WORD };
      const app: Target = {
        kind: 'app',
        selector: leafSelector,
        async open(context) {
          const opened = await startAsGuest({ ...ctx, appUrl: appWeb.url }, context);
          // The guest's session is kept in the browser: the next start opens on the Tree tab.
          await opened.page.locator(leafSelector).first().waitFor();
          return opened;
        },
      };
      const blank: Target = {
        kind: 'blank',
        selector: `[data-testid="${BLANK_TEXT_ID}"]`,
        async open(context) {
          const p = await context.newPage();
          p.setDefaultTimeout(30000);
          const pageErrors: string[] = [];
          p.on('pageerror', (err) => pageErrors.push(err.message));
          await p.goto(blankWeb.url);
          await p.getByTestId(BLANK_TEXT_ID).waitFor();
          return { page: p, pageErrors };
        },
      };

      const allApp = allScripts(ctx.distDir);
      const allBlank = allScripts(path.join(work, 'blank-web'));
      const firstApp = await scriptsBeforeFirstFrame(ctx, app);
      const firstBlank = await scriptsBeforeFirstFrame(ctx, blank);
      const appHbc = hermesBytes(path.join(work, 'app-android'));
      const blankHbc = hermesBytes(path.join(work, 'blank-android'));

      const times = new Map<Condition, { blank: number[]; app: number[] }>(
        CONDITIONS.map((c) => [c, { blank: [], app: [] }]),
      );
      for (let i = 0; i < ROUNDS; i += 1) {
        for (const condition of CONDITIONS) {
          const t = times.get(condition)!;
          t.blank.push(await timeStart(ctx, blank, condition));
          t.app.push(await timeStart(ctx, app, condition));
        }
      }

      const switchesText = Object.entries(switches)
        .map(([k, v]) => `${k}=${v}`)
        .join(' ');
      const lines: FigureLine[] = [
        {
          name: 'bundle-first-leaf',
          what: "JS fetched before the first Tree leaf, gzip, over the blank app's before its text",
          value: firstApp.gzip / firstBlank.gzip,
          goal: { atMost: 5 },
          detail: sizesText(firstApp, firstBlank),
        },
        {
          name: 'bundle-all-js',
          what: "all JS files of the web export, gzip, over the blank app's",
          value: allApp.gzip / allBlank.gzip,
          goal: { atMost: 6 },
          detail: `${sizesText(allApp, allBlank)}; both built with ${switchesText || 'no bundler switches'}`,
        },
        {
          name: 'bundle-android',
          what: "Android Hermes bundle over the blank app's",
          value: appHbc / blankHbc,
          goal: { atMost: 2.5 },
          detail: `${mb(appHbc)} / ${mb(blankHbc)}`,
        },
      ];
      for (const condition of CONDITIONS) {
        const t = times.get(condition)!;
        const [appMs, blankMs] = [median(t.app), median(t.blank)];
        lines.push({
          name: condition.name,
          what: `navigation to the first Tree leaf (${START_WORD.word}) over the blank app's first text, ${condition.label}`,
          value: appMs / blankMs,
          goal: { atMost: 3 },
          detail: `${Math.round(appMs)} ms / ${Math.round(blankMs)} ms, medians of ${ROUNDS}`,
        });
      }
      return lines;
    } finally {
      ctx.generated.random = randomBefore;
      for (const stop of stops) await stop().catch(() => undefined);
      // The link first, on its own: the shared node_modules behind it must stay.
      fs.rmSync(path.join(blankDir, 'node_modules'), { force: true });
      fs.rmSync(work, { recursive: true, force: true });
    }
  },
};
