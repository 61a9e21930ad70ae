/** `npx tsx dev/realtime-db/main.ts`: the database server for `npm start`. */
import { resolve } from 'node:path';
import { startRealtimeDb } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.REALTIME_DB_PORT ?? 9000);
  const persistFile = resolve(__dirname, '..', '..', '.dev-data', 'realtime-db.json');
  const db = await startRealtimeDb({ port, host: '127.0.0.1', persistFile });
  console.log(`realtime database listening on ${db.url} (data in ${persistFile})`);
  const stop = () => {
    void db.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
