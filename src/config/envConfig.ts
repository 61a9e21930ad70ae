/*
 * Builds one frozen record for each of the three environments and exports the one APP_ENV selects.
 * Version, build number and the review delay are shared; env and the end of apiUrl differ. All of
 * it runs once at load, in the order written, and ends by logging the selected record, so
 * importing the module has a visible effect.
 */
import { API_BASE_URL, APP_ENV } from '@/config/buildSettings';
import { SECOND } from '@/config/constants';
import { buildPlatform, readBuildConfig } from '@/platform/buildInfo';
import { hasOwn } from '@/utils/guards';

export type EnvName = 'dev' | 'staging' | 'prod';

export type EnvConfig = {
  readonly env: EnvName;
  readonly apiUrl: string;
  readonly version: string;
  readonly build: string;
  readonly isTestEnvironment: boolean;
  readonly REQUEST_REVIEW_DELAY: number;
};

const buildConfig = readBuildConfig();

function readBuildNumber(): string {
  if (buildPlatform() === 'android') {
    const code = buildConfig?.android?.versionCode;
    // Compared with null and undefined rather than tested for truth, so a code of 0 would give
    // "0".
    return code === undefined || code === null ? '' : String(code);
  }
  const buildNumber = buildConfig?.ios?.buildNumber;
  return buildNumber === undefined || buildNumber === null ? '' : String(buildNumber);
}

const base = {
  version: buildConfig?.version ?? '',
  build: readBuildNumber(),
  isTestEnvironment: false,
  REQUEST_REVIEW_DELAY: 30 * SECOND,
};

function makeEnv(env: EnvName): EnvConfig {
  return Object.freeze({ ...base, env, apiUrl: `${API_BASE_URL}/${env}` });
}

export const environments: Readonly<Record<EnvName, EnvConfig>> = Object.freeze({
  dev: makeEnv('dev'),
  staging: makeEnv('staging'),
  prod: makeEnv('prod'),
});

/**
 * Narrows the free text of APP_ENV to a key of environments, which lets it be used as an index
 * below.
 */
function isEnvName(name: string): name is EnvName {
  return hasOwn(environments, name);
}

/** The environment this build talks to; an unknown name selects "prod". */
export const envConfig: EnvConfig = isEnvName(APP_ENV) ? environments[APP_ENV] : environments.prod;

console.log(JSON.stringify(envConfig));

export default envConfig;
