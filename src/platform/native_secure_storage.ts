import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePort } from './ports';

/** Keychain (iOS) and Keystore-backed storage (Android). */
export class NativeSecureStorage implements SecureStoragePort {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
