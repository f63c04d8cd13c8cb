/** The marker pictures of the profile's maps. */
export const ACTIVE_PIN = 'assets/imgs/maps-pin-active.png';
export const INACTIVE_PIN = 'assets/imgs/maps-pin-inactive.png';
