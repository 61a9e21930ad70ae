/**
 * `npm start`: the local stand-ins on 127.0.0.1 (etymology API, realtime database,
 * auth emulator) and the Expo web dev server, all stopped together with Ctrl-C.
 * The database persists to .dev-data/, the auth emulator imports and exports its
 * accounts there, so a restart keeps users and their data.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { startEtymologyApi } from './etymology-api/server';
import { startRealtimeDb } from './realtime-db/server';
import { startAuthEmulator } from './authEmulator';
import { appBuildEnv } from './appBuildEnv';

const root = path.resolve(__dirname, '..');
const dataDir = path.join(root, '.dev-data');

const ports = {
  api: Number(process.env.ETYMOLOGY_API_PORT ?? 8300),
  db: Number(process.env.REALTIME_DB_PORT ?? 9000),
  auth: Number(process.env.AUTH_EMULATOR_PORT ?? 9099),
  web: Number(process.env.WEB_PORT ?? 8081),
};

async function main() {
  fs.mkdirSync(dataDir, { recursive: true });
  const api = await startEtymologyApi({ port: ports.api, host: '127.0.0.1' });
  console.log(`etymology API   ${api.url}/prod`);
  const db = await startRealtimeDb({
    port: ports.db,
    host: '127.0.0.1',
    persistFile: path.join(dataDir, 'realtime-db.json'),
  });
  console.log(`realtime db     ${db.url}`);
  const auth = await startAuthEmulator({ port: ports.auth, dataDir: path.join(dataDir, 'auth') });
  console.log(`auth emulator   ${auth.url}`);

  const env = {
    ...process.env,
    CI: process.env.CI ?? '1',
    ...appBuildEnv({ apiUrl: api.url, dbPort: db.port, authUrl: auth.url }),
  };
  const expo: ChildProcess = spawn(
    path.join(root, 'node_modules/.bin/expo'),
    ['start', '--web', '--offline', '--port', String(ports.web)],
    { cwd: root, env, stdio: 'inherit' },
  );

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    expo.kill('SIGTERM');
    await Promise.allSettled([auth.stop(), db.close(), api.close()]);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  expo.on('exit', (code) => void stop(code ?? 0));
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
