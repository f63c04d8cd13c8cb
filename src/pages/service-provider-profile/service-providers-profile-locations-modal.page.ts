import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MapLocation } from '../../models/map-location';
import { MAPS, MapView } from '../../platform/maps/maps';
import { APP_SETTINGS } from '../../settings';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { ACTIVE_PIN } from './profile-pins';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';

const ZOOM = 11;

/** A coordinate as a number, or undefined when it is not one. */
function coordinate(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return value === null || value === undefined || !Number.isFinite(number) ? undefined : number;
}

/** The directions link of a point: the web maps' search action, numbers in their shortest form. */
export function directionsUrl(host: string, latitude: number, longitude: number): string {
  return `${host.replace(/\/+$/, '')}/maps/search/?api=1&query=${String(latitude)},${String(longitude)}`;
}

/**
 * The info window's content, built from DOM nodes: the title and the address are text, never
 * markup.
 */
export function infoWindowContent(location: Partial<MapLocation> | null | undefined): {
  content: HTMLElement;
  directions: HTMLButtonElement;
} {
  const content = document.createElement('div');
  content.id = 'infoWindow';
  content.className = 'location-info-window';
  const title = document.createElement('h4');
  title.textContent = location?.title ?? '';
  Object.assign(title.style, { margin: '0 0 4px', fontSize: '15px', fontWeight: '600' });
  const address = document.createElement('p');
  address.textContent = location?.address ?? '';
  Object.assign(address.style, { margin: '0 0 6px', fontSize: '13px', color: '#555' });
  const directions = document.createElement('button');
  directions.type = 'button';
  directions.id = 'getDirectionsButton';
  directions.textContent = 'Show Directions';
  Object.assign(directions.style, {
    padding: '4px 0',
    border: '0',
    background: 'transparent',
    color: '#303f9f',
    fontSize: '13px',
    fontWeight: '600',
    cursor: 'pointer',
  });
  content.append(title, address, directions);
  return { content, directions };
}

/** One place on a map with its marker; the marker's window offers directions in the system browser. */
@Component({
  selector: 'page-service-providers-profile-locations-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Locations</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="done" (click)="closeModal()">Done</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div #map class="locations-map" data-test="locations-map"></div>
    </ion-content>
  `,
  styles: `
    .locations-map {
      position: absolute;
      inset: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceProvidersProfileLocationsModalPage implements OnInit, AfterViewInit {
  readonly latitude = input<unknown>(undefined);
  readonly longitude = input<unknown>(undefined);
  readonly location = input<MapLocation | null | undefined>(undefined);

  private readonly modalController = inject(LazyModalController);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly inAppBrowser = inject(InAppBrowserProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly maps = inject(MAPS);
  private readonly settings = inject(APP_SETTINGS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  /** The point, both halves read as numbers. */
  point?: { latitude: number; longitude: number };
  networkConnection = false;
  mapInitialized = false;
  readonly activePin = ACTIVE_PIN;
  map?: MapView;
  private closed = false;

  ngOnInit(): void {
    const latitude = coordinate(this.latitude());
    const longitude = coordinate(this.longitude());
    // The point comes in two halves: both or nothing.
    if (latitude === undefined || longitude === undefined) {
      void this.closeModal();
      return;
    }
    this.point = { latitude, longitude };
    this.destroyRef.onDestroy(() => this.map?.destroy());
  }

  ngAfterViewInit(): void {
    if (this.closed) {
      return;
    }
    this.connectivity
      .networkConnectionState()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((connected) => {
        this.networkConnection = connected;
        void this.loadGoogleMaps();
      });
  }

  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.LocationMap);
  }

  /** Builds the map when the library is there and the device is online; otherwise leaves what is drawn. */
  async loadGoogleMaps(): Promise<void> {
    if (!this.networkConnection) {
      return;
    }
    const loaded = await this.maps.load();
    // The network may have dropped, or the modal closed, while the library loaded.
    if (loaded && this.point && this.networkConnection && !this.closed && this.mapElement().nativeElement.isConnected) {
      this.initMap();
    }
  }

  /** A new map at the point, replacing any map drawn before (its window closed). */
  initMap(): void {
    this.map?.destroy();
    this.mapInitialized = true;
    this.map = this.maps.createMap(this.mapElement().nativeElement, {
      center: { ...this.point! },
      zoom: ZOOM,
      draggable: true,
    });
    this.addMarkerOnMap(this.point!.latitude, this.point!.longitude);
  }

  addMarkerOnMap(latitude: number, longitude: number): void {
    if (!this.mapInitialized || !this.map) {
      return;
    }
    const marker = this.map.addMarker({
      position: { latitude, longitude },
      icon: this.activePin,
      drop: true,
      title: this.location()?.title,
    });
    const { content, directions } = infoWindowContent(this.location());
    const infoWindow = this.map.createInfoWindow(content);
    marker.onClick(() => infoWindow.open(marker));
    infoWindow.onContentReady(() => {
      // Set, not added: however often the window opens, a tap opens the link once.
      directions.onclick = (event) => {
        event.stopPropagation();
        this.getDirections();
      };
    });
  }

  getDirections(): void {
    if (!this.point) {
      return;
    }
    this.inAppBrowser.create(
      directionsUrl(this.settings.mapsWebHost, this.point.latitude, this.point.longitude),
      '_system',
    );
  }

  async closeModal(): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    const modal = this.host.nativeElement.closest('ion-modal');
    await this.modalController.dismiss(undefined, undefined, modal?.id || undefined).catch(() => undefined);
  }
}
