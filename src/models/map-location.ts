/** A place to show on the locations map: the heading and the line of its info window. */
export interface MapLocation {
  title: string;
  address: string;
}
