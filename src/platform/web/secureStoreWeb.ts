import type { SecureStorePort } from '../secureStore';
import { inStore, openIndexedDb } from './indexedDb';

const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function isSealed(v: unknown): v is Sealed {
  const r = v as Partial<Sealed> | null;
  return !!r && r.iv instanceof Uint8Array && r.data instanceof ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The browser's stand-in for the device's secure storage. Each value is sealed with AES-GCM under a
 * non-extractable WebCrypto key: the key object lives in IndexedDB, where script can use it but never read
 * its bytes, and the ciphertext sits beside it (never in localStorage). The entry's name is bound in as
 * additional data, so a ciphertext moved to another name does not open.
 */
export class WebSecureStore implements SecureStorePort {
  private db?: Promise<IDBDatabase>;
  private cryptoKey?: Promise<CryptoKey>;
  /**
   * Values already read or written by this process. Every request reads the access key; through
   * IndexedDB and the cipher each read takes several tasks, which on a busy start wait behind drawing.
   */
  private readonly known = new Map<string, string | null>();
  private cleared = 0;

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly dbName = 'crm-secure-store',
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async get(key: string): Promise<string | null> {
    if (this.known.has(key)) return this.known.get(key)!;
    const generation = this.cleared;
    const value = await this.read(key);
    // A write or a clear while this read ran has already said what the value is.
    if (generation !== this.cleared) return this.get(key);
    if (!this.known.has(key)) this.known.set(key, value);
    return this.known.get(key)!;
  }

  private async read(key: string): Promise<string | null> {
    const sealed: unknown = await inStore(await this.open(), VALUES, 'readonly', (s) => s.get(key));
    if (!isSealed(sealed)) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(key) },
        await this.key(),
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): the value is lost.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.key(),
      encoder.encode(value),
    );
    const sealed: Sealed = { iv, data };
    await inStore(await this.open(), VALUES, 'readwrite', (s) => s.put(sealed, key));
    this.known.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await inStore(await this.open(), VALUES, 'readwrite', (s) => s.delete(key));
    this.known.set(key, null);
  }

  async clear(): Promise<void> {
    await inStore(await this.open(), VALUES, 'readwrite', (s) => s.clear());
    this.cleared += 1;
    this.known.clear();
  }

  async keys(): Promise<string[]> {
    const all = await inStore(await this.open(), VALUES, 'readonly', (s) => s.getAllKeys());
    return all.map(String);
  }

  private open(): Promise<IDBDatabase> {
    return (this.db ??= openIndexedDb(this.factory, this.dbName, [KEYS, VALUES]));
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrCreateKey();
    // A failed attempt is not kept, so the next call tries again.
    this.cryptoKey.catch(() => (this.cryptoKey = undefined));
    return this.cryptoKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing: unknown = await inStore(db, KEYS, 'readonly', (s) => s.get(MASTER));
    if (existing instanceof CryptoKey) return existing;
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile: keep the first one stored.
    return new Promise((resolve, reject) => {
      const tx = db.transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      let chosen: CryptoKey = fresh;
      const read = store.get(MASTER);
      read.onsuccess = () => {
        if (read.result instanceof CryptoKey) chosen = read.result;
        else store.put(fresh, MASTER);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error ?? new Error('The secret key could not be stored'));
      tx.onabort = () => reject(tx.error ?? new Error('The secret key could not be stored'));
    });
  }
}
