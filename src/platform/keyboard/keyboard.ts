import { InjectionToken } from '@angular/core';
import { createDeviceKeyboard } from './keyboard.device';

/** The on-screen keyboard. */
export interface DeviceKeyboard {
  /** Calls the listener with true when the keyboard comes up and false when it goes; gives the way to stop. */
  onVisibilityChange(listener: (open: boolean) => void): () => void;
  hide(): Promise<void>;
}

/**
 * Provided where it is first asked for (the screens with text fields), not among the start-up
 * adapters, so that the first screen's code carries none of it. Tests register the fake.
 */
export const DEVICE_KEYBOARD = new InjectionToken<DeviceKeyboard>('DEVICE_KEYBOARD', {
  providedIn: 'root',
  factory: createDeviceKeyboard,
});
