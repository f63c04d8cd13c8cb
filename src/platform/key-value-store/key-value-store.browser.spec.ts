import { BROWSER_STORE_PREFIX, BrowserKeyValueStore } from './key-value-store.browser';

describe('BrowserKeyValueStore', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['a text', 'Dubai', '"Dubai"'],
    ['a number', 4, '4'],
    ['true', true, 'true'],
    ['null', null, 'null'],
  ])('keeps %s as JSON text under the prefix the plugin writes under, and reads it back', async (_, value, text) => {
    const store = new BrowserKeyValueStore();
    await store.set('city-name-preference', value);
    expect(localStorage.getItem('CapacitorStorage.city-name-preference')).toBe(text);
    expect(await store.get('city-name-preference')).toBe(value);
  });

  it('reads what an earlier start stored, bare texts included; a key never written reads as null', async () => {
    localStorage.setItem(`${BROWSER_STORE_PREFIX}slides-intro-done`, 'true');
    localStorage.setItem(`${BROWSER_STORE_PREFIX}last_app_deployment`, '4');
    localStorage.setItem(`${BROWSER_STORE_PREFIX}written-elsewhere`, 'plain');
    const store = new BrowserKeyValueStore();
    expect(await store.get('slides-intro-done')).toBe(true);
    expect(await store.get('last_app_deployment')).toBe(4);
    expect(await store.get('written-elsewhere')).toBe('plain');
    expect(await store.get('never-written')).toBeNull();
  });

  it("removes one key; clear empties its own keys and leaves the secure store's and others'", async () => {
    const store = new BrowserKeyValueStore();
    await store.set('a', 1);
    await store.set('b', 2);
    localStorage.setItem('ZunoSecure.access_token', '"t"');
    localStorage.setItem('unrelated', 'x');
    await store.remove('a');
    expect(await store.get('a')).toBeNull();
    expect(await store.get('b')).toBe(2);
    await store.clear();
    expect(Object.keys(localStorage).sort()).toEqual(['ZunoSecure.access_token', 'unrelated']);
  });
});
