import fs from 'node:fs';
import path from 'node:path';

export type AppBuildEnv = {
  EXPO_NO_TELEMETRY: string;
  EXPO_PUBLIC_USE_LOCAL_CLOUD: string;
  EXPO_PUBLIC_API_BASE_URL: string;
  EXPO_PUBLIC_DATABASE_EMULATOR_HOST: string;
  EXPO_PUBLIC_DATABASE_EMULATOR_PORT: string;
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: string;
  EXPO_PUBLIC_AUTH_EMULATOR_URL: string;
};

/** The build variables that point a bundle of the app at running local stand-ins. */
export function appBuildEnv(standIns: { apiUrl: string; dbPort: number; authUrl: string }): AppBuildEnv {
  return {
    EXPO_NO_TELEMETRY: '1',
    // The build's default is the hosted services; development and test builds ask for the stand-ins.
    EXPO_PUBLIC_USE_LOCAL_CLOUD: 'true',
    EXPO_PUBLIC_API_BASE_URL: standIns.apiUrl,
    EXPO_PUBLIC_DATABASE_EMULATOR_HOST: '127.0.0.1',
    EXPO_PUBLIC_DATABASE_EMULATOR_PORT: String(standIns.dbPort),
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: `http://127.0.0.1:${standIns.dbPort}?ns=demo-wordmere`,
    EXPO_PUBLIC_AUTH_EMULATOR_URL: standIns.authUrl,
  };
}

function scripts(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return scripts(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/**
 * Throws unless the exported bundle in `distDir` holds every one of the `addresses` it
 * was built with: a build that reused modules transformed with another build's settings
 * would talk to that build's stand-ins.
 */
export function assertBundleCarries(distDir: string, addresses: string[]): void {
  const files = scripts(distDir);
  const text = files.map((file) => fs.readFileSync(file, 'utf8')).join('\n');
  const missing = addresses.filter((address) => !text.includes(address));
  if (files.length === 0 || missing.length > 0) {
    throw new Error(
      `the bundle in ${distDir} was not built with its settings: it lacks ${missing.map((m) => JSON.stringify(m)).join(', ') || 'any script'}`,
    );
  }
}
