import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { CameraSource } from '@capacitor/camera';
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
import { deliveryPhotoAdapters } from './delivery_photo_adapters';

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

async function photo(source: 'camera' | 'gallery'): Promise<PickedImage | undefined> {
  // the camera plugin's web part is large and no first screen needs it
  const { Camera, CameraResultType, CameraSource: Source } = await import('@capacitor/camera');
  const from: CameraSource = source === 'camera' ? Source.Camera : Source.Photos;
  try {
    const p = await Camera.getPhoto({ source: from, quality: 100, resultType: CameraResultType.Base64, correctOrientation: true });
    if (!p.base64String) return undefined;
    const mimeType = `image/${p.format === 'png' ? 'png' : 'jpeg'}`;
    return { base64: p.base64String, mimeType, path: `data:${mimeType};base64,${p.base64String}` };
  } catch {
    // the user closed the camera or the gallery
    return undefined;
  }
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
      takePhoto: () => photo('camera'),
      pickFromGallery: () => photo('gallery'),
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
        try { await ScreenOrientation.lock({ orientation: 'portrait' }); } catch { /* browsers refuse outside full screen */ }
      },
    },
    systemBars: {
      hide: async () => {
        if (native) await StatusBar.hide();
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
    ...deliveryPhotoAdapters(native),
    qrScanner: lazyQrScanner(native),
  };
}

export type { PushMessage, PushOptions };
