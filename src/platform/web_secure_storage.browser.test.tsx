/*
 * Checks the encrypted store against the browser's real IndexedDB and Web Crypto. New instances
 * stand for a reload or a second tab, since they share the database but not the promises cached in
 * memory. Some helpers go around the class and work on the database directly, to delete it, to
 * copy a sealed record or to dump what is stored. The database persists between tests, so a test
 * that needs a first run deletes it beforehand.
 */
import { describe, expect, it, vi } from 'vitest';
import { UnreadableSecret, WebSecureStorage } from './web_secure_storage';

/** Everything the page's web stores hold, as text. */
async function dumpWebStores(): Promise<string> {
  const parts: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!;
    parts.push(k, localStorage.getItem(k) ?? '');
  }
  for (let i = 0; i < sessionStorage.length; i++) {
    const k = sessionStorage.key(i)!;
    parts.push(k, sessionStorage.getItem(k) ?? '');
  }
  parts.push(document.cookie);
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as it stands, so no upgrade is triggered.
      const req = indexedDB.open(info.name!);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const all = await new Promise<unknown[]>((resolve, reject) => {
        const req = db.transaction(store, 'readonly').objectStore(store).getAll();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const v of all) {
        if (v && typeof v === 'object' && 'data' in v) {
          // Latin-1 decoding gives one character per byte and cannot fail, so ASCII text stored in
          // clear would show up unchanged in the dump.
          parts.push(new TextDecoder('latin1').decode((v as { data: ArrayBuffer }).data));
        } else {
          parts.push(JSON.stringify(v));
        }
      }
    }
    db.close();
  }
  return parts.join('\n');
}

function deleteStore(): Promise<void> {
  return new Promise((resolve, reject) => {
    // Instances from earlier tests may still hold connections. They close them on the
    // versionchange event, which lets the deletion go ahead.
    const req = indexedDB.deleteDatabase('app-secure-store');
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

/** Moves the sealed record of one name under another, as a tampered store would. */
async function copySealed(from: string, to: string): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('app-secure-store');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  // Each call opens its own transaction, because IndexedDB commits one by itself once it has no
  // requests left, which may happen before the awaited read continues.
  const values = () => db.transaction('values', 'readwrite').objectStore('values');
  const sealed = await new Promise<unknown>((resolve) => { const r = values().get(from); r.onsuccess = () => resolve(r.result); });
  await new Promise<void>((resolve) => { const r = values().put(sealed, to); r.onsuccess = () => resolve(); });
  db.close();
}

describe('protected storage on the web', () => {
  it('two first-run instances agree on one key, so neither value is lost', async () => {
    await deleteStore();
    const a = new WebSecureStorage();
    const b = new WebSecureStorage();
    // Both instances find no key and generate a candidate each. If each kept its own, one of the
    // two values could not be decrypted later.
    await Promise.all([a.set('PREF_TOKEN', 'token-a'), b.set('PREF_USER_LOGIN', 'login-b')]);
    // A third instance has no cached key, so it must read both values with the one key that was
    // stored.
    const reader = new WebSecureStorage();
    expect([await reader.get('PREF_TOKEN'), await reader.get('PREF_USER_LOGIN')]).toEqual(['token-a', 'login-b']);
  });

  it('a value moved under another name is reported as undecryptable, not as absent', async () => {
    const storage = new WebSecureStorage();
    await storage.set('PREF_TOKEN', 'tok');
    await copySealed('PREF_TOKEN', 'PREF_OTHER');
    // The name is authenticated along with the value, so decrypting under PREF_OTHER fails
    // although key and bytes are intact. A name with no record gives null instead.
    await expect(new WebSecureStorage().get('PREF_OTHER')).rejects.toBeInstanceOf(UnreadableSecret);
    expect(await new WebSecureStorage().get('PREF_NEVER_SET')).toBeNull();
  });

  it('a failed open is tried again on the next call', async () => {
    const storage = new WebSecureStorage();
    // Only the first open throws. The same instance is used again below, which shows that it did
    // not keep the rejected promise.
    const open = vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => { throw new Error('no storage now'); });
    await expect(storage.get('PREF_TOKEN')).rejects.toThrow('no storage now');
    open.mockRestore();
    await storage.set('PREF_TOKEN', 'later');
    expect(await storage.get('PREF_TOKEN')).toBe('later');
  });

  it('keeps secrets readable by the app but never in clear in any web store', async () => {
    const storage = new WebSecureStorage();
    const secret = 'tok-3f9a1c0e-very-secret-Mật khẩu';
    await storage.set('PREF_TOKEN', secret);
    expect(await storage.get('PREF_TOKEN')).toBe(secret);
    // a second instance (a reload) reads it with the stored key
    expect(await new WebSecureStorage().get('PREF_TOKEN')).toBe(secret);
    const dump = await dumpWebStores();
    // The searched fragments are plain ASCII. The accented part of the secret would look different
    // after Latin-1 decoding, so it could not prove anything here.
    expect(dump).not.toContain('tok-3f9a1c0e');
    expect(dump).not.toContain('very-secret');
    await storage.remove('PREF_TOKEN');
    expect(await storage.get('PREF_TOKEN')).toBeNull();
  });

  it('holds a key that cannot be exported', async () => {
    const storage = new WebSecureStorage();
    await storage.set('x', 'y');
    // The cast reaches a private method, since the public interface does not hand out the key.
    const key = await (storage as unknown as { cryptoKey(): Promise<CryptoKey> }).cryptoKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
