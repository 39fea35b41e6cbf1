import { CapacitorHttp } from '@capacitor/core';
import { devices } from '../platform/ports';

export type StorePlatform = 'android' | 'ios' | 'web';

/** The outcome of one store look-up. */
export interface VersionStatus {
  /** The store holds a newer version than the installed one. */
  canUpdate: boolean;
  /** The installed version name, such as "1.0.5". */
  localVersion: string;
  /** The version the store publishes, when the look-up found one. */
  storeVersion?: string;
  /** Where the user gets the app: the Android details page, or the link the iOS look-up gives. */
  appStoreLink?: string;
}

export type FetchLike = (url: string, init: { signal: AbortSignal }) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

export interface NewVersionOptions {
  /** Defaults to the platform the app runs on. */
  platform?: StorePlatform;
  /** Defaults to the app's own id. */
  appId?: string;
  /** Defaults to the global fetch. */
  fetch?: FetchLike;
  /** Store addresses; default from the build settings. */
  androidDetailsUrl?: string;
  iosLookupUrl?: string;
  /** So that sign-in cannot hang on a store that does not answer. */
  timeoutMs?: number;
}

export const appStoreId = 'Ostrel.kvd.app';
export const storeLookupTimeoutMs = 10_000;

const defaultAndroidDetailsUrl: string =
  (import.meta.env.VITE_ANDROID_STORE_URL as string | undefined) || 'https://play.google.com/store/apps/details';
const defaultIosLookupUrl: string =
  (import.meta.env.VITE_IOS_LOOKUP_URL as string | undefined) || 'https://itunes.apple.com/lookup';

class LookupFailed extends Error {}

/**
 * The phone's own HTTP stack: the stores send no CORS headers, so the WebView's fetch would be
 * refused. It cannot be cancelled, so the time limit leaves it and goes on.
 */
export const nativeFetch: FetchLike = (url, { signal }) => new Promise((resolve, reject) => {
  const onAbort = () => reject(new LookupFailed('time limit'));
  if (signal.aborted) return onAbort();
  signal.addEventListener('abort', onAbort, { once: true });
  CapacitorHttp.get({ url, responseType: 'text' }).then((reply) => {
    const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
    resolve({ status: reply.status, text: async () => text });
  }, reject).finally(() => signal.removeEventListener('abort', onAbort));
});

/**
 * A version name as numbers, part by part; undefined unless it is digits separated by single dots.
 */
export function parseVersion(text: string): number[] | undefined {
  if (!/^[0-9]+(\.[0-9]+)*$/.test(text)) return undefined;
  return text.split('.').map((p) => Number.parseInt(p, 10));
}

/** -1, 0 or 1; missing trailing parts count as 0, so 1.2 equals 1.2.0. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

const storeVersionPattern = /"([0-9]+\.[0-9]+\.[0-9.]+)"\]\]/;

/** The published version on the Android details page: the first quoted version followed by "]]". */
export function findAndroidStoreVersion(page: string): string | undefined {
  return storeVersionPattern.exec(page)?.[1];
}

/** Version and link from the iOS look-up reply; none when it lists no app. */
export function readIosLookup(body: unknown): { version?: string; link?: string } {
  if (typeof body !== 'object' || body === null) throw new LookupFailed('not an object');
  const { resultCount, results } = body as { resultCount?: unknown; results?: unknown };
  if (typeof resultCount !== 'number' || !(resultCount > 0)) return {};
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  if (typeof first !== 'object' || first === null) throw new LookupFailed('no first result');
  const { version, trackViewUrl } = first as { version?: unknown; trackViewUrl?: unknown };
  return {
    version: typeof version === 'string' ? version : undefined,
    link: typeof trackViewUrl === 'string' ? trackViewUrl : undefined,
  };
}

/** One look-up of the published version in the store of the platform. */
export class NewVersion {
  private readonly options: NewVersionOptions;

  constructor(options: NewVersionOptions = {}) {
    this.options = options;
  }

  private get appId(): string {
    return this.options.appId ?? appStoreId;
  }

  async getVersionStatus(): Promise<VersionStatus> {
    const localVersion = await devices().appInfo.getVersion();
    const status: VersionStatus = { canUpdate: false, localVersion };
    const platform = this.options.platform ?? devices().appInfo.getPlatform();
    let found: { version?: string; link?: string };
    try {
      if (platform === 'android') found = await this.lookUpAndroid();
      else if (platform === 'ios') found = await this.lookUpIos();
      else {
        console.log('This target platform is not yet supported by this package.');
        return status;
      }
    } catch {
      // A failed look-up counts as no update: sign-in goes on.
      return status;
    }
    if (found.version === undefined) return status;
    const installed = parseVersion(localVersion);
    const published = parseVersion(found.version);
    if (!installed || !published) return status;
    return {
      canUpdate: compareVersions(installed, published) < 0,
      localVersion,
      storeVersion: found.version,
      appStoreLink: found.link,
    };
  }

  private async get(url: string): Promise<{ status: number; text(): Promise<string> }> {
    const native = devices().appInfo.getPlatform() !== 'web';
    const fetchFn: FetchLike = this.options.fetch ?? (native ? nativeFetch : (u, init) => fetch(u, init));
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.options.timeoutMs ?? storeLookupTimeoutMs);
    try {
      const reply = await fetchFn(url, { signal: controller.signal });
      // The body read is under the same limit.
      const text = await reply.text();
      return { status: reply.status, text: async () => text };
    } finally {
      clearTimeout(timer);
    }
  }

  private async lookUpAndroid(): Promise<{ version?: string; link?: string }> {
    const url = new URL(this.options.androidDetailsUrl ?? defaultAndroidDetailsUrl);
    url.searchParams.set('id', this.appId);
    const link = url.toString();
    const reply = await this.get(link);
    if (reply.status !== 200) {
      console.log(`Can't find an app in the Play Store with the id: ${this.appId}`);
      throw new LookupFailed('status');
    }
    const version = findAndroidStoreVersion(await reply.text());
    if (version === undefined) throw new LookupFailed('no version on the page');
    return { version, link };
  }

  private async lookUpIos(): Promise<{ version?: string; link?: string }> {
    const url = new URL(this.options.iosLookupUrl ?? defaultIosLookupUrl);
    url.searchParams.set('bundleId', `com.${this.appId}`);
    url.searchParams.set('country', 'vn');
    const reply = await this.get(url.toString());
    if (reply.status !== 200) {
      console.log(`Can't find an app in the App Store with the id: ${this.appId}`);
      throw new LookupFailed('status');
    }
    return readIosLookup(JSON.parse(await reply.text()) as unknown);
  }
}

/** Checks screens make before they talk to the server; neither raises anything. */
export class NetworkApp {
  /** Online when the first connection the phone reports is mobile data or Wi-Fi; says nothing of the server. */
  static async checkConnect(): Promise<boolean> {
    try {
      const kinds = await devices().connectivity.check();
      const first = kinds[0];
      return first === 'mobile' || first === 'wifi';
    } catch {
      return false;
    }
  }

  /** The store link when the store holds a newer version, else "". */
  static async checkVersionAppStore(options?: NewVersionOptions): Promise<string> {
    try {
      const status = await new NewVersion(options).getVersionStatus();
      return status.canUpdate ? (status.appStoreLink ?? '') : '';
    } catch {
      return '';
    }
  }
}
