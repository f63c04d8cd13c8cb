/** The organizer's views, in the order the client meets them. */
export enum PortalClientsViewMode {
  Intro = 1,
  SelectMainProfile = 2,
  SelectSubProfiles = 3,
}
