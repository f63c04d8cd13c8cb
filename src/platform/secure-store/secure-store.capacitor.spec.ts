/*
 * Runs the credential store against a mocked plugin backed by a map, once as a phone and once as a
 * browser. The phone tests cover the JSON text handed to the plugin, the key prefix being set
 * before use, and recovery after failures. The browser tests check that values go to localStorage
 * and that the plugin stays untouched. The map, the call records and localStorage are emptied
 * after each test, so no test depends on another.
 */
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { BROWSER_SECURE_PREFIX, CapacitorSecureStore } from './secure-store.capacitor';

// Vitest hoists this call above the imports, so the map is created inside the factory and exposed
// as an extra property for the tests to reach.
vi.mock('@aparajita/capacitor-secure-storage', () => {
  const items = new Map<string, string>();
  return {
    SecureStorage: {
      items,
      setKeyPrefix: vi.fn(async () => undefined),
      getItem: vi.fn(async (key: string) => items.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void items.set(key, value)),
      removeItem: vi.fn(async (key: string) => void items.delete(key)),
      clear: vi.fn(async () => items.clear()),
    },
  };
});

/**
 * The real plugin type knows neither the map nor the mock functions, hence the cast through
 * unknown.
 */
const plugin = SecureStorage as unknown as {
  items: Map<string, string>;
} & Record<'setKeyPrefix' | 'getItem' | 'setItem' | 'removeItem' | 'clear', ReturnType<typeof vi.fn>>;

describe('CapacitorSecureStore', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Call records outlive a test unless cleared, and the exact call counts below rely on starting
    // from zero.
    vi.clearAllMocks();
    plugin.items.clear();
    localStorage.clear();
  });

  describe('on a phone', () => {
    beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));

    it.each([
      ['a token', 'eyJ.token', '"eyJ.token"'],
      ['a number', 1767225600000, '1767225600000'],
      ['true', true, 'true'],
      ['null', null, 'null'],
    ])('keeps %s in the credential store as JSON text and reads it back in its own form', async (_, value, stored) => {
      const store = new CapacitorSecureStore();
      // A string gains quotes on its way in, so "eyJ.token" is stored with them, while numbers,
      // true and null become bare JSON; parsing restores the type.
      await store.set('access_token', value);
      expect(plugin.setItem).toHaveBeenCalledWith('access_token', stored);
      expect(await store.get('access_token')).toBe(value);
      expect(localStorage.length).toBe(0);
    });

    it('sets its own key prefix once, before the first operation', async () => {
      const store = new CapacitorSecureStore();
      // Both calls start before the prefix is set and share one pending plugin promise, so
      // setKeyPrefix runs once for the two, and the later remove reuses it.
      await Promise.all([store.get('id_token'), store.set('refresh_token', 'r')]);
      await store.remove('refresh_token');
      expect(plugin.setKeyPrefix).toHaveBeenCalledTimes(1);
      expect(plugin.setKeyPrefix).toHaveBeenCalledWith(BROWSER_SECURE_PREFIX);
      // Vitest numbers invocations across all mocks, so the two orders can be compared directly.
      expect(plugin.setKeyPrefix.mock.invocationCallOrder[0]).toBeLessThan(plugin.getItem.mock.invocationCallOrder[0]);
      expect(plugin.removeItem).toHaveBeenCalledWith('refresh_token');
    });

    it('a key never written reads as null; clear empties the store through the plugin', async () => {
      const store = new CapacitorSecureStore();
      expect(await store.get('id_token')).toBeNull();
      await store.set('id_token', 'i');
      await store.clear();
      expect(plugin.clear).toHaveBeenCalledTimes(1);
      expect(await store.get('id_token')).toBeNull();
    });

    it('passes the plugin failures on, and tries the key prefix again after a failed start', async () => {
      const store = new CapacitorSecureStore();
      // Rejects one time only; the failed promise is then dropped, which lets the next call set
      // the prefix again.
      plugin.setKeyPrefix.mockRejectedValueOnce(new Error('keychain locked'));
      await expect(store.get('access_token')).rejects.toThrow('keychain locked');
      plugin.getItem.mockRejectedValueOnce(new Error('osError'));
      await expect(store.get('access_token')).rejects.toThrow('osError');
      // Two, not three: the second get set the prefix successfully and failed only in getItem, so
      // that start is kept for the calls that follow.
      expect(plugin.setKeyPrefix).toHaveBeenCalledTimes(2);
      await store.set('access_token', 'a');
      expect(await store.get('access_token')).toBe('a');
    });
  });

  describe('in a browser', () => {
    beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false));

    it('keeps the values in localStorage under its prefix and never calls the plugin', async () => {
      const store = new CapacitorSecureStore();
      // A key outside the store's prefix, which must survive the clear below.
      localStorage.setItem('CapacitorStorage.city-id-preference', '3');
      await store.set('access_token', 'a');
      await store.set('expires_at', 5);
      expect(localStorage.getItem(`${BROWSER_SECURE_PREFIX}access_token`)).toBe('"a"');
      expect(await store.get('expires_at')).toBe(5);
      await store.remove('expires_at');
      expect(await store.get('expires_at')).toBeNull();
      await store.clear();
      // Only access_token was still stored under the prefix, so clear removes that one and leaves
      // the foreign key.
      expect(Object.keys(localStorage)).toEqual(['CapacitorStorage.city-id-preference']);
      expect(plugin.setKeyPrefix).not.toHaveBeenCalled();
      expect(plugin.getItem).not.toHaveBeenCalled();
    });
  });
});
