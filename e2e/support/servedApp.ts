/**
 * What the browser journeys and the benchmarks both run on: freshly started local
 * stand-ins, the web bundle built against them and served, and Debian's Chromium.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startEtymologyApi, type EtymologyApiOptions, type EtymologyApiServer } from '../../dev/etymology-api/server';
import { startRealtimeDb, type RealtimeDb } from '../../dev/realtime-db/server';
import { freePort, startAuthEmulator, type AuthEmulator } from '../../dev/authEmulator';
import { appBuildEnv, assertBundleCarries } from '../../dev/appBuildEnv';
import { findChromium, startStaticServer } from './infra';

const root = path.resolve(__dirname, '..', '..');

export interface ServedApp {
  browser: Browser;
  /** Address of the served web bundle. */
  appUrl: string;
  /** The folder of the served web export. */
  distDir: string;
  api: EtymologyApiServer;
  db: RealtimeDb;
  auth: AuthEmulator;
}

/**
 * Starts the stand-ins, builds and serves the bundle, launches Chromium, hands all of it to
 * `run`, and stops everything after, whatever `run` did. `label` prefixes the log line and
 * names the bundle's folder (one per process, so two runs on one machine never serve each
 * other's files).
 */
export async function withServedApp(
  opts: { label: string; answer?: EtymologyApiOptions['answer'] },
  run: (app: ServedApp) => Promise<void>,
): Promise<void> {
  const distDir = path.join(root, '.tmp', `${opts.label}-dist-${process.pid}`);
  const executablePath = findChromium();
  const api = await startEtymologyApi({ port: 0, host: '127.0.0.1', answer: opts.answer });
  const db = await startRealtimeDb({ port: 0, host: '127.0.0.1' });
  const auth = await startAuthEmulator({ port: await freePort() });
  const stops: (() => Promise<unknown>)[] = [() => api.close(), () => db.close(), () => auth.stop()];

  let browser: Browser | undefined;
  try {
    const env = {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      ...appBuildEnv({ apiUrl: api.url, dbPort: db.port, authUrl: auth.url }),
    };
    console.log(`${opts.label}: building the web bundle`);
    const build = spawnSync(
      path.join(root, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', distDir, '--clear'],
      { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (build.status !== 0) throw new Error('web export failed');
    assertBundleCarries(distDir, [env.EXPO_PUBLIC_API_BASE_URL, env.EXPO_PUBLIC_FIREBASE_DATABASE_URL]);

    const web = await startStaticServer(distDir);
    stops.unshift(() => web.close());
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });

    await run({ browser, appUrl: web.url, distDir, api, db, auth });
  } finally {
    await browser?.close();
    for (const stop of stops) await stop().catch(() => undefined);
    fs.rmSync(distDir, { recursive: true, force: true });
  }
}
