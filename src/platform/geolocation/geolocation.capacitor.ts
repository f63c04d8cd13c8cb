import { Geolocation } from '@capacitor/geolocation';
import { DeviceGeolocation } from './geolocation';
import { GeoLocation } from '../../models/geo';
import { isNativeDevice } from '../device-bridge';

/** The geolocation plugin on a phone, the browser's Geolocation API on the web. */
export class CapacitorGeolocation implements DeviceGeolocation {
  async getCurrentPosition(): Promise<GeoLocation> {
    if (isNativeDevice()) {
      const { coords } = await Geolocation.getCurrentPosition();
      return { latitude: coords.latitude, longitude: coords.longitude };
    }
    const geolocation = navigator.geolocation;
    if (!geolocation) {
      throw new Error('This browser has no geolocation');
    }
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(`Position unavailable (${error.code}): ${error.message}`)),
      ),
    );
  }
}
