import { readDate } from '../../models/date-utils';
import { GeoLocation } from '../../models/geo';
import { GeoUtils } from '../../models/geo-utils';
import { SearchIndexDocument } from '../../models/search';
import { uaeToday } from '../../models/wall-clock';

/** What a result card draws from one search document; worked out afresh on every change. */

export interface RatingBadge {
  /** The rating rounded to one decimal ("4.9", "3.0"). */
  text: string;
  colour: string;
}

export const BadgeColour = { top: '#43a047', good: '#8bc34a', low: '#ffc107' } as const;

/** The colour comes from the rating as it is, the number is rounded: 4.86 reads 4.9 on the lighter green. */
export function ratingBadge(rating: number | null | undefined): RatingBadge | undefined {
  const value = Number(rating);
  if (!Number.isFinite(value) || value <= 0) {
    return undefined;
  }
  const colour = value >= 4.9 ? BadgeColour.top : value > 2.5 ? BadgeColour.good : BadgeColour.low;
  return { text: (Math.round(value * 10) / 10).toFixed(1), colour };
}

export interface AvailabilityLine {
  text: string;
  colour: string;
}

export const AvailabilityColour = {
  tentative: '#ff9900',
  none: '#616161',
  today: '#009a4a',
  later: '#616161',
} as const;

/** The next free time's calendar day is today in the UAE, where every location is. */
export function practitionerAvailableToday(date: string | null | undefined, today = uaeToday()): boolean {
  if (!date) {
    return false;
  }
  const day = readDate(date);
  return day.isValid() && day.format('YYYY-MM-DD') === today;
}

/** The practitioner card's availability line; booking requests win over any free time. */
export function availabilityLine(doc: SearchIndexDocument, today = uaeToday()): AvailabilityLine | undefined {
  if (!doc.isBookable) {
    return undefined;
  }
  if (doc.usingBookingRequest) {
    return { text: 'Tentative Availability', colour: AvailabilityColour.tentative };
  }
  if (!doc.nextAvailability) {
    return { text: 'No future Availability', colour: AvailabilityColour.none };
  }
  if (practitionerAvailableToday(doc.nextAvailability, today)) {
    return { text: 'Available Today', colour: AvailabilityColour.today };
  }
  const day = readDate(doc.nextAvailability);
  return {
    text: 'Next Availability: ' + (day.isValid() ? day.format('MMM D, YYYY') : ''),
    colour: AvailabilityColour.later,
  };
}

export type CardAction =
  | { kind: 'request'; text: 'Request Appointment' }
  | { kind: 'book'; text: 'Book Appointment' }
  | { kind: 'call'; text: 'Call'; href: string };

/**
 * A dialler link built from the number's digits alone (and a leading "+"), so a document can
 * never put anything else behind "tel:"; nothing when no digit is left.
 */
export function telLink(phone: string | null | undefined): string | undefined {
  if (typeof phone !== 'string') {
    return undefined;
  }
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (!digits) {
    return undefined;
  }
  return 'tel:' + (trimmed.startsWith('+') ? '+' : '') + digits;
}

/** The practitioner card's one button, or none. */
export function cardAction(doc: SearchIndexDocument): CardAction | undefined {
  if (doc.isBookable && doc.usingBookingRequest) {
    return { kind: 'request', text: 'Request Appointment' };
  }
  if (doc.isBookable && doc.nextAvailability) {
    return { kind: 'book', text: 'Book Appointment' };
  }
  const href = telLink(doc.phone);
  if (href && (!doc.isBookable || (!doc.nextAvailability && !doc.usingBookingRequest))) {
    return { kind: 'call', text: 'Call', href };
  }
  return undefined;
}

/** Kilometres from the device to the document's location, one decimal; empty without either point. */
export function calculateDistance(doc: SearchIndexDocument, userLocation: GeoLocation | null | undefined): string {
  const coordinates = doc.location?.coordinates;
  if (!userLocation || !Array.isArray(coordinates) || coordinates.length < 2) {
    return '';
  }
  // The index writes points longitude first.
  return GeoUtils.calculateDistanceBetweenLocations(userLocation, {
    latitude: coordinates[1],
    longitude: coordinates[0],
  });
}

/** "3.2km • Est.Cost: AED 250", either half alone, or nothing. */
export function dataLine(doc: SearchIndexDocument, userLocation: GeoLocation | null | undefined): string {
  const distance = calculateDistance(doc, userLocation);
  const parts: string[] = [];
  if (distance) {
    parts.push(distance + 'km');
  }
  if (doc.minEstCost) {
    parts.push('Est.Cost: AED ' + doc.minEstCost);
  }
  return parts.join(' • ');
}

/** The names of the specialities, comma separated. */
export function specialitiesLine(doc: SearchIndexDocument): string {
  return (doc.specialitiesEn ?? []).join(', ');
}

/** City and address as one line. */
export function addressLine(doc: SearchIndexDocument): string {
  return `${doc.locationCityEn ?? ''}, ${doc.locationAddressEn ?? ''}`;
}

/** "Nationality: " and the nationality when the document has one. */
export function nationalityLine(doc: SearchIndexDocument): string | undefined {
  const nationality = doc.nationality || doc.nationalityEn;
  return nationality ? 'Nationality: ' + nationality : undefined;
}
