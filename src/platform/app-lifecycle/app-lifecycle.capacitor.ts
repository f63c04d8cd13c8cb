import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppLifecycle, DevicePlatform } from './app-lifecycle';
import { callDevice, isNativeDevice } from '../device-bridge';
import { BrowserBack } from './browser-back';

/** The address a browser opened the app at, taken before anything rewrites it. */
const LAUNCH_URL = typeof location === 'undefined' ? '' : location.href;

function domReady(): Promise<void> {
  if (document.readyState !== 'loading') {
    return Promise.resolve();
  }
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly urlListeners = new Set<(url: string) => void>();
  private listeningToUrls = false;
  /** In a browser, its back button stands for the hardware one. */
  private readonly browserBack = isNativeDevice() || typeof window === 'undefined' ? undefined : new BrowserBack();

  ready(): Promise<void> {
    // The Capacitor bridge is injected before the app's scripts run, so the DOM is the last wait.
    return domReady();
  }

  platform(): DevicePlatform {
    return Capacitor.getPlatform() as DevicePlatform;
  }

  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((h) => h.remove());
  }

  onBackButton(listener: () => void): () => void {
    if (this.browserBack) {
      return this.browserBack.onBack(listener);
    }
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  }

  onOpenUrl(listener: (url: string) => void): () => void {
    if (!isNativeDevice()) {
      // In a browser the app is opened once, at its start address (where a sign-in callback lands).
      let active = true;
      queueMicrotask(() => {
        if (active && LAUNCH_URL) {
          listener(LAUNCH_URL);
        }
      });
      return () => {
        active = false;
      };
    }
    // One plugin listener for all: the plugin keeps the URL that launched the app for its first
    // listener only, and every one of ours needs it.
    this.urlListeners.add(listener);
    if (!this.listeningToUrls) {
      this.listeningToUrls = true;
      void App.addListener('appUrlOpen', (event) => [...this.urlListeners].forEach((each) => each(event.url)));
    }
    return () => void this.urlListeners.delete(listener);
  }

  setBackAvailable(available: boolean): void {
    this.browserBack?.setAvailable(available);
  }

  minimize(): Promise<void> {
    if (this.browserBack) {
      this.browserBack.leave();
      return Promise.resolve();
    }
    return callDevice('minimize', () => App.minimizeApp());
  }
}
