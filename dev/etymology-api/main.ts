/**
 * `npx tsx dev/etymology-api/main.ts`: serves the sample etymology API on
 * 127.0.0.1:${ETYMOLOGY_API_PORT:-8300} and logs one line per request.
 */
import { startEtymologyApi } from './server';

async function main() {
  const port = Number(process.env.ETYMOLOGY_API_PORT ?? 8300);
  const api = await startEtymologyApi({
    port: Number.isInteger(port) && port >= 0 ? port : 8300,
    host: '127.0.0.1',
    onRequest: (line) => console.log(`${new Date().toISOString()} ${line}`),
  });
  console.log(`etymology API on ${api.url} (apiUrl ${api.url}/prod)`);
  const stop = () => {
    void api.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
