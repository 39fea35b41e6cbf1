import type { Devices, PushOptions } from './platform/ports';
import { AppUrl } from './view_model/url/app_url';

type Flavor = 'dev' | 'production' | 'uat' | 'local';

/** Build settings: each flavor's server and the push platform options. */
export interface BuildSettings {
  /** A build needs only its own flavor's server; the others may be left out. */
  baseUrls: Partial<Record<Flavor, string>>;
  pushOptions: PushOptions;
}

/** The raw values, by setting name; missing ones undefined. */
export type SettingValues = Readonly<Record<string, string | undefined>>;

const baseUrlKeys: Record<Flavor, string> = {
  dev: 'VITE_BASE_URL_DEV',
  production: 'VITE_BASE_URL_PRODUCTION',
  uat: 'VITE_BASE_URL_UAT',
  local: 'VITE_BASE_URL_LOCAL',
};

/**
 * The settings the start-up checks, each read by its own name: a reference to the whole settings
 * object would put every value of the build into the bundle.
 */
export function buildSettingValues(): SettingValues {
  return {
    VITE_BASE_URL_DEV: import.meta.env.VITE_BASE_URL_DEV,
    VITE_BASE_URL_PRODUCTION: import.meta.env.VITE_BASE_URL_PRODUCTION,
    VITE_BASE_URL_UAT: import.meta.env.VITE_BASE_URL_UAT,
    VITE_BASE_URL_LOCAL: import.meta.env.VITE_BASE_URL_LOCAL,
    // only whether it is there: the secret itself stays with the sign-in call
    VITE_OAUTH_CLIENT_SECRET: import.meta.env.VITE_OAUTH_CLIENT_SECRET ? 'set' : undefined,
    VITE_PUSH_API_KEY: import.meta.env.VITE_PUSH_API_KEY,
    VITE_PUSH_APP_ID: import.meta.env.VITE_PUSH_APP_ID,
    VITE_PUSH_SENDER_ID: import.meta.env.VITE_PUSH_SENDER_ID,
    VITE_PUSH_PROJECT_ID: import.meta.env.VITE_PUSH_PROJECT_ID,
    VITE_PUSH_STORAGE_BUCKET: import.meta.env.VITE_PUSH_STORAGE_BUCKET,
  };
}

/** A build setting that the build lacks; its message names the setting. */
export class MissingSetting extends Error {
  constructor(readonly key: string) {
    super(`Build setting ${key} is missing`);
    this.name = 'MissingSetting';
  }
}

function read(values: SettingValues, key: string): string {
  const value = values[key];
  if (value === undefined || value.trim() === '') throw new MissingSetting(key);
  return value;
}

/**
 * Checks the settings every build needs: the OAuth client secret (an empty one would be sent) and the
 * push options. The flavor's server is checked once the flavor is known.
 */
export function buildSettingsFrom(values: SettingValues): BuildSettings {
  read(values, 'VITE_OAUTH_CLIENT_SECRET');
  const baseUrls: Partial<Record<Flavor, string>> = {};
  for (const [flavor, key] of Object.entries(baseUrlKeys) as [Flavor, string][]) {
    const value = values[key];
    if (value !== undefined && value.trim() !== '') baseUrls[flavor] = value;
  }
  return {
    baseUrls,
    pushOptions: {
      apiKey: read(values, 'VITE_PUSH_API_KEY'),
      appId: read(values, 'VITE_PUSH_APP_ID'),
      messagingSenderId: read(values, 'VITE_PUSH_SENDER_ID'),
      projectId: read(values, 'VITE_PUSH_PROJECT_ID'),
      storageBucket: read(values, 'VITE_PUSH_STORAGE_BUCKET'),
    },
  };
}

const FLAVORS = ['dev', 'production', 'uat', 'local'] as const;

/** Asks the host for its flavor, brings up push messaging, logs the flavor and picks its server. */
export async function getFlavorSettings(devices: Devices, settings: BuildSettings): Promise<AppUrl> {
  const flavor = await devices.flavor.getFlavor();
  await devices.push.initialize(settings.pushOptions);
  console.log(`STARTED WITH FLAVOR ${flavor}`);
  const known = FLAVORS.find((f) => f === flavor);
  if (known === undefined) throw new Error(`Unknown flavor: ${flavor}`);
  const url = settings.baseUrls[known];
  if (url === undefined) throw new MissingSetting(baseUrlKeys[known]);
  return new AppUrl(url);
}
