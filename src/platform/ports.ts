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
  /**
   * Camera at full quality; undefined when the user cancels. A failure of the picker (permission
   * refused, no camera) rejects.
   */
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

/** A running timer of the clock; only `cancel` reads it. */
export interface Timer {
  readonly handle: unknown;
}

/** Time: every "now" and every timer of the app goes through here, so tests can move time on. */
export interface ClockPort {
  now(): Date;
  /** Resolves after `ms` milliseconds. */
  delay(ms: number): Promise<void>;
  /** Calls `tick` every `ms` milliseconds until cancelled; the first call comes after `ms`. */
  every(ms: number, tick: () => void): Timer;
  /** Stops a timer; a timer already stopped is left alone. */
  cancel(timer: Timer | undefined): void;
}

/** A scan session over the camera preview. */
export interface ScannerSession {
  /** No codes are reported until `resume`; the preview may freeze. */
  pause(): void;
  resume(): void;
  stop(): Promise<void>;
}

export interface QrScannerPort {
  /** Asks for the camera when needed; false when the user refuses. */
  requestPermission(): Promise<boolean>;
  /**
   * Starts the back camera's preview in `view` and reports the text of every code it reads (any format)
   * until paused or stopped.
   */
  start(view: HTMLElement, onCode: (text: string) => void): Promise<ScannerSession>;
}

/** A photo as the camera wrote it. */
export interface CapturedFile {
  /** The file's path on the phone (its name on the web); derived files are named after it. */
  path: string;
  /** What an <img> can show. */
  url: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface CameraFilePort {
  /** One photo from the camera, full quality, as a file; undefined when the user leaves without one. */
  capture(): Promise<CapturedFile | undefined>;
}

/** An image decoded for drawing; the adapter's own handle. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

export interface TextStamp {
  /** Lines separated by "\r\n". */
  text: string;
  x: number;
  y: number;
  /** 32-bit ARGB, e.g. 0xFFFFFFFF for white. */
  color: number;
  size: number;
}

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The image is scaled down toward these sizes, never below them and never up. */
  minWidth: number;
  minHeight: number;
}

export interface ImageProcessingPort {
  decode(bytes: Uint8Array, mimeType: string): Promise<DecodedImage>;
  /** A new image with the text drawn on it. */
  drawText(image: DecodedImage, stamp: TextStamp): Promise<DecodedImage>;
  /** Scaled as `options` says and encoded as JPEG. */
  compress(image: DecodedImage, options: CompressOptions): Promise<Uint8Array>;
  encode(image: DecodedImage, mimeType: 'image/jpeg' | 'image/png', quality?: number): Promise<Uint8Array>;
}

/** One address found for a position; a part the geocoder does not know is absent. */
export interface Placemark {
  /** House number. */
  subThoroughfare?: string;
  /** Street. */
  thoroughfare?: string;
  /** District. */
  subAdministrativeArea?: string;
  /** Province. */
  administrativeArea?: string;
}

export interface ReverseGeocoderPort {
  /** Addresses for the position, best first; [] when none is found. */
  placemarks(latitude: number, longitude: number): Promise<Placemark[]>;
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
  clock: ClockPort;
  qrScanner: QrScannerPort;
  cameraFile: CameraFilePort;
  imageProcessing: ImageProcessingPort;
  geocoder: ReverseGeocoderPort;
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
