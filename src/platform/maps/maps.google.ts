/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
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

type Library = google.maps.MapsLibrary & google.maps.MarkerLibrary & google.maps.CoreLibrary;

const latLng = (point: MapPoint): google.maps.LatLngLiteral => ({ lat: point.latitude, lng: point.longitude });
const point = (value: google.maps.LatLng | null | undefined): MapPoint => ({
  latitude: value?.lat() ?? 0,
  longitude: value?.lng() ?? 0,
});

function icon(value: string | MarkerIcon): string | google.maps.Icon {
  if (typeof value === 'string') {
    return value;
  }
  return {
    url: value.url,
    size: value.size && new google.maps.Size(value.size.width, value.size.height),
    scaledSize: value.scaledSize && new google.maps.Size(value.scaledSize.width, value.scaledSize.height),
    origin: value.origin && new google.maps.Point(value.origin.x, value.origin.y),
    anchor: value.anchor && new google.maps.Point(value.anchor.x, value.anchor.y),
  };
}

class GoogleMarker implements MapMarker {
  constructor(readonly marker: google.maps.Marker) {}

  setIcon(value: string | MarkerIcon): void {
    this.marker.setIcon(icon(value));
  }

  setZIndex(zIndex: number): void {
    this.marker.setZIndex(zIndex);
  }

  setPosition(position: MapPoint): void {
    this.marker.setPosition(latLng(position));
  }

  getPosition(): MapPoint {
    return point(this.marker.getPosition());
  }

  onClick(listener: () => void): () => void {
    const handle = this.marker.addListener('click', listener);
    return () => handle.remove();
  }

  remove(): void {
    google.maps.event.clearInstanceListeners(this.marker);
    this.marker.setMap(null);
  }
}

class GoogleInfoWindow implements MapInfoWindow {
  private readonly window: google.maps.InfoWindow;

  constructor(
    private readonly map: google.maps.Map,
    private readonly content: HTMLElement,
  ) {
    this.window = new google.maps.InfoWindow({ content });
  }

  open(anchor: MapMarker): void {
    this.window.open({ map: this.map, anchor: (anchor as GoogleMarker).marker });
  }

  close(): void {
    this.window.close();
  }

  onContentReady(listener: (content: HTMLElement) => void): () => void {
    const handle = this.window.addListener('domready', () => listener(this.content));
    return () => handle.remove();
  }
}

class GoogleMapView implements MapView {
  private readonly markers = new Set<GoogleMarker>();
  private layerOverlay?: google.maps.OverlayView;

  constructor(private readonly map: google.maps.Map) {}

  getCenter(): MapPoint {
    return point(this.map.getCenter());
  }

  getZoom(): number {
    return this.map.getZoom() ?? 0;
  }

  panTo(position: MapPoint): void {
    this.map.panTo(latLng(position));
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }

  fitBounds(points: readonly MapPoint[]): void {
    const bounds = new google.maps.LatLngBounds();
    points.forEach((p) => bounds.extend(latLng(p)));
    this.map.fitBounds(bounds);
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new GoogleMarker(
      new google.maps.Marker({
        map: this.map,
        position: latLng(options.position),
        icon: options.icon === undefined ? undefined : icon(options.icon),
        zIndex: options.zIndex,
        animation: options.drop ? google.maps.Animation.DROP : undefined,
        draggable: options.draggable ?? false,
        title: options.title,
        // Drawn as elements, so that a style on the marker layer reaches the pictures.
        optimized: false,
      }),
    );
    this.markers.add(marker);
    return marker;
  }

  createInfoWindow(content: HTMLElement): MapInfoWindow {
    return new GoogleInfoWindow(this.map, content);
  }

  setMarkerLayerId(id: string): void {
    this.layerOverlay?.setMap(null);
    const overlay = new google.maps.OverlayView();
    overlay.onAdd = () => {
      const layer = overlay.getPanes()?.markerLayer as HTMLElement | undefined;
      if (layer) {
        layer.id = id;
      }
    };
    overlay.draw = () => undefined;
    overlay.onRemove = () => undefined;
    overlay.setMap(this.map);
    this.layerOverlay = overlay;
  }

  onCenterChanged(listener: (center: MapPoint) => void): () => void {
    const handle = this.map.addListener('center_changed', () => listener(this.getCenter()));
    return () => handle.remove();
  }

  destroy(): void {
    this.markers.forEach((marker) => marker.remove());
    this.markers.clear();
    this.layerOverlay?.setMap(null);
    google.maps.event.clearInstanceListeners(this.map);
  }
}

/** The Maps JavaScript API, fetched once with the build's key. */
export class GoogleMaps implements MapsAdapter {
  private library?: Library;
  private loading?: Promise<boolean>;

  constructor(private readonly key: string) {}

  load(): Promise<boolean> {
    if (!this.key) {
      return Promise.resolve(false);
    }
    this.loading ??= (async () => {
      setOptions({ key: this.key, v: 'weekly' });
      const [maps, marker, core] = await Promise.all([
        importLibrary('maps'),
        importLibrary('marker'),
        importLibrary('core'),
      ]);
      this.library = { ...core, ...marker, ...maps } as Library;
      return true;
    })().catch(() => {
      // A start without a network: the next page that asks tries again.
      this.loading = undefined;
      return false;
    });
    return this.loading;
  }

  isLoaded(): boolean {
    return !!this.library;
  }

  createMap(element: HTMLElement, options: MapOptions): MapView {
    if (!this.library) {
      throw new Error('The maps library is not loaded');
    }
    // A control left out keeps the library's default.
    const map = new this.library.Map(element, {
      center: latLng(options.center),
      zoom: options.zoom,
      mapTypeId: 'roadmap',
      draggable: options.draggable,
      gestureHandling: options.draggable ? 'auto' : 'none',
      zoomControl: options.zoomControl,
      mapTypeControl: options.mapTypeControl,
      fullscreenControl: options.fullscreenControl,
      panControl: options.panControl,
      rotateControl: options.rotateControl,
      streetViewControl: options.streetViewControl,
      clickableIcons: options.clickableIcons,
    });
    return new GoogleMapView(map);
  }
}
