import { SecureStorage, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import type { SecureStorePort } from '../secureStore';

/** Secrets in the Android Keystore-backed secure storage. Values are stored as they are, not JSON-encoded. */
export class NativeSecureStore implements SecureStorePort {
  async get(key: string): Promise<string | null> {
    try {
      return await SecureStorage.getItem(key);
    } catch (e) {
      if (e instanceof StorageError && e.code === StorageErrorType.missingKey) return null;
      throw e;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    await SecureStorage.clear();
  }

  async keys(): Promise<string[]> {
    return SecureStorage.keys();
  }
}
