/**
 * Once per jest run: launches the auth emulator on a free port and hands its address
 * to the test workers as FIREBASE_AUTH_EMULATOR_HOST. The launch is not awaited, so
 * runs without cloud tests do not wait for it; cloud tests wait through
 * `authEmulatorReady()` / `startLocalCloud()` of dev/testing/localCloud.
 */
import { freePort, launchAuthEmulator, type LaunchedAuthEmulator } from './dev/authEmulator';

declare global {
  // eslint-disable-next-line no-var
  var __wordmereAuthEmulator: LaunchedAuthEmulator | undefined;
}

export default async function globalSetup(): Promise<void> {
  if (process.env.FIREBASE_AUTH_EMULATOR_HOST) return; // an emulator given from outside
  const emulator = await launchAuthEmulator({ port: await freePort(), watchPid: process.pid, timeoutMs: 120000 });
  emulator.ready.catch(() => undefined); // a failed start is reported to the tests that wait for it
  globalThis.__wordmereAuthEmulator = emulator;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${emulator.port}`;
}
