import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { isNativeDevice } from '../device-bridge';
import { KeyValueStore, StoredValue, decodeStoredValue, encodeStoredValue } from '../key-value-store/key-value-store';

/** Prefix of the app's keys, on the device and in the browser fallback alike. */
export const BROWSER_SECURE_PREFIX = 'ZunoSecure.';

/**
 * On a phone the values live in the platform's credential store (Keychain / Keystore, through the
 * secure-storage plugin, loaded at the first call). A desktop browser has none: there the values
 * stay in the page's localStorage under their own prefix, which is only for development against
 * the stand-in back end. Values are stored as JSON text, so numbers and null read back as such.
 */
export class CapacitorSecureStore implements KeyValueStore {
  private plugin?: Promise<SecureStoragePlugin>;

  private native(): Promise<SecureStoragePlugin> {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then(async ({ SecureStorage }) => {
      // clear() removes only the keys under this prefix, never another plugin's items.
      await SecureStorage.setKeyPrefix(BROWSER_SECURE_PREFIX);
      return SecureStorage;
    });
    // A failed start is tried again at the next call.
    this.plugin.catch(() => (this.plugin = undefined));
    return this.plugin;
  }

  async get(key: string): Promise<StoredValue> {
    if (isNativeDevice()) {
      return decodeStoredValue(await (await this.native()).getItem(key));
    }
    return decodeStoredValue(localStorage.getItem(BROWSER_SECURE_PREFIX + key));
  }

  async set(key: string, value: StoredValue): Promise<void> {
    if (isNativeDevice()) {
      await (await this.native()).setItem(key, encodeStoredValue(value));
      return;
    }
    localStorage.setItem(BROWSER_SECURE_PREFIX + key, encodeStoredValue(value));
  }

  async remove(key: string): Promise<void> {
    if (isNativeDevice()) {
      await (await this.native()).removeItem(key);
      return;
    }
    localStorage.removeItem(BROWSER_SECURE_PREFIX + key);
  }

  async clear(): Promise<void> {
    if (isNativeDevice()) {
      await (await this.native()).clear();
      return;
    }
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(BROWSER_SECURE_PREFIX)) {
        localStorage.removeItem(key);
      }
    }
  }
}
