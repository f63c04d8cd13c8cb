import { sameId } from '../../models/ids';
import { GeoLocation } from '../../models/geo';
import { GeoUtils } from '../../models/geo-utils';
import { Appointment, AppointmentStatus } from '../../models/appointment';
import { AppointmentsModifiedEvent } from '../../models/app-events';
import { CitiesByCountry, LookupItem } from '../../models/lookup';
import { PagedResult } from '../../models/paged';
import { Promotion } from '../../models/promotion';
import { SearchCriteria, SearchIndexDocument } from '../../models/search';

/** Cover of a partner whose location has no picture. */
export const PARTNER_DEFAULT_PICTURE = 'assets/imgs/ZunoUserCover.jpg';
export const PARTNERS_SHOWN = 6;
export const CATEGORIES_SHOWN = 6;

/** A city id as the list, the store or the picker gives it. */
export type CityId = number | string;

/** One partner card of the home page. */
export interface PartnerEstablishmentItem {
  entityId: number;
  defaultLocationId: string;
  title: string;
  subTitle: string;
  /** The distance text; empty without a position. */
  extraInfo: string;
  imageUrl: string;
}

export interface CityChoice {
  id: CityId;
  name: string;
  /** The choice is new and goes to the preferences. */
  store: boolean;
}

/**
 * The stored city when the list still has it; else the first city named Dubai (in any letter
 * case), else the first city. Nothing when the list is empty.
 */
export function chooseCity(
  allCities: readonly LookupItem[],
  storedId: unknown,
  storedName: string | null | undefined,
): CityChoice | undefined {
  if (allCities.some((city) => sameId(city.id, storedId))) {
    return { id: storedId as CityId, name: storedName ?? '', store: false };
  }
  const city = allCities.find((entry) => entry.name?.toLowerCase() === 'dubai') ?? allCities[0];
  if (!city) {
    return undefined;
  }
  const found = city.id !== null && city.id !== undefined && !!city.name;
  return { id: city.id, name: city.name, store: found };
}

/** Whether a position has both coordinates set. */
export function hasPosition(location: GeoLocation | null | undefined): location is GeoLocation {
  return (
    !!location &&
    location.latitude !== null &&
    location.latitude !== undefined &&
    location.longitude !== null &&
    location.longitude !== undefined
  );
}

/**
 * The distance from the client to a document's location ("12.3 km", "Nearest 12.3 km" for a
 * provider of several locations); empty without a position on either side.
 */
export function calculateDistance(
  document: Pick<SearchIndexDocument, 'location'>,
  userLocation: GeoLocation | null | undefined,
  nearest = false,
): string {
  if (!hasPosition(userLocation)) {
    return '';
  }
  const coordinates = document.location?.coordinates;
  const point = coordinates ? { longitude: coordinates[0], latitude: coordinates[1] } : undefined;
  const distance = GeoUtils.calculateDistanceBetweenLocations(userLocation, point);
  if (!distance) {
    return '';
  }
  return `${nearest ? 'Nearest ' : ''}${distance} km`;
}

/** The first document of each provider, in answer order, cut to the cards shown. */
export function distinctPartners(documents: readonly SearchIndexDocument[]): SearchIndexDocument[] {
  const seen = new Set<number>();
  const kept: SearchIndexDocument[] = [];
  for (const document of documents) {
    if (!seen.has(document.serviceProviderId)) {
      seen.add(document.serviceProviderId);
      kept.push(document);
    }
  }
  return kept.slice(0, PARTNERS_SHOWN);
}

export function partnerItem(
  document: SearchIndexDocument,
  userLocation: GeoLocation | null | undefined,
): PartnerEstablishmentItem {
  const count = document.locationsCount ?? 0;
  const several = count > 1;
  return {
    entityId: document.serviceProviderId,
    defaultLocationId: document.locationId,
    title: document.fullNameEn,
    subTitle: `${count}${several ? ' Locations' : ' Location'}`,
    extraInfo: calculateDistance(document, userLocation, several),
    imageUrl: document.locationPicture || PARTNER_DEFAULT_PICTURE,
  };
}

/** Two promotions per slide; an odd count leaves one in the last. */
export function promotionPairs(promotions: readonly Promotion[]): Promotion[][] {
  const pairs: Promotion[][] = [];
  for (let index = 0; index < promotions.length; index += 2) {
    pairs.push(promotions.slice(index, index + 2));
  }
  return pairs;
}

/**
 * Where the upcoming slider goes after the booking at `removedIndex` left: one slide back when
 * it stood at or after it (and not on the first), so the booking in view stays in view.
 */
export function indexAfterRemoval(activeIndex: number, removedIndex: number): number {
  return removedIndex >= 0 && activeIndex >= removedIndex && activeIndex > 0 ? activeIndex - 1 : activeIndex;
}

export function eligibleCityForMedicine(cityName: string | null | undefined): boolean {
  const name = (cityName ?? '').toLowerCase();
  return name === 'dubai' || name === 'sharjah';
}

/** The partner query: ten establishments of the city, nearest first with a position, else by rating. */
export function partnerCriteria(city: string, location: GeoLocation | null | undefined): SearchCriteria {
  const criteria: SearchCriteria = { city, providerType: 1, pageSize: 10, pageNumber: 1 };
  return location ? searchFrom(criteria, location) : { ...criteria, sortBy: 2 };
}

/** A search handed to the results page: from the client's position when known, by relevance. */
export function searchFrom(criteria: SearchCriteria, location: GeoLocation | null | undefined): SearchCriteria {
  if (location) {
    criteria.userLat = String(location.latitude);
    criteria.userLong = String(location.longitude);
  }
  criteria.sortBy = 5;
  return criteria;
}

/** The city picker's rows: each country as a header that cannot be chosen, then its cities. */
export function cityPickerInputs(groups: readonly CitiesByCountry[], selected: unknown) {
  return groups.flatMap((group, groupIndex) => [
    {
      type: 'radio' as const,
      label: group.country?.name ?? '',
      value: `country-${groupIndex}`,
      disabled: true,
      cssClass: 'city-picker-country',
    },
    ...(group.cities ?? []).map((city) => ({
      type: 'radio' as const,
      label: city.name,
      value: city.id,
      checked: sameId(city.id, selected),
    })),
  ]);
}

/**
 * What an appointments event does to the upcoming bookings held: "fetch" asks for them again, a
 * list replaces the one held, nothing leaves it as it is. Ids match by value: an event may carry "3".
 */
export function upcomingAfterEvent(
  held: PagedResult<Appointment> | undefined,
  event: AppointmentsModifiedEvent | null | undefined,
): PagedResult<Appointment> | 'fetch' | undefined {
  const action = event?.actionType;
  if (action === 'newBooking' || action === 'reschedule') {
    return 'fetch';
  }
  const appointment = event?.appointment;
  const id = appointment?.id;
  if (!held?.items || !appointment || id === undefined || id === null) {
    return undefined;
  }
  let change: (item: Appointment) => Appointment;
  if (action === 'cancel' || action === 'cancelRequest') {
    const status = action === 'cancel' ? AppointmentStatus.Cancelled : AppointmentStatus.CancelledRequest;
    change = (item) => ({ ...item, status });
  } else if (action === 'refreshAppointment' && id) {
    change = () => appointment;
  } else {
    return undefined;
  }
  return { ...held, items: held.items.map((item) => (sameId(item.id, id) ? change(item) : item)) };
}
