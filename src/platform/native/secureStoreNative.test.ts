/*
 * Checks how the secure store treats read failures, using a fake storage that fails for one key
 * and records removals. Storage errors that mark an entry as unreadable turn into null and a
 * removal, while other errors reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { NativeSecureStore } from './secureStoreNative';

/**
 * The key picks the outcome: 'bad' throws the given failure, 'good' has a value, and other keys
 * read as null.
 */
function plugin(failure: unknown) {
  const removed: string[] = [];
  const store = {
    getItem: async (key: string) => {
      if (key === 'bad') throw failure;
      return key === 'good' ? 'value' : null;
    },
    setItem: async () => undefined,
    removeItem: async (key: string) => void removed.push(key),
    clear: async () => undefined,
    keys: async () => [],
  };
  return { store: new NativeSecureStore(store), removed };
}

describe('NativeSecureStore', () => {
  it.each([StorageErrorType.invalidData, StorageErrorType.osError, StorageErrorType.unknownError])(
    'reads an entry that fails with %s as absent and removes it',
    async (code) => {
      const { store, removed } = plugin(new StorageError('Keystore key invalidated', code));
      await expect(store.get('bad')).resolves.toBeNull();
      await expect(store.get('good')).resolves.toBe('value');
      expect(removed).toEqual(['bad']);
    },
  );

  it('passes on a failure that is not the store reporting an unreadable entry', async () => {
    // A plain Error is not a StorageError, so it is rethrown before the removal and the entry is
    // kept.
    const { store, removed } = plugin(new Error('plugin not available'));
    await expect(store.get('bad')).rejects.toThrow('plugin not available');
    expect(removed).toEqual([]);
  });
});
