import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { MAP_INIT_FAILURE_CONTEXT, MapThumbnailComponent } from './map-thumbnail.component';
import { MAPS } from '../../platform/maps/maps';
import { FakeMaps } from '../../platform/maps/maps.fake';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';

/** A tappable card around a thumbnail, as the addresses page has. */
@Component({
  selector: 'zuno-card-host',
  imports: [MapThumbnailComponent],
  template: `
    <div class="card" (click)="cardTaps = cardTaps + 1">
      <map-thumbnail [latitude]="latitude()" [longitude]="longitude()" [delay]="delay()" />
    </div>
  `,
})
class CardHostComponent {
  readonly latitude = signal<number | undefined>(25.0857);
  readonly longitude = signal<number | undefined>(55.1456);
  readonly delay = signal<number | undefined>(500);
  cardTaps = 0;
}

async function render(options: { online?: boolean; latitude?: number; delay?: number | undefined } = {}) {
  const maps = new FakeMaps();
  const network = new BehaviorSubject(options.online ?? true);
  const errors: [string, unknown][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: MAPS, useValue: maps },
      { provide: ConnectivityProvider, useValue: { networkConnectionState: () => network.asObservable() } },
      {
        provide: AnalyticsProvider,
        useValue: { logError: (context: string, error: unknown) => errors.push([context, error]) },
      },
    ],
  });
  const fixture = TestBed.createComponent(CardHostComponent);
  if ('latitude' in options) {
    fixture.componentInstance.latitude.set(options.latitude);
  }
  if ('delay' in options) {
    fixture.componentInstance.delay.set(options.delay);
  }
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, maps, network, errors, host, card: fixture.componentInstance };
}

/** Lets timers and the library's load answer run. */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('MapThumbnailComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds a still map with one marker at zoom 10, the delay after an online value', async () => {
    const { maps } = await render();
    await advance(499);
    expect(maps.maps).toEqual([]);
    await advance(1);
    expect(maps.maps.length).toBe(1);
    const [map] = maps.maps;
    expect(map.options).toEqual({
      center: { latitude: 25.0857, longitude: 55.1456 },
      zoom: 10,
      draggable: false,
      zoomControl: false,
      mapTypeControl: false,
      panControl: false,
      rotateControl: false,
      fullscreenControl: false,
    });
    expect(map.markers.map((marker) => [marker.position, marker.icon, marker.options.draggable])).toEqual([
      [{ latitude: 25.0857, longitude: 55.1456 }, 'assets/imgs/maps-pin-active.png', false],
    ]);
  });

  it('builds at once without a delay', async () => {
    const { maps } = await render({ delay: undefined });
    await advance(0);
    expect(maps.maps.length).toBe(1);
  });

  it('waits offline, builds after the first online value and the delay, and anew for every later one', async () => {
    const { maps, network } = await render({ online: false });
    await advance(2000);
    expect(maps.maps).toEqual([]);

    network.next(true);
    await advance(500);
    expect(maps.maps.length).toBe(1);

    network.next(false);
    await advance(500);
    expect(maps.maps.length).toBe(1);
    expect(maps.maps[0].destroyed).toBe(false);

    network.next(true);
    network.next(true);
    await advance(500);
    expect(maps.maps.length).toBe(3);
    expect(maps.maps.map((map) => map.destroyed)).toEqual([true, true, false]);
  });

  it('drops an attempt whose network went away during the delay', async () => {
    const { maps, network } = await render();
    await advance(200);
    network.next(false);
    await advance(1000);
    expect(maps.maps).toEqual([]);
  });

  it('builds nothing without a point or without the library, and records nothing', async () => {
    const noPoint = await render({ latitude: 0 });
    await advance(3000);
    expect(noPoint.maps.maps).toEqual([]);
    TestBed.resetTestingModule();

    const noLibrary = await render();
    noLibrary.maps.loaded = false;
    await advance(3000);
    expect(noLibrary.maps.maps).toEqual([]);
    expect(noLibrary.errors).toEqual([]);
  });

  it('records a failing build once and tries once more 2000 ms later, directly', async () => {
    const { maps, errors, network } = await render();
    const failure = new Error('no canvas');
    const createMap = vi.spyOn(maps, 'createMap').mockImplementation(() => {
      throw failure;
    });
    await advance(500);
    expect(createMap).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([[MAP_INIT_FAILURE_CONTEXT, failure]]);
    expect(MAP_INIT_FAILURE_CONTEXT).toMatch(/^\S.* --> Error initializing Map At Appointment Details$/);

    // The retry does not look at the network again.
    network.next(false);
    await advance(1999);
    expect(createMap).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(createMap).toHaveBeenCalledTimes(2);
    await advance(10_000);
    expect(createMap).toHaveBeenCalledTimes(2);
    expect(errors.length).toBe(1);
  });

  it('keeps taps from the card around it', async () => {
    const { host, card } = await render();
    (host.querySelector('map-thumbnail .touch-stop') as HTMLElement).click();
    (host.querySelector('map-thumbnail') as HTMLElement).click();
    expect(card.cardTaps).toBe(0);
    (host.querySelector('.card') as HTMLElement).click();
    expect(card.cardTaps).toBe(1);
  });

  it('stops building once it is gone', async () => {
    const { fixture, maps } = await render();
    fixture.destroy();
    await advance(3000);
    expect(maps.maps).toEqual([]);
  });
});
