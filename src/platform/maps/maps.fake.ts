import {
  MapInfoWindow,
  MapMarker,
  MapOptions,
  MapPoint,
  MapView,
  MapsAdapter,
  MarkerIcon,
  MarkerOptions,
} from './maps';

export class FakeMarker implements MapMarker {
  icon: string | MarkerIcon | undefined;
  zIndex: number | undefined;
  position: MapPoint;
  removed = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly options: MarkerOptions) {
    this.icon = options.icon;
    this.zIndex = options.zIndex;
    this.position = options.position;
  }

  setIcon(icon: string | MarkerIcon): void {
    this.icon = icon;
  }

  setZIndex(zIndex: number): void {
    this.zIndex = zIndex;
  }

  setPosition(position: MapPoint): void {
    this.position = position;
  }

  getPosition(): MapPoint {
    return this.position;
  }

  onClick(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A test taps the marker. */
  tap(): void {
    this.listeners.forEach((listener) => listener());
  }

  remove(): void {
    this.removed = true;
  }
}

export class FakeInfoWindow implements MapInfoWindow {
  openedOn?: MapMarker;
  private readonly listeners = new Set<(content: HTMLElement) => void>();

  constructor(readonly content: HTMLElement) {}

  open(anchor: MapMarker): void {
    this.openedOn = anchor;
    this.listeners.forEach((listener) => listener(this.content));
  }

  close(): void {
    this.openedOn = undefined;
  }

  onContentReady(listener: (content: HTMLElement) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export class FakeMapView implements MapView {
  readonly markers: FakeMarker[] = [];
  readonly infoWindows: FakeInfoWindow[] = [];
  /** Every call that moved the view, in order: ['panTo', point], ['setZoom', 12], ['fitBounds', points]. */
  readonly moves: [string, unknown][] = [];
  markerLayerId?: string;
  destroyed = false;
  center: MapPoint;
  zoom: number;
  private readonly centerListeners = new Set<(center: MapPoint) => void>();

  constructor(
    readonly element: HTMLElement,
    readonly options: MapOptions,
  ) {
    this.center = options.center;
    this.zoom = options.zoom;
  }

  getCenter(): MapPoint {
    return this.center;
  }

  getZoom(): number {
    return this.zoom;
  }

  panTo(point: MapPoint): void {
    this.moves.push(['panTo', point]);
    this.setCenter(point);
  }

  setZoom(zoom: number): void {
    this.moves.push(['setZoom', zoom]);
    this.zoom = zoom;
  }

  fitBounds(points: readonly MapPoint[]): void {
    this.moves.push(['fitBounds', [...points]]);
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new FakeMarker(options);
    this.markers.push(marker);
    return marker;
  }

  createInfoWindow(content: HTMLElement): MapInfoWindow {
    const window = new FakeInfoWindow(content);
    this.infoWindows.push(window);
    return window;
  }

  setMarkerLayerId(id: string): void {
    this.markerLayerId = id;
  }

  onCenterChanged(listener: (center: MapPoint) => void): () => void {
    this.centerListeners.add(listener);
    return () => this.centerListeners.delete(listener);
  }

  /** A test drags the map. */
  setCenter(center: MapPoint): void {
    this.center = center;
    this.centerListeners.forEach((listener) => listener(center));
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** Maps for unit tests: loaded unless a test says otherwise; every map built is kept. */
export class FakeMaps implements MapsAdapter {
  loaded = true;
  loadCalls = 0;
  readonly maps: FakeMapView[] = [];

  load(): Promise<boolean> {
    this.loadCalls++;
    return Promise.resolve(this.loaded);
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  createMap(element: HTMLElement, options: MapOptions): MapView {
    if (!this.loaded) {
      throw new Error('The maps library is not loaded');
    }
    const map = new FakeMapView(element, options);
    this.maps.push(map);
    return map;
  }
}
