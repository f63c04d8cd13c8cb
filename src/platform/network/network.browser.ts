import { DeviceNetwork, NetworkEventType, NetworkType } from './network';

/**
 * A browser's own reading of the network: `navigator.onLine` and the window's online and offline
 * events, read at once. The plugin's browser fallback would first fetch its code, and the version
 * check, the first call of the start-up, waits on this reading (on a phone the plugin answers
 * without any code to fetch).
 */
export class BrowserNetwork implements DeviceNetwork {
  constructor(private readonly browser: Window = window) {}

  async type(): Promise<NetworkType> {
    return this.browser.navigator.onLine ? 'unknown' : 'none';
  }

  onChange(listener: (event: NetworkEventType) => void): () => void {
    const online = () => listener('online');
    const offline = () => listener('offline');
    this.browser.addEventListener('online', online);
    this.browser.addEventListener('offline', offline);
    return () => {
      this.browser.removeEventListener('online', online);
      this.browser.removeEventListener('offline', offline);
    };
  }
}
