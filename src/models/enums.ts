/** Kind of an uploaded file: the last path segment of the upload call. */
export enum ZunoFileType {
  Custom = 0,
  Avatar = 1,
  Id = 2,
  Passport = 3,
  WorkLicense = 4,
  Certificate = 5,
  LocationPicture = 6,
  HealthPostCoverImage = 7,
  SpecialityCategoryImage = 8,
  IdFrontSide = 9,
  IdBackSide = 10,
  InsuranceFrontSide = 11,
  InsuranceBackSide = 12,
  Prescription = 13,
}

/** A client address's `type`. */
export enum AddressType {
  Home = 1,
  Work = 2,
  Other = 3,
}

/** A pharmacy order's `status`. */
export enum PharmacyOrderStatus {
  Pending = 1,
  Approved = 2,
  CanceledByProvider = 3,
  CanceledByClient = 4,
  Delivered = 5,
}

/** A pharmacy order's `paymentMethod`. */
export enum PaymentMethod {
  Cash = 1,
  Card = 2,
}

/** `viewFocusMode` of the promotions page's parameters. */
export enum ServiceProviderType {
  Corporate = 1,
  Practitioner = 2,
  Establishment = 3,
}

/** Provider kind in page parameters: "T2" a practitioner, "T1" an establishment. */
export enum ServiceProviderTypeCode {
  Practitioner = 'T2',
  Establishment = 'T1',
}

/** The kinds of client profile. */
export enum SubProfileType {
  Human = 'Human',
  Animal = 'Animal',
}

/** An appointment's or a booking request's status. */
export enum AppointmentStatus {
  Confirmed = 0,
  Pending = 1,
  Cancelled = 2,
  Rescheduled = 3,
  Completed = 4,
  Missed = 5,
  PendingRequest = 6,
  StaticRequest = 7,
  HandledRequest = 8,
  CancelledRequest = 9,
}
