/*
 * Checks the browser's settings store against an in-memory `Storage`. The tests look at each
 * operation from both sides, through the store with bare keys and through the storage with
 * prefixed ones, so a changed prefix or a touched foreign key shows up.
 */
import { describe, expect, it } from 'vitest';
import { WebStorageKeyValue } from './preferencesKv';

/** The browser's storage, in memory. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    // Follows the live map in insertion order, so removing an entry shifts the later indexes; past
    // the end it answers null.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.items.set(k, String(v));
  }
  removeItem(k: string): void {
    this.items.delete(k);
  }
  clear(): void {
    this.items.clear();
  }
}

describe('settings in the browser storage', () => {
  it('reads and writes under the Preferences prefix, so settings stored before stay readable', async () => {
    const storage = new MemoryStorage();
    // Written past the store on purpose, as a setting that was there before it.
    storage.setItem('CapacitorStorage.userid', '501');
    const kv = new WebStorageKeyValue(storage);
    expect(await kv.get('userid')).toBe('501');
    expect(await kv.get('absent')).toBeNull();
    await kv.set('root', '"n_dialer"');
    expect(storage.getItem('CapacitorStorage.root')).toBe('"n_dialer"');
    await kv.remove('userid');
    expect(storage.getItem('CapacitorStorage.userid')).toBeNull();
  });

  it("lists and clears only the settings' keys", async () => {
    const storage = new MemoryStorage();
    storage.setItem('other', 'x');
    storage.setItem('CapacitorStorage.a', '1');
    storage.setItem('CapacitorStorage.b', '2');
    const kv = new WebStorageKeyValue(storage);
    // The prefix is stripped from the names, and "other", which lacks it, is left out.
    expect(await kv.keys()).toEqual(['a', 'b']);
    await kv.clear();
    expect(await kv.keys()).toEqual([]);
    expect(storage.getItem('other')).toBe('x');
  });

  it('turns a full storage into a failed write rather than a throw', async () => {
    const storage = new MemoryStorage();
    // Shadows the method on this one instance only. `set` has to answer a rejected promise: a
    // synchronous throw would escape before `expect` received anything.
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await expect(new WebStorageKeyValue(storage).set('a', '1')).rejects.toThrow('full');
  });
});
