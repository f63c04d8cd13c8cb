import type { MapOptions } from './maps';

/** A map that only shows a place: no dragging and no controls. */
export const STILL_MAP: Omit<MapOptions, 'center' | 'zoom'> = {
  draggable: false,
  zoomControl: false,
  mapTypeControl: false,
  fullscreenControl: false,
  panControl: false,
  rotateControl: false,
  streetViewControl: false,
};
