import { Preferences } from '@capacitor/preferences';
import type { KeyValuePort } from '../keyValueStore';

/** The settings store's platform side: Capacitor Preferences (SharedPreferences on the device, localStorage on the web). */
export class PreferencesKeyValue implements KeyValuePort {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}

/** Capacitor Preferences' key prefix in the browser's storage: settings stored by either side stay readable. */
const PREFERENCES_PREFIX = 'CapacitorStorage.';

/**
 * The settings store's browser side, on the browser's storage directly. Capacitor's own web side
 * keeps the same keys there but loads its code on the first call, one more module load before
 * start-up can read the settings.
 */
export class WebStorageKeyValue implements KeyValuePort {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(PREFERENCES_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFERENCES_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFERENCES_PREFIX + key);
  }

  /** Only the settings' keys go: the page's other stored keys are not the settings store's. */
  async clear(): Promise<void> {
    for (const raw of this.rawKeys()) this.storage.removeItem(raw);
  }

  async keys(): Promise<string[]> {
    return this.rawKeys().map((raw) => raw.slice(PREFERENCES_PREFIX.length));
  }

  private rawKeys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const raw = this.storage.key(i);
      if (raw?.startsWith(PREFERENCES_PREFIX)) out.push(raw);
    }
    return out;
  }
}
