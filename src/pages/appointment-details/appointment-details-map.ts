import { Injectable, OnDestroy, inject } from '@angular/core';
import { MAP_INIT_FAILURE_CONTEXT } from '../../components/map-thumbnail/map-thumbnail.component';
import { MAPS, MapView } from '../../platform/maps/maps';
import { STILL_MAP } from '../../platform/maps/still-map';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AppointmentDetailsStore } from './appointment-details.store';

export const MAP_ZOOM = 10;
export const MAP_RETRY_MS = 2000;

/**
 * The details card's mini map: drawn once into each box the card hands in, taken down when the
 * box goes. A failing set-up is recorded once and tried once more.
 */
@Injectable()
export class AppointmentDetailsMap implements OnDestroy {
  private readonly store = inject(AppointmentDetailsStore);
  private readonly maps = inject(MAPS);
  private readonly analyticsProvider = inject(AnalyticsProvider);

  readonly activePin = 'assets/imgs/maps-pin-active.png';
  mapElement?: HTMLElement;
  mapInitialized = false;
  map?: MapView;
  triesToInitMapAfterFailure = 0;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  /** The card's box, or none once the card has gone. */
  setBox(box: HTMLElement | undefined): void {
    if (box === this.mapElement) {
      return;
    }
    this.mapElement = box;
    if (!box) {
      this.dropMap();
      return;
    }
    if (!this.mapInitialized) {
      void this.loadGoogleMaps();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.dropMap();
  }

  async loadGoogleMaps(): Promise<void> {
    const loaded = await this.maps.load();
    if (loaded && !this.destroyed && this.mapElement && !this.mapInitialized) {
      this.initMap();
    }
  }

  initMap(): void {
    const point = this.store.shown()?.geoLocation;
    const box = this.mapElement;
    if (this.destroyed || !box) {
      return;
    }
    this.mapInitialized = true;
    if (!point) {
      // A place without a position has no map to draw; nothing failed.
      return;
    }
    try {
      this.map?.destroy();
      this.map = undefined;
      this.map = this.maps.createMap(box, {
        center: { latitude: point.latitude, longitude: point.longitude },
        zoom: MAP_ZOOM,
        ...STILL_MAP,
      });
      this.addMarkerOnMap(point.latitude, point.longitude);
    } catch (error) {
      // One record and one more try; a map that keeps failing leaves its box empty.
      if (this.triesToInitMapAfterFailure < 1) {
        this.triesToInitMapAfterFailure++;
        this.analyticsProvider.logError(MAP_INIT_FAILURE_CONTEXT, error);
        this.retryTimer = setTimeout(() => {
          this.retryTimer = undefined;
          this.initMap();
        }, MAP_RETRY_MS);
      }
    }
  }

  addMarkerOnMap(latitude: number, longitude: number): void {
    this.map?.addMarker({ position: { latitude, longitude }, icon: this.activePin, draggable: false });
  }

  private dropMap(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.map?.destroy();
    this.map = undefined;
  }
}
