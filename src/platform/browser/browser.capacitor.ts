import { Browser } from '@capacitor/browser';
import { AppLauncher } from '@capacitor/app-launcher';
import { BrowserSheet, SystemBrowser } from './browser';
import { DeviceBridgeMissingError, isNativeDevice } from '../device-bridge';

export class CapacitorBrowserSheet implements BrowserSheet {
  async isAvailable(): Promise<boolean> {
    // A desktop browser has no sheet: addresses open in a new tab instead.
    return isNativeDevice();
  }

  async show(url: string, options?: { tintColor?: string }): Promise<void> {
    if (!isNativeDevice()) {
      throw new DeviceBridgeMissingError('browser sheet');
    }
    await Browser.open({ url, toolbarColor: options?.tintColor, presentationStyle: 'fullscreen' });
  }

  async hide(): Promise<void> {
    if (isNativeDevice()) {
      await Browser.close();
    }
  }

  onClosed(listener: () => void): () => void {
    const handle = Browser.addListener('browserFinished', listener);
    return () => void handle.then((h) => h.remove());
  }

  onLoaded(listener: () => void): () => void {
    const handle = Browser.addListener('browserPageLoaded', listener);
    return () => void handle.then((h) => h.remove());
  }
}

export class CapacitorSystemBrowser implements SystemBrowser {
  open(url: string, target: string, options?: string): void {
    if (isNativeDevice() && target === '_system') {
      AppLauncher.openUrl({ url }).catch((error: unknown) => console.warn('System open failed', error));
      return;
    }
    // In a browser: a new tab for web addresses; "tel:", "mailto:" and the like go to the system's handler.
    const features = [options, 'noopener'].filter(Boolean).join(',');
    window.open(url, target === '_self' ? '_self' : '_blank', features);
  }
}
