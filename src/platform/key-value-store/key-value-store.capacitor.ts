import { Preferences } from '@capacitor/preferences';
import { KeyValueStore, StoredValue, decodeStoredValue, encodeStoredValue } from './key-value-store';

/** Capacitor Preferences: UserDefaults / SharedPreferences on a phone, localStorage in a browser. */
export class CapacitorKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<StoredValue> {
    const { value } = await Preferences.get({ key });
    return decodeStoredValue(value);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    await Preferences.set({ key, value: encodeStoredValue(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
