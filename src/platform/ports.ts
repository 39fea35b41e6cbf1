/** Device facilities, each behind a small interface; screens and holders reach them only through `devices()`. */

export interface FlavorPort {
  /** The host's answer on the "flavor" channel, method "getFlavor". */
  getFlavor(): Promise<string>;
}

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export interface PushPort {
  initialize(options: PushOptions): Promise<void>;
  /** Asks the user; resolves true when notifications are allowed. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | undefined>;
  /** Messages received while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** The position's own simulated flag. */
  isMocked: boolean;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface GeolocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<GeoPosition>;
  /** The device's own report that positions come from a mock provider. */
  isMockLocationEnabled(): Promise<boolean>;
}

/** The kinds of connection the phone reports, first one first. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityPort {
  check(): Promise<ConnectionKind[]>;
}

export interface AppInfoPort {
  /** Installed version text, e.g. "1.0.3". */
  getVersion(): Promise<string>;
  /** "android", "ios" or "web". */
  getPlatform(): 'android' | 'ios' | 'web';
  /** Android back button; the handler returns nothing, the app decides what back means. */
  onBackButton(handler: () => void): () => void;
  /** Back on the first screen: the app goes to the background, as Android apps do (elsewhere nothing). */
  moveToBackground(): Promise<void>;
}

export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Secrets: never stored in clear. */
export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PickedImage {
  /** Path or object URL that an <img> can show. */
  path: string;
  /** The file's bytes as base64 (no data: prefix). */
  base64: string;
  mimeType: string;
}

export interface ImagePickerPort {
  /** Camera at full quality; undefined when the user cancels. */
  takePhoto(): Promise<PickedImage | undefined>;
  pickFromGallery(): Promise<PickedImage | undefined>;
}

export interface UrlLauncherPort {
  open(url: string): Promise<boolean>;
}

export interface OrientationPort {
  lockPortrait(): Promise<void>;
}

export interface SystemBarsPort {
  /** Hide the status and navigation bars (immersive mode). */
  hide(): Promise<void>;
}

export interface ClipboardPort {
  write(text: string): Promise<void>;
}

export interface Devices {
  flavor: FlavorPort;
  push: PushPort;
  geolocation: GeolocationPort;
  connectivity: ConnectivityPort;
  appInfo: AppInfoPort;
  preferences: PreferencesPort;
  secureStorage: SecureStoragePort;
  imagePicker: ImagePickerPort;
  urlLauncher: UrlLauncherPort;
  orientation: OrientationPort;
  systemBars: SystemBarsPort;
  clipboard: ClipboardPort;
}

let current: Devices | undefined;

/** Chosen once at start-up (real adapters) or by a test (fakes). */
export function setDevices(devices: Devices): void {
  current = devices;
}

export function devices(): Devices {
  if (!current) throw new Error('devices() read before start-up chose the adapters');
  return current;
}
