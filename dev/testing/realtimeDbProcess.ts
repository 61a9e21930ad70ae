/**
 * The database server in a process of its own (`dev/realtime-db/main.ts`), for tests
 * that stop and start it under a running client, or that must not share the test's
 * module environment.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

export interface RealtimeDbProcess {
  port: number;
  /** "http://127.0.0.1:PORT" */
  url: string;
  /** Stops the server (it saves its data first) and waits for the process to end. */
  stop(): Promise<void>;
  /** Ends the process at once with SIGKILL (nothing is saved), and waits for it to end. */
  kill(): Promise<void>;
}

/**
 * Starts the server on `port` (0: a free one) with its data in `persistFile`, under the
 * rules in `rulesFile` (the repo's database.rules.json when not given).
 */
export function startRealtimeDbProcess(opts: {
  port?: number;
  persistFile: string;
  rulesFile?: string;
  /** Journal size past which the server folds it into the persist file. */
  journalBytes?: number;
  /** Start past a persist file that cannot be read (REALTIME_DB_START_EMPTY=1); off unless told. */
  startEmpty?: boolean;
}): Promise<RealtimeDbProcess> {
  // Node itself with tsx's loader (not the tsx command, which runs the server in a child
  // process of its own that a SIGKILL of the command would leave running).
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'dev', 'realtime-db', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      REALTIME_DB_PORT: String(opts.port ?? 0),
      REALTIME_DB_FILE: opts.persistFile,
      REALTIME_DB_RULES: opts.rulesFile ?? '',
      ...(opts.journalBytes ? { REALTIME_DB_JOURNAL_BYTES: String(opts.journalBytes) } : {}),
      REALTIME_DB_START_EMPTY: opts.startEmpty ? '1' : '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let output = '';
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:(\d+))/.exec(output);
      if (!match) return;
      child.stdout.off('data', onData);
      resolve({
        port: Number(match[2]),
        url: match[1],
        stop: async () => {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
          await exited;
        },
        kill: async () => {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
          await exited;
        },
      });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    void exited.then(() => reject(new Error(`the database server ended before it listened:\n${output}`)));
  });
}
