import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppLifecycle, DevicePlatform } from './app-lifecycle';
import { callDevice, isNativeDevice } from '../device-bridge';

/** The address a browser opened the app at, taken before anything rewrites it. */
const LAUNCH_URL = typeof location === 'undefined' ? '' : location.href;

function domReady(): Promise<void> {
  if (document.readyState !== 'loading') {
    return Promise.resolve();
  }
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

export class CapacitorAppLifecycle implements AppLifecycle {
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
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((h) => h.remove());
  }

  minimize(): Promise<void> {
    return callDevice('minimize', () => App.minimizeApp());
  }
}
