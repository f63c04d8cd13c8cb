import { GeoLocation } from './geo';
import { ClientProfileTypeItem, LookupItem } from './lookup';
import { RatingSummary } from './rating';

/**
 * The profile records of the Client API. The app only reads them; fields marked optional may be
 * missing or null, lists may also be empty. Date-time texts are read for their calendar date.
 */

export interface PractitionerEducation {
  type?: LookupItem | null;
  institute?: string | null;
  graduationDate?: string | null;
}

export interface PractitionerAward {
  title?: string | null;
  issuer?: string | null;
  description?: string | null;
  date?: string | null;
}

export interface PractitionerMembership {
  organizationName?: string | null;
  positionHeld?: string | null;
  description?: string | null;
  fromDate?: string | null;
  /** Absent while the membership still runs. */
  toDate?: string | null;
}

/** How a client pays under an insurance plan. */
export enum InsurancePaymentModel {
  NoPayment = 1,
  PayAndClaim = 2,
}

export interface InsurancePlan {
  name: string;
  paymentModel: InsurancePaymentModel | number;
}

export interface LocationInsurance {
  insuranceCompany?: LookupItem | null;
  plans?: InsurancePlan[] | null;
}

export interface LocationService {
  name: string;
}

/** One place where a practitioner or an establishment works. */
export interface ServiceProviderLocation {
  id: number;
  /** The provider at this location: schedules, booking requests and promotions go by it. */
  serviceProviderLocationId?: number | null;
  title: string;
  address: string;
  city?: LookupItem | null;
  geoLocation?: GeoLocation | null;
  /** Digits without a leading "+". */
  phone1?: string | null;
  phone2?: string | null;
  website?: string | null;
  imageUrls?: string[] | null;
  estimateCost?: number | null;
  insurances?: LocationInsurance[] | null;
  services?: LocationService[] | null;
  /** Only its length is read. */
  statistics?: unknown[] | null;
  nextAvailability?: string | null;
  lastAvailability?: string | null;
  promotionsCount?: number | null;
  usingBookingRequest?: boolean | null;
  usingBookingRequestManagement?: boolean | null;
  bookingRequestPatternId?: number | null;
  /** 1 Sunday to 7 Saturday. */
  bookingRequestStartDayIndex?: number | null;
  clientAddressRequired?: boolean | null;
}

export interface PractitionerProfile {
  id: number;
  /** 2 pending updates, 3 unavailable; absent or 0 counts as 3; any other value may be shown. */
  status?: number | null;
  prefix?: string | null;
  firstName: string;
  lastName: string;
  avatar?: string | null;
  /** Display name of the practitioner type. */
  type?: string | null;
  /** 1 specialist, 2 consultant. */
  experienceLevel?: number | null;
  yearsOfExperience?: number | null;
  nationality?: string | null;
  specialities?: string[] | null;
  spokenLanguages?: string[] | null;
  /** HTML markup. */
  professionalStatement?: string | null;
  educations?: PractitionerEducation[] | null;
  awards?: PractitionerAward[] | null;
  memberships?: PractitionerMembership[] | null;
  rating?: RatingSummary | null;
  rateForPublic?: boolean | null;
  isBookable?: boolean | null;
  healthPostsCount?: number | null;
  establishment?: LookupItem | null;
  supportedClientProfileType?: ClientProfileTypeItem | null;
  locations?: ServiceProviderLocation[] | null;
}

export interface EstablishmentProfile {
  id: number;
  name: string;
  tagLine?: string | null;
  description?: string | null;
  avatar?: string | null;
  type?: LookupItem | null;
  rating?: RatingSummary | null;
  rateForPublic?: boolean | null;
  healthPostsCount?: number | null;
  facebookId?: string | null;
  twitterId?: string | null;
  instagramId?: string | null;
  googlePlusId?: string | null;
  linkedInId?: string | null;
  youTubeId?: string | null;
  locations?: ServiceProviderLocation[] | null;
}

/** Prefix (when present), first and last name, separated by single blanks. */
export function practitionerFullName(
  practitioner: Pick<PractitionerProfile, 'prefix' | 'firstName' | 'lastName'>,
): string {
  return [practitioner.prefix, practitioner.firstName, practitioner.lastName]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
}
