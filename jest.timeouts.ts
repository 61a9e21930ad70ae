/**
 * Time-outs that fit each kind of suite, so that a busy machine (CI beside another build)
 * does not fail a test that is only slow. Tests of plain functions keep jest's 5 s. A
 * suite that renders screens (a .tsx test) spends up to 2 or 3 s on a test when the
 * machine is quiet, and gets 30 s. A suite that talks to the local database or the
 * auth emulator waits on other processes, and gets 60 s. A suite or test that sets its
 * own time-out keeps it.
 */
import fs from 'node:fs';

const RENDER_TIMEOUT_MS = 30_000;
const CLOUD_TIMEOUT_MS = 60_000;

const USES_CLOUD =
  /startLocalCloud|startRulesCloud|startRealtimeDb|realtimeDbProcess|testing\/localCloud|cloudTestSupport|FIREBASE_AUTH_EMULATOR_HOST/;

const testPath = expect.getState().testPath ?? '';

function readsCloud(file: string): boolean {
  if (/[\\/]dev[\\/]realtime-db[\\/]/.test(file)) return true;
  try {
    return USES_CLOUD.test(fs.readFileSync(file, 'utf8'));
  } catch {
    return false;
  }
}

if (readsCloud(testPath)) jest.setTimeout(CLOUD_TIMEOUT_MS);
else if (testPath.endsWith('.tsx')) jest.setTimeout(RENDER_TIMEOUT_MS);
