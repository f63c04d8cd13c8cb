import type { DeviceKeyboard } from './keyboard';
import { isNativeDevice } from '../device-bridge';

/**
 * A desktop browser has no on-screen keyboard to follow: nothing is reported, and hiding it
 * means leaving the field that has the focus.
 */
class BrowserKeyboard implements DeviceKeyboard {
  onVisibilityChange(): () => void {
    return () => undefined;
  }

  async hide(): Promise<void> {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) {
      focused.blur();
    }
  }
}

/** The plugin on a phone, loaded with the first screen that follows the keyboard. */
class DeviceKeyboardLoader implements DeviceKeyboard {
  private adapter?: Promise<DeviceKeyboard>;

  private load(): Promise<DeviceKeyboard> {
    this.adapter ??= import('./keyboard.capacitor').then((m) => new m.CapacitorKeyboard());
    return this.adapter;
  }

  onVisibilityChange(listener: (open: boolean) => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    void this.load().then((keyboard) => {
      if (!stopped) {
        stop = keyboard.onVisibilityChange(listener);
      }
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async hide(): Promise<void> {
    await (await this.load()).hide();
  }
}

export function createDeviceKeyboard(): DeviceKeyboard {
  return isNativeDevice() ? new DeviceKeyboardLoader() : new BrowserKeyboard();
}
