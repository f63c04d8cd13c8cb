import { KeyValueStore, StoredValue, decodeStoredValue, encodeStoredValue } from './key-value-store';

/** The prefix the plugin's own browser fallback writes under, so a browser keeps what it stored. */
export const BROWSER_STORE_PREFIX = 'CapacitorStorage.';

/**
 * A browser's localStorage under the plugin's prefix, read at once. The plugin's browser fallback
 * would first fetch its code, and the start-up's first reads (the version check's deployment type,
 * the intro, the city) wait on it (on a phone the plugin answers without any code to fetch).
 */
export class BrowserKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = localStorage) {}

  async get(key: string): Promise<StoredValue> {
    return decodeStoredValue(this.storage.getItem(BROWSER_STORE_PREFIX + key));
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.storage.setItem(BROWSER_STORE_PREFIX + key, encodeStoredValue(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(BROWSER_STORE_PREFIX + key);
  }

  async clear(): Promise<void> {
    // Only this store's keys: the secure store's browser fallback shares the same localStorage.
    const keys = Array.from({ length: this.storage.length }, (_, index) => this.storage.key(index));
    for (const key of keys) {
      if (key?.startsWith(BROWSER_STORE_PREFIX)) {
        this.storage.removeItem(key);
      }
    }
  }
}
