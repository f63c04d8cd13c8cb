/*
 * Replaces both browser adapters in memory, so a test needs neither a device nor a window. `show`
 * and `open` record their addresses, while the test itself plays the user and the page through
 * `close` and `load`, which run the listeners registered before.
 */
import { BrowserSheet, SystemBrowser } from './browser';

export class FakeBrowserSheet implements BrowserSheet {
  /**
   * An Error here makes `isAvailable` reject with it instead of answering.
   */
  available: boolean | Error = true;
  failShow?: Error;
  readonly shown: string[] = [];
  private closed: (() => void)[] = [];
  private loaded: (() => void)[] = [];

  async isAvailable(): Promise<boolean> {
    if (this.available instanceof Error) {
      throw this.available;
    }
    return this.available;
  }

  async show(url: string): Promise<void> {
    if (this.failShow) {
      throw this.failShow;
    }
    this.shown.push(url);
  }

  async hide(): Promise<void> {}

  onClosed(listener: () => void): () => void {
    this.closed.push(listener);
    // `filter` builds a new array, so a listener can unsubscribe while `close` is looping without
    // another being skipped.
    return () => (this.closed = this.closed.filter((l) => l !== listener));
  }

  onLoaded(listener: () => void): () => void {
    this.loaded.push(listener);
    return () => (this.loaded = this.loaded.filter((l) => l !== listener));
  }

  close(): void {
    this.closed.forEach((l) => l());
  }

  load(): void {
    this.loaded.forEach((l) => l());
  }
}

export class FakeSystemBrowser implements SystemBrowser {
  readonly opened: { url: string; target: string; options?: string }[] = [];

  open(url: string, target: string, options?: string): void {
    this.opened.push({ url, target, options });
  }
}
