/** Stops the auth emulator that jest.globalSetup launched. */
export default async function globalTeardown(): Promise<void> {
  const emulator = globalThis.__wordmereAuthEmulator;
  globalThis.__wordmereAuthEmulator = undefined;
  if (emulator) await emulator.stop();
}
