/**
 * `npm start`: the local stand-ins on 127.0.0.1 (etymology API, realtime database,
 * auth emulator) and the Expo web dev server, all stopped together with Ctrl-C.
 * The database persists to .dev-data/, the auth emulator imports and exports its
 * accounts there, so a restart keeps users and their data.
 *
 * When any part fails (an error escapes a stand-in, the emulator or the dev server
 * ends on its own) everything else is stopped too, the emulator included, and the
 * process exits with an error, so the next `npm start` finds its ports free. Should
 * this process be killed outright, the emulator's watchdog ends the emulator.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { startEtymologyApi } from './etymology-api/server';
import { startRealtimeDb } from './realtime-db/server';
import { launchAuthEmulator } from './authEmulator';
import { appBuildEnv } from './appBuildEnv';

const root = path.resolve(__dirname, '..');
const dataDir = path.join(root, '.dev-data');

const ports = {
  api: Number(process.env.ETYMOLOGY_API_PORT ?? 8300),
  db: Number(process.env.REALTIME_DB_PORT ?? 9000),
  auth: Number(process.env.AUTH_EMULATOR_PORT ?? 9099),
  web: Number(process.env.WEB_PORT ?? 8081),
};

/** Longest wait for everything to stop before the process exits anyway. */
const STOP_TIMEOUT_MS = 20000;

/** What is running, in start order; stopped in reverse order. */
const running: { name: string; stop: () => Promise<unknown> }[] = [];
let stopping = false;

async function stopAll(code: number, reason?: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  if (reason) console.error(`\nnpm start: ${reason}; stopping everything.`);
  const timer = setTimeout(() => {
    console.error('npm start: some parts did not stop in time.');
    process.exit(code || 1);
  }, STOP_TIMEOUT_MS);
  for (const part of [...running].reverse()) {
    try {
      await part.stop();
    } catch (err) {
      console.error(`npm start: stopping the ${part.name} failed`, err);
    }
  }
  clearTimeout(timer);
  process.exit(code);
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function stopExpo(expo: ChildProcess): Promise<void> {
  if (expo.exitCode !== null || expo.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const kill = setTimeout(() => expo.kill('SIGKILL'), 5000);
    expo.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    expo.kill('SIGTERM');
  });
}

async function main() {
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));
  process.on('uncaughtException', (err) => {
    console.error(err);
    void stopAll(1, 'a stand-in failed');
  });
  process.on('unhandledRejection', (err) => {
    console.error(err);
    void stopAll(1, 'a stand-in failed');
  });

  fs.mkdirSync(dataDir, { recursive: true });
  const api = await startEtymologyApi({ port: ports.api, host: '127.0.0.1' });
  running.push({ name: 'etymology API', stop: () => api.close() });
  console.log(`etymology API   ${api.url}/prod`);
  const db = await startRealtimeDb({
    port: ports.db,
    host: '127.0.0.1',
    persistFile: path.join(dataDir, 'realtime-db.json'),
  });
  running.push({ name: 'realtime database', stop: () => db.close() });
  console.log(`realtime db     ${db.url}`);
  const auth = await launchAuthEmulator({
    port: ports.auth,
    dataDir: path.join(dataDir, 'auth'),
    watchPid: process.pid,
  });
  running.push({ name: 'auth emulator', stop: () => auth.stop() });
  await auth.ready;
  console.log(`auth emulator   ${auth.url}`);
  const authWatch = setInterval(() => {
    if (!processAlive(auth.pid)) void stopAll(1, 'the auth emulator ended');
  }, 1000);
  running.push({ name: 'auth emulator watch', stop: async () => clearInterval(authWatch) });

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
  running.push({ name: 'web dev server', stop: () => stopExpo(expo) });
  expo.on('error', (err) => void stopAll(1, `the web dev server could not run (${err.message})`));
  expo.on('exit', (code) => void stopAll(code ?? 0, code ? 'the web dev server ended' : undefined));
}

main().catch((err: unknown) => {
  console.error(err);
  void stopAll(1, 'start-up failed');
});
