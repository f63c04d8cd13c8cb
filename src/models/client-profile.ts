/**
 * The signed-in client's profile and, with the same shape, each family member or pet.
 * Field names are the Client API's JSON keys.
 */

/** A nested {id, name} reference (a lookup list entry). */
interface ProfileReference {
  id: number;
  name: string;
}

/** A reference that also carries the profile kind ("Human" or "Animal"). */
interface ProfileTypeReference extends ProfileReference {
  code: SubProfileType | string;
}

/** A file stored by the back end. */
interface StoredFile {
  id: number;
  url: string;
}

/** The kind of a profile. */
export enum SubProfileType {
  Human = 'Human',
  Animal = 'Animal',
}

/** One insurance card. */
export interface ClientInsurance {
  id?: number;
  insuranceCountry?: ProfileReference | null;
  insuranceCompany?: ProfileReference | null;
  insurancePlan?: string | null;
  insurancePolicyNumber?: string | null;
  /** "YYYY-MM-DD", today or later. */
  insuranceExpiryDate?: string | null;
  insuranceFrontSideFile?: StoredFile | null;
  insuranceBackSideFile?: StoredFile | null;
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
  /** 1 male, 2 female (the editor writes "1" or "2"). */
  gender?: number | string | null;
  /** 1 single, 2 married. */
  maritalStatus?: number | string | null;
  dateOfBirth?: string | null;
  nationality?: ProfileReference | null;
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
  avatar?: StoredFile | null;
  eIdFrontSideFile?: StoredFile | null;
  eIdBackSideFile?: StoredFile | null;
  clientInsurances?: ClientInsurance[] | null;
  /** True for the main profile. */
  isParent?: boolean;
  /** On a sub-profile: the main profile's id. */
  parentId?: number | null;
  clientProfileType?: ProfileTypeReference | null;
  subProfileRelation?: ProfileReference | null;
  petKind?: ProfileReference | null;
  /** On the main profile: the sub-profiles. */
  children?: ClientProfile[] | null;
}
