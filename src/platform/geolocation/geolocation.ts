import { InjectionToken } from '@angular/core';
import { GeoLocation } from '../../models/geo';

/** The device position. */
export interface DeviceGeolocation {
  /** One reading of the current position, with the service's default options. */
  getCurrentPosition(): Promise<GeoLocation>;
}

export const DEVICE_GEOLOCATION = new InjectionToken<DeviceGeolocation>('DEVICE_GEOLOCATION');
