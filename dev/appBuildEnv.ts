/** The build variables that point a bundle of the app at running local stand-ins. */
export function appBuildEnv(standIns: { apiUrl: string; dbPort: number; authUrl: string }): Record<string, string> {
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
