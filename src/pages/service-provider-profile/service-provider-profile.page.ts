import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, take } from 'rxjs';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { BackButtonComponent } from '../../components/ionic-elements/ionic-elements';
import { ServiceProviderType, ServiceProviderTypeCode } from '../../models/enums';
import { GeoLocation } from '../../models/geo';
import { GeoUtils } from '../../models/geo-utils';
import {
  EstablishmentProfile,
  PractitionerProfile,
  ServiceProviderLocation,
  practitionerFullName,
} from '../../models/provider-profile';
import { Pages } from '../../app/page-registry';
import { MAPS, MapMarker, MapPoint } from '../../platform/maps/maps';
import { STILL_MAP } from '../../platform/maps/still-map';
import { APP_SETTINGS } from '../../settings';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AnalyticsEventParam, PageName } from '../../providers/analytics/analytics-names';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { EstablishmentPractitionerProvider } from '../../providers/establishment-practitioner/establishment-practitioner.provider';
import { GlobalPreferencesProvider } from '../../providers/global-preferences/global-preferences.provider';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { DeepLinkTargetPage, trackPageInstance } from '../../providers/navigation/page-instance';
import { PlatformReadyProvider } from '../../providers/platform-ready/platform-ready.provider';
import { ShareContentType, ShareObject } from '../../providers/social-share/share-object';
import { SocialShareProvider } from '../../providers/social-share/social-share.provider';
import { TerminologyProvider } from '../../providers/terminology/terminology.provider';
import { ImageHandlerPipe } from '../../pipes/image-handler.pipe';
import { PractitionerViewComponent } from './practitioner-view/practitioner-view.component';
import { PractitionerPlaceholderComponent } from './practitioner-view/practitioner-placeholder.component';
import { EstablishmentViewComponent } from './establishment-view/establishment-view.component';
import { EstablishmentPlaceholderComponent } from './establishment-view/establishment-placeholder.component';
import { ProfileModals } from './profile-modals';
import { ACTIVE_PIN, INACTIVE_PIN } from './profile-pins';
import { chooseLocationIndex, practitionerStatusRefusal, telLink, webLink } from './profile-rules';
import { notLoggedInAlert } from '../../providers/navigation/not-logged-in-alert';
import { prefetchWhenIdle } from '../../providers/navigation/prefetch';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';

/** The navigation parameters of the profile page. */
export interface ProfilePageParams {
  id: number;
  /** "T2" a practitioner, "T1" an establishment. */
  type: ServiceProviderTypeCode | `${ServiceProviderTypeCode}`;
  /** The provider location to put in focus first. */
  defaultLocationId?: number;
}

export { ACTIVE_PIN, INACTIVE_PIN };
const ACTIVE_Z = 10;
const INACTIVE_Z = 0;
const SINGLE_LOCATION_ZOOM = 12;

/** A number parameter; absent, 0 or not a number is none. */
function numberParam(value: unknown): number | undefined {
  const number = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(number) || number === 0
    ? undefined
    : number;
}

/**
 * One practitioner or establishment: its profile, the location in focus, all locations on a
 * map, and every action that starts from a provider.
 */
@Component({
  selector: 'page-service-provider-profile',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    BackButtonComponent,
    PractitionerViewComponent,
    PractitionerPlaceholderComponent,
    EstablishmentViewComponent,
    EstablishmentPlaceholderComponent,
  ],
  templateUrl: './service-provider-profile.page.html',
  styleUrl: './service-provider-profile.page.scss',
  host: {
    '[attr.data-entity-id]': 'getPageEntityId()',
    '[attr.data-entity-type]': 'getPageEntityType()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceProviderProfilePage implements OnInit, DeepLinkTargetPage {
  readonly id = input<number | string | null | undefined>(undefined);
  readonly type = input<ServiceProviderTypeCode | string | null | undefined>(undefined);
  readonly defaultLocationId = input<unknown>(undefined);

  private readonly navigation = inject(AppNavigationProvider);
  private readonly modalController = inject(LazyModalController);
  private readonly platformReady = inject(PlatformReadyProvider);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly establishmentPractitionerProvider = inject(EstablishmentPractitionerProvider);
  private readonly socialShare = inject(SocialShareProvider);
  private readonly nativePermissions = inject(NativePermissionsProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly authProvider = inject(AuthProvider);
  private readonly alertController = inject(AlertController);
  private readonly imageHandlerPipe = inject(ImageHandlerPipe);
  private readonly terminology = inject(TerminologyProvider);
  private readonly inAppBrowser = inject(InAppBrowserProvider);
  private readonly globalPreferences = inject(GlobalPreferencesProvider);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly maps = inject(MAPS);
  private readonly settings = inject(APP_SETTINGS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly page = trackPageInstance(this);

  readonly practitionerId = signal<number | undefined>(undefined);
  readonly establishmentId = signal<number | undefined>(undefined);
  readonly practitioner = signal<PractitionerProfile | undefined>(undefined);
  readonly establishment = signal<EstablishmentProfile | undefined>(undefined);
  readonly locationInFocus = signal<ServiceProviderLocation | undefined>(undefined);
  readonly locationSlidesInitialIndex = signal(0);
  readonly userLocation = signal<GeoLocation | undefined>(undefined);
  /** The practitioner view's tab: "0" bio, "1" education, "2" awards, "3" memberships. */
  readonly practitionerInfoViewTab = signal('0');

  /** The default location read as a number when loading starts; none for absent, 0 or not a number. */
  defaultLocationNumber?: number;
  networkConnection = false;
  isAuthenticated = false;
  doneLoadingResources = false;
  mapInitialized = false;
  /** Set once a map build was tried: the page does not try again. */
  private mapAttempted = false;
  markersArray: { id: number; marker: MapMarker }[] = [];
  readonly activePin = ACTIVE_PIN;
  readonly inActivePin = INACTIVE_PIN;

  constructor() {
    addIcons({ shareSocial });
  }

  ngOnInit(): void {
    if (!this.id() || !this.type()) {
      this.page.close();
      return;
    }
    this.authProvider
      .isAuthenticated()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((signedIn) => (this.isAuthenticated = signedIn));
    this.platformReady
      .platformReadyState()
      .pipe(filter(Boolean), take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.start());
    // The booking button's page (with its pickers) is fetched while the profile is read.
    prefetchWhenIdle(Pages.BookAppointmentPage.load);
  }

  ionViewDidEnter(): void {
    const name =
      this.type() === ServiceProviderTypeCode.Practitioner
        ? PageName.PractitionerProfile
        : this.type() === ServiceProviderTypeCode.Establishment
          ? PageName.EstablishmentProfile
          : undefined;
    if (name) {
      this.analyticsProvider.logPageView(name, { [AnalyticsEventParam.PAGE_ENTITY_ID_C]: this.id() });
    }
  }

  private start(): void {
    this.nativePermissions
      .checkLocationPermission()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (answer && typeof answer === 'object') {
            this.userLocation.set(answer);
          }
        },
        error: () => undefined,
      });
    this.connectivity
      .networkConnectionState()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((connected) => {
        this.networkConnection = connected;
        if (connected && !this.doneLoadingResources && this.id() && this.type()) {
          this.doneLoadingResources = true;
          this.defaultLocationNumber = numberParam(this.defaultLocationId());
          this.loadProfile();
        }
      });
  }

  private loadProfile(): void {
    const id = Number(this.id());
    if (this.type() === ServiceProviderTypeCode.Practitioner) {
      this.practitionerId.set(id);
      this.fetchPractitionerProfile();
    } else if (this.type() === ServiceProviderTypeCode.Establishment) {
      this.establishmentId.set(id);
      this.fetchEstablishmentProfile();
    }
  }

  fetchPractitionerProfile(): void {
    this.establishmentPractitionerProvider
      .getPractitionerProfile(this.practitionerId()!)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (record) => {
          if (!this.practitionerProfileIsValidToShow(record)) {
            this.page.close();
            return;
          }
          this.practitioner.set(record);
          this.showLocations(record.locations!, true);
        },
        error: () => this.page.close(),
      });
  }

  fetchEstablishmentProfile(): void {
    this.establishmentPractitionerProvider
      .getEstablishmentProfile(this.establishmentId()!)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (record) => {
          if (!this.establishmentProfileIsValidToShow(record)) {
            this.page.close();
            return;
          }
          this.establishment.set(record);
          this.showLocations(record.locations!, false);
        },
        error: () => this.page.close(),
      });
  }

  practitionerProfileIsValidToShow(record: PractitionerProfile | null | undefined): record is PractitionerProfile {
    return !!record && this.canGoToPendingPractitioner(record.status, record.id) && !!record.locations?.length;
  }

  establishmentProfileIsValidToShow(record: EstablishmentProfile | null | undefined): record is EstablishmentProfile {
    return !!record && !!record.locations?.length;
  }

  /** Puts the chosen location in focus, or closes the page when the asked location is not there. */
  private showLocations(locations: ServiceProviderLocation[], isPractitioner: boolean): void {
    const index = chooseLocationIndex(locations, {
      defaultLocationId: this.defaultLocationNumber,
      preferredCityId: this.globalPreferences.getCityId(),
      userLocation: this.userLocation(),
    });
    if (index === 'missing') {
      void this.showLocationDoesntExistAlert(isPractitioner);
      this.page.close();
      return;
    }
    this.locationSlidesInitialIndex.set(index);
    this.locationInFocus.set(locations[index]);
    this.changeDetector.detectChanges();
  }

  private locations(): ServiceProviderLocation[] {
    return this.practitioner()?.locations ?? this.establishment()?.locations ?? [];
  }

  /** Called by a view once its map element is on the screen. */
  mapElementRendered(element: HTMLElement): void {
    if (this.mapInitialized || this.mapAttempted || !this.locations().length) {
      return;
    }
    this.mapAttempted = true;
    void this.loadGoogleMaps(element);
  }

  async loadGoogleMaps(element: HTMLElement): Promise<void> {
    const loaded = await this.maps.load();
    if (loaded && this.networkConnection && element.isConnected) {
      this.initMap(element);
    }
  }

  initMap(element: HTMLElement): void {
    const located = this.locations().filter(
      (location): location is ServiceProviderLocation & { geoLocation: MapPoint } =>
        !!location.geoLocation &&
        Number.isFinite(Number(location.geoLocation.latitude)) &&
        Number.isFinite(Number(location.geoLocation.longitude)),
    );
    if (!located.length) {
      return;
    }
    const points = located.map((location) => ({
      latitude: Number(location.geoLocation.latitude),
      longitude: Number(location.geoLocation.longitude),
    }));
    const map = this.maps.createMap(element, {
      center: points[0],
      zoom: SINGLE_LOCATION_ZOOM,
      ...STILL_MAP,
    });
    const focusId = this.locationInFocus()?.id;
    this.markersArray = located.map((location, index) => {
      const active = location.id === focusId;
      return {
        id: location.id,
        marker: map.addMarker({
          position: points[index],
          icon: active ? this.activePin : this.inActivePin,
          zIndex: active ? ACTIVE_Z : INACTIVE_Z,
          drop: true,
          title: location.title,
        }),
      };
    });
    if (points.length > 1) {
      map.fitBounds(points);
    }
    this.mapInitialized = true;
    this.destroyRef.onDestroy(() => map.destroy());
  }

  /** A swipe of the location slides: the shown location comes into focus, the map does not move. */
  locationChanged(index: number): void {
    const location = this.locations()[index];
    if (!location) {
      return;
    }
    this.locationInFocus.set(location);
    for (const { id, marker } of this.markersArray) {
      const active = id === location.id;
      marker.setIcon(active ? this.activePin : this.inActivePin);
      marker.setZIndex(active ? ACTIVE_Z : INACTIVE_Z);
    }
  }

  bookAppointment(): void {
    const practitioner = this.practitioner();
    const location = this.locationInFocus();
    if (!practitioner || !location) {
      return;
    }
    if (this.isAuthenticated) {
      void this.navigation.push(Pages.BookAppointmentPage, {
        practitioner,
        locationId: location.id,
        isReschedule: false,
      });
      return;
    }
    void this.showNotLoggedInAlert();
  }

  private async showNotLoggedInAlert(): Promise<void> {
    const alert = await this.alertController.create(
      notLoggedInAlert(this.terminology.notLoggedInAlert, () => void this.navigation.push(Pages.SignUpPage)),
    );
    await alert.present();
  }

  shareProfile(): void {
    const practitioner = this.practitioner();
    const establishment = this.establishment();
    let share: ShareObject | undefined;
    if (practitioner) {
      const name = practitionerFullName(practitioner);
      share = {
        contentType: ShareContentType.Practitioner,
        destination: 'tp',
        destianationId: practitioner.id,
        message: 'I found this great practitioner on ZUNO: ' + name,
        graphTitle: name,
        graphDescription: practitioner.establishment?.name ?? '',
        graphImage: this.imageHandlerPipe.transform(practitioner.avatar, 256) ?? '',
      };
    } else if (establishment) {
      share = {
        contentType: ShareContentType.Establishment,
        destination: 'te',
        destianationId: establishment.id,
        message: 'I found this great healtcare provider on ZUNO: ' + establishment.name,
        graphTitle: establishment.name,
        graphDescription: establishment.tagLine ?? '',
        graphImage: this.imageHandlerPipe.transform(establishment.avatar, 256) ?? '',
      };
    }
    if (share) {
      this.socialShare.shareGenerally({ subject: 'Hey there!', ...share });
    }
  }

  /** Shows the availability alert and gives false for a practitioner that may not be shown. */
  canGoToPendingPractitioner(status: number | null | undefined, id: number | null | undefined): boolean {
    const refusal = practitionerStatusRefusal(status, id);
    if (!refusal) {
      return true;
    }
    const [header, message] =
      refusal === 'pending'
        ? [
            'Temporarily Unavailable',
            "This practitioner's profile is pending for updates on ZUNO, please try to visit the profile later",
          ]
        : ['Currently Unavailable', 'This practitioner is currently unavailable.'];
    void this.presentAlert(header, message);
    return false;
  }

  async showLocationDoesntExistAlert(isPractitioner = true): Promise<void> {
    const phone = this.settings.support.phoneDisplay;
    await (isPractitioner
      ? this.presentAlert(
          'Practitioner Unavailble',
          "This practitioner is not available in this location. If you think there's something wrong, please contact us on " +
            phone,
        )
      : this.presentAlert(
          'Location Unavailble',
          "This location is not available. If you think there's something wrong, please contact us on " + phone,
        ));
  }

  private async presentAlert(header: string, message: string): Promise<void> {
    const alert = await this.alertController.create({ header, subHeader: message, buttons: ['OK'] });
    await alert.present();
  }

  showPractitionerReviews(practitioner: PractitionerProfile): void {
    void this.navigation.push(Pages.ReviewsPage, { practitioner, establishment: null });
  }

  showEstablishmentReviews(establishment: EstablishmentProfile): void {
    void this.navigation.push(Pages.ReviewsPage, { establishment, practitioner: null });
  }

  showServiceProviderHealthPosts(typeCode: ServiceProviderTypeCode | `${ServiceProviderTypeCode}`, id: number): void {
    void this.navigation.push(Pages.ServiceProviderHealthpostsPage, {
      serviceProviderType: typeCode,
      serviceProviderId: id,
    });
  }

  showPractitionerPromotions(): void {
    const practitioner = this.practitioner();
    if (practitioner) {
      void this.navigation.push(Pages.PromotionsPage, {
        viewFocusMode: ServiceProviderType.Practitioner,
        practitioner,
        locationId: this.locationInFocus()?.id,
      });
    }
  }

  showEstablishmentPromotions(): void {
    const establishment = this.establishment();
    if (establishment) {
      void this.navigation.push(Pages.PromotionsPage, {
        viewFocusMode: ServiceProviderType.Establishment,
        establishment,
        locationId: this.locationInFocus()?.id,
      });
    }
  }

  showLocationPractitioners(): void {
    const establishment = this.establishment();
    const location = this.locationInFocus();
    if (establishment && location) {
      void this.navigation.push(Pages.EstablishmentPractitionersPage, { establishment, location });
    }
  }

  showLocationPictures(): void {
    const location = this.locationInFocus();
    if (location?.imageUrls?.length) {
      void this.navigation.openModal(Pages.ImageGalleryPage, {
        modalTitle: location.title,
        imageURLs: location.imageUrls,
      });
    }
  }

  openLocationsModal(): void {
    const location = this.locationInFocus();
    if (location?.geoLocation) {
      void this.openProfileModal('locations', {
        latitude: location.geoLocation.latitude,
        longitude: location.geoLocation.longitude,
        location,
      });
    }
  }

  showPractitionerInsurance(): void {
    const practitioner = this.practitioner();
    if (practitioner) {
      void this.openProfileModal('insurance', {
        practitionerId: practitioner.id,
        practitionerName: practitionerFullName(practitioner),
        insurances: this.locationInFocus()?.insurances ?? [],
      });
    }
  }

  showPractitionerServices(): void {
    const practitioner = this.practitioner();
    if (practitioner) {
      void this.openProfileModal('services', {
        practitionerId: practitioner.id,
        practitionerName: practitionerFullName(practitioner),
        services: this.locationInFocus()?.services ?? [],
      });
    }
  }

  private async openProfileModal(name: keyof typeof ProfileModals, props: Record<string, unknown>): Promise<void> {
    const component = await ProfileModals[name]();
    if (component) {
      const modal = await this.modalController.create({ component, componentProps: props });
      await modal.present();
    }
  }

  goToEstablishment(id: number): void {
    void this.navigation.push(Pages.ServiceProviderProfilePage, { id, type: ServiceProviderTypeCode.Establishment });
  }

  /** Only web addresses open. */
  openWebsiteUrl(url: string | null | undefined): void {
    const link = webLink(url);
    if (link) {
      this.inAppBrowser.openUrl(link);
    }
  }

  /** Only web addresses open, in the system browser. */
  openSocialLink(link: string | null | undefined): void {
    const url = webLink(link);
    if (url) {
      this.inAppBrowser.create(url, '_system');
    }
  }

  /** Dials only a number made of digits (with an optional leading "+"). */
  callPhoneNumber(number: string | null | undefined): void {
    const link = telLink(number);
    if (link) {
      this.inAppBrowser.create(link, '_system');
    }
  }

  calculateDistance(): string {
    return GeoUtils.calculateDistanceBetweenLocations(this.userLocation(), this.locationInFocus()?.geoLocation);
  }

  /** The shown practitioner's id, else the shown establishment's, else -1. */
  getPageEntityId(): number {
    return this.practitioner()?.id ?? this.establishment()?.id ?? -1;
  }

  /** Which kind of provider the page is for, so that a link to the other kind with the same id is not taken for it. */
  getPageEntityType(): ServiceProviderTypeCode | undefined {
    const type = this.type();
    const known = type === ServiceProviderTypeCode.Practitioner || type === ServiceProviderTypeCode.Establishment;
    return known && this.id() ? type : undefined;
  }

  /** A link to the provider on show changes nothing. */
  refreshPageOnDeepLink(): void {}
}
