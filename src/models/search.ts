import { LookupItem } from './lookup';
import { SearchIndexField } from './search-index-field';

/**
 * One provider search. Every field may be absent; the search client reads it and never changes
 * it. `providerType` 1 means establishments only and any other non-zero value practitioners only
 * (not the coding of `ServiceProviderType`).
 */
export interface SearchCriteria {
  searchTerm?: string;
  searchFields?: (SearchIndexField | `${SearchIndexField}`)[];
  /** True: the language-dependent clauses use the English fields; otherwise the Arabic ones. */
  isEnglish?: boolean;
  isExact?: boolean;
  city?: string;
  providerType?: number;
  practitionerTypes?: number[];
  serviceProviderIds?: number[];
  nationality?: LookupItem;
  spokenLanguage?: LookupItem;
  specialities?: string[];
  availableToday?: boolean;
  /** 0 all, 1 male, 2 female. */
  gender?: number;
  onlineBooking?: boolean;
  hasPromotions?: boolean;
  estCost?: number;
  locationTitle?: string;
  locationAddress?: string;
  locationId?: number;
  insuranceCompany?: string;
  insurancePlan?: string;
  appointmentType?: string;
  /** The device position in decimal degrees, as text. */
  userLat?: string;
  userLong?: string;
  /** 1 A to Z, 2 Rating, 3 Lowest prices, 4 Nearest Location, 5 Relevance. */
  sortBy?: number;
  /** From 1; absent or 0: no paging. */
  pageNumber?: number;
  pageSize?: number;
  /** Written by the pages from each answer's total; the client does not read it. */
  resultsCount?: number;
}

/** A GeoJSON point: longitude first. */
export interface SearchGeoPoint {
  type: 'Point';
  coordinates: [number, number];
}

/** One provider at one of its locations, as the provider index holds it. */
export interface SearchIndexDocument {
  serviceProviderId: number;
  /** The provider location's id, as text. */
  locationId: string;
  isPractitioner: boolean;
  typeId: number;
  fullNameEn: string;
  fullNameAr?: string;
  estNameEn?: string;
  gender?: number;
  nationality?: string;
  nationalityEn?: string;
  nationalityAr?: string;
  spokenLanguageEn?: string[];
  spokenLanguageAr?: string[];
  specialitiesEn?: string[];
  specialitiesAr?: string[];
  phone?: string;
  avatarUrl?: string;
  locationPicture?: string;
  locationTitleEn?: string;
  locationTitleAr?: string;
  locationAddressEn?: string;
  locationAddressAr?: string;
  locationCityEn?: string;
  location?: SearchGeoPoint | null;
  locationsCount?: number;
  isBookable?: boolean;
  usingBookingRequest?: boolean;
  /** 1 when the provider has a free slot today. */
  availableToday?: number;
  nextAvailability?: string | null;
  minEstCost?: number;
  maxEstCost?: number;
  insuranceCompanies?: string[];
  insurancePlans?: string[];
  enEstAppointmentTypes?: string[];
  arEstAppointmentTypes?: string[];
  enPractAppointmentTypes?: string[];
  arPractAppointmentTypes?: string[];
  promotionsCount?: number;
  rating?: number;
  /** The fields the app does not read come along too. */
  [field: string]: unknown;
}

/** The body of both queries; "@odata.count" only when the query asked for it. */
export interface SearchIndexResponse<T = SearchIndexDocument | SuggestionItem> {
  value: T[];
  '@odata.count'?: number;
}

export interface SuggestionCriteria {
  /** The chosen city's name; may be empty. */
  city?: string;
  /** The text as typed. */
  searchTerm?: string;
}

/** One document of the suggestions index, also an entry of the recent-search list. */
export interface SuggestionItem {
  /** For a provider suggestion, the provider's id. */
  Id?: number | string;
  /** A practitioner or establishment type id for a provider; otherwise an optional practitioner type id. */
  TypeId?: number | string | null;
  /** 0 and 1 count as English. */
  Lang?: number;
  /** The kind and heading: "Location Title", "City", "Speciality" ...; null for a free-text entry. */
  Type?: string | null;
  Name: string;
  /** Empty for entries valid in every city. */
  City?: string;
  AvatarUrl?: string | null;
}
