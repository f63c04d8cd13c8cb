import { InjectionToken } from '@angular/core';

export interface DeviceStatusBar {
  /** Light content (white text and icons). */
  styleLightContent(): Promise<void>;
  /** Background colour as hexadecimal text, e.g. "303F9F". */
  backgroundColorByHexString(hex: string): Promise<void>;
}

export const DEVICE_STATUS_BAR = new InjectionToken<DeviceStatusBar>('DEVICE_STATUS_BAR');
