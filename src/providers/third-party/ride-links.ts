/** Links that hand a trip to the ride apps. Every value is percent-encoded, so no name can add keys. */

export interface RideTrackerSettings {
  trackingUrl: string;
  campaign: string;
  trackerToken: string;
  signUpUrl: string;
}

/** A coordinate in its shortest decimal form, never in exponent notation. */
export function formatCoordinate(value: unknown): string {
  const number = typeof value === 'number' ? value : Number(value);
  if (value === null || value === undefined || value === '' || !Number.isFinite(number)) {
    return '';
  }
  const shortest = String(number);
  if (!/e/i.test(shortest)) {
    return shortest;
  }
  return number.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/** A drop-off the ride apps can use: both coordinates there and not zero. */
export function hasDropoff(latitude: unknown, longitude: unknown): boolean {
  const isSet = (v: unknown) =>
    v !== null && v !== undefined && v !== '' && Number.isFinite(Number(v)) && Number(v) !== 0;
  return isSet(latitude) && isSet(longitude);
}

function query(pairs: [string, string][]): string {
  // The keys are fixed texts whose brackets the ride apps expect as they are.
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

export function careemRideLink(
  dropoffName: string | null | undefined,
  pickupLat: unknown,
  pickupLng: unknown,
  dropoffLat: unknown,
  dropoffLng: unknown,
  promoCode?: string | null,
): string {
  const pairs: [string, string][] = [
    ['action', 'setPickup'],
    ['pickup[latitude]', formatCoordinate(pickupLat)],
    ['pickup[longitude]', formatCoordinate(pickupLng)],
    ['dropoff[latitude]', formatCoordinate(dropoffLat)],
    ['dropoff[longitude]', formatCoordinate(dropoffLng)],
    ['dropoff[nickname]', dropoffName ?? ''],
  ];
  if (promoCode) {
    pairs.push(['promo_code', promoCode]);
  }
  return `careem://?${query(pairs)}`;
}

export function uberRideLink(
  universalLinkUrl: string,
  dropoffName: string | null | undefined,
  dropoffLat: unknown,
  dropoffLng: unknown,
): string {
  const pairs: [string, string][] = [
    ['action', 'setPickup'],
    ['dropoff[latitude]', formatCoordinate(dropoffLat)],
    ['dropoff[longitude]', formatCoordinate(dropoffLng)],
    ['dropoff[nickname]', dropoffName ?? ''],
  ];
  return `${universalLinkUrl.replace(/\/+$/, '')}/ul/?${query(pairs)}`;
}

/** The ride partner's attribution call: its "/bookaride" with the campaign keys, in this order. */
export function careemTrackingUrl(tracker: RideTrackerSettings): string {
  const utm = `utm_source=partnership&utm_medium=app&utm_campaign=${tracker.campaign}`;
  const pairs: [string, string][] = [
    ['utm_source', 'partnership'],
    ['utm_medium', 'app'],
    ['utm_campaign', tracker.campaign],
    ['adj_t', tracker.trackerToken],
    ['adj_campaign', tracker.campaign],
    ['adj_deeplink', `careem://bookaride/?${utm}`],
    ['adj_fallback', `${tracker.signUpUrl}?${utm}`],
  ];
  return `${tracker.trackingUrl.replace(/\/+$/, '')}/bookaride?${query(pairs)}`;
}
