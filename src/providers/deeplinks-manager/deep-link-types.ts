/** The codes of a link's "dest" (also the destinations of shared links). */
export enum DeepLinkEntityType {
  Practitioner = 'tp',
  Establishment = 'te',
  HealthbookPost = 'hp',
  Appointment = 'ap',
  AppointmentRating = 'ap_rt',
  PharmacyOrder = 'po',
  Promotion = 'promo',
  UserProfile = 'myprofile',
}

/** The "Category" of a push notification's additional data. */
export enum NotificationCategory {
  Test = 0,
  ReviewReply = 1,
  BookingConfirmation = 2,
  AppointmentReschedule = 3,
  AppointmentCanceling = 4,
  PractitionerEmailChanging = 5,
  ManagerEmailChanging = 6,
  ScheduleEditing = 7,
  AppointmentMissing = 8,
  AppointmentCompleting = 9,
  MobileVerification = 10,
  BookingMissing = 11,
  AppointmentReminder = 12,
  AppointmentDailyReminder = 13,
  PharmacyOrderConfirmedByPharmacy = 14,
  PharmacyOrderCanceledByPharmacy = 15,
  PharmacyOrderDeliveredByPharmacy = 16,
  AppointmentRatingReminder = 17,
  AppointmentReview = 18,
  AppointmentChanging = 19,
  PromotionSubmitted = 20,
  PromotionApproved = 21,
  PromotionOnHold = 22,
  PromotionRejected = 23,
}
