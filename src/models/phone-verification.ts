/** The number to verify by SMS code. */
export interface PhoneVerificationRequest {
  /** Dial code. */
  prefix: string;
  /** National number. */
  phone: string;
}

/** What the phone verification page closes with. */
export interface PhoneVerificationResult {
  isVerified: boolean;
  /** Partner records were merged into the profile: the caller fetches the profile again. */
  mappingWithPortalClientHappened: boolean;
}

/** The verdict of the code check. */
export enum VerificationCodeStatus {
  Valid = 1,
  Expired = 2,
  Invalid = 3,
}
