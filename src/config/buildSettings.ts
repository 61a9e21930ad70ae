/**
 * Settings compiled into the build. Each one comes from an EXPO_PUBLIC_... variable
 * at bundle time. A variable that is unset or empty keeps its default: an empty value
 * never turns a setting off.
 *
 * The cloud defaults are the hosted services: the SDK talks to the local stand-ins only
 * when EXPO_PUBLIC_USE_LOCAL_CLOUD is "true", which the development and test scripts
 * ask for (dev/appBuildEnv.ts, the export scripts). So a release build that forgets a
 * setting never sends a sign-in to 127.0.0.1 in clear text.
 *
 * Metro inlines `process.env.EXPO_PUBLIC_*` only when it is written out in full, so
 * every variable is spelled out below rather than looked up by name.
 */

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function pickNumber(value: string | undefined, fallback: number): number {
  const n = value !== undefined && value !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

function pickPositive(value: string | undefined, fallback: number): number {
  const n = pickNumber(value, fallback);
  return n > 0 ? n : fallback;
}

/**
 * Base address of the etymology web API; the environment name is appended to it. No
 * hosted address is compiled in: a release build supplies it. Without it the app asks
 * 127.0.0.1, finds nothing and shows the offline fallbacks.
 */
export const API_BASE_URL = pick(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8300');

/**
 * Milliseconds an etymology API request may take before the client gives up on it and
 * shows the fallback (a server that takes the connection and never answers). Values that
 * are not a positive number keep the default.
 */
export const API_REQUEST_TIMEOUT_MS = pickPositive(process.env.EXPO_PUBLIC_API_REQUEST_TIMEOUT_MS, 15000);

/** Crash-report DSN (a public identifier, not a secret). Empty turns reporting into a no-op. */
export const SENTRY_DSN = pick(process.env.EXPO_PUBLIC_SENTRY_DSN, '');

export const APPLE_APP_ID = pick(process.env.EXPO_PUBLIC_APPLE_APP_ID, '0000000000');
export const GOOGLE_PACKAGE_NAME = pick(process.env.EXPO_PUBLIC_GOOGLE_PACKAGE_NAME, 'app.wordmere');
export const APPLE_STORE_URL = pick(process.env.EXPO_PUBLIC_APPLE_STORE_URL, 'https://apps.apple.com/app/id0000000000');
export const GOOGLE_PLAY_URL = pick(process.env.EXPO_PUBLIC_GOOGLE_PLAY_URL, 'market://details?id=app.wordmere');

export const SUPPORT_EMAIL = pick(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@wordmere.app');

/**
 * The maker's postal contact and jurisdiction, as the terms of use print them. None is
 * made up: a build that sets none leaves them empty, and the terms then give the support
 * e-mail as the only contact and name no place's law.
 */
export const LEGAL_POSTAL_BOX = pick(process.env.EXPO_PUBLIC_LEGAL_POSTAL_BOX, '');
export const LEGAL_TOWN = pick(process.env.EXPO_PUBLIC_LEGAL_TOWN, '');
export const LEGAL_JURISDICTION = pick(process.env.EXPO_PUBLIC_LEGAL_JURISDICTION, '');

export const DATA_SOURCE_URL = pick(process.env.EXPO_PUBLIC_DATA_SOURCE_URL, 'https://en.wiktionary.org/');
export const CC_BY_SA_LICENSE_URL = pick(
  process.env.EXPO_PUBLIC_CC_BY_SA_LICENSE_URL,
  'https://en.wiktionary.org/wiki/Wiktionary:Text_of_Creative_Commons_Attribution-ShareAlike_3.0_Unported_License',
);
export const GFDL_LICENSE_URL = pick(
  process.env.EXPO_PUBLIC_GFDL_LICENSE_URL,
  'https://en.wiktionary.org/wiki/Wiktionary:Text_of_the_GNU_Free_Documentation_License',
);

/** Cloud project (web config of the hosted database and its auth service; public identifiers). */
export const FIREBASE_PROJECT_ID = pick(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-wordmere');
export const FIREBASE_API_KEY = pick(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key');
export const FIREBASE_AUTH_DOMAIN = pick(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, 'demo-wordmere.firebaseapp.com');
export const FIREBASE_DATABASE_URL = pick(
  process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
  'https://demo-wordmere-default-rtdb.firebaseio.com',
);
export const FIREBASE_APP_ID = pick(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000');

/**
 * Local stand-ins. The SDK handles connect to them instead of the hosted services only
 * when USE_LOCAL_CLOUD is on: EXPO_PUBLIC_USE_LOCAL_CLOUD exactly "true". Unset, empty or
 * any other value leaves it off (the default), whatever the addresses below say.
 */
export const AUTH_EMULATOR_URL = pick(process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL, 'http://127.0.0.1:9099');
export const DATABASE_EMULATOR_HOST = pick(process.env.EXPO_PUBLIC_DATABASE_EMULATOR_HOST, '127.0.0.1');
export const DATABASE_EMULATOR_PORT = pickNumber(process.env.EXPO_PUBLIC_DATABASE_EMULATOR_PORT, 9000);
export const USE_LOCAL_CLOUD = pick(process.env.EXPO_PUBLIC_USE_LOCAL_CLOUD, 'false') === 'true';

/** OAuth client ids for provider sign-in on native (the web build uses the SDK's popup flow). */
export const GOOGLE_WEB_CLIENT_ID = pick(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, '');
export const GOOGLE_IOS_CLIENT_ID = pick(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, '');
export const GOOGLE_ANDROID_CLIENT_ID = pick(process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID, '');
export const FACEBOOK_APP_ID = pick(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, '');

/** Which environment record of envConfig the build selects ("prod" when unset). */
export const APP_ENV = pick(process.env.EXPO_PUBLIC_APP_ENV, 'prod');
