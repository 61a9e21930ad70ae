/**
 * Local stand-in for the hosted realtime database: the websocket protocol of the JS
 * SDK and a REST face on one port, one database per `ns` query parameter, the repo's
 * access rules enforced, and optional persistence to a JSON file. A malformed request
 * is refused on its own; nothing a client sends ends the process.
 */
import { createServer, STATUS_CODES } from 'node:http';
import { resolve } from 'node:path';
import { WebSocketServer } from 'ws';
import { Namespace } from './namespace';
import { PersistFile, START_EMPTY_SETTING, type JournalAppend } from './persistence';
import { Connection, PartialMessages } from './protocol';
import { handleRest, isForeignOrigin, namespaceName, requestUrl } from './rest';
import { loadRules, openRules, type RulesEngine } from './rules';
import type { Duplex } from 'node:stream';
import type { AddressInfo, Socket } from 'node:net';
import type { Json } from './tree';

export interface RealtimeDbOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Rules file to enforce; the repo's database.rules.json by default, null for none. */
  rulesFile?: string | null;
  /**
   * JSON file that holds every namespace's data across restarts (with its journal beside
   * it, `<file>.journal`): a write is answered once it is on disk.
   */
  persistFile?: string;
  /** Journal size (bytes) past which it is folded into the snapshot: 4 MB, or the snapshot's size when larger. */
  journalBytes?: number;
  /**
   * Start even when the persist file or its journal cannot be read: the file is kept
   * aside and the server starts without it. Otherwise such a start is refused (a
   * `StartRefused` error). Defaults to REALTIME_DB_START_EMPTY=1 in the environment.
   */
  startEmpty?: boolean;
  /** How journal lines reach the disk (a test seam; appended and flushed by default). */
  journalAppend?: JournalAppend;
  /** Characters that the unfinished multi-frame messages of all connections may hold together (64 M). */
  partialMessageChars?: number;
  /** How long a multi-frame message may stay unfinished before its connection is closed (30 s). */
  partialMessageMs?: number;
}

export interface RealtimeDb {
  port: number;
  /** Base address, as in "http://127.0.0.1:9000". */
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_RULES_FILE = resolve(__dirname, '..', '..', 'database.rules.json');

/** Largest websocket frame taken from a client (the SDK sends at most 16384 characters). */
const MAX_PAYLOAD = 1024 * 1024;

function refuseUpgrade(socket: Duplex, status: number): void {
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export async function startRealtimeDb(opts: RealtimeDbOptions = {}): Promise<RealtimeDb> {
  const host = opts.host ?? '127.0.0.1';
  const rulesFile = opts.rulesFile === undefined ? DEFAULT_RULES_FILE : opts.rulesFile;
  const rules: RulesEngine = rulesFile ? loadRules(rulesFile) : openRules;
  const persistFile = opts.persistFile ? resolve(opts.persistFile) : undefined;
  const namespaces = new Map<string, Namespace>();
  const current = (): Map<string, Json> => {
    const all: Map<string, Json> = new Map(persisted);
    for (const [name, db] of namespaces) all.set(name, db.root);
    return all;
  };
  const startEmpty = opts.startEmpty ?? process.env[START_EMPTY_SETTING] === '1';
  const opened = persistFile
    ? PersistFile.open(persistFile, current, {
        journalBytes: opts.journalBytes,
        startEmpty,
        append: opts.journalAppend,
      })
    : undefined;
  const partial = new PartialMessages(opts.partialMessageChars, opts.partialMessageMs);
  const persisted = opened?.data ?? new Map<string, Json>();
  const store = opened?.store;
  const keep = store ? store.keep.bind(store) : undefined;

  function namespaceFor(name: string): Namespace {
    let db = namespaces.get(name);
    if (!db) {
      db = new Namespace(name, rules, persisted.get(name) ?? null, keep);
      persisted.delete(name);
      namespaces.set(name, db);
    }
    return db;
  }

  const server = createServer((req, res) => {
    handleRest(req, res, namespaceFor).catch((err: unknown) => {
      console.error('realtime-db: a REST request failed', err);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_PAYLOAD });
  server.on('upgrade', (req, socket: Socket, head) => {
    socket.on('error', () => undefined);
    try {
      // Browsers send an Origin with every websocket; a page of another site gets nothing.
      if (isForeignOrigin(req.headers)) return refuseUpgrade(socket, 403);
      const url = requestUrl(req);
      const name = url ? namespaceName(url) : null;
      if (name === null) return refuseUpgrade(socket, 400);
      const db = namespaceFor(name);
      wss.handleUpgrade(req, socket, head, (ws) => {
        try {
          new Connection(ws, db, req.headers.host ?? `${host}`, partial);
        } catch (err) {
          console.error('realtime-db: a websocket connection could not be set up', err);
          ws.terminate();
        }
      });
    } catch (err) {
      console.error('realtime-db: a websocket upgrade failed', err);
      socket.destroy();
    }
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
      try {
        await store?.close();
      } catch (err) {
        console.error(`realtime-db: could not save ${persistFile}`, err);
      }
    },
  };
}
