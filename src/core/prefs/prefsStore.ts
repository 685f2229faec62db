import type { KeyValuePort } from '../../platform/keyValueStore';

export type PrefValue = string | number | boolean;

/**
 * The settings store: typed values kept in memory and written through to the platform store.
 * A write is visible to the next read at once; the device write finishes later (callers may await it).
 * Values are stored as JSON so that a text "1", the number 1 and true stay apart.
 */
export class PrefsStore {
  private cache = new Map<string, PrefValue>();
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private readonly kv: KeyValuePort) {}

  /** Loads the whole store into memory; start-up awaits it before the first read. */
  async load(): Promise<void> {
    this.cache.clear();
    const keys = await this.kv.keys();
    const values = await Promise.all(keys.map((k) => this.kv.get(k)));
    keys.forEach((key, i) => {
      const raw = values[i] ?? null;
      if (raw === null) return;
      try {
        const v: unknown = JSON.parse(raw);
        if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') this.cache.set(key, v);
      } catch {
        // A value written by something else: keep it as text.
        this.cache.set(key, raw);
      }
    });
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }

  get(key: string): PrefValue | undefined {
    return this.cache.get(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  set(key: string, value: PrefValue): Promise<void> {
    this.cache.set(key, value);
    return this.chain(() => this.kv.set(key, JSON.stringify(value)));
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.chain(() => this.kv.remove(key));
  }

  clear(): Promise<void> {
    this.cache.clear();
    return this.chain(() => this.kv.clear());
  }

  /** Resolves when every write started so far has reached the platform store. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  // Writes reach the platform store in the order they were made, so a clear never overtakes a set.
  private chain(op: () => Promise<void>): Promise<void> {
    const next = this.pending.then(op, op);
    this.pending = next.catch(() => undefined);
    return next;
  }
}
