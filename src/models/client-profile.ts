/**
 * The signed-in client's profile and, with the same shape, each family member or pet.
 * Field names are the Client API's JSON keys.
 */

import { FileRecord } from './file-record';
import { ClientProfileTypeItem, LookupItem } from './lookup';

// The profile kind lives with the other shared enumerations; profile code may take it from here.
export { SubProfileType } from './enums';

/** One insurance card. */
export interface ClientInsurance {
  id?: number;
  insuranceCountry?: LookupItem | null;
  insuranceCompany?: LookupItem | null;
  insurancePlan?: string | null;
  insurancePolicyNumber?: string | null;
  /** "YYYY-MM-DD", today or later. */
  insuranceExpiryDate?: string | null;
  insuranceFrontSideFile?: FileRecord | null;
  insuranceBackSideFile?: FileRecord | null;
}

export interface ClientProfile {
  id?: number;
  /** Public id, as the back end sends it (text or number). */
  zunoId?: string | number | null;
  name?: string | null;
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  email?: string | null;
  /** ISO 8601 date-time of the account's sign-up (main profile). */
  signupDate?: string | null;
  /** Social sign-in method of the account; 0 or absent for an e-mail and password account. */
  socialLoginProvider?: number | null;
  mobilePrefix?: string | null;
  mobile?: string | null;
  isMobileVerified?: boolean;
  landLinePrefix?: string | null;
  landLine?: string | null;
  /** 1 male, 2 female (the editor writes the number; older records may hold it as text). */
  gender?: number | string | null;
  /** 1 single, 2 married. */
  maritalStatus?: number | string | null;
  dateOfBirth?: string | null;
  nationality?: LookupItem | null;
  /** Centimetres. */
  height?: number | null;
  /** Kilograms. */
  weight?: number | null;
  bloodGroupId?: number | null;
  disabilityIds?: number[] | null;
  allergyIds?: number[] | null;
  chronicDiseasesIds?: number[] | null;
  alcoholTypeId?: number | null;
  smokeTypeId?: number | null;
  dietPreferenceId?: number | null;
  avatar?: FileRecord | null;
  eIdFrontSideFile?: FileRecord | null;
  eIdBackSideFile?: FileRecord | null;
  clientInsurances?: ClientInsurance[] | null;
  /** True for the main profile. */
  isParent?: boolean;
  /** On a sub-profile: the main profile's id. */
  parentId?: number | null;
  clientProfileType?: ClientProfileTypeItem | null;
  subProfileRelation?: LookupItem | null;
  petKind?: LookupItem | null;
  /** On the main profile: the sub-profiles. */
  children?: ClientProfile[] | null;
}
