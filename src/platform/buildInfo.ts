import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The parts of the build configuration (app.json) that the app reads. */
export type BuildConfig = {
  version?: string;
  ios?: { buildNumber?: string };
  android?: { versionCode?: number };
  extra?: Record<string, unknown>;
};

/** The build configuration the app was bundled with, or null when none is available. */
export function readBuildConfig(): BuildConfig | null {
  return (Constants.expoConfig as BuildConfig | null | undefined) ?? null;
}

/** The platform the app runs on: "ios", "android", "web", ... */
export function buildPlatform(): string {
  return Platform.OS;
}
