import { SecureStorage, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import type { SecureStorePort } from '../secureStore';

type Storage = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'keys'>;

/** Errors of an entry that is there but cannot be read back: its Keystore key is gone or changed. */
const UNREADABLE: readonly string[] = [StorageErrorType.invalidData, StorageErrorType.osError, StorageErrorType.unknownError];

/**
 * Secrets in the Android Keystore-backed secure storage. Values are stored as they are, not JSON-encoded.
 * An entry that no longer decrypts (after a restore to another phone or a lock-screen change) reads as
 * absent and is removed, so it cannot block every later read.
 */
export class NativeSecureStore implements SecureStorePort {
  constructor(private readonly store: Storage = SecureStorage) {}

  async get(key: string): Promise<string | null> {
    try {
      return await this.store.getItem(key);
    } catch (e) {
      if (!(e instanceof StorageError)) throw e;
      if (e.code === StorageErrorType.missingKey) return null;
      if (!UNREADABLE.includes(e.code)) throw e;
      await this.store.removeItem(key).catch(() => undefined);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this.store.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.store.removeItem(key);
  }

  async clear(): Promise<void> {
    await this.store.clear();
  }

  async keys(): Promise<string[]> {
    return this.store.keys();
  }
}
