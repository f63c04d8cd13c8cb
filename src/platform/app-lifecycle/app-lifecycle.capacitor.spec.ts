import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { CapacitorAppLifecycle } from './app-lifecycle.capacitor';

vi.mock('@capacitor/app', () => {
  const urlListeners: ((event: { url: string }) => void)[] = [];
  return {
    App: {
      urlListeners,
      addListener: vi.fn(async (name: string, listener: (event: { url: string }) => void) => {
        if (name === 'appUrlOpen') {
          urlListeners.push(listener);
        }
        return { remove: vi.fn() };
      }),
    },
  };
});

const plugin = App as unknown as { urlListeners: ((event: { url: string }) => void)[]; addListener: typeof vi.fn };

describe('CapacitorAppLifecycle on a phone', () => {
  beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));
  afterEach(() => {
    vi.restoreAllMocks();
    plugin.urlListeners.length = 0;
  });

  it('gives every URL that opens the app, the launch URL included, to each of its listeners through one plugin listener', () => {
    const lifecycle = new CapacitorAppLifecycle();
    const first: string[] = [];
    const second: string[] = [];
    lifecycle.onOpenUrl((url) => first.push(url));
    const stop = lifecycle.onOpenUrl((url) => second.push(url));
    // The plugin keeps the launch URL for its first listener only.
    expect(plugin.urlListeners).toHaveLength(1);
    plugin.urlListeners[0]({ url: 'ae.zuno.app://open?dest=tp&id=12' });
    stop();
    plugin.urlListeners[0]({ url: 'ae.zuno.app://open?dest=hp&id=7' });
    expect(first).toEqual(['ae.zuno.app://open?dest=tp&id=12', 'ae.zuno.app://open?dest=hp&id=7']);
    expect(second).toEqual(['ae.zuno.app://open?dest=tp&id=12']);
  });
});
