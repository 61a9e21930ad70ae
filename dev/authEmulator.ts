/**
 * Starts the official auth emulator (firebase-tools) for project "demo-wordmere",
 * which needs no credentials and no network. HOME and TMPDIR point into .tmp/ so the
 * CLI's config store and hub file stay inside the repo. A port other than the one in
 * firebase.json gets a generated config with its own free hub and logging ports, so
 * several runs can share the machine.
 */
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import path from 'node:path';

export const AUTH_PROJECT_ID = 'demo-wordmere';
const DEFAULT_PORT = 9099;
const root = path.resolve(__dirname, '..');

export interface AuthEmulatorOptions {
  /** The emulator's port; 9099 (firebase.json) by default. */
  port?: number;
  /** Folder to import accounts from at start and export them to at stop. */
  dataDir?: string;
  /** Longest wait for the port to answer, in ms (start-up takes 10 to 12 s). */
  timeoutMs?: number;
}

export interface AuthEmulator {
  port: number;
  /** As in "http://127.0.0.1:9099", for connectAuthEmulator. */
  url: string;
  /** Stops the emulator and every process it started (exporting accounts with `dataDir`). */
  stop(): Promise<void>;
}

/** A port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function configFor(port: number, scratch: string): Promise<string> {
  if (port === DEFAULT_PORT) return path.join(root, 'firebase.json');
  const config = {
    emulators: {
      auth: { host: '127.0.0.1', port },
      hub: { host: '127.0.0.1', port: await freePort() },
      logging: { host: '127.0.0.1', port: await freePort() },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  const file = path.join(scratch, 'firebase.json');
  writeFileSync(file, JSON.stringify(config, null, 2));
  return file;
}

/**
 * Runs `firebase` in its own process group. With `watchPid`, a small parent process
 * kills the group once that process is gone, so a killed test run leaves no emulator.
 */
function spawnGroup(args: string[], env: NodeJS.ProcessEnv, watchPid?: number): ChildProcess {
  const firebase = path.join(root, 'node_modules', '.bin', 'firebase');
  const options: SpawnOptions = { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env };
  if (watchPid === undefined) return spawn(firebase, args, options);
  const watchdog = `
    const { spawn } = require('node:child_process');
    const [watched, cmd, ...args] = process.argv.slice(1);
    const child = spawn(cmd, args, { stdio: 'inherit' });
    child.on('exit', (code) => process.exit(code ?? 0));
    process.on('SIGINT', () => undefined);
    process.on('SIGTERM', () => child.kill('SIGTERM'));
    setInterval(() => {
      try { process.kill(Number(watched), 0); } catch { process.kill(-process.pid, 'SIGKILL'); }
    }, 1000);`;
  return spawn(process.execPath, ['-e', watchdog, String(watchPid), firebase, ...args], options);
}

/** Sends `signal` to a whole process group; quiet when it is gone. */
export function signalProcessGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group is already gone.
  }
}

/** Resolves once `port` accepts connections; rejects after `timeoutMs`. */
export async function waitForPort(port: number, timeoutMs: number, failed?: () => string | null): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await portAnswers(port))) {
    const reason = failed?.();
    if (reason !== undefined && reason !== null) throw new Error(reason);
    if (Date.now() > deadline) throw new Error(`nothing answered on port ${port} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export interface LaunchedAuthEmulator extends AuthEmulator {
  /** Id of the emulator's process group. */
  pid: number;
  /** Resolves when the port answers. */
  ready: Promise<void>;
}

/** Starts the emulator without waiting for it (see `startAuthEmulator`). */
export async function launchAuthEmulator(
  opts: AuthEmulatorOptions & { watchPid?: number } = {},
): Promise<LaunchedAuthEmulator> {
  const port = opts.port ?? DEFAULT_PORT;
  const scratch = path.join(root, '.tmp', `auth-emulator-${port}`);
  const home = path.join(scratch, 'home');
  const tmp = path.join(scratch, 'tmp');
  mkdirSync(home, { recursive: true });
  mkdirSync(tmp, { recursive: true });
  const config = await configFor(port, scratch);

  const args = ['emulators:start', '--only', 'auth', '--project', AUTH_PROJECT_ID, '--config', config];
  if (opts.dataDir) {
    const dataDir = path.resolve(opts.dataDir);
    mkdirSync(dataDir, { recursive: true });
    if (existsSync(path.join(dataDir, 'firebase-export-metadata.json'))) args.push('--import', dataDir);
    args.push('--export-on-exit', dataDir);
  }

  const env = { ...process.env, HOME: home, TMPDIR: tmp, CI: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' };
  const child = spawnGroup(args, env, opts.watchPid);
  const pid = child.pid ?? 0;
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let hasExited = false;
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      hasExited = true;
      resolve();
    }),
  );

  const stop = async () => {
    if (!hasExited) {
      signalProcessGroup(pid, 'SIGINT');
      const timer = setTimeout(() => signalProcessGroup(pid, 'SIGKILL'), opts.dataDir ? 15000 : 5000);
      await exited;
      clearTimeout(timer);
    }
    // Children the CLI started may outlive it.
    signalProcessGroup(pid, 'SIGKILL');
    rmSync(scratch, { recursive: true, force: true });
  };

  const ready = waitForPort(port, opts.timeoutMs ?? 60000, () =>
    hasExited ? `auth emulator exited before it answered on port ${port}:\n${output}` : null,
  ).catch(async (err: unknown) => {
    await stop();
    throw new Error(`auth emulator did not start: ${err instanceof Error ? err.message : String(err)}\n${output}`);
  });
  return { port, pid, url: `http://127.0.0.1:${port}`, ready, stop };
}

/** Starts the emulator and resolves once its port answers (10 to 12 s). */
export async function startAuthEmulator(opts: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
  const emulator = await launchAuthEmulator(opts);
  await emulator.ready;
  return { port: emulator.port, url: emulator.url, stop: emulator.stop };
}

/**
 * Moves an account's last sign-in to `at` (ms) on the emulator, as an old session would
 * have it; the account's next fresh id token carries that sign-in time.
 */
export async function setLastSignIn(authUrl: string, uid: string, at: number): Promise<void> {
  const res = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/projects/${AUTH_PROJECT_ID}/accounts:update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({ localId: uid, lastLoginAt: String(at) }),
  });
  if (!res.ok) throw new Error(`could not move the last sign-in: ${res.status} ${await res.text()}`);
}
