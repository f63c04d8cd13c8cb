import { InjectionToken } from '@angular/core';

export type HapticNotification = 'success' | 'warning' | 'error';
export type HapticImpact = 'light' | 'medium' | 'heavy';

export interface DeviceHaptics {
  /** A light tick, as when a selection changes. */
  selection(): Promise<void>;
  notification(type: HapticNotification): Promise<void>;
  /** A physical knock, as when a pull-to-refresh lets go. */
  impact(style: HapticImpact): Promise<void>;
}

export const DEVICE_HAPTICS = new InjectionToken<DeviceHaptics>('DEVICE_HAPTICS');
