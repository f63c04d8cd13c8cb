import { GeoLocation } from '../../models/geo';
import { GeoUtils } from '../../models/geo-utils';
import { readDate } from '../../models/date-utils';
import { uaeToday } from '../../models/wall-clock';
import { PractitionerProfile, ServiceProviderLocation } from '../../models/provider-profile';

/** What decides the location in focus when a profile arrives. */
export interface FocusInputs {
  defaultLocationId?: number;
  preferredCityId?: number | string | null;
  /** The device position known when the profile arrived. */
  userLocation?: GeoLocation;
}

/**
 * The index of the location to put in focus, or 'missing' when a default location was asked for
 * that the provider does not have. Default location first, then the preferred city, then the
 * nearest location (ties to the earlier one), else the first.
 */
export function chooseLocationIndex(
  locations: readonly ServiceProviderLocation[],
  { defaultLocationId, preferredCityId, userLocation }: FocusInputs,
): number | 'missing' {
  if (defaultLocationId) {
    const index = locations.findIndex((location) => location.id === defaultLocationId);
    return index >= 0 ? index : 'missing';
  }
  if (preferredCityId !== null && preferredCityId !== undefined && preferredCityId !== '') {
    const index = locations.findIndex(
      (location) => location.city?.id !== undefined && String(location.city.id) === String(preferredCityId),
    );
    if (index >= 0) {
      return index;
    }
  }
  return nearestLocationIndex(locations, userLocation) ?? 0;
}

/** Distances compare as the one-decimal texts the screen shows; a failure leaves no choice. */
function nearestLocationIndex(
  locations: readonly ServiceProviderLocation[],
  userLocation: GeoLocation | undefined,
): number | undefined {
  if (!userLocation || !Number(userLocation.latitude) || !Number(userLocation.longitude)) {
    return undefined;
  }
  try {
    let nearest: number | undefined;
    let nearestDistance = Infinity;
    locations.forEach((location, index) => {
      const text = GeoUtils.calculateDistanceBetweenLocations(userLocation, location.geoLocation);
      const distance = text === '' ? NaN : Number(text);
      if (Number.isFinite(distance) && distance < nearestDistance) {
        nearest = index;
        nearestDistance = distance;
      }
    });
    return nearest;
  } catch {
    return undefined;
  }
}

/** Why a practitioner may not be shown: 2 pending updates, anything else unavailable; undefined lets it show. */
export function practitionerStatusRefusal(
  status: number | null | undefined,
  id: number | null | undefined,
): 'pending' | 'unavailable' | undefined {
  if (id && status && status !== 2 && status !== 3) {
    return undefined;
  }
  return status === 2 ? 'pending' : 'unavailable';
}

/** The calendar date of a date-time text as written, without a time-zone conversion. */
export function calendarDate(value: string | null | undefined): string {
  if (!value) {
    return '';
  }
  const written = /^(\d{4}-\d{2}-\d{2})/.exec(value);
  if (written) {
    return written[1];
  }
  const date = readDate(value);
  return date.isValid() ? date.format('YYYY-MM-DD') : '';
}

export type AvailabilityText = 'tentative' | 'today' | 'next';
export type ProfileAction = 'request' | 'book' | 'call';

export interface Availability {
  text?: AvailabilityText;
  action: ProfileAction;
}

/** The availability text and the one action button of the location in focus. */
export function availabilityOf(
  practitioner: Pick<PractitionerProfile, 'isBookable'>,
  location: Pick<ServiceProviderLocation, 'usingBookingRequest' | 'nextAvailability'> | undefined,
  today = uaeToday(),
): Availability {
  if (!practitioner.isBookable || !location) {
    return { action: 'call' };
  }
  if (location.usingBookingRequest) {
    return { text: 'tentative', action: 'request' };
  }
  const next = calendarDate(location.nextAvailability);
  if (!next) {
    return { action: 'call' };
  }
  return { text: next === today ? 'today' : 'next', action: 'book' };
}

/**
 * A "tel:" address only from digits with an optional leading "+" (blanks, dashes and brackets
 * between them dropped); anything else dials nothing.
 */
export function telLink(number: string | null | undefined): string | undefined {
  const cleaned = (number ?? '').replace(/[\s\-().]/g, '').replace(/^\++/, '+');
  return /^\+?\d{3,}$/.test(cleaned) ? `tel:${cleaned}` : undefined;
}

/** A web address that may be opened: http or https only. */
export function webLink(url: string | null | undefined): string | undefined {
  if (!url) {
    return undefined;
  }
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** A picture address as a CSS background value: quoted, with the characters that could end it escaped. */
export function cssBackgroundImage(url: string): string {
  const escaped = url.replace(/[\\"\n\r\f]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}
