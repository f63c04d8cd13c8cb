import { TestBed } from '@angular/core/testing';
import { MAPS_UNAVAILABLE_KEY, StandInMaps } from './maps.stand-in';
import { createMaps } from './maps.factory';
import { APP_SETTINGS } from '../../settings';
import { settings as localSettings } from '../../settings/settings.local';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const SHARJAH = { latitude: 25.3285, longitude: 55.3843 };

function host(width = 400, height = 300): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: width });
  Object.defineProperty(element, 'clientHeight', { value: height });
  document.body.append(element);
  return element;
}

async function loadedMaps(): Promise<StandInMaps> {
  const maps = new StandInMaps({ getItem: () => null });
  expect(await maps.load()).toBe(true);
  return maps;
}

describe('the stand-in maps', () => {
  afterEach(() => document.body.replaceChildren());

  it('lays markers out as buttons that carry position, picture and z-index, and reports taps', async () => {
    const element = host();
    const map = (await loadedMaps()).createMap(element, { center: DUBAI, zoom: 12, draggable: false });
    const marker = map.addMarker({ position: DUBAI, icon: 'assets/imgs/maps-pin-inactive.png', zIndex: 0, drop: true });
    const button = element.querySelector<HTMLButtonElement>('[data-marker]')!;
    expect(button.dataset).toMatchObject({
      lat: '25.2048',
      lng: '55.2708',
      icon: 'assets/imgs/maps-pin-inactive.png',
      zIndex: '0',
      drop: 'true',
    });
    // The centre of the map is the centre of the element.
    expect(button.style.left).toBe('200px');
    expect(button.style.top).toBe('150px');

    marker.setIcon('assets/imgs/maps-pin-active.png');
    marker.setZIndex(10);
    expect(button.dataset['icon']).toBe('assets/imgs/maps-pin-active.png');
    expect(button.style.zIndex).toBe('10');

    const taps: number[] = [];
    const stop = marker.onClick(() => taps.push(1));
    button.click();
    stop();
    button.click();
    expect(taps).toEqual([1]);
  });

  it('a map made before its element is laid out places its markers and fit once the element has its size', async () => {
    const observers: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observers.push(callback);
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    const element = document.createElement('div');
    let size = { width: 0, height: 0 };
    Object.defineProperty(element, 'clientWidth', { get: () => size.width });
    Object.defineProperty(element, 'clientHeight', { get: () => size.height });
    document.body.append(element);
    try {
      const map = (await loadedMaps()).createMap(element, { center: DUBAI, zoom: 12, draggable: false });
      map.addMarker({ position: DUBAI });
      map.fitBounds([DUBAI, SHARJAH]);
      const zoomUnsized = map.getZoom();
      size = { width: 390, height: 600 };
      observers.forEach((callback) => callback());
      const buttons = Array.from(element.querySelectorAll<HTMLButtonElement>('[data-marker]'));
      // Fitted again on the real size: both points inside it, with room to spare.
      expect(map.getZoom()).toBeGreaterThanOrEqual(zoomUnsized);
      for (const button of buttons) {
        const [left, top] = [parseFloat(button.style.left), parseFloat(button.style.top)];
        expect(left).toBeGreaterThan(0);
        expect(left).toBeLessThan(390);
        expect(top).toBeGreaterThan(0);
        expect(top).toBeLessThan(600);
      }
      // A marker at the centre sits in the middle of the real element, not of an assumed one.
      map.panTo(DUBAI);
      expect([buttons[0].style.left, buttons[0].style.top]).toEqual(['195px', '300px']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('fits several points into view and says so in its attributes', async () => {
    const element = host();
    const map = (await loadedMaps()).createMap(element, { center: DUBAI, zoom: 12, draggable: false });
    map.addMarker({ position: DUBAI });
    map.addMarker({ position: SHARJAH });
    map.fitBounds([DUBAI, SHARJAH]);
    const zoom = map.getZoom();
    expect(zoom).toBeLessThan(12);
    for (const button of element.querySelectorAll<HTMLElement>('[data-marker]')) {
      const x = parseFloat(button.style.left);
      const y = parseFloat(button.style.top);
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(400);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(300);
    }
    expect(element.querySelector('[data-stand-in-map]')!.getAttribute('data-zoom')).toBe(String(zoom));
  });

  it('moves its centre under a drag only when it is draggable', async () => {
    const maps = await loadedMaps();
    for (const draggable of [true, false]) {
      const element = host();
      const map = maps.createMap(element, { center: DUBAI, zoom: 12, draggable });
      const centres: number[] = [];
      map.onCenterChanged((center) => centres.push(center.longitude));
      const surface = element.querySelector<HTMLElement>('[data-stand-in-map]')!;
      surface.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 150, pointerId: 1 }));
      surface.dispatchEvent(new PointerEvent('pointermove', { clientX: 100, clientY: 150, pointerId: 1 }));
      surface.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1 }));
      if (draggable) {
        // Dragging the map to the left brings the east into view.
        expect(map.getCenter().longitude).toBeGreaterThan(DUBAI.longitude);
        expect(map.getCenter().latitude).toBeCloseTo(DUBAI.latitude, 6);
        expect(centres).toHaveLength(1);
        expect(surface.getAttribute('data-center-lng')).toBe(String(Math.round(centres[0] * 1e6) / 1e6));
      } else {
        expect(map.getCenter()).toEqual(DUBAI);
        expect(centres).toEqual([]);
      }
    }
  });

  it('opens an info window with the given element at its marker and tells when the content is in', async () => {
    const element = host();
    const map = (await loadedMaps()).createMap(element, { center: DUBAI, zoom: 11, draggable: true });
    const marker = map.addMarker({ position: DUBAI });
    const content = document.createElement('div');
    content.textContent = '<b>not markup</b>';
    const window = map.createInfoWindow(content);
    const ready = new Promise<HTMLElement>((resolve) => window.onContentReady(resolve));
    window.open(marker);
    expect(await ready).toBe(content);
    const shown = element.querySelector('[data-info-window]')!;
    expect(shown.contains(content)).toBe(true);
    expect(shown.querySelector('b')).toBeNull();
    window.close();
    expect(element.querySelector('[data-info-window]')).toBeNull();
  });

  it('stays unloaded when a test has switched the library off, and then builds no map', async () => {
    const maps = new StandInMaps({ getItem: (key) => (key === MAPS_UNAVAILABLE_KEY ? 'true' : null) });
    expect(await maps.load()).toBe(false);
    expect(maps.isLoaded()).toBe(false);
    expect(() => maps.createMap(host(), { center: DUBAI, zoom: 12, draggable: false })).toThrow();
  });
});

describe('the maps chosen by the build', () => {
  it('loads the stand-in of a local build once, and builds maps only after loading', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: APP_SETTINGS, useValue: localSettings }] });
    const maps = TestBed.runInInjectionContext(createMaps);
    expect(maps.isLoaded()).toBe(false);
    expect(() => maps.createMap(host(), { center: DUBAI, zoom: 12, draggable: false })).toThrow();
    const first = maps.load();
    expect(maps.load()).toBe(first);
    expect(await first).toBe(true);
    expect(maps.isLoaded()).toBe(true);
    maps.createMap(host(), { center: DUBAI, zoom: 12, draggable: false });
    expect(document.querySelector('[data-stand-in-map]')).not.toBeNull();
  });

  it('reports a Google build without a key as not loaded', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: APP_SETTINGS, useValue: { ...localSettings, maps: 'google', googleMapsKey: '' } }],
    });
    const maps = TestBed.runInInjectionContext(createMaps);
    expect(await maps.load()).toBe(false);
    expect(maps.isLoaded()).toBe(false);
  });
});
