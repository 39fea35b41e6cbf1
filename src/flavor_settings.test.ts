/*
 * Exercises start-up configuration in two steps: turning raw build values into settings, and
 * picking a server by the host's flavor. The flavor cases hand ready-made settings and a new
 * FakeDevices to getFlavorSettings, then look at the outcome and the push options left on the
 * fake. The build cases spoil one value of a complete set, and the last test chains both steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDevices } from './platform/fakes';
import { buildSettingsFrom, getFlavorSettings, type BuildSettings } from './flavor_settings';

const settings: BuildSettings = {
  baseUrls: { dev: 'https://dev.test', production: 'https://prod.test', uat: 'https://uat.test', local: 'http://127.0.0.1:4010' },
  pushOptions: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' },
};

describe('start-up flavor', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['dev', 'https://dev.test'],
    ['production', 'https://prod.test'],
    ['uat', 'https://uat.test'],
    ['local', 'http://127.0.0.1:4010'],
  ])('%s selects its server, after push init and the flavor line', async (flavor, url) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const d = new FakeDevices();
    d.flavorValue = flavor;
    const appUrl = await getFlavorSettings(d, settings);
    expect(appUrl.url).toBe(url);
    expect(d.pushOptions).toEqual(settings.pushOptions);
    expect(log).toHaveBeenCalledWith(`STARTED WITH FLAVOR ${flavor}`);
  });

  // Matching is exact, so 'Production' with a capital is refused; push starts before the flavor is
  // checked, hence the options are there despite the rejection.
  it.each([['Production'], [''], ['staging']])('refuses %j after still starting push', async (flavor) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const d = new FakeDevices();
    d.flavorValue = flavor;
    await expect(getFlavorSettings(d, settings)).rejects.toThrow(new Error(`Unknown flavor: ${flavor}`));
    expect(d.pushOptions).toBeDefined();
  });
});

describe('build settings', () => {
  const complete = {
    VITE_BASE_URL_LOCAL: 'http://127.0.0.1:4010',
    VITE_OAUTH_CLIENT_SECRET: 'secret',
    VITE_PUSH_API_KEY: 'k', VITE_PUSH_APP_ID: 'a', VITE_PUSH_SENDER_ID: 's', VITE_PUSH_PROJECT_ID: 'p', VITE_PUSH_STORAGE_BUCKET: 'b',
  };

  // Blanks count as missing because the value is trimmed before the test, and an undefined here
  // overrides the complete entry in the spread.
  it.each([
    ['the client secret', 'VITE_OAUTH_CLIENT_SECRET', ''],
    ['the client secret as blanks', 'VITE_OAUTH_CLIENT_SECRET', '  '],
    ['a push option', 'VITE_PUSH_APP_ID', undefined],
  ])('a build without %s fails naming it', (_case, key, value) => {
    expect(() => buildSettingsFrom({ ...complete, [key]: value })).toThrow(`Build setting ${key} is missing`);
  });

  // Only the local server is in `complete`, so buildSettingsFrom succeeds for both flavors and the
  // uat lookup fails later, in getFlavorSettings.
  it('the flavor\'s own server is required, the other flavors\' are not', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const d = new FakeDevices();
    d.flavorValue = 'local';
    expect((await getFlavorSettings(d, buildSettingsFrom(complete))).url).toBe('http://127.0.0.1:4010');
    d.flavorValue = 'uat';
    await expect(getFlavorSettings(d, buildSettingsFrom(complete))).rejects.toThrow('Build setting VITE_BASE_URL_UAT is missing');
  });
});
