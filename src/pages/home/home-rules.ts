import { sameId } from '../../models/ids';
import { GeoLocation } from '../../models/geo';
import { GeoUtils } from '../../models/geo-utils';
import { LookupItem } from '../../models/lookup';
import { Promotion } from '../../models/promotion';
import { SearchCriteria, SearchIndexDocument, SuggestionItem } from '../../models/search';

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

/** What a chosen suggestion leads to: a provider's profile or a provider search. */
export type SuggestionHandOff =
  { kind: 'profile'; id: number; isPractitioner: boolean } | { kind: 'search'; criteria: SearchCriteria };

export interface HandOffContext {
  practitionerTypes?: readonly LookupItem[] | null;
  establishmentTypes?: readonly LookupItem[] | null;
  selectedCityName: string;
  allCities: readonly LookupItem[];
}

/** A provider suggestion's `Id`, read as a whole number; anything else is no provider id. */
function providerId(id: SuggestionItem['Id']): number | undefined {
  const value = typeof id === 'number' ? id : parseInt(String(id ?? ''), 10);
  return Number.isInteger(value) ? value : undefined;
}

export function suggestionHandOff(item: SuggestionItem, context: HandOffContext): SuggestionHandOff {
  const id = providerId(item.Id);
  if (id !== undefined) {
    if (context.practitionerTypes?.some((type) => sameId(type.id, item.TypeId))) {
      return { kind: 'profile', id, isPractitioner: true };
    }
    if (context.establishmentTypes?.some((type) => sameId(type.id, item.TypeId))) {
      return { kind: 'profile', id, isPractitioner: false };
    }
  }
  const criteria: SearchCriteria = {
    isEnglish: item.Lang === 0 || item.Lang === 1,
    city: context.selectedCityName,
  };
  const name = item.Name;
  switch (item.Type) {
    case 'Location Title':
      criteria.locationTitle = name;
      delete criteria.city;
      break;
    case 'City': {
      // A city the list does not name searches in the chosen city.
      const city = context.allCities.find((entry) => entry.name === name);
      if (city) {
        criteria.city = city.name;
      }
      break;
    }
    case 'Location Address':
      criteria.locationAddress = name;
      delete criteria.city;
      break;
    case 'Appointment Type':
      criteria.appointmentType = name;
      break;
    case 'Insurance Company':
      criteria.insuranceCompany = name;
      break;
    case 'Insurance Plan':
      criteria.insurancePlan = name;
      break;
    case 'Speciality':
      criteria.specialities = [name];
      break;
    case 'Nationality':
      criteria.nationality = { name } as LookupItem;
      break;
    case 'Spoken Language':
      criteria.spokenLanguage = { name } as LookupItem;
      break;
    default: {
      criteria.searchTerm = name;
      const typeId = Number(item.TypeId);
      if (item.TypeId !== null && item.TypeId !== undefined && item.TypeId !== '' && Number.isFinite(typeId)) {
        criteria.practitionerTypes = [typeId];
      }
      criteria.isExact = true;
    }
  }
  return { kind: 'search', criteria };
}
