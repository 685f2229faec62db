import type { KeyValuePort } from '../../platform/keyValueStore';
import { PREF_SPECS, type PrefName, type PrefSpec, type PrefType } from './keys';

export type PrefValue = string | number | boolean | readonly string[];

function read(spec: PrefSpec, v: PrefValue | undefined): PrefValue {
  switch (spec.kind) {
    case 'text':
      return v === undefined ? spec.fallback : String(v);
    case 'bool':
      return typeof v === 'boolean' ? v : spec.fallback;
    case 'int':
      return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : spec.fallback;
    case 'textList':
      return Array.isArray(v) ? [...(v as readonly string[])] : spec.fallback;
  }
}

/**
 * A value as the store writes it to the device (JSON text): the primitive it holds, the text itself
 * when something else wrote it, undefined when absent.
 */
export function storedPrefValue(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (Array.isArray(v)) return v.every((x) => typeof x === 'string') ? (v as string[]) : undefined;
    return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined;
  } catch {
    // A value written by something else: keep it as text.
    return raw;
  }
}

/**
 * The settings store: typed values kept in memory and written through to the platform store.
 * Reads and writes are synchronous on the in-memory copy; the device writes follow one by one in the
 * order they were made, so a later write is never overtaken by an earlier one. `flush()` waits for them.
 * Values are stored as JSON so that a text "1", the number 1 and true stay apart.
 */
export class PrefsStore {
  private cache = new Map<string, PrefValue>();
  private tail: Promise<void> = Promise.resolve();
  private failure: { error: unknown } | undefined;

  /** `onWriteError` hears of every device write that failed, whether or not someone flushes. */
  constructor(
    private readonly kv: KeyValuePort,
    private readonly onWriteError: (error: unknown) => void = () => undefined,
  ) {}

  /** Loads the whole store into memory; start-up awaits it before the first read. */
  async load(): Promise<void> {
    this.cache.clear();
    const keys = await this.kv.keys();
    const values = await Promise.all(keys.map((k) => this.kv.get(k)));
    keys.forEach((key, i) => {
      const v = storedPrefValue(values[i] ?? null);
      if (v !== undefined) this.cache.set(key, v);
    });
  }

  /** Whether the key holds a value; an absent key reads as its schema's default. */
  has(key: PrefName): boolean {
    return this.cache.has(key);
  }

  get<K extends PrefName>(key: K): PrefType<K> {
    return read(PREF_SPECS[key], this.cache.get(key)) as PrefType<K>;
  }

  set<K extends PrefName>(key: K, value: PrefType<K>): void {
    this.cache.set(key, value);
    this.enqueue(() => this.kv.set(key, JSON.stringify(value)));
  }

  remove(key: PrefName): void {
    this.cache.delete(key);
    this.enqueue(() => this.kv.remove(key));
  }

  clear(): void {
    this.cache.clear();
    this.enqueue(() => this.kv.clear());
  }

  /** Every key that holds a value, in the order they were written. */
  keys(): string[] {
    return [...this.cache.keys()];
  }

  /** The values as stored, by key. */
  snapshot(): Record<string, PrefValue> {
    return Object.fromEntries(this.cache);
  }

  /**
   * Resolves when every write made so far has reached the platform store; rejects with the first
   * failure since the last flush.
   */
  async flush(): Promise<void> {
    await this.tail;
    const failed = this.failure;
    this.failure = undefined;
    if (failed) throw failed.error;
  }

  private enqueue(op: () => Promise<void>): void {
    this.tail = this.tail.then(op).catch((error: unknown) => {
      this.failure ??= { error };
      this.onWriteError(error);
    });
  }
}
