import type { Devices, PushOptions } from './platform/ports';
import { AppUrl } from './view_model/url/app_url';

/** Build settings: each flavor's server and the push platform options. */
export interface BuildSettings {
  baseUrls: Record<'dev' | 'production' | 'uat' | 'local', string>;
  pushOptions: PushOptions;
}

export function buildSettingsFromEnv(env: ImportMetaEnv): BuildSettings {
  const read = (key: string): string => {
    const value = (env as unknown as Record<string, string | undefined>)[key];
    if (value === undefined || value === '') throw new Error(`Build setting ${key} is missing`);
    return value;
  };
  return {
    baseUrls: {
      dev: read('VITE_BASE_URL_DEV'),
      production: read('VITE_BASE_URL_PRODUCTION'),
      uat: read('VITE_BASE_URL_UAT'),
      local: read('VITE_BASE_URL_LOCAL'),
    },
    pushOptions: {
      apiKey: read('VITE_PUSH_API_KEY'),
      appId: read('VITE_PUSH_APP_ID'),
      messagingSenderId: read('VITE_PUSH_SENDER_ID'),
      projectId: read('VITE_PUSH_PROJECT_ID'),
      storageBucket: read('VITE_PUSH_STORAGE_BUCKET'),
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
  return new AppUrl(settings.baseUrls[known]);
}
