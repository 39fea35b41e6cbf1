import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDevices } from './platform/fakes';
import { getFlavorSettings, type BuildSettings } from './flavor_settings';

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

  it.each([['Production'], [''], ['staging']])('refuses %j after still starting push', async (flavor) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const d = new FakeDevices();
    d.flavorValue = flavor;
    await expect(getFlavorSettings(d, settings)).rejects.toThrow(new Error(`Unknown flavor: ${flavor}`));
    expect(d.pushOptions).toBeDefined();
  });
});
