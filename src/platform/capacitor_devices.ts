import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Geolocation } from '@capacitor/geolocation';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type {
  ConnectionKind, Devices, GeoPosition, LocationPermission, PickedImage, PushMessage, PushOptions,
} from './ports';
import { WebSecureStorage } from './web_secure_storage';
import { NativeSecureStorage } from './native_secure_storage';
import { NativePush, WebPush } from './push';
import { systemClock } from './system_clock';
import { lazyQrScanner } from './qr_scanner_adapter';
import { unbuiltAdapters } from './unbuilt_adapters';
import { lazyPhotoAdapters } from './lazy_photo_adapters';

/** The orientation lock of browsers that have one (the DOM types no longer list it). */
type WebScreenOrientation = typeof screen.orientation & { lock?: (orientation: 'portrait') => Promise<void> };

/** Our own small native plugins: the build flavor and the device's mock-location report. */
interface FlavorPlugin { getFlavor(): Promise<{ value: string }> }
interface LocationStatePlugin {
  isLocationServiceEnabled(): Promise<{ value: boolean }>;
  isMockLocationEnabled(): Promise<{ value: boolean }>;
}
const FlavorChannel = registerPlugin<FlavorPlugin>('flavor');
const LocationState = registerPlugin<LocationStatePlugin>('LocationState');

function toPermission(state: string): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

// The plugin's codes for leaving the camera or the gallery without a photo; the web and older flows
// say so only in words.
const cancelCodes = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

export function isPickerCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (typeof code === 'string' && cancelCodes.has(code)) || (typeof message === 'string' && /cancel/i.test(message));
}

type CameraModule = Pick<typeof import('@capacitor/camera'), 'Camera' | 'MediaTypeSelection'>;

/**
 * One photo from the camera (full quality, no size limit) or the gallery (the file as picked: no
 * quality or size given, so nothing is encoded anew). Leaving without a photo is undefined; every
 * other failure (permission refused, no camera) reaches the caller.
 */
export async function pickPhoto(
  source: 'camera' | 'gallery',
  load: () => Promise<CameraModule> = () => import('@capacitor/camera'),
  read: (path: string) => Promise<Blob> = async (path) => (await fetch(path)).blob(),
): Promise<PickedImage | undefined> {
  // the camera plugin's web part is large and no first screen needs it
  const { Camera, MediaTypeSelection } = await load();
  let path: string | undefined;
  try {
    const result = source === 'camera'
      ? await Camera.takePhoto({ quality: 100, correctOrientation: true })
      : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo })).results[0];
    path = result?.webPath;
  } catch (error) {
    if (isPickerCancel(error)) return undefined;
    throw error;
  }
  if (path === undefined) return undefined;
  const file = await read(path);
  return { path, mimeType: file.type || 'image/jpeg', base64: base64Of(new Uint8Array(await file.arrayBuffer())) };
}

/**
 * The storage plugin's web part, which the first screen never calls and signing in writes through;
 * fetched once the first screen is up, instead of before its first paint.
 */
export function loadSignInWebParts(): Promise<unknown> {
  return Capacitor.getPlatform() === 'web' ? import('@capacitor/preferences/dist/esm/web.js') : Promise.resolve();
}

/** The real adapters: Capacitor plugins on Android/iOS, browser APIs on the web. */
export function capacitorDevices(webFlavor: string): Devices {
  const platform = Capacitor.getPlatform() as 'android' | 'ios' | 'web';
  const native = platform !== 'web';
  return {
    flavor: {
      getFlavor: async () => (native ? (await FlavorChannel.getFlavor()).value : webFlavor),
    },
    push: native ? new NativePush() : new WebPush(),
    geolocation: {
      isServiceEnabled: async () => {
        if (native) return (await LocationState.isLocationServiceEnabled()).value;
        return typeof navigator !== 'undefined' && 'geolocation' in navigator;
      },
      checkPermission: async () => toPermission((await Geolocation.checkPermissions()).location),
      requestPermission: async () => {
        if (!native) {
          // the browser asks when a position is requested
          try { await Geolocation.getCurrentPosition({ timeout: 10000 }); } catch { /* answered below */ }
          return toPermission((await Geolocation.checkPermissions()).location);
        }
        return toPermission((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
      },
      getCurrentPosition: async (): Promise<GeoPosition> => {
        const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 30000 });
        const mocked = (p.coords as { isMock?: boolean }).isMock === true;
        return { latitude: p.coords.latitude, longitude: p.coords.longitude, isMocked: mocked };
      },
      isMockLocationEnabled: async () => (native ? (await LocationState.isMockLocationEnabled()).value : false),
    },
    connectivity: {
      check: async (): Promise<ConnectionKind[]> => {
        if (!native) return navigator.onLine ? ['wifi'] : ['none'];
        const s = await Network.getStatus();
        if (!s.connected) return ['none'];
        if (s.connectionType === 'wifi') return ['wifi'];
        if (s.connectionType === 'cellular') return ['mobile'];
        return ['other'];
      },
    },
    appInfo: {
      getVersion: async () => (native ? (await App.getInfo()).version : (import.meta.env.VITE_APP_VERSION ?? '1.0.0')),
      getPlatform: () => platform,
      onBackButton: (handler) => {
        if (native) {
          const sub = App.addListener('backButton', handler);
          return () => { void sub.then((s) => s.remove()); };
        }
        // Ionic's own hardware-back event, also fired by tests on the web
        const listener = (ev: Event) => {
          (ev as CustomEvent<{ register: (priority: number, cb: () => void) => void }>).detail.register(100, handler);
        };
        document.addEventListener('ionBackButton', listener);
        return () => document.removeEventListener('ionBackButton', listener);
      },
      moveToBackground: async () => {
        if (platform === 'android') await App.minimizeApp();
      },
    },
    preferences: {
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
    },
    secureStorage: native ? new NativeSecureStorage() : new WebSecureStorage(),
    imagePicker: {
      takePhoto: () => pickPhoto('camera'),
      pickFromGallery: () => pickPhoto('gallery'),
    },
    urlLauncher: {
      open: async (url) => {
        if (native) {
          const { AppLauncher } = await import('@capacitor/app-launcher');
          return (await AppLauncher.openUrl({ url })).completed;
        }
        return window.open(url, '_blank', 'noopener') !== null;
      },
    },
    orientation: {
      lockPortrait: async () => {
        try {
          if (native) await ScreenOrientation.lock({ orientation: 'portrait' });
          // the browser's own lock, as the plugin's web part calls it, without fetching that part;
          // browsers refuse outside full screen, and the refusal is taken as a value: thrown into
          // this function instead, it costs the first screen a task of its own
          else await (screen.orientation as WebScreenOrientation | undefined)?.lock?.('portrait').catch(() => undefined);
        } catch { /* the device refused */ }
      },
    },
    systemBars: {
      hide: async () => {
        if (!native) return;
        await StatusBar.hide();
        if (platform === 'android') {
          const { NavigationBar } = await import('@capgo/capacitor-navigation-bar');
          await NavigationBar.hide();
        }
      },
    },
    clipboard: {
      write: async (text) => {
        const { Clipboard } = await import('@capacitor/clipboard');
        await Clipboard.write({ string: text });
      },
    },
    clock: systemClock,
    ...unbuiltAdapters(),
    ...lazyPhotoAdapters(native),
    qrScanner: lazyQrScanner(native),
  };
}

export type { PushMessage, PushOptions };
