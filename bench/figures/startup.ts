/**
 * Bundle size and start-up against a blank Expo app with one text, which this figure
 * writes to a folder of .tmp/ (its own package.json, app.json and index.js, this repo's
 * node_modules linked in) and exports for the web and Android in this run.
 *  - bundle-web: the app's web scripts, gzipped, over the blank app's.
 *  - bundle-android: the app's Android Hermes bundle over the blank app's.
 *  - startup: from navigation to the frame that first holds a Tree leaf (a later start of
 *    a signed-in guest, which opens on the Tree tab) over, for the blank app, navigation
 *    to the frame that first holds its text; medians of ROUNDS reloads each.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { startStaticServer } from '../../e2e/support/infra';
import { appBuildEnv } from '../../dev/appBuildEnv';
import { median, startAsGuest, visible, type BenchContext, type Figure } from '../support';
import type { BrowserContext, Page } from 'playwright-core';

const ROUNDS = 7;
const root = path.resolve(__dirname, '..', '..');
const expoBin = path.join(root, 'node_modules/.bin/expo');

const BLANK_TEXT_ID = 'blank-text';
const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify(
    { name: 'blank-expo-app', version: '1.0.0', private: true, main: 'index.js' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'blank',
        slug: 'blank',
        platforms: ['android', 'web'],
        web: { bundler: 'metro', output: 'single' },
      },
    },
    null,
    2,
  ),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { createElement } from 'react';",
    "import { Text } from 'react-native';",
    '',
    `registerRootComponent(() => createElement(Text, { testID: '${BLANK_TEXT_ID}' }, 'Hello'));`,
    '',
  ].join('\n'),
};

function writeBlankApp(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_FILES)) fs.writeFileSync(path.join(dir, name), text);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

function exportBundle(cwd: string, platform: 'web' | 'android', outDir: string, env: NodeJS.ProcessEnv): void {
  const run = spawnSync(expoBin, ['export', '--platform', platform, '--output-dir', outDir], {
    cwd,
    env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
  });
  if (run.status !== 0)
    throw new Error(`${platform} export in ${cwd} failed: ${(run.stderr ?? '').trim().split('\n').pop()}`);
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

/** The gzipped size (level 9) of every script the served page's index.html loads. */
async function gzippedScripts(url: string): Promise<{ raw: number; gzip: number }> {
  const html = await (await fetch(url)).text();
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => new URL(m[1], url).href);
  if (sources.length === 0) throw new Error(`no script in ${url}`);
  let raw = 0;
  let gzip = 0;
  for (const src of sources) {
    const body = Buffer.from(await (await fetch(src)).arrayBuffer());
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * Watches every later document of `context` from its first script on: the first animation
 * frame in which `selector` matches stamps `performance.now()` (ms since navigation start).
 */
async function watchFirstFrame(context: BrowserContext, selector: string): Promise<void> {
  await context.addInitScript(`(() => {
    const selector = ${JSON.stringify(selector)};
    const tick = () => {
      if (document.querySelector(selector)) window.__benchFirstFrame = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

async function reloadToFirstFrame(page: Page): Promise<number> {
  await page.reload({ waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchFirstFrame?: number }).__benchFirstFrame,
    undefined,
    {
      timeout: 60000,
    },
  );
  return (await handle.jsonValue()) as number;
}

async function blankFirstText(ctx: BenchContext, url: string): Promise<number> {
  const context = await ctx.browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId(BLANK_TEXT_ID).waitFor();
    await watchFirstFrame(context, `[data-testid="${BLANK_TEXT_ID}"]`);
    return await reloadToFirstFrame(page);
  } finally {
    await context.close();
  }
}

async function appFirstLeaf(ctx: BenchContext): Promise<number> {
  const context = await ctx.browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const { page, pageErrors } = await startAsGuest(ctx, context);
    await visible(page, 'tab-Kin').waitFor();
    await page.locator('[data-testid^="tree-leaf-"]').first().waitFor();
    // The guest's session is kept in the browser: the next start opens on the Tree tab.
    await watchFirstFrame(context, '[data-testid^="tree-leaf-"]');
    const ms = await reloadToFirstFrame(page);
    if (pageErrors.length > 0) throw new Error(`page error: ${pageErrors[0]}`);
    return ms;
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export const startup: Figure = {
  name: 'startup',
  async run(ctx) {
    const work = path.join(root, '.tmp', `bench-blank-${process.pid}`);
    const blankDir = path.join(work, 'blank');
    const stops: (() => Promise<unknown>)[] = [];
    try {
      writeBlankApp(blankDir);
      exportBundle(blankDir, 'web', path.join(work, 'blank-web'), process.env);
      exportBundle(blankDir, 'android', path.join(work, 'blank-android'), process.env);
      exportBundle(root, 'android', path.join(work, 'app-android'), {
        ...process.env,
        ...appBuildEnv({ apiUrl: ctx.api.url, dbPort: ctx.db.port, authUrl: ctx.auth.url }),
      });
      const blankWeb = await startStaticServer(path.join(work, 'blank-web'));
      stops.push(() => blankWeb.close());

      const app = await gzippedScripts(ctx.appUrl);
      const blank = await gzippedScripts(blankWeb.url);
      const appHbc = hermesBytes(path.join(work, 'app-android'));
      const blankHbc = hermesBytes(path.join(work, 'blank-android'));

      const leaf: number[] = [];
      const text: number[] = [];
      for (let i = 0; i < ROUNDS; i += 1) {
        text.push(await blankFirstText(ctx, blankWeb.url));
        leaf.push(await appFirstLeaf(ctx));
      }
      const leafMs = median(leaf);
      const textMs = median(text);

      return [
        {
          line: `bundle-web: gzip web bundle over a blank Expo app's: ${(app.gzip / blank.gzip).toFixed(2)} (goal <= 5) [${kb(app.gzip)} / ${kb(blank.gzip)} gzip; ${mb(app.raw)} / ${mb(blank.raw)} raw]`,
        },
        {
          line: `bundle-android: Hermes bundle over a blank Expo app's: ${(appHbc / blankHbc).toFixed(2)} (goal <= 2.5) [${mb(appHbc)} / ${mb(blankHbc)}]`,
        },
        {
          line: `startup: navigation to the first Tree leaf over a blank app's first text: ${(leafMs / textMs).toFixed(2)} (goal <= 3) [${Math.round(leafMs)} ms / ${Math.round(textMs)} ms, medians of ${ROUNDS}]`,
        },
      ];
    } finally {
      for (const stop of stops) await stop().catch(() => undefined);
      // The link first, on its own: the shared node_modules behind it must stay.
      fs.rmSync(path.join(blankDir, 'node_modules'), { force: true });
      fs.rmSync(work, { recursive: true, force: true });
    }
  },
};
