import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDevices } from '../platform/fakes';
import type { ConnectionKind } from '../platform/ports';
import { setDevices } from '../platform/ports';
import {
  compareVersions, findAndroidStoreVersion, NetworkApp, NewVersion, parseVersion, type FetchLike,
} from './network_app';

const nativeGet = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { get: nativeGet },
}));

let fake: FakeDevices;

beforeEach(() => {
  fake = new FakeDevices();
  setDevices(fake);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('NetworkApp.checkConnect', () => {
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['mobile', 'vpn'], true],
    [['ethernet'], false],
    [['vpn', 'wifi'], false],
    [['ethernet', 'wifi'], false],
    [['bluetooth'], false],
    [['other'], false],
    [['none'], false],
    [[], false],
  ])('%j -> %s', async (kinds, online) => {
    fake.connections = kinds;
    expect(await NetworkApp.checkConnect()).toBe(online);
  });

  it('a failing connectivity service counts as offline', async () => {
    fake.connectivity = { check: () => Promise.reject(new Error('no service')) };
    expect(await NetworkApp.checkConnect()).toBe(false);
  });
});

describe('version compare', () => {
  it.each([
    ['1.0.9', '1.1.0', -1],
    ['1.1.0', '1.1.0', 0],
    ['1.2.10', '1.3.0', -1],
    ['1.3.0', '1.2.10', 1],
    ['1.2', '1.2.0', 0],
    ['2.0.0', '10.0.0', -1],
    ['1.0.10', '1.0.9', 1],
  ])('%s vs %s -> %i', (a, b, expected) => {
    expect(compareVersions(parseVersion(a)!, parseVersion(b)!)).toBe(expected);
  });

  it.each(['', '1..2', '1.2.', '.1', '1.0.5+3', 'v1.0', '1.0 '])('%j is not a version', (text) => {
    expect(parseVersion(text)).toBeUndefined();
  });
});

describe('Android store page', () => {
  it.each([
    ['reads the version whole', 'x,[[["1.2.10"]],["x"]]', '1.2.10'],
    ['takes the first match', '"9.9"]] junk "2.0.1"]] more "3.0.0"]]', '2.0.1'],
    ['needs the closing brackets', '"1.2.3"] "1.2.4"]]', '1.2.4'],
    ['none without brackets', '<div>"1.2.3"</div>', undefined],
    ['none for two parts', '"1.2"]]', undefined],
  ])('%s', (_name, page, version) => {
    expect(findAndroidStoreVersion(page)).toBe(version);
  });
});

type Reply = { status: number; body: string } | Error;

function fakeFetch(reply: Reply): { fetch: FetchLike; urls: string[] } {
  const urls: string[] = [];
  const fetch: FetchLike = async (url) => {
    urls.push(url);
    if (reply instanceof Error) throw reply;
    return { status: reply.status, text: async () => reply.body };
  };
  return { fetch, urls };
}

const page = (version: string): string =>
  `<!doctype html><html><body><script>AF_initDataCallback({data:[[["${version}"]],[[[33]]]]});</script></body></html>`;

const androidBase = 'https://store.test/details';
const iosBase = 'https://lookup.test/lookup';

describe('NewVersion on Android', () => {
  it.each([
    ['1.0.9', '1.1.0', true],
    ['1.1.0', '1.1.0', false],
    ['1.2.10', '1.3.0', true],
    ['1.3.0', '1.2.10', false],
    ['1.2.9', '1.2.10', true],
  ])('installed %s, store %s -> canUpdate %s', async (installed, store, canUpdate) => {
    fake.version = installed;
    const { fetch, urls } = fakeFetch({ status: 200, body: page(store) });
    const status = await new NewVersion({ platform: 'android', fetch, androidDetailsUrl: androidBase }).getVersionStatus();
    expect(status).toEqual({
      canUpdate,
      localVersion: installed,
      storeVersion: store,
      appStoreLink: 'https://store.test/details?id=Ostrel.kvd.app',
    });
    expect(urls).toEqual(['https://store.test/details?id=Ostrel.kvd.app']);
  });

  it.each<[string, Reply]>([
    ['a page without a quoted version and "]]"', { status: 200, body: '<html>"1.2.3"</html>' }],
    ['a status other than 200', { status: 404, body: page('9.0.0') }],
    ['a network error', new Error('offline')],
  ])('%s yields no update', async (_name, reply) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fetch } = fakeFetch(reply);
    const status = await new NewVersion({ platform: 'android', fetch, androidDetailsUrl: androidBase }).getVersionStatus();
    expect(status).toEqual({ canUpdate: false, localVersion: '1.0.0' });
  });

  it('logs the app id when the store has no page', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fetch } = fakeFetch({ status: 404, body: '' });
    await new NewVersion({ platform: 'android', fetch, androidDetailsUrl: androidBase }).getVersionStatus();
    expect(log).toHaveBeenCalledWith("Can't find an app in the Play Store with the id: Ostrel.kvd.app");
  });

  it('an installed version that is not digits and dots yields no update', async () => {
    fake.version = '1.0.0-beta';
    const { fetch } = fakeFetch({ status: 200, body: page('2.0.0') });
    const status = await new NewVersion({ platform: 'android', fetch, androidDetailsUrl: androidBase }).getVersionStatus();
    expect(status.canUpdate).toBe(false);
  });

  it('a store that never answers is given up after the time limit', async () => {
    const fetch: FetchLike = (_url, { signal }) =>
      new Promise((_resolve, reject) => {
        signal.addEventListener('abort', () => reject(new Error('aborted')));
      });
    const started = Date.now();
    const link = await NetworkApp.checkVersionAppStore({
      platform: 'android', fetch, androidDetailsUrl: androidBase, timeoutMs: 50,
    });
    expect(link).toBe('');
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

describe('NewVersion on iOS', () => {
  const lookup = (body: unknown): Reply => ({ status: 200, body: JSON.stringify(body) });

  it('asks for the bundle id in the Vietnamese store and offers the link it returns', async () => {
    fake.version = '1.0.9';
    const { fetch, urls } = fakeFetch(lookup({
      resultCount: 1,
      results: [{ version: '1.1.0', trackViewUrl: 'https://apps.test/app/id1' }],
    }));
    const link = await NetworkApp.checkVersionAppStore({ platform: 'ios', fetch, iosLookupUrl: iosBase });
    expect(link).toBe('https://apps.test/app/id1');
    expect(urls).toEqual(['https://lookup.test/lookup?bundleId=com.Ostrel.kvd.app&country=vn']);
  });

  it.each<[string, Reply]>([
    ['resultCount 0', lookup({ resultCount: 0, results: [] })],
    ['no resultCount', lookup({ results: [{ version: '9.0.0' }] })],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a status other than 200', { status: 500, body: '{}' }],
    ['a version that is not a number', lookup({ resultCount: 1, results: [{ version: 'new', trackViewUrl: 'x' }] })],
  ])('%s yields no update and the empty text', async (_name, reply) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fetch } = fakeFetch(reply);
    const options = { platform: 'ios' as const, fetch, iosLookupUrl: iosBase };
    expect(await new NewVersion(options).getVersionStatus()).toEqual({ canUpdate: false, localVersion: '1.0.0' });
    expect(await NetworkApp.checkVersionAppStore(options)).toBe('');
  });

  it('an update without a link yields the empty text', async () => {
    const { fetch } = fakeFetch(lookup({ resultCount: 1, results: [{ version: '2.0.0' }] }));
    const options = { platform: 'ios' as const, fetch, iosLookupUrl: iosBase };
    expect((await new NewVersion(options).getVersionStatus()).canUpdate).toBe(true);
    expect(await NetworkApp.checkVersionAppStore(options)).toBe('');
  });
});

describe('other platforms', () => {
  it('the web makes no look-up, logs the line and offers no update', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fake.platform = 'web';
    const { fetch, urls } = fakeFetch({ status: 200, body: page('9.9.9') });
    expect(await NetworkApp.checkVersionAppStore({ fetch })).toBe('');
    expect(urls).toEqual([]);
    expect(log).toHaveBeenCalledWith('This target platform is not yet supported by this package.');
  });

  it('the platform comes from the device when not given', async () => {
    fake.platform = 'android';
    fake.version = '1.0.0';
    const { fetch } = fakeFetch({ status: 200, body: page('1.0.1') });
    expect(await NetworkApp.checkVersionAppStore({ fetch, androidDetailsUrl: androidBase }))
      .toBe('https://store.test/details?id=Ostrel.kvd.app');
  });

  it('a version read that fails offers no update', async () => {
    fake.appInfo.getVersion = () => Promise.reject(new Error('Not implemented on web.'));
    expect(await NetworkApp.checkVersionAppStore({ platform: 'android' })).toBe('');
  });
});

describe('store look-up on a phone', () => {
  it('goes through the phone\'s own HTTP stack, not the WebView\'s fetch (the stores send no CORS headers)', async () => {
    fake.platform = 'android';
    fake.version = '1.0.0';
    const webFetch = vi.spyOn(globalThis, 'fetch');
    nativeGet.mockResolvedValue({ status: 200, data: '<div>"1.2.0"]]</div>', headers: {}, url: '' });
    const status = await new NewVersion({ androidDetailsUrl: 'https://store.test/details' }).getVersionStatus();
    expect(status).toMatchObject({ canUpdate: true, storeVersion: '1.2.0' });
    expect(nativeGet).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://store.test/details?id=Ostrel.kvd.app', responseType: 'text' }));
    expect(webFetch).not.toHaveBeenCalled();
  });
});
