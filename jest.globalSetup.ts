/**
 * Once per jest run: starts the auth emulator on a free port when the run holds
 * tests that use it, and hands its address to the test workers as
 * FIREBASE_AUTH_EMULATOR_HOST. A test uses it when it mentions that variable or
 * imports dev/testing/localCloud or the cloud tests' cloudTestSupport. Runs of other
 * tests skip the 10 to 12 s start-up.
 */
import fs from 'node:fs';
import path from 'node:path';
import { freePort, launchAuthEmulator, type LaunchedAuthEmulator } from './dev/authEmulator';

declare global {
  var __wordmereAuthEmulator: LaunchedAuthEmulator | undefined;
}

const TEST_FILE = /\.test\.tsx?$/;
const USES_EMULATOR = /FIREBASE_AUTH_EMULATOR_HOST|testing\/localCloud|testing\/cloudTestSupport'/;

function testFiles(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) testFiles(full, out);
    else if (TEST_FILE.test(entry.name)) out.push(full);
  }
  return out;
}

/** Whether any selected test file needs the emulator (true when unsure). */
function runNeedsEmulator(rootDir: string, pattern: string | undefined): boolean {
  let selected: RegExp | null = null;
  try {
    selected = pattern ? new RegExp(pattern, 'i') : null;
  } catch {
    return true;
  }
  const roots = ['src', 'dev'].map((d) => path.join(rootDir, d)).filter((d) => fs.existsSync(d));
  return roots
    .flatMap((d) => testFiles(d))
    .some((file) => (!selected || selected.test(file)) && USES_EMULATOR.test(fs.readFileSync(file, 'utf8')));
}

export default async function globalSetup(globalConfig: { rootDir: string; testPathPattern?: string }): Promise<void> {
  if (process.env.FIREBASE_AUTH_EMULATOR_HOST) return; // an emulator given from outside
  if (!runNeedsEmulator(globalConfig.rootDir, globalConfig.testPathPattern)) return;
  const emulator = await launchAuthEmulator({ port: await freePort(), watchPid: process.pid, timeoutMs: 120000 });
  globalThis.__wordmereAuthEmulator = emulator;
  await emulator.ready;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${emulator.port}`;
}
