/**
 * `npx tsx dev/realtime-db/main.ts`: the database server on its own, on
 * 127.0.0.1:${REALTIME_DB_PORT:-9000} (0 picks a free port), its data in
 * ${REALTIME_DB_FILE:-.dev-data/realtime-db.json}, under the rules of
 * ${REALTIME_DB_RULES:-database.rules.json}; REALTIME_DB_JOURNAL_BYTES sets when the
 * journal is folded into that file (4 MB by default). A data file that cannot be read
 * ends the start with one line; REALTIME_DB_START_EMPTY=1 keeps it aside and starts
 * without it.
 */
import { resolve } from 'node:path';
import { StartRefused } from './persistence';
import { DEFAULT_RULES_FILE, startRealtimeDb } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.REALTIME_DB_PORT ?? 9000);
  const persistFile = process.env.REALTIME_DB_FILE
    ? resolve(process.env.REALTIME_DB_FILE)
    : resolve(__dirname, '..', '..', '.dev-data', 'realtime-db.json');
  const rulesFile = process.env.REALTIME_DB_RULES ? resolve(process.env.REALTIME_DB_RULES) : DEFAULT_RULES_FILE;
  const journalBytes = process.env.REALTIME_DB_JOURNAL_BYTES
    ? Number(process.env.REALTIME_DB_JOURNAL_BYTES)
    : undefined;
  const db = await startRealtimeDb({ port, host: '127.0.0.1', persistFile, rulesFile, journalBytes });
  console.log(`realtime database listening on ${db.url} (data in ${persistFile})`);
  const stop = () => {
    void db.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof StartRefused ? err.message : err);
  process.exit(1);
});
