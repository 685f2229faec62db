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
