/*
 * Checks that the browser's secure store gives values back, keeps them sealed at rest and does not
 * serve a stale one from memory. The first import puts an in-memory IndexedDB on the globals, so
 * the store runs without a browser. Tests share that one fake, so each takes its own database
 * name. To see past the store's cache, a test builds a second store over the same name or opens
 * the database itself.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './secureStoreWeb';
import { inStore, openIndexedDb } from './indexedDb';

let n = 0;
const freshName = () => `secure-test-${++n}`;

async function rawContents(name: string): Promise<unknown[]> {
  const db = await openIndexedDb(indexedDB, name, ['keys', 'values']);
  const values = await inStore(db, 'values', 'readonly', (s) => s.getAll());
  const keys = await inStore(db, 'keys', 'readonly', (s) => s.getAll());
  db.close();
  return [...values, ...keys];
}

describe('WebSecureStore', () => {
  it('gives back what it stored, also through a new instance over the same database', async () => {
    const name = freshName();
    const store = new WebSecureStore(indexedDB, name);
    await store.set('login_access_key_1', 'ak-secret-123');
    await store.set('access_key', 'ak-active');
    expect(await store.get('login_access_key_1')).toBe('ak-secret-123');
    // The first store answers from its map; a new instance starts with an empty one, so this read
    // has to decrypt the stored value with the stored key.
    expect(await new WebSecureStore(indexedDB, name).get('access_key')).toBe('ak-active');
    expect((await store.keys()).sort()).toEqual(['access_key', 'login_access_key_1']);

    await store.remove('access_key');
    expect(await store.get('access_key')).toBeNull();
    await store.clear();
    expect(await store.keys()).toEqual([]);
    expect(await store.get('missing')).toBeNull();
  });

  it('keeps only ciphertext and a key whose bytes cannot be read', async () => {
    const name = freshName();
    const store = new WebSecureStore(indexedDB, name);
    await store.set('access_key', 'ak-secret-123');

    const stored = await rawContents(name);
    const key = stored.find((v): v is CryptoKey => v instanceof CryptoKey);
    expect(key?.extractable).toBe(false);
    const sealed = stored.find((v) => !(v instanceof CryptoKey)) as { data: ArrayBuffer };
    const bytes = new TextDecoder('latin1').decode(sealed.data);
    // The decoder gives one character per byte, so the ASCII secret would show here if its bytes
    // lay in the data unencrypted.
    expect(bytes).not.toContain('ak-secret-123');
    expect(JSON.stringify(stored)).not.toContain('ak-secret-123');
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('does not open a value moved under another name', async () => {
    const name = freshName();
    const store = new WebSecureStore(indexedDB, name);
    await store.set('a', 'secret-a');
    const db = await openIndexedDb(indexedDB, name, ['keys', 'values']);
    const sealed = await inStore(db, 'values', 'readonly', (s) => s.get('a'));
    await inStore(db, 'values', 'readwrite', (s) => s.put(sealed, 'b'));
    db.close();
    // This store has no cached b, so it reads the database. The value was sealed with a as
    // additional data, so decrypting it under b throws, and the store turns that into null.
    expect(await store.get('b')).toBeNull();
  });

  it('answers from memory after the first read, never an outdated value', async () => {
    const name = freshName();
    await new WebSecureStore(indexedDB, name).set('access_key', 'ak-1');
    const store = new WebSecureStore(indexedDB, name);
    // A read that is still running when a write lands must not bring the old value back.
    const [first] = await Promise.all([store.get('access_key'), store.set('access_key', 'ak-2')]);
    // Either value is right for a read that overlaps the write; the next read must give the new
    // one.
    expect(['ak-1', 'ak-2']).toContain(first);
    expect(await store.get('access_key')).toBe('ak-2');
    await store.remove('access_key');
    expect(await store.get('access_key')).toBeNull();
    await store.set('other', 'x');
    expect(await store.get('other')).toBe('x');
    await store.clear();
    expect(await store.get('other')).toBeNull();
  });
});
