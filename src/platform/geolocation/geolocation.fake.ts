import { DeviceGeolocation } from './geolocation';
import { GeoLocation } from '../../models/geo';

export class FakeGeolocation implements DeviceGeolocation {
  position: GeoLocation | Error = { latitude: 25.2048, longitude: 55.2708 };
  reads = 0;

  async getCurrentPosition(): Promise<GeoLocation> {
    this.reads++;
    if (this.position instanceof Error) {
      throw this.position;
    }
    return { ...this.position };
  }
}
