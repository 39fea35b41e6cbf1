/*
 * Device ports for tests, built as object literals whose arrow functions close over one
 * `FakeDevices` instance. A test writes a field, the code under test calls a port, and the port
 * answers from that field or leaves its effect in another one for the test to read. Push messages
 * and back presses go the other way: the code registers a callback first, and `sendPush` or
 * `pressBack` then calls it.
 */
import type {
  ClockPort, ConnectionKind, Devices, GeoPosition, LocationPermission, PickedImage, PushMessage, PushOptions,
} from './ports';
import { FakeCameraFile, FakeGeocoder, FakeImageProcessing, FakeQrScanner } from './fake_ports';
import { systemClock } from './system_clock';

/** In-memory devices for tests: every answer is a field the test can set, every call is recorded. */
export class FakeDevices implements Devices {
  flavorValue = 'local';
  pushOptions: PushOptions | undefined;
  pushPermission = true;
  pushToken: string | undefined = 'fake-push-token';
  private pushListeners = new Set<(m: PushMessage) => void>();
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  permissionAfterRequest: LocationPermission = 'whileInUse';
  position: GeoPosition = { latitude: 10.7769, longitude: 106.7009, isMocked: false };
  positionError: Error | undefined;
  mockLocation = false;
  connections: ConnectionKind[] = ['wifi'];
  version = '1.0.0';
  platform: 'android' | 'ios' | 'web' = 'web';
  private backHandlers = new Set<() => void>();
  readonly prefs = new Map<string, string>();
  readonly secrets = new Map<string, string>();
  nextImage: PickedImage | undefined;
  readonly opened: string[] = [];
  readonly clipboardTexts: string[] = [];
  portraitLocked = false;
  barsHidden = false;
  /** How often back on the first screen sent the app to the background. */
  movedToBackground = 0;
  /**
   * Names in the order made, but only for the push permission request, position readings and image
   * picks.
   */
  readonly calls: string[] = [];

  flavor = { getFlavor: async () => this.flavorValue };

  push = {
    initialize: async (options: PushOptions) => { this.pushOptions = options; },
    requestPermission: async () => { this.calls.push('push.requestPermission'); return this.pushPermission; },
    getToken: async () => this.pushToken,
    onForegroundMessage: (listener: (m: PushMessage) => void) => {
      // A set holds a function once, so registering the same listener twice still delivers once,
      // and either returned function removes it.
      this.pushListeners.add(listener);
      return () => { this.pushListeners.delete(listener); };
    },
  };

  /** Deliver a foreground push message to every listener. */
  sendPush(message: PushMessage): void {
    // Looping over a copy fixes the round before it starts: a listener added meanwhile waits for
    // the next message, and one removed meanwhile still gets this one.
    for (const l of [...this.pushListeners]) l(message);
  }

  geolocation = {
    isServiceEnabled: async () => this.serviceEnabled,
    checkPermission: async () => this.permission,
    // The outcome is written back, so a later `checkPermission` agrees with what the request
    // returned.
    requestPermission: async () => { this.permission = this.permissionAfterRequest; return this.permission; },
    getCurrentPosition: async () => {
      this.calls.push('geolocation.getCurrentPosition');
      // The call is already recorded here, so a failed reading counts as an attempt too.
      if (this.positionError) throw this.positionError;
      // A copy, so a caller that changes its result leaves `position` as the test set it.
      return { ...this.position };
    },
    isMockLocationEnabled: async () => this.mockLocation,
  };

  connectivity = { check: async () => [...this.connections] };

  appInfo = {
    getVersion: async () => this.version,
    getPlatform: () => this.platform,
    onBackButton: (handler: () => void) => {
      this.backHandlers.add(handler);
      return () => { this.backHandlers.delete(handler); };
    },
    moveToBackground: async () => { this.movedToBackground += 1; },
  };

  pressBack(): void {
    // Every registered handler runs, not just the newest.
    for (const h of [...this.backHandlers]) h();
  }

  preferences = {
    // `??` turns only a missing key into null; a stored empty string comes back as it is.
    get: async (key: string) => this.prefs.get(key) ?? null,
    set: async (key: string, value: string) => { this.prefs.set(key, value); },
    remove: async (key: string) => { this.prefs.delete(key); },
  };

  secureStorage = {
    get: async (key: string) => this.secrets.get(key) ?? null,
    set: async (key: string, value: string) => { this.secrets.set(key, value); },
    remove: async (key: string) => { this.secrets.delete(key); },
  };

  imagePicker = {
    // `nextImage` is not used up: both sources keep returning it until the test changes it.
    takePhoto: async () => { this.calls.push('imagePicker.takePhoto'); return this.nextImage; },
    pickFromGallery: async () => { this.calls.push('imagePicker.pickFromGallery'); return this.nextImage; },
  };

  urlLauncher = { open: async (url: string) => { this.opened.push(url); return true; } };
  orientation = { lockPortrait: async () => { this.portraitLocked = true; } };
  systemBars = { hide: async () => { this.barsHidden = true; } };
  clipboard = { write: async (text: string) => { this.clipboardTexts.push(text); } };
  /** The real clock unless a test puts a `FakeClock` here. */
  clock: ClockPort = systemClock;
  qrScanner = new FakeQrScanner();
  cameraFile = new FakeCameraFile();
  imageProcessing = new FakeImageProcessing();
  geocoder = new FakeGeocoder();
}
