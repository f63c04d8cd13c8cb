import { registerPlugin } from '@capacitor/core';
import { isNativeDevice } from '../device-bridge';
import { KeyValueStore, StoredValue, decodeStoredValue, encodeStoredValue } from '../key-value-store/key-value-store';

/** The native secure-storage plugin of the app shell (Keychain / Keystore). */
interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

const NativeSecureStorage = registerPlugin<SecureStoragePlugin>('SecureStorage');

/** Prefix of the browser fallback's keys. */
export const BROWSER_SECURE_PREFIX = 'ZunoSecure.';

/**
 * On a phone the values live in the platform's credential store. A desktop browser has none:
 * there the values stay in the page's localStorage under their own prefix, which is only
 * for development against the stand-in back end.
 */
export class CapacitorSecureStore implements KeyValueStore {
  async get(key: string): Promise<StoredValue> {
    if (isNativeDevice()) {
      const { value } = await NativeSecureStorage.get({ key });
      return decodeStoredValue(value);
    }
    return decodeStoredValue(localStorage.getItem(BROWSER_SECURE_PREFIX + key));
  }

  async set(key: string, value: StoredValue): Promise<void> {
    if (isNativeDevice()) {
      await NativeSecureStorage.set({ key, value: encodeStoredValue(value) });
      return;
    }
    localStorage.setItem(BROWSER_SECURE_PREFIX + key, encodeStoredValue(value));
  }

  async remove(key: string): Promise<void> {
    if (isNativeDevice()) {
      await NativeSecureStorage.remove({ key });
      return;
    }
    localStorage.removeItem(BROWSER_SECURE_PREFIX + key);
  }

  async clear(): Promise<void> {
    if (isNativeDevice()) {
      await NativeSecureStorage.clear();
      return;
    }
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(BROWSER_SECURE_PREFIX)) {
        localStorage.removeItem(key);
      }
    }
  }
}
