import { InjectionToken } from '@angular/core';

/** A point in decimal degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapSize {
  width: number;
  height: number;
}

export interface MapPixel {
  x: number;
  y: number;
}

/** A control or switch left out keeps the library's default. */
export interface MapOptions {
  center: MapPoint;
  zoom: number;
  /** The client can move the map by dragging it. */
  draggable: boolean;
  zoomControl?: boolean;
  mapTypeControl?: boolean;
  fullscreenControl?: boolean;
  panControl?: boolean;
  rotateControl?: boolean;
  streetViewControl?: boolean;
  /** Points of interest on the map can be tapped. */
  clickableIcons?: boolean;
}

/** A marker picture: its address, and optionally how it is cut and drawn. */
export interface MarkerIcon {
  url: string;
  size?: MapSize;
  scaledSize?: MapSize;
  origin?: MapPixel;
  /** The picture's point that sits on the marker's position. */
  anchor?: MapPixel;
}

export interface MarkerOptions {
  position: MapPoint;
  icon?: string | MarkerIcon;
  zIndex?: number;
  /** Drops in from above when it is added. */
  drop?: boolean;
  draggable?: boolean;
  title?: string;
}

export interface MapMarker {
  setIcon(icon: string | MarkerIcon): void;
  setZIndex(zIndex: number): void;
  setPosition(position: MapPoint): void;
  getPosition(): MapPoint;
  /** Calls the listener on each tap of the marker until the returned function is called. */
  onClick(listener: () => void): () => void;
  remove(): void;
}

export interface MapInfoWindow {
  /** Opens the window on the map, anchored at the marker. */
  open(anchor: MapMarker): void;
  close(): void;
  /** Calls the listener each time the window's content has been put into the page. */
  onContentReady(listener: (content: HTMLElement) => void): () => void;
}

export interface MapView {
  getCenter(): MapPoint;
  getZoom(): number;
  panTo(point: MapPoint): void;
  setZoom(zoom: number): void;
  /** Shows all the points; replaces the centre and the zoom. */
  fitBounds(points: readonly MapPoint[]): void;
  addMarker(options: MarkerOptions): MapMarker;
  /** An info window over the map; its content is the given element, never markup text. */
  createInfoWindow(content: HTMLElement): MapInfoWindow;
  /** Gives the map's marker layer the element id, so that page styles can reach the marker pictures. */
  setMarkerLayerId(id: string): void;
  /** Calls the listener each time the map's centre changes (a drag, a pan). */
  onCenterChanged(listener: (center: MapPoint) => void): () => void;
  destroy(): void;
}

/**
 * The maps library in the web view. Pages build maps only once `load()` has reported the library
 * loaded; page code is the same whichever adapter the build chose.
 */
export interface MapsAdapter {
  /** Starts loading the library once; resolves true when it is there, false when it cannot be loaded. */
  load(): Promise<boolean>;
  /** Whether the library is there now. */
  isLoaded(): boolean;
  /** A map in the element, which the map fills. */
  createMap(element: HTMLElement, options: MapOptions): MapView;
}

export const MAPS = new InjectionToken<MapsAdapter>('MAPS');
