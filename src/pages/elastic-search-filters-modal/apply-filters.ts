import { LookupItem } from '../../models/lookup';
import { SearchCriteria } from '../../models/search';

export const PHYSIOTHERAPIST = 'Physiotherapist';
export const CHIROPRACTOR = 'Chiropractor';

/** The modal's working values, as the client left them. */
export interface FilterValues {
  searchTerm: string;
  sortBy: number | string;
  selectedGender: number | string;
  isAvailableToday: boolean;
  hasPromotions?: boolean;
  selectedNationalityId: number | string;
  selectedSpokenLanguageId: number | string;
  selectedPractitionerTypeId: number | string;
  selectedProviderType: number | string;
  selectedEstCost: number | string;
  onlineBookingAvailable: boolean;
}

export interface FilterLookups {
  spokenLanguages: LookupItem[];
  nationalities: LookupItem[];
  practitionerTypes: LookupItem[];
}

/** Where the modal's working values start from. */
export function filterValuesOf(criteria: SearchCriteria): FilterValues {
  return {
    searchTerm: criteria.searchTerm ? criteria.searchTerm : '',
    sortBy: criteria.sortBy ?? 5,
    selectedGender: criteria.gender ?? 0,
    isAvailableToday: criteria.availableToday ?? false,
    hasPromotions: criteria.hasPromotions,
    selectedNationalityId: criteria.nationality?.id ?? 0,
    selectedSpokenLanguageId: criteria.spokenLanguage?.id ?? 0,
    selectedPractitionerTypeId: criteria.practitionerTypes?.[0] ?? 0,
    selectedProviderType: criteria.providerType ?? 0,
    selectedEstCost: criteria.estCost ?? 0,
    onlineBookingAvailable: criteria.onlineBooking ?? false,
  };
}

const whole = (value: number | string | null | undefined) => parseInt(String(value), 10);

/**
 * A lookup entry by the id; when the list knows no such id (a suggestion gives the name alone),
 * the value stays as it came rather than silently leaving the search.
 */
function throughList(
  list: LookupItem[],
  id: number | string,
  original: LookupItem | undefined,
): LookupItem | undefined {
  return list.find((entry) => entry.id === whole(id)) ?? original;
}

/**
 * Writes the working values into the caller's criteria, in this order; the search starts again
 * at page 1. Of several practitioner types only the first stays, and a physiotherapist search
 * also finds chiropractors.
 */
export function applyFilterValues(
  criteria: SearchCriteria,
  values: FilterValues,
  lookups: FilterLookups,
  originals: Pick<SearchCriteria, 'nationality' | 'spokenLanguage'>,
): SearchCriteria {
  criteria.pageNumber = 1;
  criteria.searchTerm = values.searchTerm ?? '';
  criteria.spokenLanguage = throughList(
    lookups.spokenLanguages,
    values.selectedSpokenLanguageId,
    originals.spokenLanguage,
  );
  criteria.nationality = throughList(lookups.nationalities, values.selectedNationalityId, originals.nationality);
  const typeId = whole(values.selectedPractitionerTypeId);
  const types = [Number.isFinite(typeId) ? typeId : 0];
  const chosen = lookups.practitionerTypes.find((type) => type.id === typeId);
  const chiropractor = lookups.practitionerTypes.find((type) => type.name === CHIROPRACTOR);
  if (chosen?.name === PHYSIOTHERAPIST && chiropractor) {
    types.push(chiropractor.id);
  }
  criteria.practitionerTypes = types;
  criteria.gender = whole(values.selectedGender);
  criteria.providerType = whole(values.selectedProviderType);
  criteria.estCost = whole(values.selectedEstCost);
  criteria.onlineBooking = values.onlineBookingAvailable;
  criteria.availableToday = values.isAvailableToday;
  criteria.hasPromotions = values.hasPromotions;
  criteria.sortBy = whole(values.sortBy);
  return criteria;
}
