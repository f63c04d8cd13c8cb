import { GeoLocation } from './geo';

const EARTH_RADIUS_M = 6371e3;

function degToRad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

function hasCoordinates(point: GeoLocation | null | undefined): point is GeoLocation {
  return (
    !!point &&
    point.latitude !== null &&
    point.latitude !== undefined &&
    point.longitude !== null &&
    point.longitude !== undefined &&
    Number.isFinite(Number(point.latitude)) &&
    Number.isFinite(Number(point.longitude))
  );
}

/**
 * Haversine distance in kilometres as text with one decimal and no unit ("12.3"); the empty text
 * when either point (or one of its coordinates) is missing.
 */
function calculateDistanceBetweenLocations(
  from: GeoLocation | null | undefined,
  to: GeoLocation | null | undefined,
): string {
  if (!hasCoordinates(from) || !hasCoordinates(to)) {
    return '';
  }
  const p1 = degToRad(Number(from.latitude));
  const p2 = degToRad(Number(to.latitude));
  const dp = degToRad(Number(to.latitude) - Number(from.latitude));
  const dl = degToRad(Number(to.longitude) - Number(from.longitude));
  const a = Math.sin(dp / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dl / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return ((EARTH_RADIUS_M * c) / 1000).toFixed(1);
}

/** Distances between points. Stateless. */
export const GeoUtils = {
  calculateDistanceBetweenLocations,
  degToRad,
} as const;
