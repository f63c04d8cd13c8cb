/*
 * Decides where a chosen suggestion leads. An item with a usable provider id and a type id found
 * in one of the context's lists opens a profile; everything else becomes search criteria. Those
 * start from the item's language and the chosen city, and the item's kind then adds its own field
 * or takes the city away. The function reads its arguments without changing them and builds a new
 * criteria object per call.
 */
import { sameId } from '../../models/ids';
import { LookupItem } from '../../models/lookup';
import { SearchCriteria, SuggestionItem } from '../../models/search';

/** What a chosen suggestion leads to: a provider's profile or a provider search. */
export type SuggestionHandOff =
  { kind: 'profile'; id: number; isPractitioner: boolean } | { kind: 'search'; criteria: SearchCriteria };

/**
 * The type lists may be absent, for instance when they are not loaded; no suggestion can then lead
 * to a profile.
 */
export interface HandOffContext {
  practitionerTypes?: readonly LookupItem[] | null;
  establishmentTypes?: readonly LookupItem[] | null;
  selectedCityName: string;
  allCities: readonly LookupItem[];
}

/** A provider suggestion's `Id`, read as a whole number; anything else is no provider id. */
function providerId(id: SuggestionItem['Id']): number | undefined {
  // Null and undefined become an empty text, which parses to NaN and is turned into undefined
  // below. A number skips the parsing, so 1.5 is refused instead of being cut to 1.
  const value = typeof id === 'number' ? id : parseInt(String(id ?? ''), 10);
  return Number.isInteger(value) ? value : undefined;
}

export function suggestionHandOff(item: SuggestionItem, context: HandOffContext): SuggestionHandOff {
  const id = providerId(item.Id);
  if (id !== undefined) {
    // Practitioner types are tested first, so a type id present in both lists opens as a
    // practitioner. An absent list yields undefined, which counts as no match.
    if (context.practitionerTypes?.some((type) => sameId(type.id, item.TypeId))) {
      return { kind: 'profile', id, isPractitioner: true };
    }
    if (context.establishmentTypes?.some((type) => sameId(type.id, item.TypeId))) {
      return { kind: 'profile', id, isPractitioner: false };
    }
  }
  // A missing `Lang` gives `isEnglish: false`, as does a number other than 0 or 1.
  const criteria: SearchCriteria = {
    isEnglish: item.Lang === 0 || item.Lang === 1,
    city: context.selectedCityName,
  };
  const name = item.Name;
  switch (item.Type) {
    case 'Location Title':
      criteria.locationTitle = name;
      // The chosen city was set above; left in place, it would narrow the location search to that
      // city.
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
      // Just the name is known here, so readers of the criteria cannot count on an id in spite of
      // the cast.
      criteria.nationality = { name } as LookupItem;
      break;
    case 'Spoken Language':
      criteria.spokenLanguage = { name } as LookupItem;
      break;
    // Provider suggestions whose type id is in neither list also end here, unless their kind has a
    // case above.
    default: {
      criteria.searchTerm = name;
      const typeId = Number(item.TypeId);
      // `Number(null)` and `Number('')` are both 0, which is finite: without the explicit checks
      // an item with no type would be searched as type 0. A text such as '2' gives `[2]`.
      if (item.TypeId !== null && item.TypeId !== undefined && item.TypeId !== '' && Number.isFinite(typeId)) {
        criteria.practitionerTypes = [typeId];
      }
      criteria.isExact = true;
    }
  }
  return { kind: 'search', criteria };
}
