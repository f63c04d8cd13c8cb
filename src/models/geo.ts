/** A point, in decimal degrees. */
export interface GeoLocation {
  latitude: number;
  longitude: number;
}
