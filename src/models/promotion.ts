import { DateFilter, IdListFilter, StatusFilter } from './paged';
import { ClientProfileTypeItem, LookupItem } from './lookup';
import { GeoLocation } from './geo';
import type { EstablishmentProfile, PractitionerProfile } from './provider-profile';
import type { ServiceProviderType } from './enums';

/** Promotion records of the Client API. `description` and `termsAndConditions` are HTML from the server. */
export interface Promotion {
  id: number;
  title: string;
  description?: string | null;
  termsAndConditions?: string | null;
  cover?: { url?: string | null } | null;
  thumbnail?: { url?: string | null } | null;
  establishmentAvatar?: { url?: string | null } | null;
  establishment?: LookupItem | null;
  corporate?: { name: string } | null;
  isZunoCorporate?: boolean;
  utcStartDate: string;
  utcEndDate: string;
  /** Weekdays it can be booked on, 1 Sunday to 7 Saturday. */
  promotionWeekDays?: number[];
  /** Minutes; a missing value counts as 0. */
  appointmentLength?: number | null;
  promotionPractitionerLocationsCount?: number;
  requiresAuthoritiesApproval?: boolean;
  authoritiesApproval?: string | null;
  /** Device: the practitioner at the chosen location, shown first on the promotion page. */
  locationPractitionerInFocus?: LocationPractitioner;
}

export interface Corporate {
  id: number;
  name: string;
  avatar?: string | null;
  imageUrl?: string | null;
  coverUrl?: string | null;
  promotionsCount: number;
  isZunoCorporate?: boolean;
}

/** A practitioner at a location that honours a promotion. */
export interface LocationPractitioner {
  /** The practitioner-at-location id (a location's `serviceProviderLocationId`). */
  id: number;
  practitionerId: number;
  /** 2: pending updates; 3: unavailable. */
  practitionerStatus?: number;
  fullName: string;
  avatar?: string | null;
  /** These three are the practitioner profile's own fields, carried unchanged. */
  type?: PractitionerProfile['type'];
  nationality?: PractitionerProfile['nationality'];
  specialities?: PractitionerProfile['specialities'];
  supportedClientProfileType?: ClientProfileTypeItem | null;
  locationId: number;
  locationTitle?: string | null;
  locationAddress?: string | null;
  locationGeoLocation?: GeoLocation | null;
  minEstCost?: number | null;
  nextAvailability?: string | null;
  lastAvailability?: string | null;
  promotionsCount?: number;
  usingBookingRequest?: boolean;
  usingBookingRequestManagement?: boolean;
  bookingRequestPatternId?: number | null;
  /** 1 Sunday to 7 Saturday. */
  bookingRequestStartDayIndex?: number | null;
  clientAddressRequired?: boolean;
}

export interface SearchTermFilters {
  searchTerm: string;
}

export interface PromotionTypeFlags {
  /** Type 1. */
  free: boolean;
  /** Type 2. */
  discount: boolean;
  /** Type 3. */
  buyOneGetOne: boolean;
}

export interface PromotionStatusFlags {
  running: boolean;
}

export interface PromotionFilters {
  searchTerm?: string;
  isDeleted: boolean;
  promotionTypeFilter?: StatusFilter<PromotionTypeFlags>;
  promotionStatusFilter?: StatusFilter<PromotionStatusFlags>;
  locationPractitionersFilter?: IdListFilter;
  promotionWeekDayFilter?: IdListFilter;
  categoriesFilter?: IdListFilter;
  corporatesFilter?: IdListFilter;
  establishmentId?: number;
  sortByTrendingScore?: boolean;
  endDateFilter?: DateFilter | null;
  startDateFilter?: DateFilter | null;
  isRandomSelection?: boolean;
}

/** The sort of the promotions list; kept only as the three sort members of the filter. */
export enum SortByOptions {
  None = 0,
  Trending = 1,
  ExpiryDateAsc = 2,
  ExpiryDateDesc = 3,
  NewestToOldest = 4,
  OldestToNewest = 5,
}

type SortFields = Required<Pick<PromotionFilters, 'sortByTrendingScore' | 'endDateFilter' | 'startDateFilter'>>;

const SORT_FIELDS: Record<SortByOptions, SortFields> = {
  [SortByOptions.None]: { sortByTrendingScore: false, endDateFilter: null, startDateFilter: null },
  [SortByOptions.Trending]: { sortByTrendingScore: true, endDateFilter: null, startDateFilter: null },
  [SortByOptions.ExpiryDateAsc]: { sortByTrendingScore: false, endDateFilter: { item2: 1 }, startDateFilter: null },
  [SortByOptions.ExpiryDateDesc]: { sortByTrendingScore: false, endDateFilter: { item2: 2 }, startDateFilter: null },
  [SortByOptions.NewestToOldest]: { sortByTrendingScore: false, endDateFilter: null, startDateFilter: { item2: 1 } },
  [SortByOptions.OldestToNewest]: { sortByTrendingScore: false, endDateFilter: null, startDateFilter: { item2: 2 } },
};

/** The sort choice as the three fields the back end reads; the unchosen date filters go as null. */
export function promotionSortFields(sort: SortByOptions): SortFields {
  const fields = SORT_FIELDS[sort] ?? SORT_FIELDS[SortByOptions.None];
  return {
    sortByTrendingScore: fields.sortByTrendingScore,
    endDateFilter: fields.endDateFilter && { ...fields.endDateFilter },
    startDateFilter: fields.startDateFilter && { ...fields.startDateFilter },
  };
}

/**
 * The sort a filter asks for: trending wins, then the end date, then the start date; an order
 * value other than 1 or 2 reads as none.
 */
export function sortByOptionOf(
  filters: Pick<PromotionFilters, 'sortByTrendingScore' | 'endDateFilter' | 'startDateFilter'> | null | undefined,
): SortByOptions {
  if (!filters) {
    return SortByOptions.None;
  }
  if (filters.sortByTrendingScore === true) {
    return SortByOptions.Trending;
  }
  if (filters.endDateFilter) {
    const order = filters.endDateFilter.item2;
    return order === 1 ? SortByOptions.ExpiryDateAsc : order === 2 ? SortByOptions.ExpiryDateDesc : SortByOptions.None;
  }
  if (filters.startDateFilter) {
    const order = filters.startDateFilter.item2;
    return order === 1 ? SortByOptions.NewestToOldest : order === 2 ? SortByOptions.OldestToNewest : SortByOptions.None;
  }
  return SortByOptions.None;
}

/**
 * The type flags: none chosen yet (the list's start) is all false; a cleared choice is all true;
 * otherwise the chosen types (1 free, 2 discount, 3 buy one get one).
 */
export function promotionTypeFlags(chosenTypes?: number[] | null): PromotionTypeFlags {
  if (chosenTypes === undefined || chosenTypes === null) {
    return { free: false, discount: false, buyOneGetOne: false };
  }
  if (chosenTypes.length === 0) {
    return { free: true, discount: true, buyOneGetOne: true };
  }
  return { free: chosenTypes.includes(1), discount: chosenTypes.includes(2), buyOneGetOne: chosenTypes.includes(3) };
}

/** The filters of the promotions list, in the order the list builds them. */
export function buildPromotionFilters(input: {
  searchTerm?: string;
  typeFlags?: PromotionTypeFlags;
  /** Practitioner focus: the chosen location's practitioner-at-location id. */
  locationPractitionerId?: number;
  /** The categories chosen in the filter; absent until the filter is used. */
  categoryIds?: number[];
  /** Corporate focus. */
  corporateId?: number;
  /** Establishment focus. */
  establishmentId?: number;
  /** Absent until the filter is used: no sort fields are sent then. */
  sort?: SortByOptions;
}): PromotionFilters {
  const filters: PromotionFilters = {
    searchTerm: (input.searchTerm ?? '').trim(),
    isDeleted: false,
    promotionTypeFilter: { item1: input.typeFlags ?? promotionTypeFlags() },
    promotionStatusFilter: { item1: { running: true } },
    locationPractitionersFilter:
      input.locationPractitionerId !== undefined ? { item1: [input.locationPractitionerId] } : {},
    promotionWeekDayFilter: {},
    categoriesFilter: input.categoryIds !== undefined ? { item1: [...input.categoryIds] } : {},
  };
  if (input.corporateId !== undefined) {
    filters.corporatesFilter = { item1: [input.corporateId] };
  }
  if (input.establishmentId !== undefined) {
    filters.establishmentId = input.establishmentId;
  }
  if (input.sort !== undefined) {
    Object.assign(filters, promotionSortFields(input.sort));
  }
  return filters;
}

/** The home page's random selection sends only these two fields. */
export function randomPromotionFilters(): PromotionFilters {
  return { isDeleted: false, isRandomSelection: true };
}

/** The corporates search and the practitioners of a promotion (always the empty text there). */
export function searchTermFilters(searchTerm = ''): SearchTermFilters {
  return { searchTerm: searchTerm.trim() };
}

/** The one parameter object of the promotions page. */
export interface PromotionsPageParams {
  viewFocusMode: ServiceProviderType;
  /** Corporate focus; it must carry an `id`. */
  corporate?: Corporate;
  /** Practitioner focus, with its locations. */
  practitioner?: PractitionerProfile;
  /** Practitioner focus without the record: the page fetches it. */
  practitionerId?: number;
  /** Establishment focus, with its locations. */
  establishment?: EstablishmentProfile;
  establishmentId?: number;
  /** The `id` of the location to show first. */
  locationId?: number;
}

/** A promotion's expiry line; `expiresSoon` shows it as a warning. */
export interface ExpiryNote {
  text: string;
  expiresSoon: boolean;
}
