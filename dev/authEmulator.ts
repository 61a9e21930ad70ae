/**
 * Starts the official auth emulator (firebase-tools) for project "demo-wordmere",
 * which needs no credentials and no network. HOME and TMPDIR point into .tmp/ so the
 * CLI's config store and hub file stay inside the repo. A port other than the one in
 * firebase.json gets a generated config with its own free hub and logging ports, so
 * several runs can share the machine.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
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

export async function startAuthEmulator(opts: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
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

  const child = spawn(path.join(root, 'node_modules', '.bin', 'firebase'), args, {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, HOME: home, TMPDIR: tmp, CI: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let hasExited = false;
  void exited.then(() => {
    hasExited = true;
  });

  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, signal);
    } catch {
      // The group is already gone.
    }
  };

  const stop = async () => {
    if (!hasExited) {
      signalGroup('SIGINT');
      const timer = setTimeout(() => signalGroup('SIGKILL'), opts.dataDir ? 15000 : 5000);
      await exited;
      clearTimeout(timer);
    }
    // Children the CLI started may outlive it.
    signalGroup('SIGKILL');
  };

  const deadline = Date.now() + (opts.timeoutMs ?? 60000);
  while (!(await portAnswers(port))) {
    if (hasExited || Date.now() > deadline) {
      await stop();
      throw new Error(`auth emulator did not start on port ${port}:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { port, url: `http://127.0.0.1:${port}`, stop };
}
