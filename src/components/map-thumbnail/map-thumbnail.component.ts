import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { MAPS, MapView } from '../../platform/maps/maps';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { SCRIPT_EXCEPTION_LABEL } from '../../providers/analytics/analytics-names';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';

export const MAP_THUMBNAIL_ZOOM = 10;
export const MAP_THUMBNAIL_RETRY_MS = 2000;
/** Shared with the appointment details map, so both failures are counted together. */
export const MAP_INIT_FAILURE_CONTEXT = `${SCRIPT_EXCEPTION_LABEL} --> Error initializing Map At Appointment Details`;

const isNonZero = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/**
 * A still map of one point: no touches reach the map, and taps stop here so that a tappable card
 * around it does not react. Built anew for every online network value, after the delay.
 */
@Component({
  selector: 'map-thumbnail',
  template: `
    <div #mapArea class="map-area" data-test="map-thumbnail-area"></div>
    <div class="touch-stop" aria-hidden="true"></div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      overflow: hidden;
      background: #e8eaf6;
    }
    .map-area,
    .touch-stop {
      position: absolute;
      inset: 0;
    }
    .touch-stop {
      z-index: 1;
      background: transparent;
    }
  `,
  host: { '(click)': '$event.stopPropagation()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapThumbnailComponent implements OnInit, OnDestroy {
  readonly latitude = input<number | null | undefined>();
  readonly longitude = input<number | null | undefined>();
  /** Milliseconds before each build; none or 0 builds at once. */
  readonly delay = input<number | null | undefined>();

  private readonly maps = inject(MAPS);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');
  private readonly subscription = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  readonly activePin = 'assets/imgs/maps-pin-active.png';
  networkConnection = false;
  map?: MapView;
  mapInitialized = false;
  triesToInitMapAfterFailure = 0;

  ngOnInit(): void {
    this.subscription.add(
      this.connectivity.networkConnectionState().subscribe((connected) => {
        this.networkConnection = connected;
        if (this.isInputsValid()) {
          this.after(this.delay() || 0, () => void this.loadGoogleMaps());
        }
      }),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription.unsubscribe();
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.map?.destroy();
    this.map = undefined;
  }

  isInputsValid(): boolean {
    return isNonZero(this.latitude()) && isNonZero(this.longitude());
  }

  /** Builds when the library is there and the device is online at the time of the attempt. */
  async loadGoogleMaps(): Promise<void> {
    const loaded = await this.maps.load();
    if (loaded && this.networkConnection && !this.destroyed) {
      this.initMap();
    }
  }

  initMap(): void {
    if (this.destroyed) {
      return;
    }
    try {
      this.mapInitialized = true;
      const latitude = this.latitude() as number;
      const longitude = this.longitude() as number;
      this.map?.destroy();
      this.map = undefined;
      this.map = this.maps.createMap(this.mapArea().nativeElement, {
        center: { latitude, longitude },
        zoom: MAP_THUMBNAIL_ZOOM,
        draggable: false,
        zoomControl: false,
        mapTypeControl: false,
        panControl: false,
        rotateControl: false,
        fullscreenControl: false,
      });
      this.addMarkerOnMap(latitude, longitude);
    } catch (error) {
      // One record and one more try; a thumbnail that keeps failing stays empty.
      if (this.triesToInitMapAfterFailure < 1) {
        this.triesToInitMapAfterFailure++;
        this.analyticsProvider.logError(MAP_INIT_FAILURE_CONTEXT, error);
        this.after(MAP_THUMBNAIL_RETRY_MS, () => this.initMap());
      }
    }
  }

  addMarkerOnMap(latitude: number, longitude: number): void {
    this.map?.addMarker({ position: { latitude, longitude }, icon: this.activePin, draggable: false });
  }

  private after(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }
}
