import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePort } from './ports';

/**
 * Keychain (iOS) and Keystore-backed storage (Android). On iOS every item is readable only while the
 * phone is unlocked and never leaves this device (no backup restore elsewhere, no iCloud sync).
 */
export class NativeSecureStorage implements SecureStoragePort {
  private ready: Promise<void> | undefined;

  private setUp(): Promise<void> {
    const ready = this.ready ?? (async () => {
      await SecureStorage.setSynchronize(false);
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    })();
    this.ready = ready;
    ready.catch(() => { if (this.ready === ready) this.ready = undefined; });
    return ready;
  }

  async get(key: string): Promise<string | null> {
    await this.setUp();
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.setUp();
    return SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.setUp();
    return SecureStorage.removeItem(key);
  }
}
