import type { SecureStoragePort } from './ports';

const DB = 'app-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';

/** What is kept per name: version 2 binds the sealed value to its name; version 1 (none) did not. */
interface Sealed {
  v?: 2;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** A stored value that is there but cannot be decrypted (another key, a damaged record). */
export class UnreadableSecret extends Error {
  constructor(readonly key: string) {
    super(`the stored value of ${key} cannot be decrypted`);
    this.name = 'UnreadableSecret';
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

/**
 * The stored key, or `candidate` stored as the key when there is none, in one transaction: two
 * instances starting at once (two tabs on a first run) end up with the same key.
 */
function getOrAddKey(db: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(KEYS, 'readwrite');
    const keys = tx.objectStore(KEYS);
    let chosen: CryptoKey | undefined;
    const read = keys.get(KEY_ID);
    read.onsuccess = () => {
      const existing = read.result as CryptoKey | undefined;
      chosen = existing ?? candidate;
      if (!existing) keys.add(candidate, KEY_ID);
    };
    tx.oncomplete = () => (chosen ? resolve(chosen) : reject(new Error('no key')));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB key transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB key transaction aborted'));
  });
}

/**
 * Browser storage for secrets: values are sealed with AES-GCM under a non-extractable key that lives
 * in IndexedDB, so neither the key nor the clear text can be read out of any web store. Each value
 * is bound to its name, so a sealed value copied under another name does not decrypt.
 */
export class WebSecureStorage implements SecureStoragePort {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  // A failed open or key set-up is not kept: the next call tries again.
  private open(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    const db = openDatabase().then((opened) => {
      // another page deletes or upgrades the store: let go of it and open anew next time
      opened.onversionchange = () => {
        opened.close();
        if (this.db === db) {
          this.db = undefined;
          this.key = undefined;
        }
      };
      return opened;
    });
    this.db = db;
    db.catch(() => { if (this.db === db) this.db = undefined; });
    return db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    const key = this.key ?? (async () => {
      const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return getOrAddKey(await this.open(), candidate);
    })();
    this.key = key;
    key.catch(() => { if (this.key === key) this.key = undefined; });
    return key;
  }

  async get(name: string): Promise<string | null> {
    const sealed = await request((await this.store(VALUES, 'readonly')).get(name)) as Sealed | undefined;
    if (!sealed) return null;
    const key = await this.cryptoKey();
    try {
      const params: AesGcmParams = sealed.v === 2
        ? { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) }
        : { name: 'AES-GCM', iv: sealed.iv };
      return new TextDecoder().decode(await crypto.subtle.decrypt(params, key, sealed.data));
    } catch {
      throw new UnreadableSecret(name);
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { v: 2, iv, data };
    await request((await this.store(VALUES, 'readwrite')).put(sealed, name));
  }

  async remove(name: string): Promise<void> {
    await request((await this.store(VALUES, 'readwrite')).delete(name));
  }
}
