/** The root view's tab indexes. */
export enum AppTab {
  Home = 0,
  Appointments = 1,
  HealthBook = 2,
  Promotions = 3,
  Orders = 4,
}
