import { InjectionToken } from '@angular/core';

export type HapticNotification = 'success' | 'warning' | 'error';

export interface DeviceHaptics {
  /** A light tick, as when a selection changes. */
  selection(): Promise<void>;
  notification(type: HapticNotification): Promise<void>;
}

export const DEVICE_HAPTICS = new InjectionToken<DeviceHaptics>('DEVICE_HAPTICS');
