/*
 * Delivers push tokens and foreground messages through one port, using the Capacitor plugin in one
 * class and plain browser features in the other. Both pass incoming messages to the caller's
 * listener and hand back a function that ends the subscription. The native class keeps its token
 * promise in memory, while the web class keeps its id in localStorage, so the web id outlives a
 * reload.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushMessage, PushOptions, PushPort } from './ports';

/** Android/iOS: the platform options are compiled into the native project; the plugin gives token and messages. */
export class NativePush implements PushPort {
  private token: Promise<string | undefined> | undefined;

  async initialize(_options: PushOptions): Promise<void> {
    // The native push service reads the same options from the build's own configuration files.
  }

  async requestPermission(): Promise<boolean> {
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  }

  getToken(): Promise<string | undefined> {
    // Both listeners are requested before register, so that a quick answer finds them. Later
    // callers share this promise and add no further listeners.
    this.token ??= new Promise<string | undefined>((resolve) => {
      void PushNotifications.addListener('registration', (t) => resolve(t.value));
      void PushNotifications.addListener('registrationError', () => resolve(undefined));
      void PushNotifications.register().catch(() => resolve(undefined));
    });
    return this.token;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const sub = PushNotifications.addListener('pushNotificationReceived', (n) => {
      const data: Record<string, string> = {};
      // Values become text to fit the record: 5 turns into '5', and missing data gives an empty
      // object.
      for (const [k, v] of Object.entries((n.data ?? {}) as Record<string, unknown>)) data[k] = String(v);
      listener({ notification: { title: n.title, body: n.body }, data });
    });
    // The plugin hands over its handle through a promise, so removal waits for that even when
    // called at once.
    return () => { void sub.then((s) => s.remove()); };
  }
}

/** The web has no push service here: a stable per-browser token, and messages injected as a window event. */
export class WebPush implements PushPort {
  static readonly EVENT = 'app-push-message';

  async initialize(_options: PushOptions): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async getToken(): Promise<string | undefined> {
    const key = 'web-push-device-id';
    let id = localStorage.getItem(key);
    if (!id) {
      id = `web-${crypto.randomUUID()}`;
      localStorage.setItem(key, id);
    }
    return id;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const handler = (ev: Event) => {
      const detail = (ev as CustomEvent<unknown>).detail;
      // An event whose detail is missing or not an object is dropped.
      if (detail && typeof detail === 'object') listener(detail as PushMessage);
    };
    window.addEventListener(WebPush.EVENT, handler);
    return () => window.removeEventListener(WebPush.EVENT, handler);
  }
}
