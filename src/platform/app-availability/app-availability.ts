import { InjectionToken } from '@angular/core';

/** Whether another app is installed: by its URL scheme on iOS ("careem://"), by package name on Android. */
export interface AppAvailability {
  /** Resolves true when installed, false when not; rejects when the device cannot tell. */
  isInstalled(schemeOrPackage: string): Promise<boolean>;
}

export const APP_AVAILABILITY = new InjectionToken<AppAvailability>('APP_AVAILABILITY');
