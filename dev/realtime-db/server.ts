/**
 * Local stand-in for the hosted realtime database: the websocket protocol of the JS
 * SDK and a REST face on one port, one database per `ns` query parameter, the repo's
 * access rules enforced, and optional persistence to a JSON file.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { WebSocketServer } from 'ws';
import { Namespace } from './namespace';
import { Connection } from './protocol';
import { handleRest } from './rest';
import { loadRules, openRules, type RulesEngine } from './rules';
import type { Json } from './tree';

export interface RealtimeDbOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Rules file to enforce; the repo's database.rules.json by default, null for none. */
  rulesFile?: string | null;
  /** JSON file that holds every namespace's data across restarts. */
  persistFile?: string;
}

export interface RealtimeDb {
  port: number;
  /** Base address, as in "http://127.0.0.1:9000". */
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_RULES_FILE = resolve(__dirname, '..', '..', 'database.rules.json');

function loadPersisted(file: string | undefined): Record<string, Json> {
  if (!file || !existsSync(file)) return {};
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, Json>) : {};
  } catch {
    return {};
  }
}

export async function startRealtimeDb(opts: RealtimeDbOptions = {}): Promise<RealtimeDb> {
  const host = opts.host ?? '127.0.0.1';
  const rulesFile = opts.rulesFile === undefined ? DEFAULT_RULES_FILE : opts.rulesFile;
  const rules: RulesEngine = rulesFile ? loadRules(rulesFile) : openRules;
  const persistFile = opts.persistFile ? resolve(opts.persistFile) : undefined;
  const persisted = loadPersisted(persistFile);
  const namespaces = new Map<string, Namespace>();
  let saveTimer: NodeJS.Timeout | null = null;

  function save(): void {
    if (saveTimer) clearTimeout(saveTimer);
    saveTimer = null;
    if (!persistFile) return;
    const out: Record<string, Json> = { ...persisted };
    for (const [name, db] of namespaces) out[name] = db.root;
    mkdirSync(dirname(persistFile), { recursive: true });
    writeFileSync(`${persistFile}.tmp`, JSON.stringify(out));
    renameSync(`${persistFile}.tmp`, persistFile);
  }

  function namespaceFor(name: string): Namespace {
    let db = namespaces.get(name);
    if (!db) {
      db = new Namespace(name, rules, persisted[name] ?? null);
      namespaces.set(name, db);
      if (persistFile) {
        db.onChange(() => {
          if (!saveTimer) saveTimer = setTimeout(save, 50);
        });
      }
    }
    return db;
  }

  const server = createServer((req, res) => {
    void handleRest(req, res, namespaceFor);
  });
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const db = namespaceFor(url.searchParams.get('ns') ?? 'default');
    wss.handleUpgrade(req, socket, head, (ws) => {
      new Connection(ws, db, req.headers.host ?? `${host}`);
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolveListen());
  });
  const { port } = server.address() as AddressInfo;

  return {
    port,
    url: `http://${host}:${port}`,
    close: async () => {
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((done) => wss.close(() => done()));
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
      save();
    },
  };
}
