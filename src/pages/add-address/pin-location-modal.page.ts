import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { MAPS, MapView } from '../../platform/maps/maps';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';
import { GeoLocation } from '../../models/geo';
import { hasPoint } from './address-rules';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';

/** Where the map opens when neither the address nor the device gives a point. */
export const DEFAULT_CENTER: GeoLocation = { latitude: 25.1947757, longitude: 55.2469382 };
export const PRELOADED_ZOOM = 18;
export const DEFAULT_ZOOM = 12;
export const USER_LOCATION_ZOOM = 16;

const isPosition = (answer: unknown): answer is GeoLocation =>
  typeof answer === 'object' && answer !== null && hasPoint(answer as Partial<GeoLocation>);

/**
 * Sets an address's point by moving a full-screen map under a pin fixed at its centre. Closes
 * with the map's centre ("Confirm") or with nothing ("Close").
 */
@Component({
  selector: 'page-pin-location-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, IonFooter],
  templateUrl: './pin-location-modal.page.html',
  styleUrl: './pin-location-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PinLocationModalPage implements AfterViewInit, OnDestroy {
  /** The address's point, when it has one. */
  readonly latitude = input<number | null | undefined>();
  readonly longitude = input<number | null | undefined>();

  private readonly maps = inject(MAPS);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly nativePermissions = inject(NativePermissionsProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly modalController = inject(LazyModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');
  private readonly subscriptions = new Subscription();
  private closed = false;
  private building = false;

  /** The page's point: the given one, else the device position, else the default centre. */
  point?: GeoLocation;
  geoLocationIsPreloaded = false;
  map?: MapView;
  readonly mapInitialized = signal(false);
  networkConnection = false;

  ngAfterViewInit(): void {
    const given = { latitude: this.latitude() ?? undefined, longitude: this.longitude() ?? undefined };
    if (hasPoint(given)) {
      this.point = { latitude: given.latitude, longitude: given.longitude };
      this.geoLocationIsPreloaded = true;
      this.initiateMap();
      return;
    }
    // No prompt of our own when refused: the map opens on the default centre instead.
    this.subscriptions.add(
      this.nativePermissions.checkLocationPermission().subscribe({
        next: (answer) => {
          if (isPosition(answer)) {
            this.point = { latitude: answer.latitude, longitude: answer.longitude };
            this.geoLocationIsPreloaded = true;
          }
          this.initiateMap();
        },
        error: () => this.initiateMap(),
      }),
    );
  }

  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.PinAddressLocation);
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.subscriptions.unsubscribe();
    this.map?.destroy();
    this.map = undefined;
  }

  initiateMap(): void {
    if (this.closed) {
      return;
    }
    if (!hasPoint(this.point)) {
      this.point = { ...DEFAULT_CENTER };
    }
    this.subscriptions.add(
      this.connectivity.networkConnectionState().subscribe((connected) => {
        this.networkConnection = connected;
        if (!this.map) {
          void this.loadGoogleMaps();
        }
      }),
    );
  }

  /** Builds the map once, when the library is there and the device is online. */
  async loadGoogleMaps(): Promise<void> {
    if (!this.networkConnection || this.building || this.map) {
      return;
    }
    this.building = true;
    try {
      const loaded = await this.maps.load();
      if (loaded && this.networkConnection && !this.map && !this.closed) {
        this.initMap();
      }
    } finally {
      this.building = false;
    }
  }

  initMap(): void {
    const center = this.point ?? DEFAULT_CENTER;
    this.map = this.maps.createMap(this.mapArea().nativeElement, {
      center: { latitude: center.latitude, longitude: center.longitude },
      zoom: this.geoLocationIsPreloaded ? PRELOADED_ZOOM : DEFAULT_ZOOM,
      draggable: true,
      zoomControl: true,
      mapTypeControl: true,
      panControl: true,
      rotateControl: true,
      fullscreenControl: false,
      streetViewControl: false,
      clickableIcons: false,
    });
    this.mapInitialized.set(true);
  }

  /** Back to the device position; a refusal shows the settings alert and leaves the map where it is. */
  navToUserLocation(): void {
    this.subscriptions.add(
      this.nativePermissions.checkLocationPermission(true, true).subscribe({
        next: (answer) => {
          if (!isPosition(answer) || this.closed) {
            return;
          }
          this.point = { latitude: answer.latitude, longitude: answer.longitude };
          if (this.map) {
            this.map.panTo(this.point);
            this.map.setZoom(USER_LOCATION_ZOOM);
          }
        },
        error: () => undefined,
      }),
    );
  }

  /** "Confirm" (with the map's centre; only offered once the map shows) or "Close" (nothing). */
  async dismissModal(confirm = false): Promise<void> {
    if (this.closed) {
      return;
    }
    let result: GeoLocation | null = null;
    if (confirm) {
      if (!this.map) {
        return;
      }
      const { latitude, longitude } = this.map.getCenter();
      result = { latitude, longitude };
    }
    this.closed = true;
    const modal = this.host.nativeElement.closest('ion-modal');
    await this.modalController.dismiss(result, undefined, modal?.id || undefined).catch(() => undefined);
  }
}
