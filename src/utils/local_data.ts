import { User, UserLogin } from '../model';
import { devices } from '../platform/ports';

/** A store of texts by key, as both device stores offer it. */
interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/**
 * One store with an in-memory copy in front: a save is seen by every later read at once, even
 * while the device is still writing it (sign-in stores the token and sends the next request
 * straight away). Writes run one after another, so two saves of one key land in call order.
 */
class CachedStore {
  private readonly values = new Map<string, string>();
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly store: TextStore) {}

  save(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    const write = this.queue.then(() => this.store.set(key, value));
    // The next write waits for this one but not for its success.
    this.queue = write.catch(() => undefined);
    return write;
  }

  async read(key: string): Promise<string | undefined> {
    const held = this.values.get(key);
    if (held !== undefined) return held;
    const stored = await this.store.get(key);
    // A save made while the device was reading wins over what the device had.
    const now = this.values.get(key);
    if (now !== undefined) return now;
    if (stored === null) return undefined;
    this.values.set(key, stored);
    return stored;
  }
}

// One copy per store object, so a test that installs new devices starts from an empty copy.
const copies = new WeakMap<object, CachedStore>();

function cached(store: TextStore): CachedStore {
  let copy = copies.get(store);
  if (!copy) {
    copy = new CachedStore(store);
    copies.set(store, copy);
  }
  return copy;
}

const secrets = (): CachedStore => cached(devices().secureStorage);
const preferences = (): CachedStore => cached(devices().preferences);

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** What the app keeps on the phone between runs. Nothing is ever removed; a new sign-in overwrites. */
export class LocalData {
  static readonly keyToken = 'PREF_TOKEN';
  static readonly keyUserLogin = 'PREF_USER_LOGIN';
  static readonly keyUserInfo = 'PREF_USER_INFO';
  static readonly keyFcmToken = 'PREF_FCM_TOKEN';
  static readonly keySortOrder = 'PREF_SORT_ORDER';

  /** The access token goes to protected storage only. */
  static saveToken(token: string): Promise<void> {
    return secrets().save(LocalData.keyToken, token);
  }

  static getToken(): Promise<string | undefined> {
    return secrets().read(LocalData.keyToken);
  }

  /** Password first, as the sign-in passes them; both go to protected storage. */
  static saveDataLogin(password: string, username: string): Promise<void> {
    const login = UserLogin.fromJson({ password, username });
    return secrets().save(LocalData.keyUserLogin, JSON.stringify(login.toJson()));
  }

  /** None when never saved, or when what is stored cannot be read back as credentials. */
  static async getDataLogin(): Promise<UserLogin | undefined> {
    const text = await secrets().read(LocalData.keyUserLogin);
    if (text === undefined) return undefined;
    try {
      return UserLogin.fromJson(parseJson(text));
    } catch {
      return undefined;
    }
  }

  static saveDataUserInfo(user: User): Promise<void> {
    return preferences().save(LocalData.keyUserInfo, JSON.stringify(user.toJson()));
  }

  /** None before the first dashboard load has stored a user, or when the stored text is not a user. */
  static async getDataUserInfo(): Promise<User | undefined> {
    const text = await preferences().read(LocalData.keyUserInfo);
    if (text === undefined) return undefined;
    try {
      return User.fromJson(parseJson(text));
    } catch {
      return undefined;
    }
  }

  static saveFCMToken(token: string): Promise<void> {
    return preferences().save(LocalData.keyFcmToken, token);
  }

  static getFCMToken(): Promise<string | undefined> {
    return preferences().read(LocalData.keyFcmToken);
  }

  /** Kept exactly as given; the delivery list parses it itself. */
  static saveDataSortOrder(text: string): Promise<void> {
    return preferences().save(LocalData.keySortOrder, text);
  }

  static getDataSortOrder(): Promise<string | undefined> {
    return preferences().read(LocalData.keySortOrder);
  }
}
