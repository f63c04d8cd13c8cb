/** The kinds of message placeholder. Callers pass the bare numbers. */
export enum MessagePlaceholderType {
  NoResults = 1,
  NoUpcomingAppointments = 2,
  NoPastAppointments = 3,
  SubscribeToTopics = 4,
  NoLikedPosts = 5,
  NoSavedPosts = 6,
  LoginRequired = 7,
  LoadError = 8,
  MobileNotVerified = 9,
  HealthbookComingSoon = 10,
  NoOrders = 11,
}
