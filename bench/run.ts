/**
 * Benchmarks: builds the web bundle against freshly started local stand-ins (the
 * etymology stand-in also serving the generated answers of bench/generated/), serves it,
 * drives Debian's Chromium through each figure of bench/figures/ and prints one line per
 * figure, each a ratio of two times measured in this run.
 *
 *   npm run bench              every figure
 *   npm run bench -- kin       figures whose name contains "kin"
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startEtymologyApi } from '../dev/etymology-api/server';
import { startRealtimeDb } from '../dev/realtime-db/server';
import { freePort, startAuthEmulator } from '../dev/authEmulator';
import { appBuildEnv, assertBundleCarries } from '../dev/appBuildEnv';
import { findChromium, startStaticServer } from '../e2e/support/infra';
import { GeneratedAnswers } from './generated/store';
import { figures } from './figures';

const root = path.resolve(__dirname, '..');
const distDir = path.join(root, '.tmp', `bench-dist-${process.pid}`);

async function main() {
  const filter = process.argv[2];
  const selected = figures.filter((f) => !filter || f.name.includes(filter));

  const executablePath = findChromium();
  const generated = new GeneratedAnswers();
  const api = await startEtymologyApi({ port: 0, host: '127.0.0.1', answer: generated.answer });
  const db = await startRealtimeDb({ port: 0, host: '127.0.0.1' });
  const auth = await startAuthEmulator({ port: await freePort() });
  const stops: Array<() => Promise<unknown>> = [() => api.close(), () => db.close(), () => auth.stop()];

  let failed = 0;
  let browser: Browser | undefined;
  try {
    const env = {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      ...appBuildEnv({ apiUrl: api.url, dbPort: db.port, authUrl: auth.url }),
    };
    console.log('bench: building the web bundle');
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
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    });

    for (const figure of selected) {
      try {
        const lines = await figure.run({ browser, appUrl: web.url, api, db, auth, generated });
        for (const { line } of lines) console.log(line);
      } catch (err) {
        failed += 1;
        console.log(`${figure.name}: not measured (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`);
      }
    }
  } finally {
    await browser?.close();
    for (const stop of stops) await stop().catch(() => undefined);
    fs.rmSync(distDir, { recursive: true, force: true });
  }
  process.exit(failed === 0 ? 0 : 1);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
