import {
  MapInfoWindow,
  MapMarker,
  MapOptions,
  MapPixel,
  MapPoint,
  MapView,
  MapsAdapter,
  MarkerIcon,
  MarkerOptions,
} from './maps';

/** A browser test sets this store key to "true" to start the app as if the library had failed to load. */
export const MAPS_UNAVAILABLE_KEY = 'ZunoTest.maps-unavailable';

const TILE = 256;
/** Size assumed for an element that has none yet (not laid out). */
const FALLBACK_SIZE = { width: 320, height: 200 };
const FIT_PADDING = 40;
const MAX_ZOOM = 18;

/** Web Mercator: a point to world pixels at a zoom. */
function project(p: MapPoint, zoom: number): MapPixel {
  const scale = TILE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((p.latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((p.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

function unproject(px: MapPixel, zoom: number): MapPoint {
  const scale = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * px.y) / scale;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (px.x / scale) * 360 - 180,
  };
}

const round = (value: number) => Math.round(value * 1e6) / 1e6;

function iconUrl(icon: string | MarkerIcon | undefined): string {
  return typeof icon === 'string' ? icon : (icon?.url ?? '');
}

class StandInMarker implements MapMarker {
  readonly element = document.createElement('button');
  private readonly picture = document.createElement('img');
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly view: StandInMapView,
    private position: MapPoint,
    options: MarkerOptions,
  ) {
    this.element.type = 'button';
    this.element.setAttribute('data-marker', '');
    this.element.setAttribute('aria-label', options.title || 'Map marker');
    if (options.title) {
      this.element.title = options.title;
    }
    this.element.setAttribute('data-drop', String(!!options.drop));
    Object.assign(this.element.style, {
      position: 'absolute',
      padding: '0',
      margin: '0',
      border: '0',
      background: 'transparent',
      cursor: 'pointer',
      lineHeight: '0',
    });
    this.picture.alt = '';
    this.picture.draggable = false;
    this.element.append(this.picture);
    this.element.addEventListener('click', (event) => {
      event.stopPropagation();
      this.listeners.forEach((listener) => listener());
    });
    this.element.addEventListener('pointerdown', (event) => event.stopPropagation());
    this.setIcon(options.icon ?? '');
    this.setZIndex(options.zIndex ?? 0);
    this.setPosition(position);
  }

  setIcon(icon: string | MarkerIcon): void {
    const url = iconUrl(icon);
    this.element.setAttribute('data-icon', url);
    this.picture.src = url;
    const size = typeof icon === 'string' ? undefined : (icon.scaledSize ?? icon.size);
    this.picture.style.width = size ? `${size.width}px` : '';
    this.picture.style.height = size ? `${size.height}px` : '';
    const anchor = typeof icon === 'string' ? undefined : icon.anchor;
    // Without an anchor a picture stands on its bottom centre, as the library draws it.
    this.element.style.transform = anchor ? `translate(${-anchor.x}px, ${-anchor.y}px)` : 'translate(-50%, -100%)';
  }

  setZIndex(zIndex: number): void {
    this.element.setAttribute('data-z-index', String(zIndex));
    this.element.style.zIndex = String(zIndex);
  }

  setPosition(position: MapPoint): void {
    this.position = { latitude: position.latitude, longitude: position.longitude };
    this.element.setAttribute('data-lat', String(round(position.latitude)));
    this.element.setAttribute('data-lng', String(round(position.longitude)));
    this.view.place(this);
  }

  getPosition(): MapPoint {
    return { ...this.position };
  }

  onClick(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  remove(): void {
    this.listeners.clear();
    this.element.remove();
    this.view.forget(this);
  }
}

class StandInInfoWindow implements MapInfoWindow {
  readonly element = document.createElement('div');
  private readonly listeners = new Set<(content: HTMLElement) => void>();
  anchor?: StandInMarker;

  constructor(
    private readonly view: StandInMapView,
    private readonly content: HTMLElement,
  ) {
    this.element.setAttribute('data-info-window', '');
    this.element.setAttribute('role', 'dialog');
    Object.assign(this.element.style, {
      position: 'absolute',
      zIndex: '1000',
      transform: 'translate(-50%, calc(-100% - 48px))',
      minWidth: '160px',
      maxWidth: '260px',
      padding: '10px 12px',
      borderRadius: '8px',
      background: '#fff',
      boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
      color: '#212121',
    });
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', 'Close');
    close.setAttribute('data-info-window-close', '');
    Object.assign(close.style, {
      position: 'absolute',
      top: '2px',
      right: '4px',
      border: '0',
      background: 'transparent',
      fontSize: '18px',
      cursor: 'pointer',
    });
    close.addEventListener('click', (event) => {
      event.stopPropagation();
      this.close();
    });
    this.element.addEventListener('pointerdown', (event) => event.stopPropagation());
    this.element.append(close);
  }

  open(anchor: MapMarker): void {
    this.anchor = anchor as StandInMarker;
    if (!this.content.isConnected || this.content.parentElement !== this.element) {
      this.element.append(this.content);
    }
    this.view.showInfoWindow(this);
    // The library tells its listeners once the content is in the page, after the open call.
    setTimeout(() => {
      if (this.element.isConnected) {
        this.listeners.forEach((listener) => listener(this.content));
      }
    });
  }

  close(): void {
    this.anchor = undefined;
    this.element.remove();
  }

  onContentReady(listener: (content: HTMLElement) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * A map of plain elements: no tiles, every marker a button at its projected place with its
 * position, picture and z-index in data- attributes; a drag moves the centre.
 */
class StandInMapView implements MapView {
  readonly root = document.createElement('div');
  private readonly layer = document.createElement('div');
  private readonly markers = new Set<StandInMarker>();
  private readonly windows = new Set<StandInInfoWindow>();
  private readonly centerListeners = new Set<(center: MapPoint) => void>();
  private center: MapPoint;
  private zoom: number;
  private removeDrag?: () => void;
  /** Points fitted before the element had a size: fitted again once it has one. */
  private pendingFit?: readonly MapPoint[];
  private readonly resizes?: ResizeObserver;

  constructor(
    private readonly host: HTMLElement,
    options: MapOptions,
  ) {
    this.center = { ...options.center };
    this.zoom = options.zoom;
    this.root.setAttribute('data-stand-in-map', '');
    this.root.setAttribute('data-draggable', String(options.draggable));
    Object.assign(this.root.style, {
      position: 'absolute',
      inset: '0',
      overflow: 'hidden',
      touchAction: options.draggable ? 'none' : 'auto',
      backgroundColor: '#e8eef3',
      backgroundImage:
        'linear-gradient(#d4dde6 1px, transparent 1px), linear-gradient(90deg, #d4dde6 1px, transparent 1px)',
      backgroundSize: '32px 32px',
    });
    this.layer.setAttribute('data-marker-layer', '');
    Object.assign(this.layer.style, { position: 'absolute', inset: '0' });
    this.root.append(this.layer);
    if (getComputedStyle(host).position === 'static') {
      host.style.position = 'relative';
    }
    host.replaceChildren(this.root);
    if (options.draggable) {
      this.removeDrag = this.followDrags();
    }
    // A map is often made before its page is laid out (or while hidden): place everything again
    // once the element has its real size, as the library does.
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.resized());
      this.resizes.observe(host);
    }
    this.describe();
  }

  private hasSize(): boolean {
    return this.host.clientWidth > 0 && this.host.clientHeight > 0;
  }

  private resized(): void {
    if (!this.hasSize()) {
      return;
    }
    const fit = this.pendingFit;
    if (fit) {
      this.fitBounds(fit);
    } else {
      this.layout();
    }
  }

  getCenter(): MapPoint {
    return { ...this.center };
  }

  getZoom(): number {
    return this.zoom;
  }

  panTo(point: MapPoint): void {
    this.pendingFit = undefined;
    this.moveTo(point);
  }

  setZoom(zoom: number): void {
    this.pendingFit = undefined;
    this.zoom = zoom;
    this.layout();
  }

  fitBounds(points: readonly MapPoint[]): void {
    if (!points.length) {
      return;
    }
    this.pendingFit = this.hasSize() ? undefined : [...points];
    const { width, height } = this.size();
    let zoom = MAX_ZOOM;
    for (; zoom > 0; zoom--) {
      const pixels = points.map((p) => project(p, zoom));
      const spanX = Math.max(...pixels.map((p) => p.x)) - Math.min(...pixels.map((p) => p.x));
      const spanY = Math.max(...pixels.map((p) => p.y)) - Math.min(...pixels.map((p) => p.y));
      if (spanX <= width - 2 * FIT_PADDING && spanY <= height - 2 * FIT_PADDING) {
        break;
      }
    }
    const pixels = points.map((p) => project(p, zoom));
    const middle = {
      x: (Math.max(...pixels.map((p) => p.x)) + Math.min(...pixels.map((p) => p.x))) / 2,
      y: (Math.max(...pixels.map((p) => p.y)) + Math.min(...pixels.map((p) => p.y))) / 2,
    };
    this.zoom = zoom;
    this.moveTo(unproject(middle, zoom));
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new StandInMarker(this, options.position, options);
    this.markers.add(marker);
    this.layer.append(marker.element);
    this.place(marker);
    return marker;
  }

  createInfoWindow(content: HTMLElement): MapInfoWindow {
    const window = new StandInInfoWindow(this, content);
    this.windows.add(window);
    return window;
  }

  setMarkerLayerId(id: string): void {
    this.layer.id = id;
  }

  onCenterChanged(listener: (center: MapPoint) => void): () => void {
    this.centerListeners.add(listener);
    return () => this.centerListeners.delete(listener);
  }

  destroy(): void {
    this.resizes?.disconnect();
    this.removeDrag?.();
    this.markers.clear();
    this.windows.clear();
    this.centerListeners.clear();
    this.root.remove();
  }

  /** Puts a marker where its position falls on the element. */
  place(marker: StandInMarker): void {
    const at = this.toScreen(marker.getPosition());
    marker.element.style.left = `${at.x}px`;
    marker.element.style.top = `${at.y}px`;
  }

  forget(marker: StandInMarker): void {
    this.markers.delete(marker);
  }

  showInfoWindow(window: StandInInfoWindow): void {
    this.root.append(window.element);
    this.placeWindow(window);
  }

  private placeWindow(window: StandInInfoWindow): void {
    if (window.anchor) {
      const at = this.toScreen(window.anchor.getPosition());
      window.element.style.left = `${at.x}px`;
      window.element.style.top = `${at.y}px`;
    }
  }

  private size(): { width: number; height: number } {
    const width = this.host.clientWidth;
    const height = this.host.clientHeight;
    return width && height ? { width, height } : FALLBACK_SIZE;
  }

  private toScreen(point: MapPoint): MapPixel {
    const { width, height } = this.size();
    const at = project(point, this.zoom);
    const middle = project(this.center, this.zoom);
    return { x: at.x - middle.x + width / 2, y: at.y - middle.y + height / 2 };
  }

  private moveTo(center: MapPoint): void {
    this.center = { latitude: center.latitude, longitude: center.longitude };
    this.layout();
    const now = this.getCenter();
    this.centerListeners.forEach((listener) => listener(now));
  }

  private layout(): void {
    this.markers.forEach((marker) => this.place(marker));
    this.windows.forEach((window) => this.placeWindow(window));
    this.describe();
  }

  private describe(): void {
    this.root.setAttribute('data-center-lat', String(round(this.center.latitude)));
    this.root.setAttribute('data-center-lng', String(round(this.center.longitude)));
    this.root.setAttribute('data-zoom', String(this.zoom));
  }

  private followDrags(): () => void {
    let last: MapPixel | undefined;
    const down = (event: PointerEvent) => {
      last = { x: event.clientX, y: event.clientY };
      this.root.setPointerCapture?.(event.pointerId);
    };
    const move = (event: PointerEvent) => {
      if (!last) {
        return;
      }
      const middle = project(this.center, this.zoom);
      const next = { x: middle.x - (event.clientX - last.x), y: middle.y - (event.clientY - last.y) };
      last = { x: event.clientX, y: event.clientY };
      this.moveTo(unproject(next, this.zoom));
    };
    const up = () => (last = undefined);
    this.root.addEventListener('pointerdown', down);
    this.root.addEventListener('pointermove', move);
    this.root.addEventListener('pointerup', up);
    this.root.addEventListener('pointercancel', up);
    return () => {
      this.root.removeEventListener('pointerdown', down);
      this.root.removeEventListener('pointermove', move);
      this.root.removeEventListener('pointerup', up);
      this.root.removeEventListener('pointercancel', up);
    };
  }
}

/** The local build's maps: always loaded, unless a test has switched the library off. */
export class StandInMaps implements MapsAdapter {
  private loaded = false;

  constructor(private readonly storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage) {}

  load(): Promise<boolean> {
    this.loaded = this.storage?.getItem(MAPS_UNAVAILABLE_KEY) !== 'true';
    return Promise.resolve(this.loaded);
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  createMap(element: HTMLElement, options: MapOptions): MapView {
    if (!this.loaded) {
      throw new Error('The maps library is not loaded');
    }
    return new StandInMapView(element, options);
  }
}
