import { PractitionerProfile, ServiceProviderLocation, practitionerFullName } from './provider-profile';
import type { ExpiryNote, LocationPractitioner } from './promotion';

const DAY_MS = 86_400_000;

/** A UTC text ("YYYY-MM-DDTHH:mm:ss", a zone allowed) as an instant; NaN when unreadable. */
function utcInstant(text: string | null | undefined): number {
  if (!text) {
    return Number.NaN;
  }
  return Date.parse(/(Z|[+-]\d{2}:?\d{2})$/i.test(text) ? text : `${text}Z`);
}

/*
 * Promotion rules that the screens draw with. Apart from the records, so that the services that
 * start with the app do not carry the date library's helpers.
 */

/** A practitioner at one of its locations, as the promotion page lists them; nothing without both. */
export function constructLocationPractitioner(
  practitioner: PractitionerProfile | null | undefined,
  location: ServiceProviderLocation | null | undefined,
): LocationPractitioner | undefined {
  if (!practitioner || !location) {
    return undefined;
  }
  return {
    id: location.serviceProviderLocationId as number,
    practitionerId: practitioner.id,
    practitionerStatus: practitioner.status ?? undefined,
    fullName: practitionerFullName(practitioner),
    avatar: practitioner.avatar,
    type: practitioner.type,
    nationality: practitioner.nationality,
    specialities: practitioner.specialities,
    supportedClientProfileType: practitioner.supportedClientProfileType,
    locationId: location.id,
    locationTitle: location.title,
    locationAddress: location.address,
    locationGeoLocation: location.geoLocation,
    minEstCost: location.estimateCost,
    nextAvailability: location.nextAvailability,
    lastAvailability: location.lastAvailability,
    promotionsCount: location.promotionsCount ?? undefined,
    usingBookingRequest: location.usingBookingRequest ?? undefined,
    usingBookingRequestManagement: location.usingBookingRequestManagement ?? undefined,
    bookingRequestPatternId: location.bookingRequestPatternId,
    bookingRequestStartDayIndex: location.bookingRequestStartDayIndex,
    clientAddressRequired: location.clientAddressRequired ?? undefined,
  };
}

/**
 * The expiry line of a promotion ending at `utcEndDate`: the days left are counted in 24-hour
 * spans from now and rounded, so 23 hours is today and 36 hours is two days.
 */
export function promotionExpiryNote(utcEndDate: string | null | undefined, now = Date.now()): ExpiryNote {
  // Plain instants rather than the date library: the home page's cards are part of the first load.
  const end = utcInstant(utcEndDate);
  if (end < now) {
    return { text: 'Expired', expiresSoon: true };
  }
  const span = Math.abs(end - now) / DAY_MS;
  const days = span >= 1 ? Math.round(span) : 0;
  if (days > 1) {
    return { text: 'Expires In ' + days + ' Days', expiresSoon: false };
  }
  return days === 1 ? { text: 'Expires Tomorrow', expiresSoon: true } : { text: 'Expires Today', expiresSoon: true };
}

/** A practitioner can be booked with the promotion while it has a next free time or takes booking requests. */
export function practitionerIsAvailable(row: LocationPractitioner | null | undefined): boolean {
  return !!row && (!!row.nextAvailability || !!row.usingBookingRequest);
}

/** "Total 4 Promotions"; 0 and 1 take the singular. */
export function totalPromotionsText(count: number | null | undefined): string {
  const n = Number(count) || 0;
  return `Total ${n} ${n > 1 ? 'Promotions' : 'Promotion'}`;
}
